import { useEffect, useRef, useState } from 'react';
import type { RouteState } from '@/platform/router/definitions';
import { useBackHandler, useNavigator } from '@/platform/router/router_context';
import { Images } from '@/platform/images';
import { translate } from '@/shared/branding/language_translation';
import { GenerateMerchantQRCodeModel } from '@/shared/data/models/transfers/generate_merchant_qr_code_model';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { showCommonSnackBar } from '@/shared/ui/common_snackbar';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { Logging } from '@/shared/utils/logging';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { SuccessRoutes } from '@/shared/ui/success/success_routes';
import { ImageUtils } from '@/shared/ui/image_utils';
import { qrPngDataUrl } from '@/shared/utils/qr_image';
import { useOnce } from '@/shared/ui/hooks/use_once';
import { Shade } from '@/shared/ui/shades';

/** Where the screen leaves to, by OK or by back. */
export const HOME_ROUTE = '/home';

/** The code is drawn at 300 by 300 at the lowest error-correction level, which keeps its modules large. */
const QR_PIXELS = 300;

/** The model under "data" of the route's extra; none for any other extra. */
export function requestQrModelOf(extra: unknown): GenerateMerchantQRCodeModel | undefined {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const data = (extra as Record<string, unknown>).data;
  return data instanceof GenerateMerchantQRCodeModel ? data : undefined;
}

/** The amount as shown after "Amount For: ": grouped when it reads as a number, else as received. */
export function shownAmount(amount: string): string {
  const n = Number(amount);
  return amount.trim() !== '' && Number.isFinite(n) ? AmountValidator.addAmountFormatting(amount) : amount;
}

export interface RequestQRRecieveDetailsScreenProps {
  /** The route's extra: {"data": the generated request}. */
  extra: unknown;
}

/**
 * A generated payment request: its amount and its code as a QR image that can be saved and
 * shared. OK and back both leave to the home section. A request without a code or an amount
 * shows only the invalid-data text.
 */
export function RequestQRRecieveDetailsScreen({ extra }: RequestQRRecieveDetailsScreenProps) {
  const navigator = useNavigator();
  const model = requestQrModelOf(extra);
  const code = model?.QRcode;
  const valid = model !== undefined && code !== undefined && model.amount !== undefined;
  const [image, setImage] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  // Every save and share of this screen uses the same name.
  const [stamp] = useState(() => ImageUtils.generateTimestamp());
  const card = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!valid || code === undefined) return;
    let live = true;
    qrPngDataUrl(code, { width: QR_PIXELS, margin: 2, errorCorrectionLevel: 'L' })
      .then((url) => {
        if (live) setImage(url);
      })
      .catch((e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined));
    return () => {
      live = false;
    };
  }, [valid, code]);

  const [, goHome] = useOnce(() => navigator.go(HOME_ROUTE));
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

  const primary = MyColor.instance.primaryColor;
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
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: u(16),
              padding: u(10),
            }}
          >
            <div
              ref={card}
              style={{
                background: Shade.white,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: u(10),
                padding: u(12),
                borderRadius: u(10),
              }}
            >
              <p
                style={{
                  margin: 0,
                  fontSize: u(16),
                  fontWeight: 600,
                  color: Shade.black,
                  textAlign: 'center',
                }}
              >
                {'Amount For: '}
                <span style={{ color: primary }}>
                  {`${shownAmount(model.amount ?? '')} ${model.currency ?? ''}`.trim()}
                </span>
              </p>
              <div
                style={{
                  width: u(230),
                  height: u(230),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {image && (
                  <img
                    src={image}
                    alt={translate('rqr_qr_image')}
                    data-qr-text={code}
                    style={{ width: '100%', height: '100%', imageRendering: 'pixelated' }}
                  />
                )}
              </div>
              <div
                style={{ background: Shade.white, width: '100%', display: 'flex', justifyContent: 'center' }}
              >
                <img src={assetUrl('assets/icons/full-logo.svg')} alt="" style={{ height: u(32) }} />
              </div>
              <p style={{ margin: 0, fontSize: u(13), fontStyle: 'italic', textAlign: 'center' }}>
                {translate('ott_text2')}
              </p>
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
                onTap={() => void share()}
              />
            </div>
            {ok}
          </div>
        ) : (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: u(20),
              padding: u(10),
            }}
          >
            <p
              role="alert"
              style={{ margin: 0, fontSize: u(16), fontWeight: 600, color: MyColor.instance.errorColor }}
            >
              {translate('invalid_data')}
            </p>
            {ok}
          </div>
        )
      }
    />
  );
}

/** The page of "/home/request_qr_recieve_details". */
export function buildRequestQRRecieveDetailsScreen(state: RouteState) {
  return <RequestQRRecieveDetailsScreen extra={state.extra} />;
}
