import { ApiUrl } from '@/shared/api/api_url';
import { HoldAmountResponse } from '@/shared/data/models/holds/hold_amount_response';
import { HoldReleaseHistoryResponse } from '@/shared/data/models/holds/hold_release_history_response';
import { ApiService } from '@/shared/server/api_service';
import { postJson } from '@/shared/server/api_client';

/**
 * The held-amount calls of the wallet accounts: the amount held on each account and the releases
 * of held money on one account. No loading dialog (the screens show their own); failures go to
 * the safe-call wrapper's screens and then read as a response without a list. A reply that
 * cannot be read makes the call fail.
 */
export class AccountHoldServices extends ApiService {
  async loadWalletHoldAmount(): Promise<HoldAmountResponse> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.loadWalletHoldAmount, {}), {
      showMessage: true,
      isShowLoading: false,
      isErrorScreen: true,
    });
    return HoldAmountResponse.fromJson(response.data);
  }

  async getWalletHoldReleaseHistory(accountNumber: string): Promise<HoldReleaseHistoryResponse> {
    const response = await this.safeApiCall(
      () => postJson(ApiUrl.getWalletHoldReleaseHistory, { accountNumber }),
      {
        showMessage: true,
        isShowLoading: false,
        isErrorScreen: true,
      },
    );
    return HoldReleaseHistoryResponse.fromJson(response.data);
  }
}
