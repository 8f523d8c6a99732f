import { useContext, useEffect, useRef, useState } from 'react';
import { EntryReactContext, NavigatorContext } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { ReciptComponent } from '@/shared/ui/confirmation/recipt_component';
import { u } from '@/shared/ui/units';
import { Logging } from '@/shared/utils/logging';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { maskMobile } from '@/shared/utils/masks';

export interface CommonConfirmDataScreenProps {
  /** Label to value, in display order; absent and empty values give no row. */
  details: ReadonlyMap<string, unknown>;
  onSubmit?: () => unknown;
  onCancel?: () => unknown;
  /** Only false masks the mobile-number row; absent shows it in full. */
  isPaytoMobileOrRecharge?: boolean;
}

/** Delay before the default cancel also closes the form page under the confirmation. */
const SECOND_POP_DELAY_MS = 50;

function rowsOf(details: ReadonlyMap<string, unknown>, isPaytoMobileOrRecharge: boolean | undefined) {
  const labels: string[] = [];
  const values: string[] = [];
  const mobileLabel = translate('rp_mobile_number');
  for (const [label, value] of details) {
    if (value === undefined || value === null) continue;
    const text = String(value);
    if (text === '') continue;
    labels.push(label);
    values.push(label === mobileLabel && isPaytoMobileOrRecharge === false ? maskMobile(text) : text);
  }
  return { labels, values };
}

/**
 * The common confirmation of every payment and guarded change. Answers its opener with true
 * when confirmed without a submit action, false when the submit action throws at once, and no
 * result when the user leaves. The submit action runs once per tap: the button stays disabled
 * until the action has settled.
 */
export function CommonConfirmDataScreen({
  details,
  onSubmit,
  onCancel,
  isPaytoMobileOrRecharge,
}: CommonConfirmDataScreenProps) {
  const entry = useContext(EntryReactContext);
  const navigator = useContext(NavigatorContext);
  // The rows are read once; a later change of the map does not change the screen.
  const [rows] = useState(() => rowsOf(details, isPaytoMobileOrRecharge));
  // The page beneath this one when it opened: the only page the default cancel may also close.
  const openerId = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (navigator && entry) {
      const list = navigator.entries;
      const at = list.findIndex((e) => e.id === entry.id);
      openerId.current = at > 0 ? list[at - 1]!.id : undefined;
    }
  }, [navigator, entry]);

  const canPop = () => navigator?.canPop() ?? false;
  const closeSelf = (result?: unknown) => {
    if (entry) entry.handle.close(result);
    else if (canPop()) void navigator!.pop(result);
  };

  // A failure the action reports later is the action's own business; the screen only waits for
  // it to settle before the button takes another tap.
  const [submitting, submit] = useSingleFlight(async () => {
    if (!onSubmit) {
      if (canPop()) closeSelf(true);
      return;
    }
    let pending: unknown;
    try {
      pending = onSubmit();
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      if (canPop()) closeSelf(false);
      return;
    }
    await pending;
  });

  const handleCancel = () => {
    try {
      if (!canPop()) return;
      const opener = openerId.current;
      const nav = navigator!;
      closeSelf();
      setTimeout(() => {
        try {
          const left = !entry || !entry.handle.isOpen;
          const top = nav.entries.at(-1);
          if (left && opener !== undefined && top?.id === opener && nav.canPop()) void nav.pop();
        } catch (e) {
          Logging.addError(e, e instanceof Error ? e.stack : undefined);
        }
      }, SECOND_POP_DELAY_MS);
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      if (canPop()) void navigator!.pop();
    }
  };

  const cancel = () => {
    if (!onCancel) return handleCancel();
    const logFailure = (e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined);
    try {
      void Promise.resolve(onCancel()).catch(logFailure);
    } catch (e) {
      logFailure(e);
    }
  };

  return (
    <ReciptComponent
      title={translate('pc_title')}
      labels={rows.labels}
      values={rows.values}
      isBackButton
      onBack={() => closeSelf()}
      isSuccess={false}
      isCancelButton
      cancelButtonOnTap={cancel}
      footer={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <CustomButton
            isOutline
            isDisabled={false}
            title={translate('buttonChange')}
            width={300}
            onTap={() => closeSelf()}
          />
          <div style={{ height: u(15) }} />
          <CustomButton
            isOutline={false}
            isDisabled={submitting}
            title={translate('buttonSubmit')}
            width={300}
            onTap={submit}
          />
        </div>
      }
    />
  );
}
