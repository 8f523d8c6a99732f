import type { AccountData } from '@/shared/data/models/account_data';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import type { TxnLimitUser } from '@/shared/data/models/history/txn_limit_user';
import type { Data, UserProfileModel } from '@/shared/data/models/user_profile_model';
import { ValidationService } from '@/shared/utils/validation_service';

/**
 * The text of the user's own payment code for a wallet currency. With no currency chosen the
 * first code stands; a chosen currency without a code of its own gives none, so a card never
 * carries another currency's code under an account's label.
 */
export function qrTextFor(profile: UserProfileModel | undefined, currency: string | undefined): string {
  const codes = profile?.data?.qrcode ?? [];
  if (codes.length === 0) return '';
  if (!currency) return codes[0]?.qrcode ?? '';
  return codes.find((c) => c.currency === currency)?.qrcode ?? '';
}

/** Whether the profile has codes but none for `currency` (the card then says so). */
export function lacksCodeFor(profile: UserProfileModel | undefined, currency: string | undefined): boolean {
  const codes = profile?.data?.qrcode ?? [];
  return codes.length > 0 && !!currency && !codes.some((c) => c.currency === currency);
}

/** First and last name with one blank between; a missing part is empty. */
export function fullNameOf(data: Data | undefined): string {
  return `${data?.firstName ?? ''} ${data?.lastName ?? ''}`;
}

/** The customer's name when the server gives one, else first and last name. */
export function displayNameOf(data: Data | undefined): string {
  const cust = data?.custName;
  return cust ? cust : fullNameOf(data);
}

/** The first account with the same number; an account without a number matches none. */
export function rebindAccount(
  selected: AccountData | undefined,
  accounts: readonly AccountData[],
): AccountData | undefined {
  const number = selected?.ACCOUNTNUMBER;
  if (number === undefined) return undefined;
  return accounts.find((a) => a.ACCOUNTNUMBER === number);
}

/** The period of a limits tab. */
export enum LimitType {
  Daily = 'Daily',
  Monthly = 'Monthly',
  Annual = 'Annual',
  NA = 'NA',
}

export function limitTypeOfTab(index: number): LimitType {
  return [LimitType.Daily, LimitType.Monthly, LimitType.Annual][index] ?? LimitType.NA;
}

type LimitField = keyof TxnLimitUser;
const LIMIT_FIELDS: Record<
  Exclude<LimitType, LimitType.NA>,
  readonly [LimitField, LimitField, LimitField]
> = {
  [LimitType.Daily]: ['USERTXNDAILYLIMIT', 'USERTXNDAILYUSED', 'USERTXNDAILYREMAIN'],
  [LimitType.Monthly]: ['USERTXNMONTHLYLIMIT', 'USERTXNMONTHLYUSED', 'USERTXNMONTHLYREMAIN'],
  [LimitType.Annual]: ['USERTXNANNUALLIMIT', 'USERTXNANNUALUSED', 'USERTXNANNUALREMAIN'],
};

function limitField(user: TxnLimitUser | undefined, type: LimitType, slot: 0 | 1 | 2): string {
  if (!user || type === LimitType.NA) return '0';
  const value: unknown = user[LIMIT_FIELDS[type][slot]];
  if (value === undefined || value === null) return '0';
  return typeof value === 'string' ? value : String(value);
}

export const getLimitAmount = (user: TxnLimitUser | undefined, type: LimitType) => limitField(user, type, 0);
export const getUsedAmount = (user: TxnLimitUser | undefined, type: LimitType) => limitField(user, type, 1);
export const getRemainingAmount = (user: TxnLimitUser | undefined, type: LimitType) =>
  limitField(user, type, 2);

function decimal(text: string): number {
  const n = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/** How full the bar is: used over limit, 0 for a zero limit, kept within 0 and 1. */
export function usedFraction(used: string, limit: string): number {
  const l = decimal(limit);
  if (l === 0) return 0;
  return Math.min(1, Math.max(0, decimal(used) / l));
}

export function capitalizeEachWord(text: string): string {
  if (text === '') return '';
  return text
    .split(' ')
    .map((w) => (w === '' ? w : w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()))
    .join(' ');
}

const NOTIFICATION_ICONS: Readonly<Record<string, string>> = {
  SCANCOLLET: 'assets/icons/Get Money from QR code.svg',
  PROFBYQR: 'assets/icons/qr-code-payByCode.svg',
  SCANGALERY: 'assets/icons/gallery.svg',
  PAYTOPHONE: 'assets/icons/Pay to Mobile Number.svg',
  SCANTOPAY: 'assets/icons/Scan to Pay.svg',
  REQBYQR: 'assets/icons/Scan to Pay.svg',
  WALTOBANK: 'assets/icons/flowbite_wallet-solid.svg',
  PAYQRCODE: 'assets/icons/Pay by Code.svg',
  PAYTOBANK: 'assets/icons/Pay to Bank Account-1.svg',
  PAYTOEMAIL: 'assets/icons/Pay to Email.svg',
  PAYBILL: 'assets/icons/Pay Bills.svg',
  TOPUP: 'assets/icons/Recharge Electricity.svg',
  SIGNUP: 'assets/icons/bell.svg',
  SPEXPENSE: 'assets/icons/split-expenses.svg',
  FORGOTPASSWORD: 'assets/icons/bell.svg',
  USERACTIVATED: 'assets/icons/user_outline.png',
};

export function getIconPath(type: string | undefined): string {
  return (
    (type !== undefined && Object.hasOwn(NOTIFICATION_ICONS, type) && NOTIFICATION_ICONS[type]) ||
    'assets/icons/bell.svg'
  );
}

/** A message longer than this can be expanded. */
export const NOTIFICATION_SHORT_LIMIT = 100;

/** The three chosen question ids, by position; undefined where none is chosen. */
export type QuestionChoice = readonly [string | undefined, string | undefined, string | undefined];

/** The questions offered at `position`: the catalogue without the other positions' choices. */
export function offeredQuestions(
  catalogue: readonly Accounttype[],
  choice: QuestionChoice,
  position: 0 | 1 | 2,
): Accounttype[] {
  const taken = new Set(choice.filter((id, i) => i !== position && id !== undefined));
  return catalogue.filter((q) => !taken.has(q.id));
}

export function areAllQuestionsValid(choice: QuestionChoice, answers: readonly string[]): boolean {
  const [a, b, c] = choice;
  if (a === undefined || b === undefined || c === undefined) return false;
  if (a === b || a === c || b === c) return false;
  return answers.length === 3 && answers.every((x) => ValidationService.answer(x) === undefined);
}

export function challengeBody(choice: QuestionChoice, answers: readonly string[]): Record<string, unknown> {
  return { challenge: choice.map((question, i) => ({ question, answer: answers[i] ?? '' })) };
}
