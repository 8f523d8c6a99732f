/*
 * Opens the app's routes one after another in the full app, against a sandbox server, and checks
 * that each shows a page of its own and not the start page, a loading notice or a failure text.
 * The costly set-up runs once: server, client, language pack, signed-in state and one set of
 * holders are shared by all the cases, while each case gets its own router. The `extras` table
 * supplies what a route demands from its caller; a route with no entry is opened without an extra.
 * Since the holders are shared, what one page puts into them is still there for the pages after
 * it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../../../../../sandbox/testing';
import { signInLatestSession } from '../../../../../sandbox/testing_auth';
import { MemoryHistory } from '@/platform/router/history';
import { Router } from '@/platform/router/router';
import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation, translate } from '@/shared/branding/language_translation';
import { HomePaths, ProfilePaths, RoutePaths, SectionPaths } from '@/shared/config/route_paths';
import { ActivationData } from '@/shared/data/models/auth/activation_data';
import { CreatePinScreenModel } from '@/shared/data/models/auth/create_pin_screen_model';
import { UserBiller } from '@/shared/data/models/bills/user_biller';
import { CommonConfirmationScreenModel } from '@/shared/data/models/common_confirmation_screen_model';
import { QRCode } from '@/shared/data/models/holds/qr_code';
import { ScheduledTxn } from '@/shared/data/models/pay_bank/scheduled_txn';
import { UserRecord } from '@/shared/data/models/pay_bank/user_record';
import { HoldQrCodeDetails } from '@/shared/data/models/scan_to_pay/hold_qr_code_details';
import { ScanToPayQrCodeDetails } from '@/shared/data/models/scan_to_pay/scan_to_pay_qr_code_details';
import { GenerateMerchantQRCodeModel } from '@/shared/data/models/transfers/generate_merchant_qr_code_model';
import { NetworkProvider } from '@/shared/providers/network_provider';
import { signedInState } from '@/shared/providers/signed_in_state';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { AccountMethodName } from '@/shared/data/account_method_name';
import { ErrorType } from '@/shared/utils/error_type';
import { TXCode } from '@/shared/data/tx_code';
import { exchangeKeys, freshClient } from '@/test_setup/sandbox_client';
import { ApiClient } from '@/shared/server/api_client';
import { FetchTransport } from '@/platform/http/fetch_transport';
import { MemoryCookieJar } from '@/platform/http/memory_cookie_jar';
import { AppHolders } from '@/app/app_holders';
import { appRouterOptions } from '@/app/config/routes/app_router';
import { MyApp } from '@/app/my_app';
import { doInit } from '@/app/start_up';

// The start screen runs the whole start-up and then navigates on its own; every browser test
// walks it, and here it would race the walk.
vi.mock('@/app/mini_app_flow/mini_app_splash_screen', () => ({
  MiniAppSplashScreen: () => <p>start screen</p>,
}));

/**
 * A function, so that each route using it gets an object of its own and changes made by one page
 * do not reach another.
 */
const merchantQr = () =>
  GenerateMerchantQRCodeModel.fromJson({
    qrCode: 'H7Q2K9',
    amount: '12.50',
    currency: 'ANG',
    expiryDate: '12/31/2026 23:59:00',
  });
/**
 * Three routes for scheduled payments draw from this same record, one taking it bare and two
 * inside an object with a transaction code.
 */
const scheduled = () => ScheduledTxn.fromJson({ id: 1, amount: '10.00', frequency: 'MONTHLY' });
// Alice's seeded power-bill template.
const biller = () =>
  UserBiller.fromJson({
    BILLCUR: '1',
    BLRDESC: 'Aqualectra Water & Power',
    REFNUM: 'AQ-778812',
    BILLID: 'T001',
    BILLNAME: 'Home power',
    BILLERID: 'B001',
    BILLSTATUS: 'A',
  });

/**
 * Reads the UTC parts of the time, so the day does not shift with the time zone of the machine.
 * `getUTCMonth` counts from 0, hence the 1 added: 5 March 2026 gives '03/05/2026'.
 */
