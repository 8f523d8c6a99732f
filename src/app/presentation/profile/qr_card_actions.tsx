import { useRef, useState } from 'react';
import { translate } from '@/shared/branding/language_translation';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { ImageUtils } from '@/shared/ui/image_utils';
import { MyColor } from '@/shared/ui/my_color';
import { Shade } from '@/shared/ui/shades';
import { Logging } from '@/shared/utils/logging';
import { captureQrCard } from '@/app/presentation/profile/qr_card';

/** The card to capture, whether the capture look is on, and the share or download of its image. */
export function useQrCapture() {
  const [capturing, setCapturing] = useState(false);
  const [stamp] = useState(() => ImageUtils.generateTimestamp());
  const card = useRef<HTMLDivElement>(null);
  const run = (mode: 'share' | 'download') => {
    captureQrCard(card.current, setCapturing, stamp, mode).catch((e: unknown) =>
      Logging.addError(e, e instanceof Error ? e.stack : undefined),
    );
  };
  return { card, capturing, run };
}

/** The share and download buttons under a payment code card. */
export function QrCardButtons({
  run,
  shareTitle = translate('buttonsShareQR'),
}: {
  run: (mode: 'share' | 'download') => void;
  shareTitle?: string;
}) {
  return (
    <>
      <CustomButton
        isOutline
        isDisabled={false}
        title={shareTitle}
        iconPath="assets/svgs/download_11414370 2.svg"
        iconColor={MyColor.instance.primaryColor}
        width={300}
        onTap={() => run('share')}
      />
      <CustomButton
        isOutline={false}
        isDisabled={false}
        title={translate('buttonsDownloadQR')}
        iconPath="assets/svgs/download_11414370 1.svg"
        iconColor={Shade.white}
        width={300}
        onTap={() => run('download')}
      />
    </>
  );
}

/** Said under the account picker when the user has no payment code in its currency. */
export function NoCodeNotice() {
  return (
    <p role="status" className="pf-no-code" style={{ color: MyColor.instance.greyColor }}>
      {translate('myqr_no_code_for_currency')}
    </p>
  );
}
