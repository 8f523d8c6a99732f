/*
 * Mounts the payment code, settings, wallet limits and notification views and checks what a user
 * would see and click. Service subclasses return fixed models in place of server replies and are
 * handed to mountProfileScreen with the seeded account holder. The QR tests follow one path: the
 * accounts are seeded, the screen selects one, and the code shown follows the currency of that
 * selection. Texts and snack bars are set up anew before each test, and the service locator is
 * reset after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/platform/state/service_locator';
import { TransactionLimitsModel } from '@/shared/data/models/history/transaction_limits_model';
import { UserProfileModel } from '@/shared/data/models/user_profile_model';
import { TransactionHistoryProvider } from '@/shared/providers/transaction_history_provider';
import { TransactionHistoryServices } from '@/shared/services/transaction_history_services';
import { UserProfileServices } from '@/shared/services/user_profile_services';
import { WelcomeServices } from '@/shared/services/welcome_services';
import { snackBars } from '@/shared/ui/common_snackbar';
import { MyQrCodeScreen } from '../my_qr_code_screen';
import { NotificationCard } from '../notification_home_screen';
import { ProfileSettingsScreen } from '../profile_settings_screens';
import { MyWalletLimitsScreen } from '../wallet_limits_screen';
import { SeededAccounts, mountProfileScreen, useProfileTexts } from './profile_harness';

beforeEach(() => {
  useProfileTexts();
  snackBars.clear();
});

// The locator is shared by the whole module, so anything a test leaves registered would be found
// by the next one.
afterEach(() => {
  locator.reset();
});

/**
 * Answers with the profile given at construction, so the screen loads known codes without a
 * request.
 */
class OneProfile extends UserProfileServices {
  constructor(private readonly profile: UserProfileModel) {
    super();
  }
  override async getUserProfile() {
    return this.profile;
  }
}

describe('MyQrCodeScreen', () => {
  const profile = UserProfileModel.fromJson({
    status: 'success',
    data: {
      firstName: 'Ana',
      lastName: 'Lee',
      userName: 'ana',
      qrcode: [
        { currency: 'USD', qrcode: 'PR_1_USD' },
        { currency: 'EUR', qrcode: 'PR_1_EUR' },
      ],
    },
  });
  // A function and not a constant, because the screen writes its selection into the holder; a
  // shared one would carry the choice of one test into the next. ANG is the currency that the
  // profile has no code for.
  const accounts = () =>
    new SeededAccounts().seed([
      { ACCOUNTNUMBER: '1', CURCODE: '840', CURSHRTNAME: 'USD', AVBALANCE: '10', ISLOCALCURRENCY: true },
      { ACCOUNTNUMBER: '2', CURCODE: '978', CURSHRTNAME: 'EUR', AVBALANCE: '20' },
      { ACCOUNTNUMBER: '3', CURCODE: '532', CURSHRTNAME: 'ANG', AVBALANCE: '30' },
    ]);
  // Reads the encoded text from an attribute, so no image has to be decoded. It rejects when no
  // code appears within 5 seconds, longer than the default wait of the library; absence is
  // therefore checked with queryByRole instead.
  const qrText = async () =>
    (await screen.findByRole('img', { name: 'Your payment QR code' }, { timeout: 5000 })).getAttribute(
      'data-qr-text',
    );

  /** Opens the screen and picks the EUR account. */
  async function openOnEuro() {
    const held = accounts();
    mountProfileScreen(() => <MyQrCodeScreen />, [held, new WelcomeServices(), new OneProfile(profile)]);
    await qrText();
    fireEvent.click(screen.getByRole('button', { name: /Account/ }));
    fireEvent.click(await screen.findByRole('option', { name: /20.*EUR/ }));
    // The USD image is already on the page at this point, so a single read could still return the
    // old code. The read is repeated until the EUR text shows.
    await waitFor(async () => expect(await qrText()).toBe('PR_1_EUR'));
    return held;
  }

  it("takes the first account as the app's selection and shows its currency's code", async () => {
    const held = accounts();
    mountProfileScreen(() => <MyQrCodeScreen />, [held, new WelcomeServices(), new OneProfile(profile)]);
    expect(await screen.findByText('Ana Lee')).toBeInTheDocument();
    expect(await qrText()).toBe('PR_1_USD');
    expect(held.selectedAccount?.ACCOUNTNUMBER).toBe('1');
  });

  it('follows a chosen account to its own code, and shows none for a currency without one', async () => {
    const held = await openOnEuro();
    expect(held.selectedAccount?.ACCOUNTNUMBER).toBe('2');
    fireEvent.click(screen.getByRole('button', { name: /Account/ }));
    fireEvent.click(await screen.findByRole('option', { name: /30.*ANG/ }));
    expect(
      await screen.findByText("There is no QR code for this account's currency yet."),
    ).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Your payment QR code' })).toBeNull();
  });

  it('keeps the chosen account through a reload of the accounts, with the balance just loaded', async () => {
    const held = await openOnEuro();
    // A tab switch reloads the list: new records, the EUR account's balance has moved.
    act(() => {
      held.seed([
        { ACCOUNTNUMBER: '1', CURCODE: '840', CURSHRTNAME: 'USD', AVBALANCE: '10', ISLOCALCURRENCY: true },
        { ACCOUNTNUMBER: '2', CURCODE: '978', CURSHRTNAME: 'EUR', AVBALANCE: '25' },
      ]);
    });
    // The name has to say 25 and not the 20 of the earlier record: the selection is carried over
    // by account and then shows the reloaded data. Had the selection been lost, the name would
    // contain Select.
    expect(screen.getByRole('button', { name: /Account/ })).toHaveAccessibleName(/Account 25 EUR/);
    expect(screen.getByRole('button', { name: /Account/ })).not.toHaveAccessibleName(/Select/);
    expect(await qrText()).toBe('PR_1_EUR');
  });
});

