import { useRef, useState } from 'react';
import { Images } from '@/platform/images';
import { useNavigator, useRouteHandle } from '@/platform/router';
import { translate } from '@/shared/branding/language_translation';
import { SectionPaths } from '@/shared/config/route_paths';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { ReciptComponent } from '@/shared/ui/confirmation/recipt_component';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { ImageUtils } from '@/shared/ui/image_utils';
import { Logging } from '@/shared/utils/logging';
import type { MapExtra } from '@/app/config/routes/route_extras';
import './pay_to_user.css';

/** Image pixels per layout pixel of the shared receipt. */
const CAPTURE_PIXEL_RATIO = 3;

/** The label and value lists of the receipt, in the map's order (values shown as text). */
export function doneRows(details: MapExtra): { labels: string[]; values: string[] } {
  const labels: string[] = [];
  const values: string[] = [];
  const entries = details instanceof Map ? [...details] : Object.entries(details);
  for (const [label, value] of entries) {
    labels.push(String(label));
    values.push(typeof value === 'string' ? value : value == null ? '' : String(value));
  }
  return { labels, values };
}

/**
 * The receipt of a finished e-mail transfer from a label-to-value map: Share sends the receipt
 * card as a picture (every share of one page under the same name), OK goes home.
 */
export function PayToEmailTransferDoneScreen({ details }: { details: MapExtra }) {
  const navigator = useNavigator();
  const own = useRouteHandle();
  const [stamp] = useState(() => ImageUtils.generateTimestamp());
  const receiptRef = useRef<HTMLDivElement>(null);
  const { labels, values } = doneRows(details);

  const [, share] = useSingleFlight(async () => {
    const element = receiptRef.current;
    if (!element) return;
    try {
      const { bytes } = await Images.capture({ element, pixelRatio: CAPTURE_PIXEL_RATIO, format: 'png' });
      if (bytes.length > 0) await ImageUtils.shareWithResult(element, bytes, `QRCode_${stamp}`);
    } catch (e) {
      // A receipt that cannot be captured or shared is simply not shared; the page stays usable.
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
  });

  return (
    <ReciptComponent
      title={translate('home_pEmail_success')}
      labels={labels}
      values={values}
      isSuccess
      isBackButton
      onBack={() => own.close()}
      globalKey={receiptRef}
      footer={
        <div className="l-col pu-done-actions">
          <CustomButton
            isOutline
            isDisabled={false}
            title={translate('share_title')}
            width={300}
            onTap={share}
          />
          <CustomButton
            isOutline={false}
            isDisabled={false}
            title={translate('buttonOK')}
            width={300}
            onTap={() => void navigator.go(SectionPaths.home)}
          />
        </div>
      }
    />
  );
}
