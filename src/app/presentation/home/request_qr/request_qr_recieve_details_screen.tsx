import './request_qr.css';
import { useRef, useState } from 'react';
import { useBackHandler, useNavigator } from '@/platform/router/router_context';
import { Images } from '@/platform/images';
import { translate } from '@/shared/branding/language_translation';
import { SectionPaths } from '@/shared/config/route_paths';
import type { GenerateMerchantQRCodeModel } from '@/shared/data/models/transfers/generate_merchant_qr_code_model';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { SaveShareRow } from '@/shared/ui/buttons/save_share_row';
import { showCommonSnackBar } from '@/shared/ui/common_snackbar';
import { useOnce } from '@/shared/ui/hooks/use_once';
import { useQrImage } from '@/shared/ui/hooks/use_qr_image';
import { ImageUtils } from '@/shared/ui/image_utils';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { Shade } from '@/shared/ui/shades';
import { SuccessRoutes } from '@/shared/ui/success/success_routes';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { Logging } from '@/shared/utils/logging';

/** The code is drawn at 300 by 300 at the lowest error-correction level, which keeps its modules large. */
const QR_DRAWING = { width: 300, margin: 2, errorCorrectionLevel: 'L' } as const;

/** The amount as shown after "Amount For: ": grouped when it reads as a number, else as received. */
export function shownAmount(amount: string): string {
  const n = Number(amount);
  return amount.trim() !== '' && Number.isFinite(n) ? AmountValidator.addAmountFormatting(amount) : amount;
}

/**
 * A generated payment request: its amount and its code as a QR image that can be saved and
 * shared. OK and back both leave to the home section. A request without a code or an amount
 * shows only the invalid-data text.
 */
export function RequestQRRecieveDetailsScreen({ model }: { model: GenerateMerchantQRCodeModel }) {
  const navigator = useNavigator();
  const code = model.QRcode;
  const valid = code !== undefined && model.amount !== undefined;
  const image = useQrImage(valid ? code : undefined, QR_DRAWING);
  const [busy, setBusy] = useState(false);
  // Every save and share of this screen uses the same name.
  const [stamp] = useState(() => ImageUtils.generateTimestamp());
  const card = useRef<HTMLDivElement>(null);

  const [, goHome] = useOnce(() => navigator.go(SectionPaths.home));
  useBackHandler(() => {
    goHome();
    return true;
  });

  /** Captures the card and hands it on; a failure says so and the screen stays. */
  const withCard = async (action: (bytes: Uint8Array, name: string) => Promise<void>) => {
    const element = card.current;
    if (!element || !image || busy) return;
    setBusy(true);
    try {
      const { bytes } = await Images.capture({
        element,
        pixelRatio: 2,
        format: 'png',
        backgroundColor: Shade.white,
      });
      if (bytes.length === 0) return;
      await action(bytes, `QRCode_${stamp}`);
    } catch (e) {
      Logging.addError(`Error handling image: ${String(e)}`, e instanceof Error ? e.stack : undefined);
      showCommonSnackBar(translate('failed_to_image'));
    } finally {
      setBusy(false);
    }
  };

  const save = () =>
    withCard(async (bytes, name) => {
      await ImageUtils.saveScreenshot(bytes, name);
      void navigator.push(SuccessRoutes.homeSmallSuccess, {
        title: translate('success_title'),
        desc: translate('qr_download_msg'),
      });
    });

  const share = () => withCard((bytes, name) => ImageUtils.shareWithResult(card.current, bytes, name));

  const ok = (
    <CustomButton
      isOutline={false}
      isDisabled={false}
      title={translate('buttonOK')}
      width={300}
      onTap={() => goHome()}
    />
  );

  return (
    <BaseBackgroundComponent
      title={translate('home_requestByQR')}
      isBackButton={undefined}
      child={
        valid ? (
          <div className="rq-details">
            <div ref={card} className="rq-card" style={{ background: Shade.white }}>
              <p className="rq-amount" style={{ color: Shade.black }}>
                {'Amount For: '}
                <span style={{ color: MyColor.instance.primaryColor }}>
                  {`${shownAmount(model.amount ?? '')} ${model.currency ?? ''}`.trim()}
                </span>
              </p>
              <div className="rq-code">
                {image && <img src={image} alt={translate('rqr_qr_image')} data-qr-text={code} />}
              </div>
              <div className="rq-logo" style={{ background: Shade.white }}>
                <img src={assetUrl('assets/icons/full-logo.svg')} alt="" />
              </div>
              <p className="rq-note">{translate('ott_text2')}</p>
            </div>
            <SaveShareRow disabled={!image || busy} onSave={() => void save()} onShare={() => void share()} />
            {ok}
          </div>
        ) : (
          <div className="rq-details rq-invalid">
            <p role="alert" className="rq-alert" style={{ color: MyColor.instance.errorColor }}>
              {translate('invalid_data')}
            </p>
            {ok}
          </div>
        )
      }
    />
  );
}
