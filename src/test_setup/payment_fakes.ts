import { loadedAccounts } from '@/test_setup/accounts';
import { locator } from '@/platform/state/service_locator';
import type { AccountData } from '@/shared/data/models/account_data';
import { CalculateFeesModel } from '@/shared/data/models/calculate_fees_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import {
  CurrencyAccountServices,
  type CalculateFeesInput,
} from '@/shared/services/currency_account_services';

/**
 * A fee service whose quote echoes the request's currencies and amount, with the given rate,
 * fee and receiving amount; each request is kept in `quotes`.
 */
export class QuotingFees extends CurrencyAccountServices {
  readonly quotes: CalculateFeesInput[] = [];

  constructor(private readonly terms: Partial<CalculateFeesModel> = {}) {
    super();
  }

  override async calculateFees(input: CalculateFeesInput): Promise<CalculateFeesModel> {
    this.quotes.push(input);
    return new CalculateFeesModel({
      status: 'success',
      statusCode: 0,
      fromCurrencyCode: input.fromCurrencyCode,
      toCurrencyCode: input.toCurrencyCode,
      sendingAmount: input.sendingAmount,
      ...this.terms,
    });
  }
}

/**
 * The accounts holder with `accounts` loaded, registered in the locator as well, where the
 * payment forms look for the local-currency account.
 */
export async function registeredAccounts(accounts: AccountData[]): Promise<AccountProvider> {
  const holder = await loadedAccounts(() => accounts);
  locator.registerSingleton(AccountProvider, holder);
  return holder;
}
