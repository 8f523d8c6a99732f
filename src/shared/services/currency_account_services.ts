import { ApiUrl } from '@/shared/api/api_url';
import { AvailableCurrModel } from '@/shared/data/models/available_curr_model';
import { CalculateFeesModel } from '@/shared/data/models/calculate_fees_model';
import { CurrencySuccessModel } from '@/shared/data/models/currency_success_model';
import { ApiService, modelWhenSuccessful, type SafeCallOptions } from '@/shared/server/api_service';
import { postJson } from '@/shared/server/api_client';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { TXCode } from '@/shared/data/tx_code';

/** The function code and transaction code with which each payment flow asks for its quote. */
export const feeQuoteCodes = {
  scanToPay: { functionalityID: 'P1', transactionCode: TXCode.SCANTOPAY.name },
  scanFromGallery: { functionalityID: 'P2', transactionCode: TXCode.SCANGALERY.name },
  payToBank: { functionalityID: 'P4', transactionCode: TXCode.PAYTOBANK.name },
  payToEmail: { functionalityID: 'P5', transactionCode: TXCode.PAYTOEMAIL.name },
  payBill: { functionalityID: 'P7', transactionCode: TXCode.PAYBILL.name },
  payToPhone: { functionalityID: 'P8', transactionCode: TXCode.PAYTOPHONE.name },
  scanToCollect: { functionalityID: 'P13', transactionCode: TXCode.SCANCOLLET.name },
  topUp: { functionalityID: 'P17', transactionCode: TXCode.TOPUP.name },
} as const;

export interface CalculateFeesInput {
  /** Id of the currency chosen on the form. */
  fromCurrencyCode: string;
  /** The operation's function code ("P" and a number). */
  functionalityID: string;
  /** The amount text; display grouping is removed before sending. */
  sendingAmount: string;
  /** Id of the paying account's currency; "" goes out as "0". */
  toCurrencyCode: string;
  /** A TXCode member or its name. */
  transactionCode: TXCode | string;
  flagUntil?: boolean;
  toCustType?: string;
  toInstId?: string;
}

/**
 * Fee quotes and wallet accounts by currency. Every call shows the busy dialog and leaves every
 * failure to the safe-call wrapper (error, no-internet or in-progress screen); the result is then
 * none, as it is for a successful reply that cannot be read (that one is logged).
 */
export class CurrencyAccountServices extends ApiService {
  /** Its name in the service locator (classes are renamed by the minifier). */
  static readonly locatorKey = 'CurrencyAccountServices';

  async calculateFees(input: CalculateFeesInput): Promise<CalculateFeesModel | undefined> {
    const body = {
      transactionCode:
        typeof input.transactionCode === 'string' ? input.transactionCode : input.transactionCode.name,
      functionalityID: input.functionalityID,
      fromCurrencyCode: input.fromCurrencyCode,
      toCurrencyCode: input.toCurrencyCode === '' ? '0' : input.toCurrencyCode,
      sendingAmount: AmountValidator.normalizeAmount(input.sendingAmount),
      toInstId: input.toInstId ?? '',
      toCustType: input.toCustType ?? '',
      flagUntil: input.flagUntil ?? false,
    };
    const response = await this.safeApiCall(() => postJson(ApiUrl.calculateFees, body));
    return modelWhenSuccessful(response, CalculateFeesModel.fromJson);
  }

  async getNewAccountCurrencies(): Promise<AvailableCurrModel | undefined> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.getCurrToCreateAcct, {}));
    return modelWhenSuccessful(response, AvailableCurrModel.fromJson);
  }

  async createAccountByCurrency(
    curCode: string,
    options?: SafeCallOptions,
  ): Promise<CurrencySuccessModel | undefined> {
    const response = await this.safeApiCall(
      () => postJson(ApiUrl.createAccountByCurrency, { curCode }),
      options,
    );
    return modelWhenSuccessful(response, CurrencySuccessModel.fromJson);
  }
}
