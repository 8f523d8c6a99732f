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
  /** Whether the terminal's printer answers "ok"; absent means it does. */
  printer?: boolean;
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

/** A call the native side makes to the app over the presenter channel. */
export interface PresenterCall {
  method: string;
  argument?: unknown;
}

/** Answers a call from the native side; what it returns goes back as the reply. */
export type PresenterCallHandler = (call: PresenterCall) => unknown;

/** The presenter channel of a platform that can also call into the app. */
export interface PresenterCallSource {
  /** Installs the one handler for calls from the native side; a later one replaces it. */
  setMethodCallHandler(handler: PresenterCallHandler | null): void;
}

/** The tag identifier the card emulation always presents (seven bytes in hex). */
export const CARD_EMULATION_UID_HEX = '04050607080980';
