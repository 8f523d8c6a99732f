/*
 * Mounts a pay-to-user form over faked accounts, lookups and checks, and offers the clicks its
 * tests share. setUpForms has to be called in the test file, because its beforeEach creates the
 * fakes that a mounted form reads. The faked lookups record each request and answer from the
 * current fakes, so a test can swap the reply after mounting and then read back what was asked.
 * findAndPick takes the form from a filled receiver field to a picked receiver.
 */
import { readFileSync } from 'node:fs';
import { screen, waitFor, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import type { ReactElement } from 'react';
import { locator } from '@/platform/state/service_locator';
import { AccountData } from '@/shared/data/models/account_data';
import { AccountModel } from '@/shared/data/models/account_model';
import { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { GetCustomByEmailOrPhone } from '@/shared/data/models/transfers/get_custom_by_email_or_phone';
import { Accounts } from '@/shared/data/models/transfers/accounts';
import { UserData } from '@/shared/data/models/transfers/user_data';
import { ValidateEmailModel } from '@/shared/data/models/transfers/validate_email_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { AccountsServices } from '@/shared/services/accounts_services';
import type { CurrencyAccountServices } from '@/shared/services/currency_account_services';
import type { FunctionalServices } from '@/shared/services/functional_services';
import type { PaybyEmailServices } from '@/shared/services/payby_email_services';
import { useBundledLanguage } from '@/shared/utils/__tests__/display_test_fixture';
import { ValidationService } from '@/shared/utils/validation_service';
import { payToUserDoor, type PayToUserDeps } from '@/app/presentation/pay_to_user/pay_to_user_deps';
import { mountScreen } from '@/test_setup/mount';

// The pay-to-e-mail and pay-to-mobile forms with one ANG account, a receiver holding only USD,
// and lookups and checks that record what they were asked.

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
 * Overrides only the account read. The single account is in currency id 1, which the receiver
 * below does not hold, so the sender's and the receiver's currencies differ on purpose.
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
 * Type "P" is a person with first and last name rows, and findAndPick waits for the first of
 * these. The only account is in currency id 2 of the metadata above.
 */
const usdOnly = new UserData({
  firstName: 'Bob',
  lastName: 'Janssen',
  toCustType: 'P',
  toInstId: '1001',
  accounts: [new Accounts({ accountNumber: '20000002', currencyCode: '2' })],
});

export interface Fakes {
  /**
   * The isEmail flag and the searched value of each lookup, in call order.
   */
  lookups: Array<[boolean, string]>;
  checks: string[];
  /**
   * Runs once per lookup. It may resolve to undefined or reject, to play a lookup that gave no
   * answer or broke down.
   */
  reply: () => Promise<GetCustomByEmailOrPhone | undefined>;
  /**
   * Left undefined, the phone-book picker acts as if it was closed without a choice.
   */
  pickedEmail?: string;
}

/**
 * Replaced before each test, so read it through the import each time; a copy kept from an earlier
 * test would record nothing new.
 */
export let fakes: Fakes;

export async function mount(node: ReactElement) {
  const accounts = new AccountProvider(new FakeAccountsService());
  // The fetch is awaited before anything is rendered, so the form starts with its account already
  // loaded.
  await accounts.fetchData(false);
  // The same instance goes into the locator and into the deps, so code that reaches it either way
  // sees the same accounts.
  locator.registerSingleton(AccountProvider, accounts);
  const lookup = {
    getCustomerByPhoneOrEmail: async (isEmail: boolean, value: string) => {
      fakes.lookups.push([isEmail, value]);
      return fakes.reply();
    },
    validateEmail: async (email: string) => {
      fakes.checks.push(email);
      return new ValidateEmailModel({ status: 'success' });
    },
  } as unknown as PaybyEmailServices;
  // The functional and fees services are empty objects, so a test that goes as far as calling one
  // of their methods fails with a TypeError.
  const deps: PayToUserDeps = {
    accounts,
    lookup,
    functional: {} as FunctionalServices,
    fees: {} as CurrencyAccountServices,
    stepUp: async () => true,
    metaData: () => meta,
    pickEmail: async () => fakes.pickedEmail,
    pickPhone: async () => undefined,
  };
  mountScreen(node, { doors: [payToUserDoor.given(deps)], home: <p>Home page</p> });
  // Waits until the sender account shows as selected; a test that acted sooner could meet a form
  // without one.
  await waitFor(
    () => expect(screen.getByRole('button', { name: /^From Account/ })).toHaveTextContent('ANG'),
    {
      timeout: 5_000,
    },
  );
}

/** Each test starts with fresh fakes, the bundled English texts and the bundled field rules. */
export function setUpForms(): void {
  beforeEach(() => {
    locator.reset();
    useBundledLanguage('en');
    ValidationService.resetRulesForTests();
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    ValidationService.setRulesLoader(async () => readFileSync('public/assets/validations.json', 'utf8'));
    fakes = {
      lookups: [],
      checks: [],
      // Even this single match goes through the chooser dialog; it does not become the receiver by
      // itself.
      reply: async () => new GetCustomByEmailOrPhone({ status: 'success', users: [usdOnly] }),
    };
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
}

export const submit = () => screen.getByRole('button', { name: 'Submit' });
export const search = () => screen.getByRole('button', { name: 'Search for the receiver' });

/**
 * Needs a searchable value in the receiver field beforehand. The last wait makes sure the receiver
 * is on the page before the test continues.
 */
export async function findAndPick(user: ReturnType<typeof userEvent.setup>) {
  await user.click(search());
  const dialog = await screen.findByRole('dialog', { name: 'Select' });
  await user.click(within(dialog).getByRole('button', { name: /Bob Janssen/ }));
  await screen.findByText('First Name:');
}
