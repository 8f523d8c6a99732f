/*
 * Shows a newly created account as a receipt with one button to share it and one to finish. The
 * rows come from shownRows, and the same ref that is handed to the receipt component as its
 * globalKey is what the share step captures, so the picture holds whatever that component attaches
 * the ref to. Sharing leaves the screen open; the flow ends through onClose alone.
 */
import { useRef, useState } from 'react';
import { Images } from '@/platform/images';
import { translate } from '@/shared/branding/language_translation';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { ReciptComponent } from '@/shared/ui/confirmation/recipt_component';
import { u } from '@/shared/ui/units';
import { ImageUtils } from '@/shared/ui/image_utils';
import { Logging } from '@/shared/utils/logging';
import { shownRows, type AccountDetails } from '@/app/presentation/new_account/account_details';
import { Shade } from '@/shared/ui/shades';

export interface CreateAccountSuccessProps {
  /**
   * Turned into parallel labels and values by shownRows on each render.
   */
  details: AccountDetails;
  /**
   * Gets true from the OK button and undefined from the back button, so a caller can tell
   * finishing from leaving.
   */
  onClose: (done?: boolean) => void;
}

/** The new account's receipt, shareable as an image; "OK" ends the flow with true. */
export function CreateAccountSuccess({ details, onClose }: CreateAccountSuccessProps) {
  const receipt = useRef<HTMLDivElement>(null);
  // Kept in state so that re-renders don't change it: sharing twice from one visit uses the same
  // file name.
  const [stamp] = useState(() => ImageUtils.generateTimestamp());
  const { labels, values } = shownRows(details);

  const share = async () => {
    const view = receipt.current;
    // The ref is null until the receipt is mounted, and then there is nothing to capture.
    if (!view) return;
    try {
      const { bytes } = await Images.capture({
        element: view,
        pixelRatio: 2,
        format: 'jpeg',
        quality: 0.92,
        backgroundColor: Shade.white,
      });
      // An empty capture ends here, before any share is started.
      if (bytes.length === 0) return;
      await ImageUtils.shareWithResult(view, bytes, `QRCode_${stamp}`);
    } catch (e) {
      // Anything can be thrown, so the stack is read only from a real Error. The failure is logged
      // and the receipt stays usable.
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
  };

  return (
    <ReciptComponent
      title={translate('new_account')}
      subtitle={translate('msg_currAccount')}
      isSuccess
      labels={labels}
      values={values}
      isBackButton
      onBack={() => onClose(undefined)}
      globalKey={receipt}
      footer={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: u(12),
            padding: u(20),
          }}
        >
          <CustomButton
            isOutline
            isDisabled={false}
            title={translate('share_title')}
            width={300}
            onTap={() => void share()}
          />
          <CustomButton
            isOutline={false}
            isDisabled={false}
            title={translate('buttonOK')}
            width={300}
            onTap={() => onClose(true)}
          />
        </div>
      }
    />
  );
}
