import { ApiUrl } from '@/shared/api/api_url';
import type { ServerResponse } from '@/shared/data/server_response';
import { UserAccountModel } from '@/shared/data/models/user_accounts/user_account_model';
import { ApiService, type SafeCallOptions } from '@/shared/server/api_service';
import { postJson } from '@/shared/server/api_client';

/**
 * Lists, adds, changes and deletes the bank accounts the user registered as their own. Every
 * call shows the loading dialog and its failures through the safe-call wrapper, which then
 * hands back its blank unsuccessful reply.
 */
export class UserAccountServices extends ApiService {
  /** Its name in the service locator (classes are renamed by the minifier). */
  static readonly locatorKey = 'UserAccountServices';

  /** The list, read whatever the reply's status; a reply that cannot be read makes it fail. */
  async getAccounts(): Promise<UserAccountModel> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.getUserAccount, {}), { showMessage: true });
    return UserAccountModel.fromJson(response.data);
  }

  /** Adds an account; the reply only when it is successful. */
  async createPayment(body: Record<string, unknown>): Promise<ServerResponse | undefined> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.createUserAccount, body), {
      showMessage: true,
    });
    return response.isSuccessful ? response : undefined;
  }

  /** "bankAccount" names the account to change; "bankAccountUpd", when present, is its new number. */
  async updateAccount(body: Record<string, unknown>): Promise<ServerResponse> {
    return this.safeApiCall(() => postJson(ApiUrl.updateUserAccount, body), { showMessage: true });
  }

  async deleteAccount(
    bankAccount: string,
    options: SafeCallOptions = { showMessage: true },
  ): Promise<ServerResponse> {
    return this.safeApiCall(() => postJson(ApiUrl.deleteUserAccount, { bankAccount }), options);
  }
}
