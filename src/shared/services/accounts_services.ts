import { ApiUrl } from '@/shared/api/api_url';
import { AccountModel } from '@/shared/data/models/account_model';
import { postJson } from '@/shared/server/api_client';
import { AccountHoldServices } from '@/shared/services/account_hold_services';

/**
 * The signed-in user's wallet accounts. Failures end on the wrapper's screens as a model without
 * a list; an unreadable reply fails, so it never passes for "no accounts".
 */
export class AccountsServices extends AccountHoldServices {
  async getAccount(isShowLoading: boolean): Promise<AccountModel> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.getAccounts, {}), { isShowLoading });
    // Read whatever the status: the wrapper's blank reply yields an empty model.
    return AccountModel.fromJson(response.data);
  }
}
