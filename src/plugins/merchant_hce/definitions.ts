/** The method channel of the card-emulation plug-in. */
export const MERCHANT_HCE_CHANNEL = 'merchant_hce';

/** The channel methods the app calls. */
export const MerchantHceMethod = {
  getNfcStatus: 'getNfcStatus',
  startNfcEmulatorByNDEF: 'startNfcEmulatorByNDEF',
  stopNfcEmulator: 'stopNfcEmulator',
  getInitialTagData: 'getInitialTagData',
} as const;

/** The argument key of "startNfcEmulatorByNDEF": the NDEF message as hex digits. */
export const NDEF_MESSAGE_KEY = 'NDEF_MESSAGE';

/** The "getNfcStatus" answer that means the device can emulate a card now. */
export const NFC_READY = 0;

/** How long a question to the device side may stay unanswered before it counts as no answer. */
export const CHANNEL_ANSWER_TIME_LIMIT_MS = 5_000;

/** One call over the channel: a method name and its single argument. */
export interface MethodCall {
  method: string;
  argument?: unknown;
}

export interface MethodResult {
  /** What the device side answered; absent when it answered nothing. */
  result?: unknown;
}

/** The device side as the app sees it: the Android plug-in in the shell, a simulator elsewhere. */
export interface MerchantHceDeviceSide {
  invoke(call: MethodCall): Promise<MethodResult>;
}

/** The operations of the plug-in, as one replaceable platform implementation gives them. */
export interface MerchantHcePlatform {
  getNfcStatus(): Promise<number | undefined>;
  startNfcEmulatorByNDEF(ndefHex: string): Promise<void>;
  stopNfcEmulator(): Promise<void>;
  getInitialTagData(): Promise<string | undefined>;
}

/** The device side does not know the method (an older shell, a platform without the plug-in). */
export class MerchantHceNotImplementedError extends Error {
  readonly code = 'UNIMPLEMENTED';
  constructor(method: string) {
    super(`The card-emulation plug-in does not implement "${method}".`);
    this.name = 'MerchantHceNotImplementedError';
  }
}

/** The device side knows the method but cannot do it now (NFC off, emulation refused). */
export class MerchantHceNotAvailableError extends Error {
  readonly code = 'UNAVAILABLE';
  constructor(message: string) {
    super(message);
    this.name = 'MerchantHceNotAvailableError';
  }
}
