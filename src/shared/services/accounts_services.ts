import { ApiUrl } from '@/shared/api/api_url';
import { AccountModel } from '@/shared/data/models/account_model';
import { ApiService } from '@/shared/server/api_service';
import { postJson } from '@/shared/server/api_client';

/**
 * Loads the signed-in user's wallet accounts. Failures are handled by the safe-call wrapper
 * (error or no-internet screen) and then give a model without a list; a reply that cannot be
 * read makes the call fail.
 */
export class AccountsServices extends ApiService {
  async getAccount(isShowLoading: boolean): Promise<AccountModel> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.getAccounts, {}), { isShowLoading });
    // Read whatever the status: the wrapper's blank reply yields an empty model.
    return AccountModel.fromJson(response.data);
  }
}
