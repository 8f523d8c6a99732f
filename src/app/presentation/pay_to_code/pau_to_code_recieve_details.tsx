import { useEffect, useRef, useState } from 'react';
import { Images } from '@/platform/images';
import type { RouteState } from '@/platform/router/definitions';
import { useNavigator, useRouteHandle } from '@/platform/router';
import { MerchantHce, NFC_READY } from '@/plugins/merchant_hce';
import { translate } from '@/shared/branding/language_translation';
import { GenerateMerchantQRCodeModel } from '@/shared/data/models/transfers/generate_merchant_qr_code_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { showCommonSnackBar } from '@/shared/ui/common_snackbar';
import { assetUrl } from '@/shared/ui/palette_vars';
import { SuccessRoutes } from '@/shared/ui/success/success_routes';
import { u } from '@/shared/ui/units';
import { ImageUtils } from '@/shared/ui/image_utils';
import { Logging } from '@/shared/utils/logging';
import { NdefTools } from '@/shared/utils/ndef_tools';
import { qrPngDataUrl } from '@/shared/utils/qr_image';
import { useOnce } from '@/shared/ui/hooks/use_once';
import { useAppHolder } from '@/app/app_holders_context';
import { amountLine, nfcPayload } from './pay_to_code_logic';
import { Shade } from '@/shared/ui/shades';

const QR_PIXELS = 600;

/** What the screen needs of the device to hand the code out over NFC. */
export interface NfcSharing {
  hasSecondDisplay: () => Promise<boolean>;
  /** The terminal's card emulation: true when it answered that emulation started. */
  startCardEmulation: (ndefHex: string) => Promise<boolean>;
  hce: Pick<MerchantHce, 'getNfcStatus' | 'startNfcEmulatorByNDEF' | 'stopNfcEmulator'>;
}

async function defaultSharing(): Promise<NfcSharing> {
  // The customer display's code is large and only terminals use it.
  const { DualScreenHelper } = await import('@/shared/utils/dual_screen_helper');
  const { DisplayPresenter } = await import('@/plugins/display_presenter');
  return {
    hasSecondDisplay: () => new DualScreenHelper().hasSecondDisplay(),
    startCardEmulation: async (hex) => (await new DisplayPresenter().startCardEmulation(hex)) !== null,
    hce: new MerchantHce(),
  };
}

