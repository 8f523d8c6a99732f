import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { Images } from '@/platform/images';
import { translate } from '@/shared/branding/language_translation';
import { showCommonSnackBar } from '@/shared/ui/common_snackbar';
import { assetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { ImageUtils } from '@/shared/ui/image_utils';
import { Logging } from '@/shared/utils/logging';
import { qrPngDataUrl } from '@/shared/utils/qr_image';
import { Shade } from '@/shared/ui/shades';

/** The QR image of `text` at level H; an empty text draws an empty square of the same size. */
export function QrImage({ text, size = 250 }: { text: string; size?: number }) {
  const [image, setImage] = useState<{ text: string; url: string } | undefined>();
  useEffect(() => {
    if (text === '') return;
    let live = true;
    qrPngDataUrl(text, { width: 512, margin: 1, errorCorrectionLevel: 'H' })
      .then((url) => {
        if (live) setImage({ text, url });
      })
      .catch((e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined));
    return () => {
      live = false;
    };
  }, [text]);
  const shown = image && image.text === text ? image.url : undefined;
  return (
    <div
      style={{
        width: u(size),
        height: u(size),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {shown && (
        <img
          src={shown}
          alt={translate('myqr_image')}
          data-qr-text={text}
          style={{ width: '100%', height: '100%', imageRendering: 'pixelated' }}
        />
      )}
    </div>
  );
}

/** The white band with the full logo at the foot of a QR card. */
export function LogoBand() {
  return (
    <div
      style={{
        background: Shade.white,
        width: '100%',
        display: 'flex',
        justifyContent: 'center',
        padding: u(8),
      }}
    >
      <img
        src={assetUrl('assets/icons/full-logo.svg')}
        alt={translate('myqr_logo')}
        style={{ height: u(32) }}
      />
    </div>
  );
}

/**
 * Turns the card into an image with the capture look switched on for that one frame, then hands
 * the bytes to `share` or to the gallery under "QRCode_" and the screen's stamp.
 */
export async function captureQrCard(
  card: HTMLElement | null,
  setCapturing: (on: boolean) => void,
  stamp: string,
  mode: 'share' | 'download',
): Promise<void> {
  if (!card) return;
  flushSync(() => setCapturing(true));
  await new Promise<void>((r) => requestAnimationFrame(() => r()));
  let bytes: Uint8Array | undefined;
  try {
    bytes = (
      await Images.capture({ element: card, pixelRatio: 2, format: 'png', backgroundColor: Shade.white })
    ).bytes;
  } catch (e) {
    Logging.addError(e, e instanceof Error ? e.stack : undefined);
  } finally {
    setCapturing(false);
  }
  if (!bytes || bytes.length === 0) return;
  const name = `QRCode_${stamp}`;
  if (mode === 'share') {
    await ImageUtils.shareWithResult(card, bytes, name);
    return;
  }
  await ImageUtils.saveScreenshot(bytes, name);
  showCommonSnackBar(translate('qr_saved_gallery'));
}
