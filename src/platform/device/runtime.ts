import { Capacitor } from '@capacitor/core';

export type Runtime = 'native' | 'browser' | 'node';

/**
 * Where the app runs: inside the Android shell, in a web page, or in plain Node (tests and
 * tools). Facades pick their implementation from this one answer.
 */
export function currentRuntime(): Runtime {
  if (Capacitor.isNativePlatform()) return 'native';
  if (typeof window !== 'undefined' && typeof document !== 'undefined') return 'browser';
  return 'node';
}
