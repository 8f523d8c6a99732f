import { useEffect, useState } from 'react';
import { Logging } from '@/shared/utils/logging';
import { qrPngDataUrl, type QrImageOptions } from '@/shared/utils/qr_image';

/**
 * `text` drawn as a QR code (a PNG data URL) once the encoder has drawn it; none while drawing,
 * for no text, and for a text the URL was not drawn from.
 */
export function useQrImage(text: string | undefined, options: QrImageOptions): string | undefined {
  const [image, setImage] = useState<{ text: string; url: string } | undefined>();
  const { width, margin, errorCorrectionLevel } = options;
  useEffect(() => {
    if (text === undefined || text === '') return;
    let live = true;
    qrPngDataUrl(text, { width, margin, errorCorrectionLevel })
      .then((url) => {
        if (live) setImage({ text, url });
      })
      .catch((e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined));
    return () => {
      live = false;
    };
  }, [text, width, margin, errorCorrectionLevel]);
  return image !== undefined && image.text === text ? image.url : undefined;
}
