/*
 * Offers two buttons that open the same route, HomePaths.schedualPayments, with a different TXCode
 * each. The code passed along decides what the list fetches and how it is worded. Opening the menu
 * also starts loading the user's own accounts in the background, and neither button waits for
 * that.
 */
import { useEffect } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { HomePaths } from '@/shared/config/route_paths';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { u } from '@/shared/ui/units';
import { TXCode } from '@/shared/data/tx_code';
import { scheduledPaymentsDoor } from './scheduled_payments_deps';
import { Shade } from '@/shared/ui/shades';

/**
 * Takes a translation key, not finished text. The arrow is hidden from assistive technology, so
 * the button is announced by its label alone.
 */
function ScheduledwdigetRow({ labelKey, onTap }: { labelKey: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${u(16)} ${u(14)}`,
        border: 'none',
        background: 'transparent',
        fontSize: u(15),
        fontWeight: 600,
        color: Shade.black,
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <span>{translate(labelKey)}</span>
      <span aria-hidden="true" style={{ fontSize: u(18) }}>
        ›
      </span>
    </button>
  );
}

/** The menu of the two schedule lists: bank transfers and bill payments. */
export function ScheduledTransactionScreen() {
  const navigator = useNavigator();
  const { userAccounts } = scheduledPaymentsDoor.use();
  // Runs on mount, and again only if the holder instance changes. The catch keeps a rejected load
  // from surfacing as an unhandled rejection, since nobody awaits the promise.
  useEffect(() => {
    // The own bank accounts are only warmed up here; a failure changes nothing on this screen.
    void userAccounts.getAccount().catch(() => undefined);
  }, [userAccounts]);
  // The TXCode constants themselves are pushed, not their names: isBill compares with === against
  // TXCode.PAYBILL, so a string or a copy would be treated as a bank transfer.
  return (
    <BaseBackgroundComponent
      title={translate('sch_transaction')}
      child={
        <nav
          aria-label={translate('sch_transaction')}
          style={{
            borderRadius: '12px',
            border: `1px solid ${Shade.greyE0}`,
            overflow: 'hidden',
            background: Shade.white,
          }}
        >
          <ScheduledwdigetRow
            labelKey="sl_scheduleBank"
            onTap={() => void navigator.push(HomePaths.schedualPayments, TXCode.PAYTOBANK)}
          />
          <hr style={{ margin: 0, border: 'none', borderTop: `1px solid ${Shade.greyE0}` }} />
          <ScheduledwdigetRow
            labelKey="sch_bill_payment"
            onTap={() => void navigator.push(HomePaths.schedualPayments, TXCode.PAYBILL)}
          />
        </nav>
      }
    />
  );
}
