import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { PayBankScheduleModel } from '@/shared/data/models/pay_bank/pay_bank_schedule_model';
import type { ScheduledTxn } from '@/shared/data/models/pay_bank/scheduled_txn';
import type { UserRecord } from '@/shared/data/models/pay_bank/user_record';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { getFrequencyLabel } from '@/shared/data/confirmation_helpers';
import type { TXCode } from '@/shared/data/tx_code';
import { billRefLabel, isBill, payingAccount, scheduleBeneficiary } from './scheduled_payment_rows';

const DAY_MS = 86_400_000;

/** The frequency ids the form offers, after its "select" entry; "1" is once. */
export const FREQUENCY_IDS = ['1', '2', '3', '4', '5', '6', '7', '8'] as const;
export const SELECT = 'select';
export const ONCE = '1';

/** How a repeating schedule ends: on its end date ("SD") or never ("FN"). */
export type UntilChoice = 'SD' | 'FN';
export const UNTIL_KEYS: Readonly<Record<UntilChoice, string>> = { SD: 'schedule_SD', FN: 'schedule_FN' };

const pad = (n: number) => String(n).padStart(2, '0');

/** A day as "MM/dd/yyyy", in local time. */
export function usDate(d: Date): string {
  return `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${d.getFullYear()}`;
}

function startOfDay(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** That calendar day at the time of day of `clock`. */
export function atTimeOf(day: Date, clock: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    clock.getHours(),
    clock.getMinutes(),
    clock.getSeconds(),
  );
}

export function plusDay(d: Date): Date {
  return new Date(d.getTime() + DAY_MS);
}

/** A stored "yyyyMMdd" day at local midnight; `fallback` for anything that is not a real day. */
export function parseScheduledDate(text: string | undefined, fallback: Date): Date {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text ?? '');
  if (!m) return fallback;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return fallback;
  return date;
}

/** True while the start day lies after today: a schedule that has begun keeps its start. */
export function isStartDateEditable(start: Date, now: Date): boolean {
  return startOfDay(start) > startOfDay(now);
}

/** Tomorrow at the current time: the earliest start and the start when none is stored. */
export function tomorrow(now: Date): Date {
  return plusDay(now);
}

export interface EditScheduleState {
  amount: string;
  description: string;
  start: Date;
  end: Date;
  /** A frequency id, `SELECT`, or none when the stored frequency is not one the app knows. */
  frequency: string | undefined;
  until: UntilChoice;
}

/** The form's first values from the stored schedule. */
export function initialEditState(txn: ScheduledTxn, now: Date): EditScheduleState {
  const start = parseScheduledDate(txn.strdate, tomorrow(now));
  const candidate = parseScheduledDate(txn.enddate, plusDay(start));
  return {
    amount: AmountValidator.addAmountFormatting(txn.txnamount ?? ''),
    description: txn.txndesc ?? '',
    start,
    end: candidate.getTime() > start.getTime() ? candidate : plusDay(start),
    frequency: getFrequencyLabel(txn.frequency) !== undefined ? txn.frequency : undefined,
    until: txn.enddate ? 'SD' : 'FN',
  };
}

export function isRepeating(frequency: string | undefined): boolean {
  return frequency !== ONCE && frequency !== SELECT;
}

/** Whether the end-date field shows: a repeating frequency that ends on a date. */
export function showsEndDate(state: EditScheduleState): boolean {
  return isRepeating(state.frequency) && state.until === 'SD';
}

/** The "until" value sent: "" for a single run, else "Y" (ends on the end date) or "N". */
export function untilValue(state: EditScheduleState): string {
  if (state.frequency === ONCE) return '';
  return state.until === 'SD' ? 'Y' : 'N';
}

/** A start picked in the form; an end that no longer lies after it moves to the day after. */
export function withStart(state: EditScheduleState, start: Date): EditScheduleState {
  const end = state.end.getTime() <= start.getTime() ? plusDay(start) : state.end;
  return { ...state, start, end };
}

export interface EditContext {
  txn: ScheduledTxn;
  kind: TXCode;
  accounts: readonly AccountData[];
  beneficiaries: readonly UserRecord[] | undefined;
  metaData: MetaDataModel | undefined;
}

/**
 * The update body. A bank schedule names its own paying account and its own beneficiary's
 * nickname, because the server takes them as a confirmation of which schedule is meant: never
 * the first account in the list or a beneficiary who only shares the bank.
 */
export function buildUpdateRequest(state: EditScheduleState, ctx: EditContext): PayBankScheduleModel {
  const { txn, kind } = ctx;
  const bank = !isBill(kind);
  const from = payingAccount(ctx.accounts, txn);
  const until = untilValue(state);
  const startText = usDate(state.start);
  const frequencyLabel = state.frequency ? getFrequencyLabel(state.frequency) : undefined;
  return new PayBankScheduleModel({
    fromAccNum: bank && txn.waccount ? txn.waccount : undefined,
    fromAccName: bank && from ? `${from.CURSHRTNAME ?? ''} Account` : undefined,
    benName: bank ? (scheduleBeneficiary(ctx.beneficiaries, txn)?.payeeNickName ?? '') : undefined,
    amount: AmountValidator.normalizeAmount(state.amount),
    description: state.description,
    when: 'S',
    startDate: startText,
    howOften: frequencyLabel !== undefined ? state.frequency : undefined,
    HowOften_label: frequencyLabel,
    until,
    endDate: until === 'Y' ? usDate(state.end) : undefined,
    date_start: startText,
    scheduledTxnId: txn.scheduledtxnid,
  });
}

/** The rows the user confirms; they show what the request sends (no end date when none goes). */
export function editConfirmationRows(state: EditScheduleState, ctx: EditContext): Map<string, string> {
  const { txn, kind } = ctx;
  const bill = isBill(kind);
  const rows = new Map<string, string>();
  rows.set(bill ? translate('shp_pay_to') : translate('p2b_benname'), txn.benfname ?? '');
  rows.set(translate('global_from'), payingAccount(ctx.accounts, txn)?.formatBalance() ?? '');
  if (bill) {
    rows.set(billRefLabel(), txn.bilpayref ?? '');
  } else {
    rows.set(translate('p2b_benbank'), ctx.metaData?.getBankName(txn.benfbnkid) ?? '');
    rows.set(translate('p2b_accno'), txn.benfwac ?? '');
  }
  rows.set(translate('se_desc'), state.description);
  const currency = ctx.accounts.find((a) => a.CURCODE === txn.txncurrency)?.CURSHRTNAME ?? '';
  rows.set(translate('global_amount'), `${state.amount} ${currency}`);
  rows.set(translate('p2b_when'), translate('schedule_later'));
  rows.set(translate('shp_pay_sd'), usDate(state.start));
  rows.set(translate('shp_pay_ho'), (state.frequency && getFrequencyLabel(state.frequency)) ?? '');
  const until = untilValue(state);
  if (until !== '') rows.set(translate('schedule_until'), translate(UNTIL_KEYS[state.until]));
  if (until === 'Y') rows.set(translate('sl_schBill_endDate'), usDate(state.end));
  return rows;
}

/** The step-up function code of an edit and of a cancel, by kind. */
export function editFunctionCode(kind: TXCode): string {
  return isBill(kind) ? 'P40' : 'P33';
}

export function deleteFunctionCode(kind: TXCode): string {
  return isBill(kind) ? 'P41' : 'P34';
}
