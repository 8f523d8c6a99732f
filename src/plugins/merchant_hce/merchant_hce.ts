import type { MerchantHcePlatform } from './definitions';

let instance: MerchantHcePlatform | undefined;
let makeInstance: (() => MerchantHcePlatform) | undefined;

/** Installs how the platform implementation is made on first use (the plug-in's index does this). */
export function setMerchantHceFactory(make: () => MerchantHcePlatform): void {
  makeInstance = make;
}

function platform(): MerchantHcePlatform {
  if (!instance) {
    if (!makeInstance) throw new Error('The card-emulation plug-in has no platform implementation.');
    instance = makeInstance();
  }
  return instance;
}

/**
 * The app-side facade of the card-emulation plug-in ("merchant_hce"). Stateless: make one where
 * it is needed; every call goes to the one platform implementation in `MerchantHce.instance`.
 *
 * - `getNfcStatus` answers 0 when the device can emulate a card now; any other value, or nothing
 *   (no answer, no plug-in), means not ready.
 * - `startNfcEmulatorByNDEF` serves the NDEF message (hex) to readers until `stopNfcEmulator` or
 *   the next start. It fails when the device side refuses; its answer is otherwise ignored.
 * - `stopNfcEmulator` ends the sharing; the screen that started it calls it when it closes.
 * - `getInitialTagData` answers the text of the NFC tag that started the app, or nothing.
 *
 * The message is never logged here: it holds a hold code that pays money to whoever reads it.
 * Android: the shell's plug-in. Browser and Node: a simulator that readers can query.
 */
export class MerchantHce {
  static get instance(): MerchantHcePlatform {
    return platform();
  }

  /** Replaces the platform implementation (tests, tools); undefined goes back to the default. */
  static set instance(next: MerchantHcePlatform | undefined) {
    instance = next;
  }

  getNfcStatus(): Promise<number | undefined> {
    return platform().getNfcStatus();
  }

  startNfcEmulatorByNDEF(ndefHex: string): Promise<void> {
    return platform().startNfcEmulatorByNDEF(ndefHex);
  }

  stopNfcEmulator(): Promise<void> {
    return platform().stopNfcEmulator();
  }

  getInitialTagData(): Promise<string | undefined> {
    return platform().getInitialTagData();
  }
}
