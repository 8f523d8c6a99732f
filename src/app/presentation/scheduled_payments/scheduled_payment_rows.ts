import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import type { ScheduledTxn } from '@/shared/data/models/pay_bank/scheduled_txn';
import type { UserRecord } from '@/shared/data/models/pay_bank/user_record';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { formatDate, getCurrencyLabel, getFrequencyLabel } from '@/shared/data/confirmation_helpers';
import { TXCode } from '@/shared/data/tx_code';

export function isBill(kind: TXCode): boolean {
  return kind === TXCode.PAYBILL;
}

/** The label of the bill reference as the forms show it: without its required mark. */
export function billRefLabel(): string {
  return translate('bp_ref').replaceAll('*', '').trim();
}

/** The untranslated label bill schedules have always shown for their reference. */
export const REFERENCE_NUMBER_LABEL = 'Reference Number';

/**
 * Status codes the server gives a schedule. The code, not the worded status, tells a cancelled
 * schedule, so the check holds in every language.
 */
const SCHEDULE_STATUS_KEYS: Readonly<Record<string, string>> = {
  A: 'global_active',
  C: 'txnstatus.cancelled',
  E: 'sch_status_ended',
};

/** The words servers that spell the status out use for a cancelled schedule. */
const CANCELLED_WORDS = new Set(['CANCELLED', 'ANNULÉ', 'CANCELADA', 'GEANNULEERD']);

/** True for a schedule whose status code is "C" (or whose status is spelt out as cancelled). */
export function isCancelledSchedule(txn: ScheduledTxn): boolean {
  const status = (txn.txnstatus ?? '').trim();
  return status.toUpperCase() === 'C' || CANCELLED_WORDS.has(status.toUpperCase());
}

/** The schedule's status in the current language; a status the app does not know shows as sent. */
export function scheduleStatusText(status: string | undefined): string {
  const text = status ?? '';
  const key = SCHEDULE_STATUS_KEYS[text.trim().toUpperCase()];
  return key ? translate(key) : text;
}

/** A stored "yyyyMMdd" day as "MM/dd/yyyy"; any other text unchanged ("" for none). */
export function displayDate(text: string | undefined): string {
  if (!text) return '';
  return /^\d{8}$/.test(text) ? formatDate(text) : text;
}

/** The wallet account that pays the schedule, if the user still has it. */
export function payingAccount(accounts: readonly AccountData[], txn: ScheduledTxn): AccountData | undefined {
  if (!txn.waccount) return undefined;
  return accounts.find((a) => a.ACCOUNTNUMBER === txn.waccount);
}

/** The amount followed by a blank and the short name of the first wallet account in its currency. */
function amountWithAccountCurrency(amount: string, accounts: readonly AccountData[], currencyId?: string) {
  const account = accounts.find((a) => a.CURCODE === currencyId);
  return `${amount} ${account?.CURSHRTNAME ?? ''}`;
}

/**
 * The beneficiary a bank schedule pays: the one whose account number is the schedule's, and of
 * those the one at the schedule's bank. Never a beneficiary of another account that happens to
 * sit at the same bank.
 */
export function scheduleBeneficiary(
  records: readonly UserRecord[] | undefined,
  txn: ScheduledTxn,
): UserRecord | undefined {
  if (!records || !txn.benfwac) return undefined;
  const sameAccount = records.filter((r) => r.payeeBankAccount === txn.benfwac);
  return sameAccount.find((r) => r.payeeBankBIC === txn.benfbnkid) ?? sameAccount[0];
}

// ---- the list ----

export interface ScheduleCardLines {
  amount: string;
  /** Bank schedules only. */
  account?: string;
  payee: string;
  frequency: string;
  status: string;
  /** Only when the schedule has an end date. */
  until?: string;
}

export function scheduleCardLines(
  txn: ScheduledTxn,
  kind: TXCode,
  metaData: MetaDataModel | undefined,
): ScheduleCardLines {
  const currency = metaData?.metaData?.getCurrencyByID(txn.txncurrency)?.title ?? '';
  const payeeLabel = isBill(kind) ? translate('shp_pay_to') : translate('p2b_benname');
  return {
    amount: `${AmountValidator.addAmountFormatting(txn.txnamount ?? '')} ${currency}`,
    account: isBill(kind) ? undefined : (txn.benfwac ?? ''),
    payee: `${payeeLabel}: ${txn.benfname ?? ''}`,
    frequency: `${translate('shp_pay_ho')}: ${getFrequencyLabel(txn.frequency) ?? ''}`,
    status: `${translate('global_status')}: ${scheduleStatusText(txn.txnstatus)}`,
    until: txn.enddate ? `${translate('shp_pay_unil')}: ${displayDate(txn.enddate)}` : undefined,
  };
}

