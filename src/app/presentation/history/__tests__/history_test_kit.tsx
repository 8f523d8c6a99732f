import { act } from '@testing-library/react';
import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import { AccountModel } from '@/shared/data/models/account_model';
import { TransactionHistoryModel } from '@/shared/data/models/history/transaction_history_model';
import { Accounttype, MetaData, MetaDataModel } from '@/shared/data/models/meta_data_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { NavigationProvider } from '@/shared/providers/navigation_provider';
import { TransactionHistoryProvider } from '@/shared/providers/transaction_history_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { AccountsServices } from '@/shared/services/accounts_services';
import {
  TransactionHistoryServices,
  type TransactionHistoryRequest,
} from '@/shared/services/transaction_history_services';
import { WelcomeServices } from '@/shared/services/welcome_services';
import { RoutePaths } from '@/shared/config/route_paths';
import { mountScreen } from '@/test_setup/mount';
import { historyDoor } from '../history_deps';
import { TransactionHistoryView } from '../transaction_history_view';

type Table = Record<string, Record<string, string>>;
const tables = import.meta.glob<Table>('/src/shared/branding/texts/*.json', {
  eager: true,
  import: 'default',
});

/** Registers the app's texts in `lang`, so elements are found by the names users read. */
export function useTexts(lang = 'en'): void {
  locator.reset();
  const pack = new Map<string, string>();
  for (const table of Object.values(tables)) {
    for (const [key, texts] of Object.entries(table)) pack.set(key, texts[lang] ?? texts.en ?? key);
  }
  locator.registerSingleton(LanguageTranslation, new LanguageTranslation(lang, pack));
}

/** One history row as the server writes it. */
export type WireRow = Record<string, string>;

export function row(fields: WireRow = {}): WireRow {
  return {
    txnCode: 'PAYTOBANK',
    txnName: 'Pay to bank',
    benficiaryName: 'Jan Pietersen',
    confirmationNumber: '5100001',
    from: '10000001',
    to: 'Island Savings Bank 4433221',
    txnDebitCreditCode: 'D',
    description: 'Rent',
    amount: '300.00',
    currencyCode: 'ANG',
    when: '20250314',
    creationTime: '101500',
    ...fields,
  };
}

/**
 * A history service that answers from the test's `answer` function and keeps every request, so a
 * test sees exactly what the screen asked for.
 */
export class ScriptedHistory extends TransactionHistoryServices {
  readonly requests: TransactionHistoryRequest[] = [];

  constructor(public answer: (request: TransactionHistoryRequest) => Record<string, unknown>) {
    super();
  }

  override async getTransactionHistory(request: TransactionHistoryRequest): Promise<TransactionHistoryModel> {
    this.requests.push(request);
    return TransactionHistoryModel.fromJson({ status: 'success', statusCode: 0, ...this.answer(request) });
  }
}

/** `count` rows in all, served ten to a page as the server pages them. */
export function pagedAnswer(
  count: number,
  make: (n: number) => WireRow = (n) => row({ description: `Row ${n}` }),
) {
  return (request: TransactionHistoryRequest) => {
    const page = Number(request.pageNum ?? '1');
    const rows = Array.from({ length: count }, (_, i) => make(i + 1)).slice((page - 1) * 10, page * 10);
    return { transactionHistories: rows, totalCount: String(count) };
  };
}

class FixedAccounts extends AccountsServices {
  constructor(private readonly model: AccountModel) {
    super();
  }

  override async getAccount(): Promise<AccountModel> {
    return this.model;
  }
}

class FixedMetadata extends WelcomeServices {
  override async getMetaData(): Promise<MetaDataModel | undefined> {
    return new MetaDataModel({
      metaData: new MetaData({ currency: [new Accounttype('1', 'ANG'), new Accounttype('2', 'USD')] }),
    });
  }
}

export const ACCOUNTS = [
  {
    ACCOUNTNUMBER: '10000001',
    CURCODE: '1',
    CURSHRTNAME: 'ANG',
    AVBALANCE: '2500.00',
    CURRENTBALANCE: '2500.00',
    ISLOCALCURRENCY: true,
  },
  {
    ACCOUNTNUMBER: '10000002',
    CURCODE: '2',
    CURSHRTNAME: 'USD',
    AVBALANCE: '410.00',
    CURRENTBALANCE: '450.00',
    ISLOCALCURRENCY: false,
  },
];

/** The screen's holders with `accounts` loaded and the metadata in. */
export async function holders(service: ScriptedHistory, accounts: Record<string, unknown>[] = ACCOUNTS) {
  const accountHolder = new AccountProvider(
    new FixedAccounts(AccountModel.fromJson({ status: 'success', statusCode: 0, data: accounts })),
  );
  await accountHolder.fetchData(false);
  const welcome = new WelcomeProvider(new FixedMetadata());
  await welcome.fetchMetadata(false);
  return {
    history: new TransactionHistoryProvider(service),
    accounts: accountHolder,
    welcome,
    navigation: new NavigationProvider(),
  };
}

/**
 * The history screen at "/history" through its door, on the root navigator key as the app shows
 * it, with the error page the filter pushes. Waits for the first load to be answered.
 */
export async function showHistory(h: Awaited<ReturnType<typeof holders>>) {
  const shown = mountScreen(<TransactionHistoryView />, {
    at: '/history',
    doors: [historyDoor.given({ ...h, metaData: () => h.welcome.metaDataModel })],
    routes: [{ path: RoutePaths.errorScreen, builder: () => <h1>Error page</h1> }],
  });
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return shown;
}
