/*
 * Shows a created hold QR and lets the user save or share it as a picture, while NFC hands the
 * same code out if the caller asked for that. The model is checked once for a code and an amount,
 * and that result decides the QR image, the sharing and which page is drawn. Saving and sharing
 * both photograph the card element, so what lies outside it, such as the buttons, is not in the
 * picture. Closing the page ends the sharing, and the form that opened it waits for that close
 * before it closes too.
 */
import './pay_to_code.css';
import { useRef, useState } from 'react';
import { Images } from '@/platform/images';
import { useNavigator, useRouteHandle } from '@/platform/router';
import { translate } from '@/shared/branding/language_translation';
import type { GenerateMerchantQRCodeModel } from '@/shared/data/models/transfers/generate_merchant_qr_code_model';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { SaveShareRow } from '@/shared/ui/buttons/save_share_row';
import { showCommonSnackBar } from '@/shared/ui/common_snackbar';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { useOnce } from '@/shared/ui/hooks/use_once';
import { useQrImage } from '@/shared/ui/hooks/use_qr_image';
import { ImageUtils } from '@/shared/ui/image_utils';
import { assetUrl, withAlpha } from '@/shared/ui/palette_vars';
import { Shade } from '@/shared/ui/shades';
import { SuccessRoutes } from '@/shared/ui/success/success_routes';
import { payToCodeDoor } from '@/app/presentation/pay_to_code/pay_to_code_deps';
import { amountLine } from '@/app/presentation/pay_to_code/pay_to_code_logic';
import { logError, startNfc } from '@/app/presentation/pay_to_code/pay_to_code_nfc';

/**
 * Level H is the highest error correction a QR code has: roughly 30% of it can be unreadable and a
 * scanner still recovers the text.
 */
const QR_DRAWING = { width: 600, margin: 1, errorCorrectionLevel: 'H' } as const;

/** The card's shadow: black at an eighth. */
const CARD_SHADOW = `0 2px 8px ${withAlpha(Shade.black, 31)}`;

export interface PayToCodeRecieveDetailsScreenProps {
  model: GenerateMerchantQRCodeModel;
  /** True only when the form opens the screen: the code is then shared over NFC while it shows. */
  startNfcSharing: boolean;
}

/**
 * A created hold QR: its amount, the code as a QR image on a card that can be saved or shared as
 * a picture, and (from the form) the code handed out over NFC until the screen closes. OK reloads
 * the accounts and closes; a code without its text or amount shows only "invalid data".
 */
export function PayToCodeRecieveDetailsScreen({
  model,
  startNfcSharing,
}: PayToCodeRecieveDetailsScreenProps) {
  const { accounts, sharing } = payToCodeDoor.use();
  const navigator = useNavigator();
  const own = useRouteHandle();
  // Taken once per screen, so saving or sharing again uses the same file name.
  const [stamp] = useState(() => ImageUtils.generateTimestamp());
  const [busy, setBusy] = useState(false);
  const card = useRef<HTMLDivElement>(null);
  const valid = model.QRcode !== undefined && model.amount !== undefined;
  // Hooks must run on every render in the same order, so an invalid model passes undefined here
  // instead of skipping the call.
  const image = useQrImage(valid ? model.QRcode : undefined, QR_DRAWING);

  // Once per screen: the model and the flag do not change while it shows.
  useMountEffect(() => {
    if (!valid || !startNfcSharing) return;
    // open and stop cover two moments of closing. If the page closes while the start is still
    // under way, stop does nothing yet, but startNfc sees open as false and ends the emulation
    // itself. If it closes later, stop holds the function startNfc returned.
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
  });

  // Resolves to true when the capture and the saving or sharing ended without an error. It is
  // false when there is no card, another picture is in progress, the capture is empty or something
  // threw; only the last case shows a snack bar.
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
      // Runs on the early return for an empty capture as well, otherwise both buttons would stay
      // disabled.
      setBusy(false);
    }
  };

  // Saving gets a success page of its own; the share button ignores the result of handleImage.
  const save = async () => {
    if (await handleImage(false))
      void navigator.push(SuccessRoutes.homeSmallSuccess, {
        title: translate('success_title'),
        desc: translate('qr_download_msg'),
      });
  };

  // The reload comes before the close because the close lets the waiting form close too, and the
  // user then returns to fresh balances.
  const [, ok] = useOnce(async () => {
    await accounts.fetchData(true);
    own.close();
  });

  // This return must stay below the hooks above, since React needs the same hooks on each render.
  if (!valid) {
    return (
      <div className="ptc-invalid">
        <p role="alert">{translate('invalid_data')}</p>
      </div>
    );
  }

  return (
    <BaseBackgroundComponent
      title={translate('home_pCode')}
      isBackButton={undefined}
      child={
        <div className="ptc-result">
          <div ref={card} className="ptc-card" style={{ background: Shade.white, boxShadow: CARD_SHADOW }}>
            <p className="ptc-amount" style={{ color: Shade.black }}>
              {`${translate('amountFor')}: ${amountLine(model)}`}
            </p>
            <div className="ptc-code">
              {image && <img src={image} alt={translate('pay_to_code.qr_image')} />}
            </div>
            <div className="ptc-logo" style={{ background: Shade.white }}>
              <img src={assetUrl('assets/icons/full-logo.svg')} alt="" />
            </div>
            {model.holdType === 's' && (
              <p className="ptc-note" style={{ color: Shade.grey33 }}>
                {translate('ott_text2')}
              </p>
            )}
          </div>
          <SaveShareRow
            disabled={!image || busy}
            onSave={() => void save()}
            onShare={() => void handleImage(true)}
          />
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
