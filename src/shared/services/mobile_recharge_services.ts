import { ApiUrl } from '@/shared/api/api_url';
import { MobileRechargeModel } from '@/shared/data/models/mobile_recharge_model';
import { postJson } from '@/shared/server/api_client';
import { ApiService, modelWhenSuccessful, type SafeCallOptions } from '@/shared/server/api_service';

export interface RechargeMobileInput {
  /** The paying wallet account; the empty text when none. */
  accountNumber?: string | null;
  /** The amount with grouping removed. */
  amount?: string | null;
  /** The id of the carrier in the metadata carrier list; the empty text when none. */
  carrier?: string | null;
  description?: string | null;
  /** "+", the dialling code and the local number. */
  mobileNumber?: string | null;
}

/**
 * Pays a mobile top-up. The call restarts the session timer, shows the loading dialog and has
 * its failures shown by the safe-call wrapper unless `options` say otherwise. Not registered at start-up: the top-up screen
 * makes its own.
 */
export class MobileRechargeServices extends ApiService {
  /** The confirmation when the reply is successful; otherwise none. All five keys are always sent. */
  async rechargeMobile(
    input: RechargeMobileInput,
    options?: SafeCallOptions,
  ): Promise<MobileRechargeModel | undefined> {
    const body = {
      mobileNumber: input.mobileNumber ?? '',
      carrier: input.carrier ?? '',
      accountNumber: input.accountNumber ?? '',
      amount: input.amount ?? '',
      description: input.description ?? '',
    };
    const response = await this.safeApiCall(() => postJson(ApiUrl.mobileRecharge, body), options);
    return modelWhenSuccessful(response, MobileRechargeModel.fromJson);
  }
}
