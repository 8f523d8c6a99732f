import { useEffect, useState } from 'react';
import type { Navigator } from '@/platform/router/definitions';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { HomePaths } from '@/shared/config/route_paths';
import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import type { ScheduledTxn } from '@/shared/data/models/pay_bank/scheduled_txn';
import type { AccountData } from '@/shared/data/models/account_data';
import { AccountProvider } from '@/shared/providers/account_provider';
import { PayBankProvider } from '@/shared/providers/pay_bank_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { ConfirmDialog } from '@/shared/ui/common_dialogs';
import { MyColor } from '@/shared/ui/my_color';
import { runPaymentPipeline } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { assetUrl } from '@/shared/ui/palette_vars';
import { SlideRow, SlideRowGroup, type SlideAction } from '@/shared/ui/slide_row/slide_row';
import { u } from '@/shared/ui/units';
import { ResponseStatus } from '@/shared/utils/response_status';
import { TXCode } from '@/shared/data/tx_code';
import { useAppHolder } from '@/app/app_holders_context';
import { ScheduledPaymentHistoryScreen } from './scheduled_payment_history_screen';
import {
  deleteConfirmationRows,
  isBill,
  isCancelledSchedule,
  scheduleCardLines,
  withConfirmationId,
} from './scheduled_payment_rows';
import { deleteFunctionCode } from './edit_schedule_form';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { checkForOTP } from '@/shared/ui/otp/otp_checker';
import { Shade } from '@/shared/ui/shades';

const NO_ACCOUNTS: readonly AccountData[] = [];

