import { ApiUrl } from '@/shared/api/api_url';
import { AddBillerConfirmationModel } from '@/shared/data/models/bills/add_biller_confirmation_model';
import { BillerModel } from '@/shared/data/models/bills/biller_model';
import { PayBillResponse } from '@/shared/data/models/bills/pay_bill_response';
import { SingleUserBillerModel } from '@/shared/data/models/bills/single_user_biller_model';
import { UserBillerModel } from '@/shared/data/models/bills/user_biller_model';
import type { ServerResponse } from '@/shared/data/server_response';
import { postJson } from '@/shared/server/api_client';
import { ApiService, modelWhenSuccessful, type SafeCallOptions } from '@/shared/server/api_service';

/**
 * Billers, the user's bill templates and bill payment; all through the safe-call wrapper with its
 * dialog. The changes and the payment take the wrapper's options, so the payment flow can have a
 * refusal or a time-out thrown back to it (`{showMessage: false}`).
 */
export class PayBillServices extends ApiService {
  /** Its name in the service locator (classes are renamed by the minifier). */
  static readonly locatorKey = 'PayBillServices';

  /** The billers, read whatever the reply's status; a reply that cannot be read is thrown. */
  async getBillers(): Promise<BillerModel> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.getBillersUrl, {}));
    return BillerModel.fromJson(response.data);
  }

  /** The user's templates, read whatever the reply's status; a reply that cannot be read is thrown. */
  async getUserBillers(): Promise<UserBillerModel> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.getUserBillersUrl, {}));
    return UserBillerModel.fromJson(response.data);
  }

  /** One template's details, read whatever the reply's status; the id travels in the address. */
  async getUserBillerById(billId: string): Promise<SingleUserBillerModel> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.userBillerById(billId), {}));
    return SingleUserBillerModel.fromJson(response.data);
  }

  /** Sends an `AddBillerModel` body; the confirmation when the reply is successful, otherwise none. */
  async createUserBillers(
    body: Record<string, unknown>,
    options?: SafeCallOptions,
  ): Promise<AddBillerConfirmationModel | undefined> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.createUserBillersUrl, body), options);
    return modelWhenSuccessful(response, AddBillerConfirmationModel.fromJson);
  }

  /** Sends an `AddBillerModel` body with `billId`; the confirmation when successful, otherwise none. */
  async updateUserBillers(
    body: Record<string, unknown>,
    options?: SafeCallOptions,
  ): Promise<AddBillerConfirmationModel | undefined> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.updateUserBillersUrl, body), options);
    return modelWhenSuccessful(response, AddBillerConfirmationModel.fromJson);
  }

  /** The reply as the wrapper returns it. */
  async deleteUserBillers(billId: string, options?: SafeCallOptions): Promise<ServerResponse> {
    return this.safeApiCall(() => postJson(ApiUrl.deleteUserBillersUrl, { billId }), options);
  }

  /** Sends the payment body as given; the confirmation when the reply is successful, otherwise none. */
  async payBills(
    body: Record<string, unknown>,
    options?: SafeCallOptions,
  ): Promise<PayBillResponse | undefined> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.payBillUrl, body), options);
    return modelWhenSuccessful(response, PayBillResponse.fromJson);
  }
}
