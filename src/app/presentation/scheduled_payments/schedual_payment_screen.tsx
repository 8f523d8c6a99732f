import { useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { useHolder } from '@/platform/state/use_holder';
import { translate } from '@/shared/branding/language_translation';
import { HomePaths } from '@/shared/config/route_paths';
import type { AccountData } from '@/shared/data/models/account_data';
import type { ScheduledTxn } from '@/shared/data/models/pay_bank/scheduled_txn';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { Shade } from '@/shared/ui/shades';
import { SlideRowGroup } from '@/shared/ui/slide_row/slide_row';
import { ResponseStatus } from '@/shared/utils/response_status';
import type { TXCode } from '@/shared/data/tx_code';
import { confirmAndDelete } from './confirm_and_delete';
import { ScheduleCard } from './schedule_card';
import { ScheduledPaymentHistoryScreen } from './scheduled_payment_history_screen';
import { isBill } from './scheduled_payment_rows';
import { scheduledPaymentsDoor } from './scheduled_payments_deps';
import './scheduled_payments.css';

const NO_ACCOUNTS: readonly AccountData[] = [];
const NO_ROWS: readonly ScheduledTxn[] = [];
const EMPTY_STYLE = { color: Shade.grey33 } as const;

export interface SchedualPaymentScreenProps {
  /** PAYTOBANK or PAYBILL. */
  kind: TXCode;
}

/** After the next frame: the list reloads once the page under it shows again. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * The user's scheduled transactions of one kind, as the server keeps them, each with View,
 * Delete (cancels it after a confirmation and the step-up check), History and Edit. Delete and
 * Edit are off for a cancelled schedule. The rows live in the pay-to-bank holder; a failed or
 * empty load shows the empty-list text.
 */
export function SchedualPaymentScreen({ kind }: SchedualPaymentScreenProps) {
  const navigator = useNavigator();
  const deps = scheduledPaymentsDoor.use();
  const { payBank, accounts: accountHolder, stepUp, metaData: readMetaData } = deps;
  useHolder(payBank);
  useHolder(accountHolder);
  const accounts = accountHolder.accountModel.data ?? NO_ACCOUNTS;
  // Taken once: the list does not follow later metadata loads.
  const [metaData] = useState(readMetaData);
  const bill = isBill(kind);

  const fetchList = () => payBank.getScheduledPayment(kind.name);

  // The first load only; later loads follow the user's actions.
  useMountEffect(() => void fetchList());

  const response = payBank.schedulePaymentResponse;
  const rows =
    response.status === ResponseStatus.completed ? (response.data?.scheduledTxns ?? NO_ROWS) : NO_ROWS;

  const edit = async (txn: ScheduledTxn) => {
    await navigator.push(HomePaths.editSchedualPayment, { schedulesTxn: txn, txCode: kind });
    await nextFrame();
    await fetchList();
  };

  const remove = (txn: ScheduledTxn) =>
    confirmAndDelete({ navigator, txn, kind, accounts, metaData, payBank, stepUp });

  return (
    <BaseBackgroundComponent
      title={bill ? translate('manage_payment') : translate('manage_scheduled_transfer2')}
      child={
        rows.length === 0 ? (
          <p className="sp-empty" style={EMPTY_STYLE}>
            {bill ? translate('no_sch_payments_history') : translate('no_sch_transfers_history')}
          </p>
        ) : (
          <SlideRowGroup>
            <ul className="sp-list">
              {rows.map((txn, i) => (
                <li key={`${txn.scheduledtxnid ?? ''}#${i}`}>
                  <ScheduleCard
                    txn={txn}
                    kind={kind}
                    metaData={metaData}
                    onView={() => void navigator.push(HomePaths.viewSchedualPayments, txn)}
                    onDelete={() => void remove(txn)}
                    onHistory={() =>
                      // The page opens beside this route, so it is handed this screen's door.
                      void navigator.pushPage(() =>
                        scheduledPaymentsDoor.given(deps)(
                          <ScheduledPaymentHistoryScreen scheduledTxn={txn} />,
                        ),
                      )
                    }
                    onEdit={() => void edit(txn)}
                  />
                </li>
              ))}
            </ul>
          </SlideRowGroup>
        )
      }
    />
  );
}