const utcDate = (at: number) => {
  const d = new Date(at);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()}`;
};

/** A well-formed extra for every route whose screen needs one. */
const extras: Readonly<Record<string, () => unknown>> = {
  // The entries are keyed by path pattern and are functions, so a model is built, and a relative
  // date worked out, only when its route is visited.
  [RoutePaths.createPin]: () => new CreatePinScreenModel('createPin', false, false),
  [RoutePaths.currentPin]: () => new CreatePinScreenModel('verifyPin', true, true),
  [RoutePaths.loginOtp]: () => ({ url: 'verifyOTP' }),
  [RoutePaths.accountInProgress]: () => 'We are validating your account details.',
  [RoutePaths.verifyRegistrationUser]: () => ({ phone: '59995551001' }),
  [RoutePaths.setNewWalletPin]: () => ({
    userName: 'alice',
    dateOfBirth: '01/01/1990',
    email: 'alice@example.com',
    phone: '59995551001',
  }),
  [RoutePaths.smallSuccess]: () => ({ title: 'Done', desc: 'All went well.' }),
  // An empty object is enough for this route. A rule that began to demand a field would send the
  // visit to '/', and the location check would fail.
  [RoutePaths.changePassword]: () => ({}),
  [RoutePaths.errorScreen]: () => new ErrorData('Something failed', ErrorType.Other),
  [RoutePaths.activateConfirmDetails]: () => new ActivationData('alice', 'Martina', '5551001', '+5999'),
  [HomePaths.scanConfirmDetails]: () => ({
    scanToPayQrCodeDetails: new ScanToPayQrCodeDetails({ status: 'ACTIVE', toCurrencyCode: 'ANG' }),
  }),
  [HomePaths.holdQrDetails]: () => QRCode.fromJson({ qrCode: 'H7Q2K9', amount: '12.50', currency: 'ANG' }),
  [HomePaths.updateBeneficiary]: () => UserRecord.fromJson({ id: 1, firstName: 'Bob', accountNo: '1001' }),
  [HomePaths.recieverDetails]: () => HoldQrCodeDetails.fromJson({ qrCode: 'H7Q2K9', amount: '12.50' }),
  [HomePaths.scanSuccess]: () => ({ details: {} }),
  [HomePaths.commonConfirmation]: () =>
    new CommonConfirmationScreenModel({ details: new Map([['Amount', '12.50']]), onSubmit: () => undefined }),
  [HomePaths.schedualPayments]: () => TXCode.PAYTOEMAIL,
  [HomePaths.viewSchedualPayments]: scheduled,
  [HomePaths.schedualPaymentsHistory]: () => ({ scheduledTxn: scheduled(), txCode: TXCode.PAYTOEMAIL }),
  [HomePaths.editSchedualPayment]: () => ({ schedulesTxn: scheduled(), txCode: TXCode.PAYTOEMAIL }),
  [HomePaths.scanSuccessfullTransfered]: () => ({}),
  [HomePaths.payToCodeRecieveDetails]: () => ({ data: merchantQr() }),
  [HomePaths.requestQrRecieveDetails]: () => ({ data: merchantQr() }),
  [HomePaths.userBillerDetail]: () => ({ user_biller: biller() }),
  [HomePaths.editBillTemplate]: biller,
  [HomePaths.successScreen]: () => ({ title: 'Done', desc: 'All went well.' }),
  [HomePaths.payToEmailTransferDone]: () => ({}),
  [HomePaths.splitExpensesView]: () => ({}),
  // Alice's seeded dinner split, opened three days ago (the server's dates are UTC).
  [HomePaths.splitExpensesEdit]: () => ({
    date: utcDate(Date.now() - 3 * 86_400_000),
    orderNumber: 'SE1001',
    custId: '100001',
  }),
  [HomePaths.splitExpensesConfirm]: () => ({}),
  [HomePaths.holdReleaseHistory]: () => '10000001',
  [ProfilePaths.addAccount]: () => AccountMethodName.addAccount,
};

/** Leaves the app on purpose, so it has no page of its own to look at. */
const LEAVES_THE_APP = new Set<string>([RoutePaths.exit]);

/** Pages that only hand the user on to another page, and where they go. */
const FORWARDS: Readonly<Record<string, string>> = {
  [HomePaths.payToBankFrist]: HomePaths.payToBankHome,
};

/** Both start addresses open the start screen (stood in for above). */
const START_SCREENS = new Set<string>([RoutePaths.start, RoutePaths.miniAppStart]);

/**
 * Built from the path constants, so a newly added path joins the walk by itself; if its screen
 * needs an extra, it also needs an entry in the table above.
 */
const allPaths = [
  ...Object.values(RoutePaths),
  ...Object.values(SectionPaths),
  ...Object.values(HomePaths),
  ...Object.values(ProfilePaths),
].filter((p) => !LEAVES_THE_APP.has(p));

/**
 * Replaces a colon and everything up to the next slash, so '/a/:b/c' becomes '/a/vandra_dev/c'; a
 * path without parameters is returned as it is.
 */
const concrete = (path: string) => path.replace(/:[^/]+/g, 'vandra_dev');

let sb: TestSandbox;
let router: Router | undefined;
let holders: AppHolders;

beforeAll(async () => {
  sb = await startTestSandbox();
  // jsdom counts as a browser, whose transport leaves cookies to a browser that is not there.
  await freshClient(sb);
  // Put in place before the key exchange, so that requests made through `ApiClient` from here on
  // use this transport and keep their cookies in memory. The arrow function looks up the global
  // `fetch` at each call.
  Object.assign(ApiClient, {
    transport: new FetchTransport({ fetch: (...args) => fetch(...args) }),
    cookieJar: new MemoryCookieJar(),
  });
  await exchangeKeys();
  signInLatestSession(sb, 'alice');
  // Spying on the prototype also covers the instance that the holders make later, on its first
  // read.
  vi.spyOn(NetworkProvider.prototype, 'init').mockImplementation(() => undefined);
  // Has to come before a page reads the language holder: the holders get that one from the factory
  // which this step registers with the locator.
  await doInit();
  // Read from disk with a path relative to the working directory, so the tests have to run from
  // the project root. The walk finds the loading and failure notices by their translated texts, so
  // it needs a real pack.
  const pack = LanguageTranslation._remap(readFileSync('public/assets/langs/en.json', 'utf8'));
  await LanguageTranslation.of().usePack('en', pack);
  // Opens the client's own gate, which is separate from the session on the sandbox server. Without
  // it the section pages would all end at '/'.
  signedInState.signIn('alice');
  // As the app's own set: shared code that looks a holder up gets this one.
  holders = new AppHolders();
  // Only registers how the holders are made; each is created when a page first reads it and then
  // kept for the routes that follow.
  holders.attach();
});

afterEach(() => {
  router?.dispose();
});

afterAll(async () => {
  // Disposing empties the set but leaves its registrations in the locator, where a lookup would
  // make a holder anew, so the locator is reset right after. The server closes last.
  holders.dispose();
  locator.reset();
  signedInState.clear();
  await sb.close();
});

describe('every route of the app', () => {
  it.each(allPaths)('%s shows its own screen', async (path) => {
    // A fresh app each time, so that no page's leave guard stands between two routes.
    const r = new Router(appRouterOptions({ history: new MemoryHistory('/') }));
    // Stored before anything can fail, so the hook disposes this router even when a check below
    // throws.
    router = r;
    render(<MyApp router={r} holders={holders} />);
    // The extra is looked up by the pattern, while the visit goes to the address with its
    // parameters filled in.
    await act(async () => void (await r.go(concrete(path), extras[path]?.())));
    // A refused or missing extra would send the walk back to the start page.
    expect(r.location).toBe(FORWARDS[path] ?? concrete(path));
    await waitFor(() => {
      // A page in a separate chunk first shows the loading notice, so the checks in this block are
      // repeated until it is gone and the page has drawn.
      expect(screen.queryByRole('status', { name: translate('routes.loading') })).toBeNull();
      // The start screen's text must be there for the two start addresses and absent for the
      // others, which catches a page that ends up on the start screen after it was opened.
      if (START_SCREENS.has(path)) expect(screen.getByText('start screen')).toBeInTheDocument();
      else expect(screen.queryByText('start screen')).toBeNull();
      // The text is trimmed first, so a page that draws nothing but white space counts as blank.
      expect(document.querySelector('.app-root')?.textContent?.trim()).not.toBe('');
    });
    // These checks wait until loading is over. While a chunk is still on its way no failure is
    // shown yet, and an earlier look would pass too soon.
    expect(document.querySelector('.wr-not-found')).toBeNull();
    for (const failed of ['routes.page_failed', 'routes.load_failed'])
      expect(screen.queryByText(translate(failed))).toBeNull();
  });
});