export interface SchedualPaymentScreenProps {
  /** PAYTOBANK or PAYBILL. */
  kind: TXCode;
  stepUp?: StepUpCheck;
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
export function SchedualPaymentScreen({ kind, stepUp: given }: SchedualPaymentScreenProps) {
  const navigator = useNavigator();
  const stepUp: StepUpCheck = given ?? ((code, options) => checkForOTP({ navigator }, code, options));
  const payBank = useAppHolder(PayBankProvider);
  const accounts = useAppHolder(AccountProvider).accountModel.data ?? NO_ACCOUNTS;
  const welcome = useAppHolder(WelcomeProvider);
  // Taken once: the list does not follow later metadata loads.
  const [metaData] = useState<MetaDataModel | undefined>(() => welcome.metaDataModel);
  const bill = isBill(kind);

  const fetchList = () => payBank.getScheduledPayment(kind.name);

  useEffect(() => {
    void fetchList();
    // The first load only; later loads follow the user's actions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const response = payBank.schedulePaymentResponse;
  const rows =
    response.status === ResponseStatus.completed
      ? (response.data?.scheduledTxns ?? [])
      : ([] as ScheduledTxn[]);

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
          <p style={{ margin: `${u(40)} 0`, textAlign: 'center', fontSize: u(15), color: Shade.grey33 }}>
            {bill ? translate('no_sch_payments_history') : translate('no_sch_transfers_history')}
          </p>
        ) : (
          <SlideRowGroup>
            <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: u(10) }}>
              {rows.map((txn, i) => (
                <li key={`${txn.scheduledtxnid ?? ''}#${i}`}>
                  <ScheduleCard
                    txn={txn}
                    kind={kind}
                    metaData={metaData}
                    onView={() => void navigator.push(HomePaths.viewSchedualPayments, txn)}
                    onDelete={() => void remove(txn)}
                    onHistory={() =>
                      void navigator.pushPage(() => <ScheduledPaymentHistoryScreen scheduledTxn={txn} />)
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

interface ScheduleCardProps {
  txn: ScheduledTxn;
  kind: TXCode;
  metaData: MetaDataModel | undefined;
  onView: () => void;
  onDelete: () => void;
  onHistory: () => void;
  onEdit: () => void;
}

function ScheduleCard({ txn, kind, metaData, onView, onDelete, onHistory, onEdit }: ScheduleCardProps) {
  const lines = scheduleCardLines(txn, kind, metaData);
  const cancelled = isCancelledSchedule(txn);
  const actions: SlideAction[] = [
    { key: 'view', label: translate('buttonsView'), icon: 'view', onPress: onView },
    {
      key: 'delete',
      label: translate('buttonsDelete'),
      icon: 'delete',
      onPress: onDelete,
      disabled: cancelled,
      color: MyColor.instance.errorColor,
    },
    { key: 'history', label: translate('menu_history'), icon: 'history', onPress: onHistory },
    { key: 'edit', label: translate('payees.edit'), icon: 'edit', onPress: onEdit, disabled: cancelled },
  ];
  const small = { margin: 0, fontSize: u(13), color: Shade.grey33 } as const;
  return (
    <SlideRow
      label={`${txn.benfname ?? ''} ${lines.amount}`.trim()}
      actions={actions}
      paneWidth={0.7}
      faceStyle={{ height: u(120), boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', gap: u(10), alignItems: 'center', height: '100%', padding: u(8) }}>
        <img
          src={assetUrl(isBill(kind) ? 'assets/icons/pay-bills.svg' : 'assets/icons/pay2Bank.svg')}
          alt=""
          aria-hidden="true"
          style={{ width: u(35), height: u(35), flex: 'none' }}
        />
        <div style={{ flex: 1, minWidth: 0, display: 'grid', gap: u(3) }}>
          <p style={{ ...small, textAlign: 'right', fontWeight: 700, fontSize: u(15) }}>{lines.amount}</p>
          {lines.account !== undefined && <p style={small}>{lines.account}</p>}
          <p style={{ ...small, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {lines.payee}
          </p>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: u(6) }}>
            <p style={small}>{lines.frequency}</p>
            <p style={{ ...small, textAlign: 'right' }}>{lines.status}</p>
          </div>
          {lines.until !== undefined && <p style={small}>{lines.until}</p>}
        </div>
      </div>
    </SlideRow>
  );
}

interface DeleteContext {
  navigator: Navigator;
  txn: ScheduledTxn;
  kind: TXCode;
  accounts: readonly AccountData[];
  metaData: MetaDataModel | undefined;
  payBank: PayBankProvider;
  stepUp: StepUpCheck;
}

/**
 * Asks, shows what will be cancelled on the common confirmation, and on its submit runs the
 * step-up check and the cancel (the payment pipeline, moving no money; its cancel control closes
 * only the confirmation). A refusal keeps the confirmation open; success replaces it by the
 * receipt and reloads the list once the receipt is closed.
 */
export async function confirmAndDelete(ctx: DeleteContext): Promise<void> {
  const { navigator, txn, kind } = ctx;
  const bill = isBill(kind);
  const yes = await ConfirmDialog(
    bill ? translate('cancel_scheduled_payment') : translate('cancel_scheduled'),
    bill ? translate('cancel_payment_title') : translate('cancel_transfer_title'),
    { navigator },
  );
  if (yes !== true) return;
  const id = txn.scheduledtxnid;
  if (!id) return;
  const rows = deleteConfirmationRows(txn, kind, ctx.accounts, ctx.metaData);
  const outcome = await runPaymentPipeline(
    {
      functionCode: deleteFunctionCode(kind),
      sendsMoney: false,
      rows: () => rows,
      send: async (options) => {
        const reply = await ctx.payBank.service.deleteSchedulePayment(id, options);
        return reply.isSuccessful ? reply : undefined;
      },
      receipt: (reply, confirmed) => withConfirmationId(reply.data, confirmed),
      title: bill ? translate('home_pBills') : translate('home_bankAccount'),
      successMessage: bill ? translate('del_payment_success') : translate('del_transfer_success'),
      cancelClosesOnlyConfirmation: true,
    },
    { navigator, stepUp: ctx.stepUp },
  );
  if (outcome === 'done') await ctx.payBank.getScheduledPayment(kind.name);
}

/** The page of the list route; the extra is the kind. */
export function buildSchedualPaymentScreen(extra: unknown) {
  return <SchedualPaymentScreen kind={extra instanceof TXCode ? extra : TXCode.PAYTOBANK} />;
}
