/*
 * Renders the pay-to-user forms and the transfer done screen, and acts on them as a user would.
 * For the forms, beforeEach builds a new fakes record, a test may change its reply or picked
 * address, and mount wires it into the dependencies given to payToUserDoor. The faked calls record
 * their arguments there, so a test can show that a request was or was not made. findAndPick needs
 * a mounted form with a filled field. The done screen needs none of this and swaps the image
 * implementation instead.
 */
import { readFileSync } from 'node:fs';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { timePasses, useFakeClock } from '@/test_setup/fake_clock';
import { SimulatedImages, setImagesImplementation } from '@/platform/images';
import { locator } from '@/platform/state/service_locator';
import { AccountData } from '@/shared/data/models/account_data';
import { AccountModel } from '@/shared/data/models/account_model';
import { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { GetCustomByEmailOrPhone } from '@/shared/data/models/transfers/get_custom_by_email_or_phone';
import { Accounts } from '@/shared/data/models/transfers/accounts';
import { UserData } from '@/shared/data/models/transfers/user_data';
import { ValidateEmailModel } from '@/shared/data/models/transfers/validate_email_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { ApiService } from '@/shared/server/api_service';
import { AccountsServices } from '@/shared/services/accounts_services';
import type { CurrencyAccountServices } from '@/shared/services/currency_account_services';
import type { FunctionalServices } from '@/shared/services/functional_services';
import type { PaybyEmailServices } from '@/shared/services/payby_email_services';
import { useBundledLanguage } from '@/shared/utils/__tests__/display_test_fixture';
import { ImageUtils } from '@/shared/utils/image_utils';
import { ValidationService } from '@/shared/utils/validation_service';
import {
  PayToEmailHomeScreen,
  SEARCH_ERROR_TOAST,
} from '@/app/presentation/pay_to_user/pay_to_email_home_screen';
import {
  PayToEmailTransferDoneScreen,
  doneRows,
} from '@/app/presentation/pay_to_user/pay_to_email_transfer_done_screen';
import { PayToMobileHomeScreen } from '@/app/presentation/pay_to_user/pay_to_mobile_home_screen';
import { payToUserDoor, type PayToUserDeps } from '@/app/presentation/pay_to_user/pay_to_user_deps';
import { mountScreen } from '@/test_setup/mount';

/**
 * Currency ids link the fixtures: the paying account uses '1' (ANG) and the receiver's account '2'
 * (USD). The two never match, which is what the dropped-currency test relies on. The country ids
 * serve as dial codes.
 */
const meta = MetaDataModel.fromJson({
  status: 'success',
  statusCode: 0,
  metaData: {
    CURRENCY: [
      { id: '1', title: 'ANG' },
      { id: '2', title: 'USD' },
    ],
    COUNTRYCODE: [
      { id: '5999', title: 'Curaçao' },
      { id: '31', title: 'Netherlands' },
    ],
  },
});

/**
 * Replaces the account request with one fixed ANG account, so AccountProvider runs its own loading
 * code without a server.
 */
class FakeAccountsService extends AccountsServices {
  override async getAccount() {
    return new AccountModel({
      data: [
        new AccountData({
          CURCODE: '1',
          CURSHRTNAME: 'ANG',
          ACCOUNTNUMBER: '10000001',
          AVBALANCE: '2500.75',
          ISLOCALCURRENCY: true,
        }),
      ],
    });
  }
}

/**
 * Holds a single account, in currency '2', so USD is the one currency this receiver can be paid
 * in.
 */
const usdOnly = new UserData({
  firstName: 'Bob',
  lastName: 'Janssen',
  toCustType: 'P',
  toInstId: '1001',
  accounts: [new Accounts({ accountNumber: '20000002', currencyCode: '2' })],
});

/**
 * State shared between a test and the services that mount builds: the test sets what comes back
 * and reads what was asked.
 */
interface Fakes {
  /**
   * One pair per lookup, in call order: true for e-mail or false for phone, then the value
   * searched for.
   */
  lookups: Array<[boolean, string]>;
  /**
   * Addresses passed to validateEmail; an empty list means that Submit stopped before that
   * request.
   */
  checks: string[];
  /**
   * Called anew for each lookup, so a test can change the answer between two searches or return a
   * promise that rejects.
   */
  reply: () => Promise<GetCustomByEmailOrPhone | undefined>;
  /**
   * Left undefined, it makes the contact picker return no address.
   */
  pickedEmail?: string;
}

let fakes: Fakes;

/**
 * Loads the accounts, builds the dependencies around fakes and renders the form. It resolves once
 * the paying account is shown, so callers can start typing straight away.
 */
async function mount(node: ReactElement) {
  const accounts = new AccountProvider(new FakeAccountsService());
  await accounts.fetchData(false);
  // The same provider is registered here and passed in the dependencies, so both routes lead to
  // one set of accounts.
  locator.registerSingleton(AccountProvider, accounts);
  const lookup = {
    getCustomerByPhoneOrEmail: async (isEmail: boolean, value: string) => {
      // Recorded before the reply is requested, so a lookup that fails is still counted.
      fakes.lookups.push([isEmail, value]);
      return fakes.reply();
    },
    validateEmail: async (email: string) => {
      fakes.checks.push(email);
      return new ValidateEmailModel({ status: 'success' });
    },
  } as unknown as PaybyEmailServices;
  // The functional and fees services are empty objects, so calling a method on either would throw.
  // These tests end before a quote or payment is needed.
  const deps: PayToUserDeps = {
    accounts,
    lookup,
    functional: {} as FunctionalServices,
    fees: {} as CurrencyAccountServices,
    stepUp: async () => true,
    metaData: () => meta,
    // Read when the picker is opened, not when the form is mounted.
    pickEmail: async () => fakes.pickedEmail,
    pickPhone: async () => undefined,
  };
  mountScreen(node, { doors: [payToUserDoor.given(deps)], home: <p>Home page</p> });
  // The account appears some time after the first render, and the currency checks depend on it, so
  // every form test waits for it here.
  await waitFor(
    () => expect(screen.getByRole('button', { name: /^From Account/ })).toHaveTextContent('ANG'),
    {
      timeout: 5_000,
    },
  );
}

beforeEach(() => {
  // Each mount registers an AccountProvider again, so the registration left by the previous test
  // is cleared first.
  locator.reset();
  useBundledLanguage('en');
  ValidationService.resetRulesForTests();
  // Reads the app's own rules file from disk instead of fetching it. The path is relative, so the
  // tests must run from the project root.
  ValidationService.setRulesLoader(async () => readFileSync('public/assets/validations.json', 'utf8'));
  // A whole new record for each test keeps recorded calls and changed replies from leaking into
  // the next one.
  fakes = {
    lookups: [],
    checks: [],
    reply: async () => new GetCustomByEmailOrPhone({ status: 'success', users: [usdOnly] }),
  };
});
afterEach(() => {
  // Undoes the spies on showToaster and generateTimestamp, which would otherwise stay on their
  // classes.
  vi.restoreAllMocks();
});

/**
 * Both helpers query the page on each call, so they return the current button and throw if it is
 * not there.
 */
const submit = () => screen.getByRole('button', { name: 'Submit' });
const search = () => screen.getByRole('button', { name: 'Search for the receiver' });

/**
 * Takes a form from a filled address or number to a chosen receiver. The lookup reply must contain
 * Bob Janssen, and the dialog has to be answered even when he is the only match.
 */
async function findAndPick(user: ReturnType<typeof userEvent.setup>) {
  await user.click(search());
  const dialog = await screen.findByRole('dialog', { name: 'Select' });
  await user.click(within(dialog).getByRole('button', { name: /Bob Janssen/ }));
  // The receiver's details appear after the dialog's answer is handled; waiting here lets callers
  // check the form at once.
  await screen.findByText('First Name:');
}

describe('the pay-to-e-mail form', () => {
  it('shows the choice even for one user; dismissing it leaves no receiver and Submit off', async () => {
    await mount(<PayToEmailHomeScreen />);
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Email Address' }), 'bob@example.com');
    await user.click(search());
    const dialog = await screen.findByRole('dialog', { name: 'Select' });
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(submit()).toBeDisabled();
    // Exactly one lookup: dismissing the choice does not trigger another.
    expect(fakes.lookups).toEqual([[true, 'bob@example.com']]);
  });

  it('drops a currency the receiver cannot receive, so Submit stops before any request', async () => {
    useFakeClock();
    await mount(<PayToEmailHomeScreen />);
    const user = userEvent.setup();
    expect(screen.getByRole('button', { name: /^Account Currency/ })).toHaveTextContent('ANG');
    await user.type(screen.getByRole('textbox', { name: 'Email Address' }), 'bob@example.com');
    await findAndPick(user);
    // The lookup cleared the currency, and the receiver holds only USD.
    expect(screen.getByRole('button', { name: /^Account Currency/ })).not.toHaveTextContent('ANG');
    await user.click(screen.getByRole('button', { name: /^Account Currency/ }));
    // The receiver's currency code '2' is shown by its metadata title, and ANG is not offered even
    // though the paying account uses it.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['USD']);
    await user.keyboard('{Escape}');
    await user.type(screen.getByRole('textbox', { name: 'Amount' }), '5');
    await user.type(screen.getByRole('textbox', { name: 'Description' }), 'Gift');
    await user.click(submit());
    // Gives a wrongly started request time to show up before the list is checked.
    await timePasses(30);
    expect(fakes.checks).toEqual([]);

    // Choosing the account again picks the receiver's first currency.
    await user.click(screen.getByRole('button', { name: /^From Account/ }));
    await user.click(screen.getByRole('option', { name: /ANG/ }));
    // Picking the account does not bring ANG back, since the currency must be one the receiver
    // holds.
    expect(screen.getByRole('button', { name: /^Account Currency/ })).toHaveTextContent('USD');
  });

  it('one typed character after choosing clears the receiver', async () => {
    await mount(<PayToEmailHomeScreen />);
    const user = userEvent.setup();
    const field = screen.getByRole('textbox', { name: 'Email Address' });
    await user.type(field, 'bob@example.com');
    await findAndPick(user);
    expect(submit()).toBeEnabled();
    await user.type(field, 'm');
    expect(screen.queryByText('First Name:')).toBeNull();
    expect(submit()).toBeDisabled();
  });

  it('a lookup that breaks down says so and leaves no receiver', async () => {
    fakes.reply = () => Promise.reject(new Error('reply could not be read'));
    // Replaced by a stub that does nothing, so the test sees the message without a toast being
    // drawn.
    const toast = vi.spyOn(ApiService, 'showToaster').mockImplementation(() => undefined);
    await mount(<PayToEmailHomeScreen />);
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Email Address' }), 'bob@example.com');
    await user.click(search());
    await waitFor(() => expect(toast).toHaveBeenCalledWith(SEARCH_ERROR_TOAST));
    expect(submit()).toBeDisabled();
    expect(search()).toBeEnabled();
  });

  it('an address from the phone book fills the field without a lookup', async () => {
    fakes.pickedEmail = 'carol@example.com';
    await mount(<PayToEmailHomeScreen />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Choose an email address from your contacts' }));
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: 'Email Address' })).toHaveValue('carol@example.com'),
    );
    // An address picked from the contacts is treated like a typed one: no receiver is searched
    // until the button is pressed.
    expect(fakes.lookups).toEqual([]);
  });
});