/** The rows of the cancel confirmation and, after the confirmation id, of its receipt. */
export function deleteConfirmationRows(
  txn: ScheduledTxn,
  kind: TXCode,
  accounts: readonly AccountData[],
  metaData: MetaDataModel | undefined,
): Map<string, string> {
  const rows = new Map<string, string>();
  if (isBill(kind)) {
    rows.set(translate('bp_tpName1'), txn.benfname ?? '');
    rows.set(translate('bp_tpBillerName'), txn.billername ?? '');
    rows.set(`${REFERENCE_NUMBER_LABEL}\t`, txn.bilpayref ?? '');
  } else {
    if (txn.benfbnkid) rows.set(translate('p2b_benbank'), metaData?.getBankName(txn.benfbnkid) ?? '');
    const from = payingAccount(accounts, txn);
    if (from) rows.set(translate('global_from'), from.formatBalance());
    rows.set(translate('p2b_benname'), txn.benfname ?? '');
    rows.set(translate('p2b_accno'), txn.benfwac ?? '');
  }
  if (txn.frequency) rows.set(translate('shp_pay_ho'), getFrequencyLabel(txn.frequency) ?? '');
  rows.set(translate('rp_amount'), amountWithAccountCurrency(txn.txnamount ?? '', accounts, txn.txncurrency));
  rows.set(translate('rp_mobile_desc'), txn.txndesc ?? '');
  if (txn.strdate) rows.set(translate('shp_pay_sd'), displayDate(txn.strdate));
  if (txn.enddate) rows.set(translate('sl_schBill_endDate'), displayDate(txn.enddate));
  return rows;
}

/** The receipt rows: the confirmation id first when the reply holds one, then `rows`. */
export function withConfirmationId(
  data: Record<string, unknown>,
  rows: ReadonlyMap<string, string>,
): Map<string, string> {
  const out = new Map<string, string>();
  const id = data.transactionID;
  if (id !== undefined && id !== null) out.set(translate('confirmationID'), String(id));
  for (const [label, value] of rows) out.set(label, value);
  return out;
}

// ---- the view ----

export function viewRows(
  txn: ScheduledTxn,
  accounts: readonly AccountData[],
  metaData: MetaDataModel | undefined,
): Array<[label: string, value: string]> {
  const bill = txn.txncode === TXCode.PAYBILL.name;
  const rows: Array<[string, string]> = [];
  rows.push([translate('global_from'), `${payingAccount(accounts, txn)?.CURSHRTNAME ?? ''} Account`]);
  rows.push([bill ? translate('shp_pay_to') : translate('p2b_benname'), txn.benfname ?? '']);
  rows.push([
    bill ? translate('bp_tpBillerName') : translate('accountNumber'),
    (bill ? txn.billername : txn.benfwac) ?? '',
  ]);
  if (bill) rows.push([REFERENCE_NUMBER_LABEL, txn.bilpayref ?? '']);
  if (!bill && txn.benfbnkac !== undefined)
    rows.push([translate('p2b_benbank'), metaData?.getBankName(txn.benfbnkid) ?? '']);
  const currency = getCurrencyLabel(metaData, txn.benfaccur) ?? '';
  rows.push([
    translate('tranxHist_amount'),
    `${currency} ${AmountValidator.addAmountFormatting(txn.txnamount ?? '')}`,
  ]);
  rows.push([translate('se_desc'), txn.txndesc ?? '']);
  rows.push([translate('p2b_when'), translate('schedule_later')]);
  if (txn.strdate !== undefined) rows.push([translate('shp_pay_sd'), displayDate(txn.strdate)]);
  if (txn.frequency) rows.push([translate('shp_pay_ho'), getFrequencyLabel(txn.frequency) ?? '']);
  if (txn.enddate !== undefined) rows.push([translate('schedule_until'), displayDate(txn.enddate)]);
  return rows;
}

// ---- the history ----

/** The text under the first of `keys` that holds one; a number is shown as its digits. */
function entryText(entry: Record<string, unknown>, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const v = entry[key];
    if (typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  }
  return undefined;
}

/** A history entry as the server sent it, when it is a JSON object; none for anything else. */
export function historyEntry(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

const RUN_STATUS_KEYS: Readonly<Record<string, string>> = {
  P: 'txnstatus.posted',
  R: 'txnstatus.posted',
  A: 'global_active',
  C: 'txnstatus.cancelled',
  F: 'global_failed',
  W: 'payment_status_wating',
};

export function runStatusText(entry: Record<string, unknown>): string {
  const status = (entryText(entry, 'TXNSTS', 'txnsts') ?? 'UNKNOWN').toUpperCase();
  const key = RUN_STATUS_KEYS[status];
  return key ? translate(key) : status;
}

export function historyCardRows(
  entry: Record<string, unknown>,
  txn: ScheduledTxn,
  metaData: MetaDataModel | undefined,
): Array<[label: string, value: string]> {
  const bankId = entryText(entry, 'BENFBNKID', 'benfbnkid') ?? txn.benfbnkid ?? '';
  const amount = entryText(entry, 'TXNAMOUNT', 'txnamount') ?? '';
  const currencyId = entryText(entry, 'TXNCURRENCY');
  const currency = metaData?.metaData?.getCurrencyByID(currencyId)?.title ?? '';
  return [
    [translate('p2b_benname'), entryText(entry, 'BENFNAME', 'benfname') ?? txn.benfname ?? ''],
    [translate('p2b_benbank'), metaData?.getBankName(bankId) ?? ''],
    [translate('acc_number'), entryText(entry, 'BENFWAC') ?? txn.benfbnkac ?? ''],
    [translate('global_amount'), amount === '' ? '' : `${amount} ${currency}`],
    [translate('global_date'), displayDate(entryText(entry, 'TXNDATE', 'txndate'))],
    [translate('global_status'), runStatusText(entry)],
  ];
}
