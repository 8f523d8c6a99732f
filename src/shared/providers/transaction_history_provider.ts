import { ChangeNotifier } from '@/platform/state/change_notifier';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import { TransactionHistoryModel } from '@/shared/data/models/history/transaction_history_model';
import type { TransactionHistories } from '@/shared/data/models/history/transaction_histories';
import { TransactionLimitsModel } from '@/shared/data/models/history/transaction_limits_model';
import { parseWholeNumber } from '@/shared/data/models/readers';
import {
  HISTORY_PAGE_SIZE,
  TransactionHistoryServices,
} from '@/shared/services/transaction_history_services';
import { dateSymbols } from '@/shared/utils/date_formats';
import { Logging } from '@/shared/utils/logging';

/** One page load: the account, the page and the filters, plus whether it is the first page. */
export interface FetchTransactionHistoryArgs {
  accountId?: string;
  amount?: string;
  beneficiary?: string;
  currencyCode?: string;
  description?: string;
  fromDate?: string;
  /** True exactly when page 1 is asked for: the list is emptied and the paging starts again. */
  isFirstPage: boolean;
  pageNum?: string;
  toDate?: string;
  txnType?: string;
}

/** The filters of a page load: everything but the account, the page and the first-page flag. */
export type TransactionHistoryFilters = Omit<
  FetchTransactionHistoryArgs,
  'accountId' | 'pageNum' | 'isFirstPage'
>;

const NO_FILTERS: TransactionHistoryFilters = Object.freeze({});

// The server writes its long dates with English month names, in any case.
const MONTHS = dateSymbols('en').months.map((name) => name.toLowerCase());
// "{dd MMMM yyyy hh:mm:ss a}", braces included, in English.
const LONG_FORM = /^\{(\d{1,2}) ([A-Za-z]+) (\d{4}) (\d{1,2}):(\d{2}):(\d{2}) ([AaPp][Mm])\}$/;

// Out-of-range months and days carry over within the real year (years below 100 included).
function utcDate(year: number, monthIndex: number, day: number): Date {
  const d = new Date(0);
  d.setUTCFullYear(year, monthIndex, day);
  return d;
}

function shortDate(date: Date, language: string | undefined): string {
  const month = dateSymbols(language).shortMonths[date.getUTCMonth()]!;
  return `${String(date.getUTCDate()).padStart(2, '0')} ${month}, ${String(date.getUTCFullYear()).padStart(4, '0')}`;
}

function readLongForm(text: string): Date | undefined {
  const m = LONG_FORM.exec(text);
  if (!m) return undefined;
  const day = Number(m[1]);
  const month = MONTHS.indexOf(m[2]!.toLowerCase());
  const year = Number(m[3]);
  const hour = Number(m[4]);
  if (month < 0 || hour < 1 || hour > 12 || Number(m[5]) > 59 || Number(m[6]) > 59) return undefined;
  const date = utcDate(year, month, day);
  return date.getUTCMonth() === month && date.getUTCDate() === day ? date : undefined;
}

/**
 * The transaction history of one wallet account, a page of 10 rows at a time, and the user's
 * wallet limits. One holder for the life of the app.
 *
 * The history and the limits each have their own loading guard: a call of either made while
 * that same load runs is ignored, not queued, but neither drops the other. The page shown and
 * `currentPage` change only when a page is read successfully. Failures are logged, never shown
 * here: the screens see the unchanged state with loading ended.
 */
export interface TransactionHistoryState {
  readonly transactionHistoryModel: TransactionHistoryModel;
  readonly transactionLimitsModel: TransactionLimitsModel;
  readonly hasMore: boolean;
  readonly currentPage: number;
  readonly pageSize: number;
  /** True until a page is read successfully after the last first-page load. */
  readonly isFirstLoad: boolean;
  readonly selectedAccount: AccountData | undefined;
  /**
   * The filters of the last page load sent, so that paging asks for more of the same rows; a
   * load that carries none (the navigation bar's reload) makes paging unfiltered again.
   */
  readonly activeFilters: TransactionHistoryFilters;
  readonly isHistoryLoading: boolean;
  readonly isLimitsLoading: boolean;
}

const INITIAL: TransactionHistoryState = {
  transactionHistoryModel: new TransactionHistoryModel(),
  transactionLimitsModel: new TransactionLimitsModel(),
  hasMore: true,
  currentPage: 1,
  pageSize: HISTORY_PAGE_SIZE,
  isFirstLoad: true,
  selectedAccount: undefined,
  activeFilters: NO_FILTERS,
  isHistoryLoading: false,
  isLimitsLoading: false,
};

export class TransactionHistoryProvider extends ChangeNotifier<TransactionHistoryState> {
  readonly service: TransactionHistoryServices;
  private generation = 0;

  /** Its name in the root view's holder table. */
  static readonly locatorKey = 'TransactionHistoryProvider';

  constructor(service: TransactionHistoryServices = new TransactionHistoryServices()) {
    super(INITIAL);
    this.service = service;
  }

  get transactionHistoryModel(): TransactionHistoryModel {
    return this.state.transactionHistoryModel;
  }

  get transactionLimitsModel(): TransactionLimitsModel {
    return this.state.transactionLimitsModel;
  }

  get hasMore(): boolean {
    return this.state.hasMore;
  }

  get currentPage(): number {
    return this.state.currentPage;
  }

  get pageSize(): number {
    return this.state.pageSize;
  }

