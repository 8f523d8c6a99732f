/*
 * Checks which account is handed over as the local currency default, and when. The accounts get
 * into a real provider through a load with a stubbed service, and the provider is registered in
 * the service locator, where the code under test finds it. The callback runs only after a frame,
 * so with fake timers a test has to advance the clock before it can see a result. The hook adds
 * ties to a component's life: one call per mount and none after unmounting.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/platform/state/service_locator';
import { AccountData } from '@/shared/data/models/account_data';
import { AccountModel } from '@/shared/data/models/account_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { AccountsServices } from '@/shared/services/accounts_services';
import { LocalCurrencyMixin, useDefaultLocalCurrencyAccount } from '@/shared/ui/local_currency_mixin';

const foreign = new AccountData({
  ACCOUNTNUMBER: '1',
  CURCODE: '840',
  CURSHRTNAME: 'USD',
  ISLOCALCURRENCY: false,
});
/**
 * Carries no ISLOCALCURRENCY at all, so a missing flag is covered as "not local" beside an
 * explicit false.
 */
const foreign2 = new AccountData({ ACCOUNTNUMBER: '3', CURCODE: '978', CURSHRTNAME: 'EUR' });
const local = new AccountData({
  ACCOUNTNUMBER: '2',
  CURCODE: '532',
  CURSHRTNAME: 'ANG',
  ISLOCALCURRENCY: true,
});

let provider: AccountProvider;

/** Puts `data` in the holder the way the app does: through a load. */
async function loadAccounts(data: AccountData[]): Promise<void> {
  // Only the service call is stubbed, so `fetchData` itself runs and stores the accounts.
  vi.spyOn(provider.service, 'getAccount').mockResolvedValue(new AccountModel({ data }));
  await provider.fetchData(false);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Clears the provider an earlier test registered before this test's own goes in.
  locator.reset();
  provider = new AccountProvider(new AccountsServices());
  locator.registerSingleton(AccountProvider, provider);
});

afterEach(() => vi.useRealTimers());

describe('LocalCurrencyMixin.setDefaultLocalCurrencyAccount', () => {
  it.each([
    ['the local one, listed last', [foreign, local], local],
    ['the local one, listed first', [local, foreign], local],
    ['the first account when none is local', [foreign2, foreign], foreign2],
    ['nothing without accounts', [], undefined],
  ])('hands over %s', async (_name, accounts, expected) => {
    await loadAccounts(accounts);
    const callback = vi.fn();
    LocalCurrencyMixin.setDefaultLocalCurrencyAccount(callback);
    expect(callback).not.toHaveBeenCalled();
    act(() => {
      // Time enough for the frame to pass. The check just before shows that the callback does not
      // run synchronously.
      vi.advanceTimersByTime(100);
    });
    // With no accounts the callback is left out altogether, not called with undefined.
    if (expected) expect(callback.mock.calls).toEqual([[expected]]);
    else expect(callback).not.toHaveBeenCalled();
  });

  it('reads the accounts as they are after the frame, not when it was asked', async () => {
    const callback = vi.fn();
    // Asked while the provider is still empty. The load below settles through promises without
    // moving the fake clock, so the accounts are in place before the frame comes.
    LocalCurrencyMixin.setDefaultLocalCurrencyAccount(callback);
    await loadAccounts([foreign, local]);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(callback.mock.calls).toEqual([[local]]);
  });

  it('calls nothing when no account holder is registered', () => {
    locator.reset();
    const callback = vi.fn();
    LocalCurrencyMixin.setDefaultLocalCurrencyAccount(callback);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('useDefaultLocalCurrencyAccount', () => {
  function Form({ onAccount }: { onAccount: (a: AccountData) => void }) {
    useDefaultLocalCurrencyAccount(onAccount);
    return null;
  }

  it('hands the account to the form once after its first frame', async () => {
    await loadAccounts([foreign, local]);
    const onAccount = vi.fn();
    const { rerender } = render(<Form onAccount={onAccount} />);
    // One rerender falls before the frame and one after it; neither may bring a second call.
    rerender(<Form onAccount={onAccount} />);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    rerender(<Form onAccount={onAccount} />);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(onAccount.mock.calls).toEqual([[local]]);
  });

  it('does not call back a form closed before the frame', async () => {
    await loadAccounts([local]);
    const onAccount = vi.fn();
    const { unmount } = render(<Form onAccount={onAccount} />);
    // The clock has not moved since the render, so the callback is still pending when the form
    // goes away.
    unmount();
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(onAccount).not.toHaveBeenCalled();
  });
});
