import { ApiUrl } from '@/shared/api/api_url';
import { AccountModel } from '@/shared/data/models/account_model';
import { postJson } from '@/shared/server/api_client';
import { AccountHoldServices } from '@/shared/services/account_hold_services';

/**
 * Loads the signed-in user's wallet accounts. Failures are handled by the safe-call wrapper
 * (error or no-internet screen) and then give a model without a list; a reply that cannot be
 * read makes the call fail. The held-amount calls (`loadWalletHoldAmount`,
 * `getWalletHoldReleaseHistory`) come from `AccountHoldServices`.
 */
export class AccountsServices extends AccountHoldServices {
  async getAccount(isShowLoading: boolean): Promise<AccountModel> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.getAccounts, {}), { isShowLoading });
    // Read whatever the status: the wrapper's blank reply yields an empty model.
    return AccountModel.fromJson(response.data);
  }
}
