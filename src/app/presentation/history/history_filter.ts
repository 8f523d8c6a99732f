import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import { parseWholeNumber } from '@/shared/data/models/readers';
import type { FetchTransactionHistoryArgs } from '@/shared/providers/transaction_history_provider';
import { AmountValidator } from '@/shared/utils/amount_validator';

/** What the filter dialog hands the history screen, every value a text, in this order. */
export interface HistoryFilterMap {
  description: string;
  /** "yyyy-MM-dd" or "". */
  fromDate: string;
  /** "yyyy-MM-dd" or "". */
  toDate: string;
  /** As the amount field shows it, grouping included. */
  amount: string;
  beneficiary: string;
  /** The currency's title, "" when none. */
  currency: string;
  /** The currency's id, "" when none. */
  currencyCode: string;
  /** A transaction kind's name, "" when none. */
  txnType: string;
}

/** One choice of the category drop-down: the text key of its label and the kind it asks for. */
export interface HistoryCategory {
  /** A text key, except the one fixed English label. */
  readonly label: string;
  readonly txnType: string;
  /** False for the fixed label that is shown as written. */
  readonly translated: boolean;
}

/** The categories in the order the drop-down offers them. */
export const HISTORY_CATEGORIES: readonly HistoryCategory[] = [
  { label: 'home_pBills', txnType: 'PAYBILL', translated: true },
  { label: 'home_pCode', txnType: 'PAYQRCODE', translated: true },
  { label: 'home_bankAccount', txnType: 'PAYTOBANK', translated: true },
  { label: 'ptm_title1', txnType: 'PAYTOEMAIL', translated: true },
  { label: 'home_mobileNumber', txnType: 'PAYTOPHONE', translated: true },
  { label: 'Profile by QR', txnType: 'PROFBYQR', translated: false },
  { label: 'home_requestByQR', txnType: 'REQBYQR', translated: true },
  { label: 'scan_toCollect', txnType: 'SCANCOLLET', translated: true },
  { label: 'scan_gallery_successfully', txnType: 'SCANGALERY', translated: true },
  { label: 'home_scantopay', txnType: 'SCANTOPAY', translated: true },
  { label: 'as_mobileRecharge', txnType: 'TOPUP', translated: true },
];

/** The label a category shows in the current language. */
export function categoryLabel(category: HistoryCategory): string {
  return category.translated ? translate(category.label) : category.label;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A picked day as the date fields show it: "yyyy-MM-dd" from its local calendar date. */
export function fieldDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "yyyy-MM-dd" as a local date; none for any other text or a day that does not exist. */
export function parseFieldDate(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

/** A date field's "yyyy-MM-dd" as the server reads dates ("MM/dd/yyyy"); "" when it is no date. */
export function requestDate(text: string | undefined): string {
  const date = parseFieldDate(text ?? '');
  if (!date) return '';
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The filters of one history request, without the account and the page. */
export type HistoryRequestFilters = Pick<
  FetchTransactionHistoryArgs,
  'amount' | 'beneficiary' | 'currencyCode' | 'description' | 'fromDate' | 'toDate' | 'txnType'
>;

/**
 * The request filters for a filter map. The amount goes without its display grouping (the
 * server reads "1250.00", not "1,250.00"); dates are written as the server reads them. Without
 * a map the amount is left out (it is sent as null) and every other filter is "".
 */
export function requestFilters(filters: HistoryFilterMap | undefined): HistoryRequestFilters {
  if (!filters) {
    return { description: '', beneficiary: '', currencyCode: '', fromDate: '', toDate: '', txnType: '' };
  }
  return {
    amount: AmountValidator.normalizeAmount(filters.amount),
    description: filters.description,
    beneficiary: filters.beneficiary,
    currencyCode: filters.currencyCode,
    fromDate: requestDate(filters.fromDate),
    toDate: requestDate(filters.toDate),
    txnType: filters.txnType,
  };
}

/**
 * One page load for `account` (the history's selected account, else the first wallet account).
 * None when the user has no wallet account at all: there is nothing to ask for.
 */
export function historyRequest(
  account: AccountData | undefined,
  page: number,
  filters: HistoryRequestFilters,
): FetchTransactionHistoryArgs | undefined {
  const accountId = account?.ACCOUNTNUMBER;
  if (accountId === undefined) return undefined;
  return { accountId, pageNum: String(page), ...filters, isFirstPage: page === 1 };
}

/**
 * Total pages for the paginator, worked out again at every redraw: the reply's count over the
 * page size while more rows follow, the current page once none do, and the previous total while
 * the list is empty.
 */
export function totalPagesFor(args: {
  rows: number;
  hasMore: boolean;
  totalCount: string | undefined;
  pageSize: number;
  currentPage: number;
  previous: number;
}): number {
  if (args.rows > 0 && args.hasMore) {
    return Math.ceil((parseWholeNumber(args.totalCount ?? '0') ?? 0) / args.pageSize);
  }
  if (args.rows > 0) return args.currentPage;
  return args.previous;
}
