/**
 * The presenter channel to the terminal's native display code. Every call names a method and
 * may carry one argument; the native side answers with a JSON text or nothing.
 */
export interface PresenterChannel {
  invokeMethod(options: { method: string; argument?: unknown }): Promise<{ reply: string | null }>;
}

/** The terminal the browser pretends to be; absent means a phone. */
export interface SimulatedTerminal {
  /** The maker's name the device reports, e.g. "BLESSX" (SMART_POS) or "MOREFUN". */
  manufacturer?: string;
  /** Whether "hasPresentationDisplay" answers "ok". */
  displayPresent?: boolean;
  /** What "getDeviceSerial" reports; absent makes that call fail. */
  serial?: string;
}

/**
 * Storage key of the simulated terminal. The device facade reads the maker's name from this
 * same key, so one setting turns the web app into a given terminal.
 */
export const SIMULATED_TERMINAL_KEY = 'wallet.simulated_terminal';

/** The channel is not wired on this platform. */
export class PresenterUnavailableError extends Error {
  readonly code = 'UNIMPLEMENTED';
  constructor(message: string) {
    super(message);
    this.name = 'PresenterUnavailableError';
  }
}
