import { translate } from '@/shared/branding/language_translation';
import type { TransactionHistories } from '@/shared/data/models/history/transaction_histories';
import type { TransactionHistoryProvider } from '@/shared/providers/transaction_history_provider';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { MyColor } from '@/shared/ui/my_color';
import { Shade } from '@/shared/ui/shades';

/** What the expanded row shows, every text taken from the history row ("" where it has none). */
export interface DetailListInputs {
  /** "dd MMM, yyyy". */
  date: string;
  /** "HH:mm:ss" or "". */
  time: string;
  /** The formatted amount, a blank and the currency code. */
  amountText: string;
  /** Who the row went to (or came from, for a credit of a person-to-person kind). */
  counterpart: string;
  iconPath: string;
  transactionName: string;
  receiptTransactionName: string;
  beneficiaryName: string;
  backgroundColor: string;
  description: string;
  isCredit: boolean;
  confirmationNumber: string;
  currencyCode: string;
  from: string;
  refundReason: string;
  originalTxnId: string;
}

/** The light row colour for odd positions, white for even ones. */
export function rowBackground(index: number): string {
  return index % 2 === 1 ? MyColor.instance.lightColor : Shade.white;
}

/**
 * The inputs of the expanded view for row `index`. The amount is formatted once, here: the view
 * and the receipt show this text as it is, so the currency code stays at every size of amount.
 */
export function detailInputsOf(
  item: TransactionHistories,
  index: number,
  iconPath: string,
  history: TransactionHistoryProvider,
): DetailListInputs {
  const name = item.txnName ?? '';
  return {
    date: history.convertDate(item.when),
    time: history.convertTime(item.creationTime),
    amountText: `${AmountValidator.addAmountFormatting(item.amount ?? '')} ${item.currencyCode ?? ''}`,
    counterpart: item.getDisplayTo(),
    iconPath,
    transactionName: name,
    receiptTransactionName: name,
    beneficiaryName: item.benficiaryName ?? '',
    backgroundColor: rowBackground(index),
    description: item.description ?? '',
    isCredit: item.txnDebitCreditCode === 'C',
    confirmationNumber: item.confirmationNumber ?? '',
    currencyCode: item.currencyCode ?? '',
    from: item.from ?? '',
    refundReason: item.refundReason,
    originalTxnId: item.originalTxnId,
  };
}

/** The detail rows in order, label to value, without the rows whose value is empty. */
export function detailRows(i: DetailListInputs): Array<[string, string]> {
  const rows: Array<[string, string]> = [
    [`${translate('p2b_benname')}:`, i.beneficiaryName],
    [translate('rmConfirmationNumber'), i.confirmationNumber],
    [`${translate('originalTxnId')}:`, i.originalTxnId],
    i.isCredit ? [`${translate('global_from')}:`, i.from] : [`${translate('ah_toAccount')}:`, i.counterpart],
    [translate('ah_desc'), i.description],
    [translate('teAmount'), i.amountText],
    [translate('ah_when'), i.date],
    [`${translate('CREATIONTIME')}:`, i.time],
    [`${translate('reason_for_refund')}:`, i.refundReason],
  ];
  return rows.filter(([, value]) => value !== '');
}

export interface ReceiptRow {
  label: string;
  /** Shown as "N/A" when empty. */
  value: string;
  highlighted: boolean;
}

/** The receipt dialog's seven rows; empty values stay (they read "N/A"). */
export function receiptRows(i: DetailListInputs): ReceiptRow[] {
  return [
    { label: translate('rmConfirmationNumber'), value: i.confirmationNumber, highlighted: false },
    { label: translate('ah_desc'), value: i.description, highlighted: true },
    { label: translate('teAmount'), value: i.amountText, highlighted: false },
    { label: translate('ah_when'), value: i.date, highlighted: true },
    { label: `${translate('mba_currency')}:`, value: i.currencyCode, highlighted: true },
    i.isCredit
      ? { label: `${translate('global_from')}:`, value: i.from, highlighted: false }
      : { label: `${translate('ah_toAccount')}:`, value: i.counterpart, highlighted: false },
    { label: `${translate('transaction_name')}:`, value: i.receiptTransactionName, highlighted: true },
  ];
}
