import { MerchantHce, NFC_READY } from '@/plugins/merchant_hce';
import type { GenerateMerchantQRCodeModel } from '@/shared/data/models/transfers/generate_merchant_qr_code_model';
import { showCommonSnackBar } from '@/shared/ui/common_snackbar';
import { Logging } from '@/shared/utils/logging';
import { NdefTools } from '@/shared/utils/ndef_tools';
import { nfcPayload } from '@/app/presentation/pay_to_code/pay_to_code_logic';

/** What the result screen needs of the device to hand the code out over NFC. */
export interface NfcSharing {
  hasSecondDisplay: () => Promise<boolean>;
  /** The terminal's card emulation: true when it answered that emulation started. */
  startCardEmulation: (ndefHex: string) => Promise<boolean>;
  hce: Pick<MerchantHce, 'getNfcStatus' | 'startNfcEmulatorByNDEF' | 'stopNfcEmulator'>;
}

/** The device's own sharing; the customer display's code is large and only terminals use it. */
export async function deviceSharing(): Promise<NfcSharing> {
  const { DualScreenHelper } = await import('@/shared/utils/dual_screen_helper');
  const { DisplayPresenter } = await import('@/plugins/display_presenter');
  return {
    hasSecondDisplay: () => new DualScreenHelper().hasSecondDisplay(),
    startCardEmulation: async (hex) => (await new DisplayPresenter().startCardEmulation(hex)) !== null,
    hce: new MerchantHce(),
  };
}

export function logError(e: unknown): void {
  Logging.addError(e, e instanceof Error ? e.stack : undefined);
}

/**
 * Hands the hold code out over NFC while the screen is open: the terminal's card emulation on a
 * device with a customer display, else the phone's card emulation when NFC is ready. The code
 * itself is never logged. Resolves to a stop function that ends the sharing (a no-op when none
 * started); `isOpen` false after a start means the screen closed meanwhile, so it stops at once.
 */
export async function startNfc(
  model: GenerateMerchantQRCodeModel,
  sharing: NfcSharing,
  isOpen: () => boolean,
): Promise<() => void> {
  const none = () => undefined;
  const code = model.QRcode ?? '';
  Logging.addLog(`nfc code sharing: ${code === '' ? '(none)' : 'XXXXXXXX'}`);
  if (code === '') return none;
  const hex = NdefTools.createNDEFMessage(nfcPayload(model));
  try {
    if (await sharing.hasSecondDisplay()) {
      // The terminal's emulation ends with its own session; only the phone's is stopped here.
      if ((await sharing.startCardEmulation(hex)) && isOpen())
        showCommonSnackBar('You can also tap your mobile now!');
      return none;
    }
    if ((await sharing.hce.getNfcStatus()) !== NFC_READY) {
      if (isOpen()) showCommonSnackBar('Failed to start NFC, please check settings');
      return none;
    }
    await sharing.hce.startNfcEmulatorByNDEF(hex);
    const stop = () => void sharing.hce.stopNfcEmulator().catch(logError);
    if (!isOpen()) {
      stop();
      return none;
    }
    showCommonSnackBar('You can also tap your mobile now!');
    return stop;
  } catch (e) {
    logError(e);
    return none;
  }
}
