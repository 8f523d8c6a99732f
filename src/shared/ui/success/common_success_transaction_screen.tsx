import { useContext, useEffect, useRef, useState } from 'react';
import { Images } from '@/platform/images';
import { EntryReactContext, NavigatorContext } from '@/platform/router/router_context';
import { locator } from '@/platform/state/service_locator';
import { translate } from '@/shared/branding/language_translation';
import { AccountProvider } from '@/shared/providers/account_provider';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { showSnackBar } from '@/shared/ui/common_snackbar';
import { ReciptComponent } from '@/shared/ui/confirmation/recipt_component';
import { MyColor } from '@/shared/ui/my_color';
import { u } from '@/shared/ui/units';
import { DualScreenHelper, type DetailRows } from '@/shared/utils/dual_screen_helper';
import { ImageUtils } from '@/shared/ui/image_utils';
import { Logging } from '@/shared/utils/logging';
import { useOnce } from '@/shared/ui/hooks/use_once';
import { successRows } from './success_rows';

export interface CommonSuccessTransactionScreenProps {
  /** Label to value, in display order. */
  details: DetailRows;
  /**
   * The rows the customer display shows to the other person, where they must differ from the
   * payer's own (no balance); `details` when absent.
   */
  customerDetails?: DetailRows;
  title: string;
  /** The line under the check mark; absent shows the translation of "success_subTitle". */
  successMessage?: string;
  /** True shows the mobile-number row unmasked. */
  isPaytoMobileOrRecharge?: boolean;
  /** The holder "Done" reloads; the one registered at start-up when not given. */
  accountProvider?: AccountProvider;
}

/** Time for the receipt card to be painted before it is captured. */
const CAPTURE_DELAY_MS = 20;
/** Image pixels per layout pixel of the shared receipt. */
const CAPTURE_PIXEL_RATIO = 3;

function logError(e: unknown): void {
  Logging.addError(e, e instanceof Error ? e.stack : undefined);
}

function registeredAccounts(): AccountProvider | undefined {
  return locator.isRegistered(AccountProvider) ? locator.get(AccountProvider) : undefined;
}

/**
 * The receipt of a completed operation: check mark, success line and the masked rows, with
 * Share (the receipt card as a PNG image) and Done (reloads the accounts, then closes this page
 * with true). With a customer display attached it also shows the result there, offers "Print",
 * and puts the display's splash back when the page goes.
 */
export function CommonSuccessTransactionScreen(props: CommonSuccessTransactionScreenProps) {
  const { details, title, successMessage } = props;
  const entry = useContext(EntryReactContext);
  const navigator = useContext(NavigatorContext);
  const [rows] = useState(() => successRows(details, props.isPaytoMobileOrRecharge === true));
  const [timestamp] = useState(() => ImageUtils.generateTimestamp());
  const [hasSecondDisplay, setHasSecondDisplay] = useState(false);
  const receiptRef = useRef<HTMLDivElement>(null);
  const checked = useRef(false);
  const mounted = useRef(false);
  const pendingRestore = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The inputs as they were when the page opened, for the display calls made later.
  const inputs = useRef({
    details,
    customerDetails: props.customerDetails ?? details,
    title,
    successMessage,
  });

  useEffect(() => {
    mounted.current = true;
    // A remount straight after an unmount (a development double check) is the same page.
    if (pendingRestore.current !== undefined) {
      clearTimeout(pendingRestore.current);
      pendingRestore.current = undefined;
    }
    if (!checked.current) {
      checked.current = true;
      void (async () => {
        try {
          const present = await new DualScreenHelper().hasSecondDisplay();
          if (!present) return;
          const { customerDetails: d, title: t, successMessage: m } = inputs.current;
          void new DualScreenHelper().showConsumerResultScreen(d, t, m).catch(logError);
          if (mounted.current) setHasSecondDisplay(true);
        } catch (e) {
          logError(e);
        }
      })();
    }
    return () => {
      mounted.current = false;
      pendingRestore.current = setTimeout(() => {
        pendingRestore.current = undefined;
        void new DualScreenHelper().resumeSplash().catch(() => undefined);
      }, 0);
    };
  }, []);

  const print = async () => {
    const { details: d, title: t, successMessage: m } = inputs.current;
    const printed = await new DualScreenHelper().printLocalReceipt(d, t, m);
    if (!printed && mounted.current)
      showSnackBar(translate('print_failed'), { backgroundColor: MyColor.instance.errorColor });
  };

  const share = async () => {
    let bytes: Uint8Array | undefined;
    let element: HTMLElement | null;
    try {
      await new Promise((resolve) => setTimeout(resolve, CAPTURE_DELAY_MS));
      element = receiptRef.current;
      if (!element) return;
      bytes = (await Images.capture({ element, pixelRatio: CAPTURE_PIXEL_RATIO, format: 'png' })).bytes;
    } catch (e) {
      // A receipt that cannot be rendered is simply not shared; the buttons stay usable.
      logError(e);
      return;
    }
    if (!bytes || bytes.length === 0) return;
    try {
      await ImageUtils.shareWithResult(element, bytes, `QRCode_${timestamp}`);
    } catch (e) {
      logError(e);
    }
  };

  const [, done] = useOnce(async () => {
    const accounts = props.accountProvider ?? registeredAccounts();
    if (accounts) await accounts.fetchData(true);
    else Logging.addLog('CommonSuccessTransactionScreen: no account holder to reload');
    // This page is closed by its own handle, so a page pushed over it meanwhile stays.
    if (entry) entry.handle.close(true);
    else if (navigator?.canPop()) void navigator.pop(true);
  });

  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <ReciptComponent
        title={title}
        labels={rows.labels}
        values={rows.values}
        isSuccess
        subtitle={successMessage}
        globalKey={receiptRef}
        footer={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {hasSecondDisplay && (
              <CustomButton
                isOutline={false}
                isDisabled={false}
                title="Print"
                width={300}
                onTap={() => void print()}
              />
            )}
            <div data-testid="footer-gap" style={{ height: u(15) }} />
            <CustomButton
              isOutline
              isDisabled={false}
              title={translate('buttonsShare')}
              width={300}
              onTap={() => void share()}
            />
            <div style={{ height: u(15) }} />
            <CustomButton
              isOutline={false}
              isDisabled={false}
              title={translate('buttonDone')}
              width={300}
              onTap={() => done()}
            />
          </div>
        }
      />
    </div>
  );
}