function logError(e: unknown): void {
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

export interface PayToCodeRecieveDetailsScreenProps {
  model: GenerateMerchantQRCodeModel;
  /** True only when the form opens the screen: the code is then shared over NFC while it shows. */
  startNfcSharing: boolean;
  sharing?: () => Promise<NfcSharing>;
}

/**
 * A created hold QR: its amount, the code as a QR image on a card that can be saved or shared as
 * a picture, and (from the form) the code handed out over NFC until the screen closes. OK reloads
 * the accounts and closes; a code without its text or amount shows only "invalid data".
 */
export function PayToCodeRecieveDetailsScreen({
  model,
  startNfcSharing,
  sharing = defaultSharing,
}: PayToCodeRecieveDetailsScreenProps) {
  const navigator = useNavigator();
  const own = useRouteHandle();
  const accounts = useAppHolder(AccountProvider);
  const [stamp] = useState(() => ImageUtils.generateTimestamp());
  const [image, setImage] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const card = useRef<HTMLDivElement>(null);
  const valid = model.QRcode !== undefined && model.amount !== undefined;

  useEffect(() => {
    if (!valid || model.QRcode === undefined) return;
    let live = true;
    qrPngDataUrl(model.QRcode, { width: QR_PIXELS, margin: 1, errorCorrectionLevel: 'H' })
      .then((url) => {
        if (live) setImage(url);
      })
      .catch(logError);
    return () => {
      live = false;
    };
  }, [valid, model.QRcode]);

  useEffect(() => {
    if (!valid || !startNfcSharing) return;
    let open = true;
    let stop: () => void = () => undefined;
    void sharing()
      .then((s) => startNfc(model, s, () => open))
      .then((s) => {
        stop = s;
      })
      .catch(logError);
    return () => {
      open = false;
      stop();
    };
    // Once per screen: the model and the flag do not change while it shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleImage = async (share: boolean): Promise<boolean> => {
    const element = card.current;
    if (!element || busy) return false;
    setBusy(true);
    try {
      const { bytes } = await Images.capture({ element, pixelRatio: 2, format: 'png' });
      if (!bytes || bytes.length === 0) return false;
      const name = `QRCode_${stamp}`;
      if (share) await ImageUtils.shareWithResult(element, bytes, name);
      else await ImageUtils.saveScreenshot(bytes, name);
      return true;
    } catch (e) {
      logError(e);
      showCommonSnackBar(translate('failed_to_image'));
      return false;
    } finally {
      setBusy(false);
    }
  };

  const save = async () => {
    if (await handleImage(false))
      void navigator.push(SuccessRoutes.homeSmallSuccess, {
        title: translate('success_title'),
        desc: translate('qr_download_msg'),
      });
  };

  const [, ok] = useOnce(async () => {
    await accounts.fetchData(true);
    own.close();
  });

  if (!valid) {
    return (
      <div style={{ display: 'flex', minHeight: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <p role="alert" style={{ fontSize: u(16), fontWeight: 600 }}>
          {translate('invalid_data')}
        </p>
      </div>
    );
  }

  return (
    <BaseBackgroundComponent
      title={translate('home_pCode')}
      isBackButton={undefined}
      child={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: u(16),
            padding: u(16),
          }}
        >
          <div
            ref={card}
            style={{
              background: Shade.white,
              borderRadius: u(16),
              padding: u(16),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: u(12),
              width: u(330),
              boxShadow: '0 2px 8px rgba(0,0,0,0.12)',
            }}
          >
            <p
              style={{ margin: 0, fontSize: u(16), fontWeight: 600, color: Shade.black, textAlign: 'center' }}
            >
              {`${translate('amountFor')}: ${amountLine(model)}`}
            </p>
            <div style={{ width: u(250), height: u(250) }}>
              {image && (
                <img
                  src={image}
                  alt={translate('pay_to_code.qr_image')}
                  style={{ width: '100%', height: '100%', imageRendering: 'pixelated' }}
                />
              )}
            </div>
            <div
              style={{ background: Shade.white, width: '100%', display: 'flex', justifyContent: 'center' }}
            >
              <img src={assetUrl('assets/icons/full-logo.svg')} alt="" style={{ height: u(32) }} />
            </div>
            {model.holdType === 's' && (
              <p style={{ margin: 0, fontStyle: 'italic', fontSize: u(13), color: Shade.grey33 }}>
                {translate('ott_text2')}
              </p>
            )}
          </div>
          <div style={{ display: 'flex', gap: u(12) }}>
            <CustomButton
              isOutline
              isDisabled={!image || busy}
              title={translate('buttonsSave')}
              width={140}
              onTap={() => void save()}
            />
            <CustomButton
              isOutline
              isDisabled={!image || busy}
              title={translate('buttonsShare')}
              width={140}
              onTap={() => void handleImage(true)}
            />
          </div>
          <CustomButton
            isOutline={false}
            isDisabled={false}
            title={translate('buttonOK')}
            width={300}
            onTap={() => ok()}
          />
        </div>
      }
    />
  );
}

/** The route's page: the model under "data" of the extra, without NFC sharing. */
export function buildPayToCodeRecieveDetailsScreen(state: RouteState) {
  const data = (state.extra as Record<string, unknown> | undefined)?.data;
  return (
    <PayToCodeRecieveDetailsScreen
      model={data instanceof GenerateMerchantQRCodeModel ? data : new GenerateMerchantQRCodeModel()}
      startNfcSharing={false}
    />
  );
}
