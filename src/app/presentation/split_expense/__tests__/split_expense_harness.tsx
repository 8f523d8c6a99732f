/*
 * Supplies the split expense tests with a fake service, English texts, a simulated phone book and
 * a router holding the split pages. mountSplit builds the provider around the fake, loads the
 * accounts, and wraps each split page in the door that hands out these dependencies. Calls from
 * the pages thus end in FakeSplitServices, which records them and answers from arrays that the
 * tests fill. Texts and phone book are set globally and have to be in place before the pages that
 * use them are shown.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SimulatedContacts, setContactsImplementation, type SimulatedContact } from '@/platform/contacts';
import { setPermissionsImplementation } from '@/platform/permissions';
import { SimulatedPermissions } from '@/platform/permissions/simulated_permissions';
import type { RouteState } from '@/platform/router/definitions';
import splitTexts from '@/shared/branding/texts/split_expense.json';
import homeTexts from '@/shared/branding/texts/home.json';
import commonWords from '@/shared/branding/texts/common_words.json';
import confirmationTexts from '@/shared/branding/texts/confirmation.json';
import dashboardTexts from '@/shared/branding/texts/dashboard.json';
import sharedControlTexts from '@/shared/branding/texts/shared_controls.json';
import authTexts from '@/shared/branding/texts/auth.json';
import fieldTexts from '@/shared/branding/texts/fields.json';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { AccountData } from '@/shared/data/models/account_data';
import { AccountModel } from '@/shared/data/models/account_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { AccountsServices } from '@/shared/services/accounts_services';
import type { ContactEntry } from '@/shared/ui/contact_picker/contact_entry';
import { ERROR_SCREEN_ROUTE, ErrorScreen } from '@/shared/ui/error_screen/error_screen';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { useEnglishUiTexts } from '@/shared/ui/__tests__/ui_kit_test_texts';
import { DevicePermissions } from '@/shared/ui/device_permissions';
import { ErrorType } from '@/shared/utils/error_type';
import { Datum as Participant, SplitExpenseDtailsModel } from '@/app/data/models/split_expense_details';
import { Datum as Batch, SplitExpensetModel } from '@/app/data/models/split_expense_model';
import { Datum as Customer, SearchCustomerModel } from '@/app/data/models/search_custom_model';
import { SplitExpeneseProvider } from '@/app/providers/split_expenese_provider';
import { SplitExpensesServices } from '@/app/services/split_expenses_services';
import { HomePaths } from '@/shared/config/route_paths';
import { EditSplitExpenses } from '../edit_split_expenses';
import { SplitExpenseConfirmScreen } from '../split_expense_confirm';
import { SplitExpensesHomeScreen } from '../split_expense_home';
import { SplitExpenseSuccess } from '../split_expense_success';
import { CreateSplitExpenses } from '../split_expenses_create';
import { ViewSplitExpenses } from '../view_split_expenses';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { mountRouter } from '@/test_setup/mount';
import type { MapExtra } from '@/app/config/routes/route_extras';
import { splitExpenseDoor } from '../split_expense_deps';

/**
 * Text key first, then language code.
 */
type Texts = Record<string, Record<string, string>>;
/**
 * Keeps the English text of each key, so { k: { en: 'x' } } becomes { k: 'x' }. When two tables
 * share a key, the later table wins.
 */
const english = (...tables: Texts[]) =>
  Object.fromEntries(tables.flatMap((t) => Object.entries(t).map(([k, v]) => [k, v.en!])));

/** The split calls answered from memory, each call recorded with its arguments. */
export class FakeSplitServices extends SplitExpensesServices {
  batches: Batch[] = [];
  participants: Participant[] = [];
  found: Customer[] = [];
  /**
   * Name first, then the arguments in order, such as ['getDetails', '06/10/2025', 'A1'].
   */
  calls: [string, ...unknown[]][] = [];
  /**
   * The refusal flags are read when the call arrives, so a test can set them at any time before
   * the tap.
   */
  cancelRefused = false;
  markAllRefused = false;
  /**
   * Set to undefined to have markAllPaid answer without a message.
   */
  markAllMessage: string | undefined = 'All marked as paid.';

  private record(name: string, ...args: unknown[]) {
    this.calls.push([name, ...args]);
  }

