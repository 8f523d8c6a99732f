import { Logging } from '@/shared/utils/logging';

/** The sub-tag of faults the UI reports while drawing (distinct from the two fatal-error lines). */
export const UI_ERROR_SUBTAG = 'UI ERROR';

function text(value: unknown): string {
  if (value instanceof Error) return String(value);
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The start-up zone's handler of every error that nothing else caught: two lines, the error and
 * its stack trace. The app keeps running.
 */
export function logFatalError(error: unknown, stack?: unknown): void {
  const trace = stack ?? (error instanceof Error ? error.stack : undefined);
  Logging.write({ level: 'INFO', tag: 'APP', subTag: 'FATAL ERROR1', message: text(error) });
  Logging.write({ level: 'INFO', tag: 'APP', subTag: 'FATAL ERROR2', message: text(trace ?? 'null') });
}

/** The UI's error hook: shown on the console as the toolkit would, then one log line. */
export function logUiError(error: unknown, componentStack?: string): void {
  // Shown on the console as the toolkit shows it by default; the log line below is the record.
  // eslint-disable-next-line no-console
  console.error(error);
  const details = componentStack ? `${text(error)}\n${componentStack}` : text(error);
  Logging.write({ level: 'INFO', tag: 'APP', subTag: UI_ERROR_SUBTAG, message: details });
}

interface ErrorTarget {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

/**
 * Sends every uncaught error and unhandled rejection of `target` (the window) to the zone's
 * handler; returns the function that stops it.
 */
export function installGuardedZone(target: ErrorTarget): () => void {
  const onError = (event: Event) => {
    const e = event as ErrorEvent;
    logFatalError(e.error ?? e.message ?? 'Uncaught error');
  };
  const onRejection = (event: Event) => {
    logFatalError((event as PromiseRejectionEvent).reason ?? 'Unhandled rejection');
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
