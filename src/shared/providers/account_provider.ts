import { ChangeNotifier } from '@/platform/state/change_notifier';
import type { AccountData } from '@/shared/data/models/account_data';
import { AccountModel } from '@/shared/data/models/account_model';
import { AccountsServices } from '@/shared/services/accounts_services';
import { Logging } from '@/shared/utils/logging';

/**
 * The signed-in user's wallet accounts and the one the user works with. Loads may overlap; the
 * last to finish sets the list. `clear()` empties the holder at sign-out, and a load that was
 * still running then is dropped when it returns, so no user sees another's accounts.
 */
export interface AccountState {
  readonly accountModel: AccountModel;
  readonly selectedAccount: AccountData | undefined;
}

export class AccountProvider extends ChangeNotifier<AccountState> {
  readonly service: AccountsServices;
  private generation = 0;

  constructor(service: AccountsServices = new AccountsServices()) {
    super({ accountModel: new AccountModel(), selectedAccount: undefined });
    this.service = service;
  }

  get accountModel(): AccountModel {
    return this.state.accountModel;
  }

  get selectedAccount(): AccountData | undefined {
    return this.state.selectedAccount;
  }

  /** Assigned without a notification: the balance card refreshes it while drawing. */
  set selectedAccount(account: AccountData | undefined) {
    this.replaceState({ selectedAccount: account });
  }

  /**
   * Reloads the list. Keeps the selected record when the new list still has its account number
   * (its balances are then those of the earlier load); selects the first account when there was
   * none or it is gone; leaves the selection alone when the new list is empty or absent.
   */
  async fetchData(isShowLoading: boolean): Promise<void> {
    const generation = this.generation;
    try {
      const model = await this.service.getAccount(isShowLoading);
      if (generation !== this.generation) return;
      let selected = this.selectedAccount;
      const list = model.data;
      if (list && list.length > 0) {
        if (!selected || !list.some((a) => a.ACCOUNTNUMBER === selected!.ACCOUNTNUMBER)) selected = list[0];
      }
      this.setState({ accountModel: model, selectedAccount: selected });
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
  }

  /** The first account with this number; none without a list or a match. */
  getAccountByID(accountNumber: string | undefined): AccountData | undefined {
    return this.accountModel.data?.find((a) => a.ACCOUNTNUMBER === accountNumber);
  }

  setSelectedAccount(account: AccountData | undefined): void {
    this.setState({ selectedAccount: account });
  }

  /** Forgets the list and the selection (sign-out); loads still running are ignored. */
  clear(): void {
    this.generation += 1;
    this.setState({ accountModel: new AccountModel(), selectedAccount: undefined });
  }
}
