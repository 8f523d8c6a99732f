import { useRef, useState } from 'react';
import { Images } from '@/platform/images';
import { translate } from '@/shared/branding/language_translation';
import { showCommonSnackBar } from '@/shared/ui/common_snackbar';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { ImageUtils } from '@/shared/ui/image_utils';
import { Logging } from '@/shared/utils/logging';

/** Image pixels per layout pixel of a saved or shared transaction. */
const CAPTURE_PIXEL_RATIO = 3;

/**
 * Saves to the gallery or shares the element of `captureRef` as one JPEG picture, one at a time.
 * The picture's name is made once, when the view opens, so every save of it gets the same name.
 */
export function useDetailCapture(backgroundColor: string) {
  const captureRef = useRef<HTMLDivElement>(null);
  const [stamp] = useState(() => ImageUtils.generateTimestamp());

  const handleImage = async (bytes: Uint8Array | undefined, share: boolean) => {
    if (!bytes || bytes.length === 0) return;
    const name = `QRCode_${stamp}`;
    if (share) {
      await ImageUtils.shareWithResult(captureRef.current, bytes, name);
      return;
    }
    await ImageUtils.saveScreenshot(bytes, name);
    showCommonSnackBar(translate('transaction_save_msg'));
  };

  const [busy, captureAnd] = useSingleFlight(async (share: boolean) => {
    const element = captureRef.current;
    if (!element) return;
    try {
      // The file is named ".jpg", so the picture is encoded as JPEG.
      const { bytes } = await Images.capture({
        element,
        pixelRatio: CAPTURE_PIXEL_RATIO,
        format: 'jpeg',
        quality: 0.92,
        backgroundColor,
      });
      await handleImage(bytes, share);
    } catch (e) {
      // A failed save shows nothing more than the permission dialog the gallery may have raised.
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
  });

  return { captureRef, busy, captureAnd };
}
