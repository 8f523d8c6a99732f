import { ApiUrl } from '@/shared/api/api_url';
import type { JsonObject } from '@/shared/data/models/readers';
import { ScanToPayQrCodeDetails } from '@/shared/data/models/scan_to_pay/scan_to_pay_qr_code_details';
import { SuccessScantopayModel } from '@/shared/data/models/scan_to_pay/success_scantopay_model';
import { postJson } from '@/shared/server/api_client';
import { ApiService, type SafeCallOptions } from '@/shared/server/api_service';
import { modelWhenSuccessful } from '@/shared/server/api_service';

/** A user's profile QR: the text begins with exactly "PR_" (letter case counts). */
export function isProfileQr(qrText: string): boolean {
  return qrText.startsWith('PR_');
}

/**
 * Resolves scanned, picked or received QR texts into payment details, and pays them: payment
 * QRs (merchants' codes and payment requests), users' profile QRs and hold QRs. Every call
 * restarts the session timer, shows the loading dialog and has its failures shown by the
 * safe-call wrapper (payments take the wrapper's options, so a payment flow can have refusals
 * and time-outs thrown back to it instead). Lookups give none for a failed call and for a successful reply that cannot
 * be read (logged), so a scan screen only tests for none. Stateless: start-up registers one
 * instance, and a screen may make its own.
 */
export class ScanToPayServices extends ApiService {
  /** Its name in the service locator (classes are renamed by the minifier). */
  static readonly locatorKey = 'ScanToPayServices';

  /**
   * The details of a payment or profile QR. Profile QRs go to "getCustomerByUserNameOrCustId",
   * every other text to "getQRdetails"; `isUploadQR` tells that the text was read from a picture.
   */
  async getScan2PayCodeDetails(
    qrText: string,
    { isUploadQR = false }: { isUploadQR?: boolean } = {},
  ): Promise<ScanToPayQrCodeDetails | undefined> {
    const url = isProfileQr(qrText) ? ApiUrl.getCustomerByUserNameOrCustId : ApiUrl.getQRdetails;
    const response = await this.safeApiCall(() => postJson(url, { qrcode: qrText, isUploadQR }));
    return modelWhenSuccessful(response, ScanToPayQrCodeDetails.fromJson);
  }

  /** The details of a hold QR, with `holdDetails` set. */
  async getHoldQRdetails(qrText: string): Promise<ScanToPayQrCodeDetails | undefined> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.getHoldQRdetails, { qrcode: qrText }));
    return modelWhenSuccessful(response, ScanToPayQrCodeDetails.fromJsonAsHoldDetails);
  }

  /** The scan-to-collect lookup: the same call as `getHoldQRdetails`. */
  getScan2CollectCodeDetails(qrText: string): Promise<ScanToPayQrCodeDetails | undefined> {
    return this.getHoldQRdetails(qrText);
  }

  /**
   * Pays the receiver of a profile QR (the body carries its "customerId"). The result is read
   * whatever the reply's status; after a failure it is a model with nothing set, not successful.
   */
  async scanToPay(body: JsonObject, options?: SafeCallOptions): Promise<SuccessScantopayModel> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.scanToPay, body), options);
    return SuccessScantopayModel.fromJson(response.data);
  }

  /** Pays a payment QR (the body carries its "qrcode"); none unless the reply is successful. */
  async payByQrCode(body: JsonObject, options?: SafeCallOptions): Promise<SuccessScantopayModel | undefined> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.payByQRCode, body), options);
    return modelWhenSuccessful(response, SuccessScantopayModel.fromJson);
  }

  /** Collects a hold QR; none unless the reply is successful. */
  async payHoldQr(body: JsonObject, options?: SafeCallOptions): Promise<SuccessScantopayModel | undefined> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.payByHoldQR, body), options);
    return modelWhenSuccessful(response, SuccessScantopayModel.fromJson);
  }
}