  get isFirstLoad(): boolean {
    return this.state.isFirstLoad;
  }

  get selectedAccount(): AccountData | undefined {
    return this.state.selectedAccount;
  }

  get activeFilters(): TransactionHistoryFilters {
    return this.state.activeFilters;
  }

  /** A history page or the limits are being fetched. */
  get isLoading(): boolean {
    return this.state.isHistoryLoading || this.state.isLimitsLoading;
  }

  get isHistoryLoading(): boolean {
    return this.state.isHistoryLoading;
  }

  get isLimitsLoading(): boolean {
    return this.state.isLimitsLoading;
  }

  /** The rows of the page shown; empty without a page. */
  get transactions(): readonly TransactionHistories[] {
    return this.transactionHistoryModel.transactionHistories ?? [];
  }

  /**
   * Loads one page; the rows replace those of the page shown. A first-page load empties the list
   * first and shows the error screen for a failure the wrapper handles; later pages do not.
   */
  async fetchTransactionHistory(args: FetchTransactionHistoryArgs): Promise<void> {
    if (this.isHistoryLoading) return;
    const generation = this.generation;
    const { accountId: _account, pageNum: _page, isFirstPage: _first, ...filters } = args;
    const activeFilters = Object.freeze(filters);
    this.setState(
      args.isFirstPage
        ? {
            isHistoryLoading: true,
            activeFilters,
            currentPage: 1,
            transactionHistoryModel: new TransactionHistoryModel(),
            isFirstLoad: true,
          }
        : { isHistoryLoading: true, activeFilters },
    );
    let loaded: Partial<TransactionHistoryState> = {};
    try {
      const model = await this.service.getTransactionHistory({
        accountId: args.accountId,
        amount: args.amount,
        beneficiary: args.beneficiary,
        currencyCode: args.currencyCode,
        description: args.description,
        fromDate: args.fromDate,
        isErrorScreen: this.isFirstLoad,
        pageNum: args.pageNum,
        toDate: args.toDate,
        txnType: args.txnType,
      });
      if (generation !== this.generation) return;
      if (model.status !== 'success') {
        Logging.addLog(`Failed to fetch transactions: ${model.message ?? 'null'}`);
      } else {
        const currentPage = parseWholeNumber(args.pageNum ?? '') ?? 1;
        const total = parseWholeNumber(model.totalCount ?? '') ?? 0;
        const rows = model.transactionHistories?.length ?? 0;
        loaded = {
          currentPage,
          pageSize: HISTORY_PAGE_SIZE,
          transactionHistoryModel: model,
          hasMore: (currentPage - 1) * HISTORY_PAGE_SIZE + rows < total,
          isFirstLoad: false,
        };
      }
    } catch (e) {
      if (generation === this.generation) Logging.logError('Error fetching transaction history', e, e);
    } finally {
      if (generation === this.generation) this.setState({ ...loaded, isHistoryLoading: false });
    }
  }

  /** Loads the limits; every completed load replaces the model, successful or not. */
  async fetchTransactionLimit(): Promise<void> {
    if (this.isLimitsLoading) return;
    const generation = this.generation;
    this.setState({ isLimitsLoading: true });
    let loaded: Partial<TransactionHistoryState> = {};
    try {
      const model = await this.service.getTransactionLimit();
      if (generation !== this.generation) return;
      loaded = { transactionLimitsModel: model };
      if (model.status !== 'success') Logging.addLog(`Failed to fetch Limit: ${model.message ?? 'null'}`);
    } catch (e) {
      if (generation === this.generation) Logging.logError('Error fetching transaction Limit', e, e);
    } finally {
      if (generation === this.generation) this.setState({ ...loaded, isLimitsLoading: false });
    }
  }

  /** Empties the page shown and starts the paging again; `isFirstLoad` stays as it is. */
  clearTransactions(): void {
    this.setState({ transactionHistoryModel: new TransactionHistoryModel(), hasMore: true, currentPage: 1 });
  }

  setSelectedAccount(account: AccountData | undefined): void {
    this.setState({ selectedAccount: account });
  }

  /**
   * Forgets everything of the signed-in user (sign-out): history, limits, paging and the
   * selected account. Loads still running are dropped when they return.
   */
  clear(): void {
    this.generation += 1;
    this.setState({
      ...INITIAL,
      transactionHistoryModel: new TransactionHistoryModel(),
      transactionLimitsModel: new TransactionLimitsModel(),
    });
  }

  /** "HHmmss" -> "HH:mm:ss"; a text of any other length -> "". */
  convertTime(text: string | undefined): string {
    if (text === undefined || text.length !== 6) return '';
    return `${text.slice(0, 2)}:${text.slice(2, 4)}:${text.slice(4, 6)}`;
  }

  /**
   * A history date as "dd MMM, yyyy": "yyyyMMdd" in the app's current language (a month or day
   * beyond its range carries over), or the long form "{dd MMMM yyyy hh:mm:ss a}" in English. Any
   * other text gives "" so that one odd date never breaks the list.
   */
  convertDate(text: string | undefined): string {
    if (text === undefined) return '';
    if (/^\d{8}$/.test(text)) {
      const date = utcDate(Number(text.slice(0, 4)), Number(text.slice(4, 6)) - 1, Number(text.slice(6, 8)));
      return shortDate(date, LanguageTranslation.of().currentLanguage);
    }
    const long = readLongForm(text);
    return long ? shortDate(long, 'en') : '';
  }
}
