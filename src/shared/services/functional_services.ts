import { ApiUrl } from '@/shared/api/api_url';
import type { JsonObject } from '@/shared/data/models/readers';
import { SuccessScantopayModel } from '@/shared/data/models/scan_to_pay/success_scantopay_model';
import { GenerateMerchantQRCodeModel } from '@/shared/data/models/transfers/generate_merchant_qr_code_model';
import { ValidatePhoneNumberModel } from '@/shared/data/models/transfers/validate_phone_number_model';
import { postJson } from '@/shared/server/api_client';
import { ApiService, modelWhenSuccessful, type SafeCallOptions } from '@/shared/server/api_service';

/** E-mail and mobile transfers and the generated QR codes; stateless, so the forms make their own. */
export class FunctionalServices extends ApiService {
  /** `phoneNumber` is the dial code and the number; `toInstId` the empty text when none. */
  async validatePhoneNumber(
    toInstId: string,
    phoneNumber: string,
  ): Promise<ValidatePhoneNumberModel | undefined> {
    const response = await this.safeApiCall(() =>
      postJson(ApiUrl.validatePhoneNo, { phoneNumber, toInstId }),
    );
    return modelWhenSuccessful(response, ValidatePhoneNumberModel.fromJson);
  }

  /**
   * Sends the transfer form's body unchanged. The payment flow passes `{showMessage: false}` to
   * get a refusal or a time-out thrown back to it.
   */
  async payByEmail(body: JsonObject, options?: SafeCallOptions): Promise<SuccessScantopayModel | undefined> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.payByEmail, body), options);
    return modelWhenSuccessful(response, SuccessScantopayModel.fromJson);
  }

  /** As `payByEmail`, to a mobile number. */
  async payByMobileNumber(
    body: JsonObject,
    options?: SafeCallOptions,
  ): Promise<SuccessScantopayModel | undefined> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.payByMobileNumber, body), options);
    return modelWhenSuccessful(response, SuccessScantopayModel.fromJson);
  }

  /** Registers a payment request; the model is read whatever its status, so callers see the answer. */
  async generateRequestQRCode(
    accountNumber: string,
    currency: string,
    description: string,
    expireDate: string,
    amount: string,
  ): Promise<GenerateMerchantQRCodeModel> {
    const body = { amount, description, accountNumber, expireDate, isCash: null };
    const response = await this.safeApiCall(() => postJson(ApiUrl.generateMerchantQRCode, body));
    const model = GenerateMerchantQRCodeModel.fromJson(response.data);
    model.currency = currency;
    return model;
  }

  /** Reserves `amount` on `accountNumber` behind a new hold QR; `holdType` is "s" or "m". */
  async generateHoldOnQRCode(
    accountNumber: string,
    description: string,
    expireDate: string,
    holdType: string,
    amount: string,
    options?: SafeCallOptions,
  ): Promise<GenerateMerchantQRCodeModel | undefined> {
    const body = { amount, description, expireDate, accountNumber, holdType };
    const response = await this.safeApiCall(() => postJson(ApiUrl.generateHoldOnQRCode, body), options);
    return modelWhenSuccessful(response, GenerateMerchantQRCodeModel.fromJson);
  }
}
