import type { AccountData } from '@/shared/data/models/account_data';
import type { Accounttype, MetaDataModel } from '@/shared/data/models/meta_data_model';
import type { UserData } from '@/shared/data/models/transfers/user_data';

// The rules that tie the looked-up receiver, the paying account and the transfer currency
// together, shared by the e-mail and the mobile form. They keep no state: each form hands in
// what it holds.

function byTitle(a: Accounttype, b: Accounttype): number {
  return a.title < b.title ? -1 : a.title > b.title ? 1 : 0;
}

/**
 * The currencies the currency dropdown offers: without a receiver those of the user's own
 * accounts, with one only those the receiver holds an account in; metadata entries, by title.
 * Empty without accounts or without metadata.
 */
export function getAvailableCurrencies(
  accounts: readonly AccountData[],
  metaData: MetaDataModel | undefined,
  receiver: UserData | undefined,
): Accounttype[] {
  const all = metaData?.metaData?.currency;
  if (accounts.length === 0 || !all) return [];
  const wanted = new Set<string>(
    receiver ? (receiver.accounts ?? []).map((a) => a.currencyCode ?? '') : accounts.map((a) => a.CURCODE),
  );
  wanted.delete('');
  return all.filter((c) => wanted.has(c.id)).sort(byTitle);
}

/** The offered currency of the account's own currency, else the first one offered. */
function currencyFor(account: AccountData, offered: readonly Accounttype[]): Accounttype | undefined {
  return offered.find((c) => c.id === account.CURCODE) ?? offered[0];
}

/**
 * The currency chosen once the default account is set: the one already chosen, else the
 * account's own (or the first offered); an entry without an id counts as none.
 */
export function autoSelectCurrencyFromAccount(
  account: AccountData | undefined,
  current: Accounttype | undefined,
  offered: readonly Accounttype[],
): Accounttype | undefined {
  if (!account || current) return current;
  const pick = currencyFor(account, offered);
  return pick && pick.id !== '' ? pick : undefined;
}

/** The currency after the user chose `account`: its own when offered, else the first offered. */
export function currencyAfterAccountChange(
  account: AccountData,
  offered: readonly Accounttype[],
): Accounttype | undefined {
  return currencyFor(account, offered);
}

/** The chosen currency as the dropdown may show it: dropped when it is no longer offered. */
export function keptCurrency(
  current: Accounttype | undefined,
  offered: readonly Accounttype[],
): Accounttype | undefined {
  return current && offered.some((c) => c.id === current.id) ? current : undefined;
}

/**
 * The receiver's account that a transfer in `currencyId` goes to: the one in that currency,
 * else the first. Sending always the first account would credit a currency the user did not
 * choose.
 */
export function receiverAccountNumber(receiver: UserData | undefined, currencyId: string): string {
  const accounts = receiver?.accounts ?? [];
  const match = accounts.find((a) => a.currencyCode === currencyId) ?? accounts[0];
  return match?.accountNumber ?? '';
}

/** A receiver row: label key and value, as the receiver rows under the search field show them. */
export interface ReceiverRow {
  readonly labelKey: string;
  readonly value: string;
}

/** The rows that name a found receiver: first and last name of a person, a merchant's name. */
export function receiverRows(receiver: UserData): ReceiverRow[] {
  if (receiver.toCustType === 'P') {
    return [
      { labelKey: 'ucFirstName', value: receiver.firstName ?? '' },
      { labelKey: 'ucLastName', value: receiver.lastName ?? '' },
    ];
  }
  if (receiver.toCustType === 'C') return [{ labelKey: 'merchantName', value: receiver.custName ?? '' }];
  return [];
}

/**
 * The receiver's name rows of a confirmation or receipt: a person's first and last name, any
 * other type the merchant name (a type other than "P" or "C" is still confirmed by that row).
 */
export function confirmedNameRows(receiver: UserData): ReceiverRow[] {
  if (receiver.toCustType === 'P') {
    return [
      { labelKey: 'crFirstName', value: receiver.firstName ?? '' },
      { labelKey: 'crLastName', value: receiver.lastName ?? '' },
    ];
  }
  return [{ labelKey: 'merchantName', value: receiver.custName ?? '' }];
}