  /**
   * Drops the name and keeps the arguments. A call without arguments gives an empty array, so the
   * length still counts it; a method that was not called gives an empty result.
   */
  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  }

  override async getBaches() {
    this.record('getBaches');
    // Copies go out, so a page cannot change the fake's batches, and a cancelled status is seen
    // only after another load.
    return new SplitExpensetModel({ status: 'success', data: this.batches.map((b) => new Batch({ ...b })) });
  }

  override async cancelSplit(txnDate: string, txnOdrNum: string): Promise<true> {
    // Recorded before the refusal, so that refused calls can be counted as well.
    this.record('cancelSplit', txnDate, txnOdrNum);
    if (this.cancelRefused) throw new Error('API Error');
    // The order number alone finds the batch, and an unknown one still answers true.
    const b = this.batches.find((x) => x.txnOdrNum === txnOdrNum);
    if (b) b.txnStatus = 'C';
    return true;
  }

  override async getDetails(txnDate: string, txnOdrNum: string) {
    this.record('getDetails', txnDate, txnOdrNum);
    // The arguments are recorded but select nothing: each order gets the same participants, again
    // as copies.
    return new SplitExpenseDtailsModel({ data: this.participants.map((p) => new Participant({ ...p })) });
  }

  override async markAsPaid(txnDate: string, txnOdrNum: string, splitOrd: string, splitWAcct: string) {
    this.record('markAsPaid', txnDate, txnOdrNum, splitOrd, splitWAcct);
    // Matched by splitOrd alone, so participants in one test need distinct values. The change
    // shows up at the next getDetails.
    const p = this.participants.find((x) => x.splitOrd === splitOrd);
    if (p) p.splitColSts = 'Y';
  }

  override async markAllPaid(custId: string, txnDate: string, txnOdrNum: string) {
    this.record('markAllPaid', custId, txnDate, txnOdrNum);
    if (this.markAllRefused) throw new Error('API Error');
    // Runs after the refusal check, so a refused call leaves the shares as they were.
    for (const p of this.participants) p.splitColSts = 'Y';
    // The array is new but holds the fake's own participants, unlike the copies from getDetails.
    return new SplitExpenseDtailsModel({ message: this.markAllMessage, data: [...this.participants] });
  }

  override async submitSplitEspense(amount: string, customers: readonly string[], description: string) {
    this.record('submitSplitEspense', amount, [...customers], description);
    // The service, not the page, moves on to the success page. Replacing takes the confirmation
    // off the stack, so back cannot return to it; without a mounted navigator the call is just
    // recorded.
    void rootNavigatorKey.current?.pushReplacement(HomePaths.splitExpensesSuccess);
  }

  override async searchContacts(contacts: readonly ContactEntry[]) {
    // Each contact is copied, so the record keeps what was sent even if the page changes its list
    // later.
    this.record(
      'searchContacts',
      contacts.map((c) => ({ ...c })),
    );
    // The answer is whatever the test put in found, even for an empty contact list.
    return new SearchCustomerModel({ data: this.found.map((c) => new Customer({ ...c })) });
  }
}

/**
 * The given fields are spread last and so override the defaults.
 */
export const batch = (fields: Partial<Batch>) =>
  new Batch({ custId: '100001', txnDate: '06/10/2025', totalCount: '2', ...fields });

/** An accounts holder that has loaded one account in `currency`, or nothing for null. */
export async function accountsWith(currency: string | null): Promise<AccountProvider> {
  const service = new AccountsServices();
  // Replaced on this one instance, so the provider loads its account without a request.
  service.getAccount = async () =>
    new AccountModel({
      data: [new AccountData({ ACCOUNTNUMBER: '10000001', CURCODE: '1', CURSHRTNAME: currency ?? '' })],
    });
  const accounts = new AccountProvider(service);
  // For null the fetch is skipped, which leaves a holder whose accounts have not been loaded.
  if (currency !== null) await accounts.fetchData(false);
  return accounts;
}

/** English texts of the split screens and the shared controls they use. */
export function useSplitTexts(): void {
  useEnglishUiTexts(
    english(
      splitTexts,
      homeTexts,
      commonWords,
      confirmationTexts,
      dashboardTexts,
      sharedControlTexts,
      authTexts,
      fieldTexts,
    ),
  );
}

export function usePhoneBook(book: SimulatedContact[]): void {
  // This set is static and outlives a test, so a request left open earlier could otherwise affect
  // the next one.
  DevicePermissions._ongoingRequests.clear();
  // Contacts access is granted from the start, so the tests go straight to the picker.
  setPermissionsImplementation(new SimulatedPermissions().set('contacts', { status: 'granted' }));
  setContactsImplementation(new SimulatedContacts().setAddressBook(book));
}

function errorPage(s: RouteState): ReactNode {
  // Falls back to a plain error when the route carries no ErrorData, so the page can still be
  // drawn.
  const data = s.extra instanceof ErrorData ? s.extra : new ErrorData('?', ErrorType.Other);
  return <ErrorScreen errorData={data} />;
}

/** The split pages on a router of their own, the accounts in `currency` (none for null). */
export async function mountSplit(
  services: FakeSplitServices,
  { currency = 'ANG', stepUp = async () => true }: { currency?: string | null; stepUp?: StepUpCheck } = {},
) {
  const holder = new SplitExpeneseProvider(services);
  // Awaited before mounting, so the pages have the account currency from their first render.
  const accounts = await accountsWith(currency);
  // Wraps a page so that it receives this holder, these accounts and this step-up check; the
  // routes below apply it to each split page.
  const door = splitExpenseDoor.given({ splits: holder, accounts, stepUp });
  // The tests push every one of these pages with a map.
  const map = (s: RouteState) => s.extra as MapExtra;
  const pages: Array<[string, (s: RouteState) => ReactNode]> = [
    [HomePaths.splitExpensesHome, () => <SplitExpensesHomeScreen />],
    [HomePaths.splitExpensesView, (s) => <ViewSplitExpenses extra={map(s)} />],
    [HomePaths.splitExpensesEdit, (s) => <EditSplitExpenses extra={map(s)} />],
    [HomePaths.splitExpensesCreate, () => <CreateSplitExpenses />],
    [HomePaths.splitExpensesConfirm, (s) => <SplitExpenseConfirmScreen extra={map(s)} />],
    [HomePaths.splitExpensesSuccess, () => <SplitExpenseSuccess />],
  ];
  // The error page stays outside the door, as it takes its data from the route extra.
  const { router, history, view } = mountRouter([
    { path: ERROR_SCREEN_ROUTE, builder: errorPage },
    ...pages.map(([path, page]) => ({ path, builder: (s: RouteState) => door(page(s)) })),
  ]);
  // act applies the renders caused by the navigation before push returns. The route's promise is
  // handed back without waiting for it, and data loaded by the new page may arrive later, so
  // callers wait for a text or heading.
  const push = (path: string, extra?: unknown) => {
    // Assigned inside the act callback, which runs synchronously, so it is set by the time it is
    // returned.
    let pending!: Promise<unknown>;
    act(() => {
      pending = router.push(path, extra);
    });
    return pending;
  };
  return { router, history, view, holder, push };
}
