import type { PresenterChannel, SimulatedTerminal } from './definitions';
import { SIMULATED_TERMINAL_KEY } from './definitions';

export interface SettingStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * The presenter channel in a browser or in Node: answers as the simulated terminal of the
 * setting would, and records every call so tests can see what the app asked.
 */
export class SimulatedPresenterChannel implements PresenterChannel {
  readonly calls: Array<{ method: string; argument?: unknown }> = [];

  constructor(private readonly store: SettingStore) {}

  /** Makes the app run as this terminal from now on; absent returns it to a phone. */
  configure(terminal: SimulatedTerminal | undefined): void {
    if (terminal) this.store.setItem(SIMULATED_TERMINAL_KEY, JSON.stringify(terminal));
    else this.store.removeItem(SIMULATED_TERMINAL_KEY);
  }

  terminal(): SimulatedTerminal {
    const raw = this.store.getItem(SIMULATED_TERMINAL_KEY);
    if (!raw) return {};
    try {
      const parsed: unknown = JSON.parse(raw);
      return parsed && typeof parsed === 'object' ? (parsed as SimulatedTerminal) : {};
    } catch {
      return {};
    }
  }

  async invokeMethod(options: { method: string; argument?: unknown }): Promise<{ reply: string | null }> {
    this.calls.push(options);
    const t = this.terminal();
    switch (options.method) {
      case 'hasPresentationDisplay':
        return { reply: JSON.stringify({ result: t.displayPresent ? 'ok' : 'no_display' }) };
      case 'getDeviceSerial':
        return {
          reply:
            typeof t.serial === 'string'
              ? JSON.stringify({ result: 'ok', data: { serial_number: t.serial } })
              : JSON.stringify({ result: 'no_serial' }),
        };
      default:
        return { reply: null };
    }
  }
}

export class MemorySettingStore implements SettingStore {
  private readonly values = new Map<string, string>();

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }
}
