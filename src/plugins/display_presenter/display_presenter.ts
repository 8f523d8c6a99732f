import type {
  PresenterCall,
  PresenterCallHandler,
  PresenterCallSource,
  PresenterChannel,
} from './definitions';
import { CARD_EMULATION_UID_HEX } from './definitions';

/** The replaceable implementation behind `DisplayPresenter`. */
export abstract class DisplayPresenterPlatform {
  /** Set once at start-up by index.ts; tests may put their own in place. */
  static instance: DisplayPresenterPlatform;

  abstract hasPresentationDisplay(): Promise<string | null>;
  abstract getDeviceSerial(): Promise<string | null>;

  // The display calls answer nothing unless an implementation knows better, which every
  // caller treats as a failed call.
  initDevice(): Promise<string | null> {
    return Promise.resolve(null);
  }

  showOnSecond(_argument: string): Promise<string | null> {
    return Promise.resolve(null);
  }

  transferToSecond(_argument: string): Promise<string | null> {
    return Promise.resolve(null);
  }

  mfShowImage(_argument: string): Promise<string | null> {
    return Promise.resolve(null);
  }

  mfShowResult(_argument: string): Promise<string | null> {
    return Promise.resolve(null);
  }

  printReceiptEx(_argument: string): Promise<string | null> {
    return Promise.resolve(null);
  }

  startCardEmulation(_argument: { uidHex: string; ndefMsgHex: string }): Promise<string | null> {
    return Promise.resolve(null);
  }

  /** Installs the handler for calls from the native side, replacing the earlier one. */
  setMethodCallHandler(_handler: PresenterCallHandler | null): void {}
}

function canCallBack(channel: PresenterChannel): channel is PresenterChannel & PresenterCallSource {
  return typeof (channel as Partial<PresenterCallSource>).setMethodCallHandler === 'function';
}

/** The one real implementation: every call goes over the presenter channel. */
export class MethodChannelDisplayPresenter extends DisplayPresenterPlatform {
  constructor(readonly channel: PresenterChannel) {
    super();
  }

  private async call(method: string, argument?: unknown): Promise<string | null> {
    const options = argument === undefined ? { method } : { method, argument };
    return (await this.channel.invokeMethod(options)).reply;
  }

  override hasPresentationDisplay(): Promise<string | null> {
    return this.call('hasPresentationDisplay');
  }

  override getDeviceSerial(): Promise<string | null> {
    return this.call('getDeviceSerial');
  }

  override initDevice(): Promise<string | null> {
    return this.call('initDevice');
  }

  override showOnSecond(argument: string): Promise<string | null> {
    return this.call('showOnSecond', argument);
  }

  override transferToSecond(argument: string): Promise<string | null> {
    return this.call('transferToSecond', argument);
  }

  override mfShowImage(argument: string): Promise<string | null> {
    return this.call('mfShowImage', argument);
  }

  override mfShowResult(argument: string): Promise<string | null> {
    return this.call('mfShowResult', argument);
  }

  override printReceiptEx(argument: string): Promise<string | null> {
    return this.call('printReceiptEx', argument);
  }

  override startCardEmulation(argument: { uidHex: string; ndefMsgHex: string }): Promise<string | null> {
    return this.call('startCardEmulation', argument);
  }

  override setMethodCallHandler(handler: PresenterCallHandler | null): void {
    if (canCallBack(this.channel)) this.channel.setMethodCallHandler(handler);
  }
}

/**
 * App-side facade of the presenter plug-in that drives a terminal's customer display. Each call
 * yields the native side's JSON reply text, or null when it answered nothing. On Android the
 * shell's native plug-in answers; in a browser and in Node a simulator does (see
 * SIMULATED_TERMINAL_KEY); a phone's simulator reports no display.
 *
 * Making a presenter installs its handler for the native side's calls, replacing that of any
 * earlier presenter, so display events ("onPresenterData") reach the newest one's
 * `dataCallback`. Other calls from the native side are ignored.
 */
export class DisplayPresenter {
  /** Receives the text of every "onPresenterData" event; its answer is not sent back. */
  dataCallback: ((data: string) => string) | undefined;

  constructor() {
    DisplayPresenterPlatform.instance.setMethodCallHandler((call) => this.onNativeCall(call));
  }

  private onNativeCall(call: PresenterCall): null {
    if (call.method === 'onPresenterData' && this.dataCallback) {
      this.dataCallback(typeof call.argument === 'string' ? call.argument : String(call.argument));
    }
    return null;
  }

  hasPresentationDisplay(): Promise<string | null> {
    return DisplayPresenterPlatform.instance.hasPresentationDisplay();
  }

  getDeviceSerial(): Promise<string | null> {
    return DisplayPresenterPlatform.instance.getDeviceSerial();
  }

  initDevice(): Promise<string | null> {
    return DisplayPresenterPlatform.instance.initDevice();
  }

  showOnSecond(message: string): Promise<string | null> {
    return DisplayPresenterPlatform.instance.showOnSecond(message);
  }

  transferToSecond(message: string): Promise<string | null> {
    return DisplayPresenterPlatform.instance.transferToSecond(message);
  }

  mfShowImage(message: string): Promise<string | null> {
    return DisplayPresenterPlatform.instance.mfShowImage(message);
  }

  mfShowResult(message: string): Promise<string | null> {
    return DisplayPresenterPlatform.instance.mfShowResult(message);
  }

  printReceiptEx(receipt: string): Promise<string | null> {
    return DisplayPresenterPlatform.instance.printReceiptEx(receipt);
  }

  /** Starts the terminal's card emulation of the NDEF message (hex) under the fixed tag id. */
  startCardEmulation(ndefMsgHex: string): Promise<string | null> {
    return DisplayPresenterPlatform.instance.startCardEmulation({
      uidHex: CARD_EMULATION_UID_HEX,
      ndefMsgHex,
    });
  }
}
