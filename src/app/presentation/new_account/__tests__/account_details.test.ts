/*
 * Checks how a picked currency becomes the details handed between the new-account screens, and
 * which of those details the receipts show.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyList } from '@/shared/data/models/currency_list';
import { accountDetails, shownRows } from '../account_details';

describe('the chosen currency', () => {
  it('sends the chosen entry own code, also when another entry has the same short name', () => {
    const first = new CurrencyList({ currencyShortName: 'USD', currencyCode: '2' });
    // Same short name as the first entry but code 7, so a lookup by name would return 2 here; the
    // code has to come from the entry itself.
    const second = new CurrencyList({ currencyShortName: 'USD', currencyCode: '7' });
    expect(accountDetails(second, 'Account Currency')).toEqual({ 'Account Currency': 'USD', currCode: '7' });
    expect(accountDetails(first, 'Account Currency').currCode).toBe('2');
  });

  it('takes an entry without a short name or code as empty texts', () => {
    expect(accountDetails(new CurrencyList(), 'Devise')).toEqual({ Devise: '', currCode: '' });
  });

  it('shows every row but the code', () => {
    expect(shownRows({ 'Account Currency': 'EUR', currCode: '3' })).toEqual({
      labels: ['Account Currency'],
      values: ['EUR'],
    });
  });
});