describe('the pay-to-mobile form', () => {
  it('looks up the dial code and number; a country change clears the receiver', async () => {
    await mount(<PayToMobileHomeScreen />);
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Phone Number' }), '5551002');
    await findAndPick(user);
    // The plus sign, the dial code 5999 and the typed 5551002 form one value.
    expect(fakes.lookups).toEqual([[false, '+59995551002']]);
    expect(submit()).toBeEnabled();
    await user.click(screen.getByRole('button', { name: /\+5999$/ }));
    // The entry's label joins the metadata title with its id, here Netherlands and 31.
    await user.click(await screen.findByRole('button', { name: 'Netherlands +31' }));
    await waitFor(() => expect(screen.queryByText('First Name:')).toBeNull());
    expect(submit()).toBeDisabled();
  });

  it('a lookup that finds nobody keeps the receiver found before', async () => {
    await mount(<PayToMobileHomeScreen />);
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Phone Number' }), '5551002');
    await findAndPick(user);
    // A successful reply with an empty user list, unlike the rejected lookup in the e-mail test.
    fakes.reply = async () => new GetCustomByEmailOrPhone({ status: 'success', users: [] });
    await user.click(search());
    await waitFor(() => expect(fakes.lookups).toHaveLength(2));
    expect(screen.getByText('First Name:')).toBeInTheDocument();
    expect(submit()).toBeEnabled();
  });
});

