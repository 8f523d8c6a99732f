import { AccountData } from '@/shared/data/models/account_data';
import { AccountModel } from '@/shared/data/models/account_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { AccountsServices } from '@/shared/services/accounts_services';

/** The wallet account most forms open on: the local-currency ANG one. */
export const localAngAccount = () =>
  new AccountData({
    CURCODE: '1',
    CURSHRTNAME: 'ANG',
    ACCOUNTNUMBER: '10000001',
    AVBALANCE: '2500.75',
    ISLOCALCURRENCY: true,
  });

/** An accounts holder that has loaded `accounts` from a server answering with just those. */
export async function loadedAccounts(accounts: () => AccountData[] = () => [localAngAccount()]) {
  const holder = new AccountProvider(
    new (class extends AccountsServices {
      override async getAccount() {
        return new AccountModel({ data: accounts() });
      }
    })(),
  );
  await holder.fetchData(false);
  return holder;
}
