import type { CustomerDisplaySink } from './customer_display_link';
import type {
  PresenterCall,
  PresenterCallHandler,
  PresenterCallSource,
  PresenterChannel,
  SimulatedTerminal,
} from './definitions';
import { SIMULATED_TERMINAL_KEY } from './definitions';

export interface SettingStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const OK = JSON.stringify({ result: 'ok' });

// The display calls whose argument is a screen message for the customer display.
const SCREEN_CALLS = new Set(['showOnSecond', 'transferToSecond', 'mfShowImage', 'mfShowResult']);

function isJsonObject(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
  } catch {
    return false;
  }
}

/**
 * The presenter channel in a browser or in Node: answers as the simulated terminal of the
 * setting would, and records every call so tests can see what the app asked. On a simulated
 * terminal the screen messages go to the display sink (the customer-facing page in a browser)
 * and receipts to its printer; a phone answers nothing to them.
 */
export class SimulatedPresenterChannel implements PresenterChannel, PresenterCallSource {
  readonly calls: Array<{ method: string; argument?: unknown }> = [];
  private handler: PresenterCallHandler | null = null;

  constructor(
    private readonly store: SettingStore,
    private readonly display?: CustomerDisplaySink,
  ) {}

  setMethodCallHandler(handler: PresenterCallHandler | null): void {
    this.handler = handler;
  }

  /** Plays a call of the native side (for example a display event) to the app's handler. */
  async callFromNative(call: PresenterCall): Promise<unknown> {
    return this.handler ? await this.handler(call) : null;
  }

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
      return parsed && typeof parsed === 'object' ? parsed : {};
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
        return this.displayCall(options, t);
    }
  }

  private async displayCall(
    options: { method: string; argument?: unknown },
    t: SimulatedTerminal,
  ): Promise<{ reply: string | null }> {
    // Without a terminal there is no native display service to answer.
    if (!t.manufacturer) return { reply: null };
    const { method, argument } = options;
    if (method === 'initDevice' || method === 'startCardEmulation') return { reply: OK };
    if (SCREEN_CALLS.has(method)) {
      if (!isJsonObject(argument)) return { reply: JSON.stringify({ result: 'bad_message' }) };
      this.display?.show(method, argument as string);
      return { reply: OK };
    }
    if (method === 'printReceiptEx') {
      if (t.printer === false) return { reply: JSON.stringify({ result: 'no_printer' }) };
      if (!isJsonObject(argument)) return { reply: JSON.stringify({ result: 'bad_message' }) };
      const printed = this.display ? await this.display.print(argument as string) : true;
      return { reply: printed ? OK : JSON.stringify({ result: 'print_failed' }) };
    }
    return { reply: null };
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