describe('the e-mail transfer done screen', () => {
  it('shows the filled rows, shares under one name, and OK goes home', async () => {
    const images = new SimulatedImages();
    // Kept so that the finally block can restore it; the setting outlives this test.
    const previous = setImagesImplementation(images);
    vi.spyOn(ImageUtils, 'generateTimestamp').mockReturnValue('2025-01-02T03-04-05-006');
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);
    // Stands in for taking a picture of the page, so sharing gets fixed bytes and needs no real
    // drawing.
    images.capture = async () => ({ bytes: png, mimeType: 'image/png', width: 1, height: 1 });
    try {
      mountScreen(
        <PayToEmailTransferDoneScreen
          details={
            new Map<string, unknown>([
              ['Email', 'bob@example.com'],
              ['Note', ''],
              ['Amount', '10.00 USD'],
            ])
          }
        />,
        { home: <p>Start</p>, routes: [{ path: '/home', builder: () => <p>Home page</p> }] },
      );
      const user = userEvent.setup();
      expect(await screen.findByText('bob@example.com')).toBeInTheDocument();
      // The Note entry is passed in with an empty value and must not leave a bare label on the
      // page.
      expect(screen.queryByText('Note')).toBeNull();
      expect(screen.getAllByText('Your payment to the email address was sent').length).toBeGreaterThan(0);
      await user.click(screen.getByRole('button', { name: 'Share' }));
      await waitFor(() => expect(images.shared).toHaveLength(1));
      await user.click(screen.getByRole('button', { name: 'Share' }));
      await waitFor(() => expect(images.shared).toHaveLength(2));
      // Both shares carry the name built from the fixed stamp, and the repeated name does not stop
      // the second.
      expect(images.shared.map((s) => s.names)).toEqual([
        ['QRCode_2025-01-02T03-04-05-006.png'],
        ['QRCode_2025-01-02T03-04-05-006.png'],
      ]);
      await user.click(screen.getByRole('button', { name: 'OK' }));
      expect(await screen.findByText('Home page')).toBeInTheDocument();
    } finally {
      setImagesImplementation(previous);
    }
  });
});

describe('the done screen’s rows', () => {
  it.each([
    [
      'a Map',
      new Map<unknown, unknown>([
        ['Email', 'a@b.c'],
        ['Fee', 12],
        ['Note', null],
      ]),
    ],
    ['a plain object', { Email: 'a@b.c', Fee: 12, Note: null }],
  ])('come from %s in its order, values as text', (_, details) => {
    // null keeps its place as '' here; leaving blank rows out is done by the screen, not by this
    // function.
    expect(doneRows(details)).toEqual({ labels: ['Email', 'Fee', 'Note'], values: ['a@b.c', '12', ''] });
  });
});
