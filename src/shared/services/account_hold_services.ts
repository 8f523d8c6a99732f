/*
 * Posts two independent hold queries through the inherited `safeApiCall` and turns the `data` of
 * each reply into a typed model.
 */
import { ApiUrl } from '@/shared/api/api_url';
import { HoldAmountResponse } from '@/shared/data/models/holds/hold_amount_response';
import { HoldReleaseHistoryResponse } from '@/shared/data/models/holds/hold_release_history_response';
import { ApiService } from '@/shared/server/api_service';
import { postJson } from '@/shared/server/api_client';

/** Held amounts and their releases; no busy dialog, since the screens show their own loading. */
export class AccountHoldServices extends ApiService {
  async loadWalletHoldAmount(): Promise<HoldAmountResponse> {
    // Passed as a closure, so nothing is posted until the wrapper invokes it.
    const response = await this.safeApiCall(() => postJson(ApiUrl.loadWalletHoldAmount, {}), {
      showMessage: true,
      isShowLoading: false,
      isErrorScreen: true,
    });
    // Status is not tested first, so the blank reply after a handled failure is parsed too.
    return HoldAmountResponse.fromJson(response.data);
  }

  /**
   * `accountNumber` is posted unchanged; an empty text is not caught here.
   */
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