describe('ProfileSettingsScreen', () => {
  it('lists the five rows in order, with the security heading after the limits row', async () => {
    mountProfileScreen(() => <ProfileSettingsScreen />);
    const nav = await screen.findByRole('navigation');
    // querySelectorAll returns elements in document order, so one list checks the five buttons and
    // the place of the heading among them.
    const order = [...nav.querySelectorAll('button, h2')].map((e) => e.textContent);
    expect(order).toEqual([
      'Wallet Limits',
      'Security & Privacy',
      'Change Wallet PIN',
      'Security Questions',
      'Manage Notifications',
      'Change Language',
    ]);
    expect(nav.querySelectorAll('hr')).toHaveLength(3);
  });
});

/**
 * Mixes strings and numbers in the amounts, and pairs a monthly limit of 0 with 40 used to reach
 * the case where no fraction can be computed.
 */
class OneLimits extends TransactionHistoryServices {
  override async getTransactionLimit() {
    return TransactionLimitsModel.fromJson({
      status: 'success',
      txnLimitGlobals: [{}],
      txnLimitUsers: [
        {
          TXNNAME: 'PAY TO BANK',
          CURRNAME: 'USD',
          USERTXNDAILYLIMIT: '1000',
          USERTXNDAILYUSED: 250,
          USERTXNDAILYREMAIN: 750,
          USERTXNMONTHLYLIMIT: '0',
          USERTXNMONTHLYUSED: '40',
        },
      ],
    });
  }
}

describe('MyWalletLimitsScreen', () => {
  // Daily use is 250 of 1000, so the bar stands at 25. On the monthly tab the limit is 0 and the
  // bar stays at 0 despite the 40 used. The heading is capitalized word by word, while the line
  // below it keeps the name as delivered.
  it('shows each period of a limit with its bar', async () => {
    mountProfileScreen(() => <MyWalletLimitsScreen />, [new TransactionHistoryProvider(new OneLimits())]);
    expect(await screen.findByRole('heading', { name: 'Pay To Bank' })).toBeInTheDocument();
    expect(screen.getByText('Maximum limit for PAY TO BANK')).toBeInTheDocument();
    expect(screen.getByText('750.00 USD remaining')).toBeInTheDocument();
    expect(screen.getByText('250.00 USD used (Max: 1,000.00 USD)')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
    fireEvent.click(screen.getByRole('tab', { name: 'Monthly' }));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
  });
});

describe('NotificationCard', () => {
  // The two rows sit on either side of the boundary: 100 characters still count as short, 101 is
  // the first length with the mark.
  it.each([
    [100, false],
    [101, true],
  ])('a message of %s characters shows the expand mark: %s', (length, shown) => {
    mountProfileScreen(() => (
      <NotificationCard index={0} message={'x'.repeat(length)} type="PAYBILL" typeName="Bill" time="2m" />
    ));
    const card = screen.getByRole('button', { name: /Bill/ });
    expect(within(card).queryByTestId('expand-mark') !== null).toBe(shown);
    if (shown) {
      fireEvent.click(card);
      expect(card).toHaveAttribute('aria-expanded', 'true');
    }
  });
});
