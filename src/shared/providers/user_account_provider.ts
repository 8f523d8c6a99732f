import { locator } from '@/platform/state/service_locator';
import { ChangeNotifier } from '@/platform/state/change_notifier';
import { FetchDataException } from '@/shared/api/api_error';
import { translate } from '@/shared/branding/language_translation';
import { ApiResponse } from '@/shared/data/api_response';
import { UserAccountRecord } from '@/shared/data/models/user_accounts/record';
import type { UserAccountModel } from '@/shared/data/models/user_accounts/user_account_model';
import { UserAccountServices } from '@/shared/services/user_account_services';
import { fetchData } from '@/shared/providers/fetch_data';

function emptyRecord(): UserAccountRecord {
  return new UserAccountRecord({
    bankAccount: '',
    bankRouting: '',
    bankId: '',
    bankAcctCurr: '',
    bankAcctType: '',
    creationDate: '',
  });
}

/**
 * The user's own bank accounts as a list state, and the account handed to the edit form. Takes
 * the service registered at start-up. A load whose reply is not successful (the wrapper has
 * shown the failure) ends in the error state, so a failure never reads as "no accounts". Loads
 * are not guarded against each other; the last to finish sets the state.
 */
export interface UserAccountState {
  readonly userAccountResponse: ApiResponse<UserAccountModel>;
  readonly selectedAccount: UserAccountRecord;
}

export class UserAccountProvider extends ChangeNotifier<UserAccountState> {
  readonly service: UserAccountServices;

  /** Its name in the root view's holder table. */
  static readonly locatorKey = 'UserAccountProvider';

  constructor(service: UserAccountServices = locator.get(UserAccountServices)) {
    super({ userAccountResponse: ApiResponse.loading(), selectedAccount: emptyRecord() });
    this.service = service;
  }

  get userAccountResponse(): ApiResponse<UserAccountModel> {
    return this.state.userAccountResponse;
  }

  get selectedAccount(): UserAccountRecord {
    return this.state.selectedAccount;
  }

  async getAccount(): Promise<void> {
    await fetchData(
      async () => {
        const model = await this.service.getAccounts();
        if (model.status !== 'success') {
          throw new FetchDataException(model.message || translate('user_accounts_load_failed'));
        }
        return model;
      },
      (state) => this.setUserAccount(state),
    );
  }

  setUserAccount(state: ApiResponse<UserAccountModel>): void {
    this.setState({ userAccountResponse: state });
  }

  setSelectedAccount(record: UserAccountRecord): void {
    this.setState({ selectedAccount: record });
  }

  /** Forgets the user's accounts and the selection (sign-out). */
  clear(): void {
    this.setState({ userAccountResponse: ApiResponse.loading(), selectedAccount: emptyRecord() });
  }
}
