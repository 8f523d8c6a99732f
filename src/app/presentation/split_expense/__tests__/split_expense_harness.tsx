import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SimulatedContacts, setContactsImplementation, type SimulatedContact } from '@/platform/contacts';
import { SimulatedPermissions, setPermissionsImplementation } from '@/platform/permissions';
import type { RouteState } from '@/platform/router/definitions';
import { MemoryHistory } from '@/platform/router/history';
import { Router } from '@/platform/router/router';
import { RouterView } from '@/platform/router/router_view';
import splitTexts from '@/shared/branding/texts/split_expense.json';
import confirmationTexts from '@/shared/branding/texts/confirmation.json';
import dashboardTexts from '@/shared/branding/texts/dashboard.json';
import sharedControlTexts from '@/shared/branding/texts/shared_controls.json';
import authTexts from '@/shared/branding/texts/auth.json';
import fieldTexts from '@/shared/branding/texts/fields.json';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { AccountData } from '@/shared/data/models/account_data';
import { AccountModel } from '@/shared/data/models/account_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import type { ContactEntry } from '@/shared/ui/contact_picker/contact_entry';
import { ERROR_SCREEN_ROUTE, ErrorScreen } from '@/shared/ui/error_screen/error_screen';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { useEnglishUiTexts } from '@/shared/ui/__tests__/ui_kit_test_texts';
import { DevicePermissions } from '@/shared/utils/device_permissions';
import { ErrorType } from '@/shared/utils/error_type';
import { Datum as Participant, SplitExpenseDtailsModel } from '@/app/data/models/split_expense_details';
import { Datum as Batch, SplitExpensetModel } from '@/app/data/models/split_expense_model';
import { Datum as Customer, SearchCustomerModel } from '@/app/data/models/search_custom_model';
import { SplitExpeneseProvider } from '@/app/providers/split_expenese_provider';
import { SplitExpensesServices } from '@/app/services/split_expenses_services';
import { SplitExpenseHoldersContext } from '../split_expense_holders';
import { SplitExpensePaths } from '../split_expense_paths';
import { splitExpenseScreens } from '../split_expense_screens';

type Texts = Record<string, Record<string, string>>;
const english = (...tables: Texts[]) =>
  Object.fromEntries(tables.flatMap((t) => Object.entries(t).map(([k, v]) => [k, v.en!])));

/** The split calls answered from memory, each call recorded with its arguments. */
export class FakeSplitServices extends SplitExpensesServices {
  batches: Batch[] = [];
  participants: Participant[] = [];
  found: Customer[] = [];
  calls: [string, ...unknown[]][] = [];
  cancelRefused = false;
  markAllRefused = false;
  markAllMessage: string | undefined = 'All marked as paid.';

  private record(name: string, ...args: unknown[]) {
    this.calls.push([name, ...args]);
  }

  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  }

  override async getBaches() {
    this.record('getBaches');
    return new SplitExpensetModel({ status: 'success', data: this.batches.map((b) => new Batch({ ...b })) });
  }

  override async cancelSplit(txnDate: string, txnOdrNum: string): Promise<true> {
    this.record('cancelSplit', txnDate, txnOdrNum);
    if (this.cancelRefused) throw new Error('API Error');
    const b = this.batches.find((x) => x.txnOdrNum === txnOdrNum);
    if (b) b.txnStatus = 'C';
    return true;
  }

  override async getDetails(txnDate: string, txnOdrNum: string) {
    this.record('getDetails', txnDate, txnOdrNum);
    return new SplitExpenseDtailsModel({ data: this.participants.map((p) => new Participant({ ...p })) });
  }

  override async markAsPaid(txnDate: string, txnOdrNum: string, splitOrd: string, splitWAcct: string) {
    this.record('markAsPaid', txnDate, txnOdrNum, splitOrd, splitWAcct);
    const p = this.participants.find((x) => x.splitOrd === splitOrd);
    if (p) p.splitColSts = 'Y';
  }

  override async markAllPaid(custId: string, txnDate: string, txnOdrNum: string) {
    this.record('markAllPaid', custId, txnDate, txnOdrNum);
    if (this.markAllRefused) throw new Error('API Error');
    for (const p of this.participants) p.splitColSts = 'Y';
    return new SplitExpenseDtailsModel({ message: this.markAllMessage, data: [...this.participants] });
  }

  override async submitSplitEspense(amount: string, customers: readonly string[], description: string) {
    this.record('submitSplitEspense', amount, [...customers], description);
    void rootNavigatorKey.current?.pushReplacement(SplitExpensePaths.success);
  }

  override async searchContacts(contacts: readonly ContactEntry[]) {
    this.record(
      'searchContacts',
      contacts.map((c) => ({ ...c })),
    );
    return new SearchCustomerModel({ data: this.found.map((c) => new Customer({ ...c })) });
  }
}

export const batch = (fields: Partial<Batch>) =>
  new Batch({ custId: '100001', txnDate: '06/10/2025', totalCount: '2', ...fields });

export function accountsWith(currency: string | null): AccountProvider {
  const accounts = new AccountProvider();
  if (currency !== null)
    accounts.accountModel = new AccountModel({
      data: [new AccountData({ ACCOUNTNUMBER: '10000001', CURCODE: '1', CURSHRTNAME: currency })],
    });
  return accounts;
}

/** English texts of the split screens and the shared controls they use. */
export function useSplitTexts(): void {
  useEnglishUiTexts(
    english(
      splitTexts as Texts,
      confirmationTexts as Texts,
      dashboardTexts as Texts,
      sharedControlTexts as Texts,
      authTexts as Texts,
      fieldTexts as Texts,
    ),
  );
}

export function usePhoneBook(book: SimulatedContact[]): void {
  DevicePermissions._ongoingRequests.clear();
  setPermissionsImplementation(new SimulatedPermissions().set('contacts', { status: 'granted' }));
  setContactsImplementation(new SimulatedContacts().setAddressBook(book));
}

function errorPage(s: RouteState): ReactNode {
  const data = s.extra instanceof ErrorData ? s.extra : new ErrorData('?', ErrorType.Other);
  return <ErrorScreen errorData={data} />;
}

let mounted: Router | undefined;

/** The split pages (accounts in `currency`, none for null) on a router of their own, over a list page "/home", starting at the list. */
export function mountSplit(
  services: FakeSplitServices,
  { currency = 'ANG' }: { currency?: string | null } = {},
) {
  mounted?.dispose();
  const holder = new SplitExpeneseProvider(services);
  const accounts = accountsWith(currency);
  const history = new MemoryHistory('/');
  const router = new Router({
    routes: [
      { path: '/', builder: () => <h1>start</h1> },
      { path: ERROR_SCREEN_ROUTE, builder: errorPage },
      ...Object.entries(splitExpenseScreens).map(([path, builder]) => ({ path, builder })),
    ],
    history,
    navigatorKey: rootNavigatorKey,
  });
  mounted = router;
  const view = render(
    <SplitExpenseHoldersContext.Provider value={{ split: holder, accounts }}>
      <RouterView router={router} />
    </SplitExpenseHoldersContext.Provider>,
  );
  const push = (path: string, extra?: unknown) => {
    let pending!: Promise<unknown>;
    act(() => {
      pending = router.push(path, extra);
    });
    return pending;
  };
  return { router, history, view, holder, push };
}
