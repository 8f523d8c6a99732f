import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import type { ScheduledTxn } from '@/shared/data/models/pay_bank/scheduled_txn';
import type { PayBankProvider } from '@/shared/providers/pay_bank_provider';
import { ConfirmDialog } from '@/shared/ui/common_dialogs';
import { runPaymentPipeline } from '@/shared/ui/payment_pipeline/payment_pipeline';
import type { StepUpCheck } from '@/shared/ui/step_up';
import type { TXCode } from '@/shared/data/tx_code';
import { deleteFunctionCode } from './edit_schedule_form';
import { deleteConfirmationRows, isBill, withConfirmationId } from './scheduled_payment_rows';

export interface DeleteContext {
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
