import type { PresenterChannel } from './definitions';

/** The replaceable implementation behind `DisplayPresenter`. */
export abstract class DisplayPresenterPlatform {
  /** Set once at start-up by index.ts; tests may put their own in place. */
  static instance: DisplayPresenterPlatform;

  abstract hasPresentationDisplay(): Promise<string | null>;
  abstract getDeviceSerial(): Promise<string | null>;
}

/** The one real implementation: every call goes over the presenter channel. */
export class MethodChannelDisplayPresenter extends DisplayPresenterPlatform {
  constructor(readonly channel: PresenterChannel) {
    super();
  }

  override async hasPresentationDisplay(): Promise<string | null> {
    return (await this.channel.invokeMethod({ method: 'hasPresentationDisplay' })).reply;
  }

  override async getDeviceSerial(): Promise<string | null> {
    return (await this.channel.invokeMethod({ method: 'getDeviceSerial' })).reply;
  }
}

/**
 * App-side facade of the presenter plug-in that drives a terminal's customer display. Each call
 * yields the native side's JSON reply text, or null when it answered nothing. On Android the
 * shell's native plug-in answers; in a browser and in Node a simulator does (see
 * SIMULATED_TERMINAL_KEY); a phone's simulator reports no display.
 */
export class DisplayPresenter {
  hasPresentationDisplay(): Promise<string | null> {
    return DisplayPresenterPlatform.instance.hasPresentationDisplay();
  }

  getDeviceSerial(): Promise<string | null> {
    return DisplayPresenterPlatform.instance.getDeviceSerial();
  }
}
