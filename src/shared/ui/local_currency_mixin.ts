import { useEffect, useRef } from 'react';
import { locator } from '@/platform/state/service_locator';
import type { AccountData } from '@/shared/data/models/account_data';
import { AccountProvider } from '@/shared/providers/account_provider';

// Runs `step` once after the next frame has been painted (a frame, then a task after it).
function afterNextFrame(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(step, 0);
    });
  } else {
    timer = setTimeout(step, 0);
  }
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Preselects the account a payment form pays from: the user's local-currency account. The
 * accounts are read as `AccountProvider` (from the service locator) holds them; nothing is
 * fetched here.
 */
export const LocalCurrencyMixin = {
  /**
   * The first local-currency account of the loaded accounts, else the first account; nothing
   * when none are loaded (or no account holder is registered).
   */
  getLocalCurrencyAccount(provider?: AccountProvider): AccountData | undefined {
    const holder =
      provider ?? (locator.isRegistered(AccountProvider) ? locator.get(AccountProvider) : undefined);
    return holder?.accountModel.getLocalCurrencyAccount();
  },

  /**
   * After the next frame, hands `callback` the local-currency account; when there is none the
   * callback is not called. Answers a cancel function, so a form closed before then is not
   * called back.
   */
  setDefaultLocalCurrencyAccount(
    callback: (account: AccountData) => void,
    provider?: AccountProvider,
  ): () => void {
    return afterNextFrame(() => {
      const account = LocalCurrencyMixin.getLocalCurrencyAccount(provider);
      if (account) callback(account);
    });
  },
};

/**
 * The form's side of `LocalCurrencyMixin`: once, after the form's first frame, `onAccount` gets
 * the local-currency account; a form closed before then gets nothing.
 */
export function useDefaultLocalCurrencyAccount(onAccount: (account: AccountData) => void): void {
  const latest = useRef(onAccount);
  useEffect(() => {
    latest.current = onAccount;
  });
  useEffect(() => LocalCurrencyMixin.setDefaultLocalCurrencyAccount((a) => latest.current(a)), []);
}
