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
import { u } from '@/shared/ui/units';
import { Logging } from '@/shared/utils/logging';
import { qrPngDataUrl } from '@/shared/utils/qr_image';

/** Where the screen leaves to, by OK or by back. */
export const HOME_ROUTE = '/home';

const QR_PIXELS = 512;

/** The model under "data" of the route's extra; none for any other extra. */
export function requestQrModelOf(extra: unknown): GenerateMerchantQRCodeModel | undefined {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const data = (extra as Record<string, unknown>).data;
  return data instanceof GenerateMerchantQRCodeModel ? data : undefined;
}

function pngBytes(dataUrl: string): Uint8Array {
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

/** A file name from the request's reference, reduced to characters every file system takes. */
function fileName(model: GenerateMerchantQRCodeModel): string {
  const ref = (model.confirmationID ?? model.QRcode ?? 'code').replace(/[^A-Za-z0-9_-]/g, '').slice(0, 40);
  return `request_qr_${ref || 'code'}.png`;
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
  const leaving = useRef(false);

  useEffect(() => {
    if (!valid || code === undefined) return;
    let live = true;
    qrPngDataUrl(code, { width: QR_PIXELS, margin: 2, errorCorrectionLevel: 'M' })
      .then((url) => {
        if (live) setImage(url);
      })
      .catch((e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined));
    return () => {
      live = false;
    };
  }, [valid, code]);

  const goHome = () => {
    if (leaving.current) return;
    leaving.current = true;
    void navigator.go(HOME_ROUTE);
  };
  useBackHandler(() => {
    goHome();
    return true;
  });

  const withImage = async (
    action: (name: string, bytes: Uint8Array) => Promise<void>,
    failureKey: string,
  ) => {
    if (!image || !model || busy) return;
    setBusy(true);
    try {
      await action(fileName(model), pngBytes(image));
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      showCommonSnackBar(translate(failureKey));
    } finally {
      setBusy(false);
    }
  };

  const save = () =>
    withImage(async (name, bytes) => {
      await Images.saveToGallery({ name, bytes, mimeType: 'image/png' });
      showCommonSnackBar(translate('rqr_saved'));
    }, 'rqr_save_failed');

  const share = () =>
    withImage(async (name, bytes) => {
      const { file } = await Images.writeTemporaryFile({ name, bytes, mimeType: 'image/png' });
      await Images.share({ files: [file] });
    }, 'rqr_share_failed');

  const primary = MyColor.instance.primaryColor;
  const ok = (
    <CustomButton
      isOutline={false}
      isDisabled={false}
      title={translate('buttonOK')}
      width={300}
      onTap={goHome}
    />
  );

  return (
    <BaseBackgroundComponent
      title={translate('rqr_title')}
      onBack={goHome}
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
            <p style={{ margin: 0, fontSize: u(16), fontWeight: 600, color: '#000000', textAlign: 'center' }}>
              {'Amount For: '}
              <span style={{ color: primary }}>{`${model.amount} ${model.currency ?? ''}`.trim()}</span>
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
                  style={{ width: '100%', height: '100%', imageRendering: 'pixelated' }}
                />
              )}
            </div>
            <div style={{ display: 'flex', gap: u(12) }}>
              <CustomButton
                isOutline
                isDisabled={!image || busy}
                title={translate('rqr_save')}
                width={140}
                onTap={() => void save()}
              />
              <CustomButton
                isOutline
                isDisabled={!image || busy}
                title={translate('rqr_share')}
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
