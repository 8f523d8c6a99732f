import { ApiError } from '@/shared/api/api_error';
import { ApiUrl } from '@/shared/api/api_url';
import { translate } from '@/shared/branding/language_translation';
import { BankScheduledHistoryModel } from '@/shared/data/models/pay_bank/bank_scheduled_history_model';
import { BankScheduledModel } from '@/shared/data/models/pay_bank/bank_scheduled_model';
import { BeneficiaryModel } from '@/shared/data/models/pay_bank/beneficiary_model';
import { PyToBankSuccessModel } from '@/shared/data/models/pay_bank/py_to_bank_success_model';
import type { ServerResponse } from '@/shared/data/server_response';
import { postJson } from '@/shared/server/api_client';
import { ApiService, modelWhenSuccessful, type SafeCallOptions } from '@/shared/server/api_service';
import { Logging } from '@/shared/utils/logging';

const UNEXPECTED_ERROR = 'An unexpected error occurred.';

/**
 * Transfers to bank accounts, beneficiaries and scheduled transactions. The routing lookup and
 * the schedule list pass failures to their caller, which shows them in place.
 */
export class PayBankServices extends ApiService {
  /** Its name in the service locator (classes are renamed by the minifier). */
  static readonly locatorKey = 'PayBankServices';

  /**
   * The beneficiaries when the reply is successful. The server answers an empty list with a
   * refusal whose message holds the text of "ben_list_empty": that is shown as information, as
   * any refusal is shown, and gives an empty list, so that a screen can tell "none yet" from a
   * failure, which gives none.
   */
  async getBeneficiaries(): Promise<BeneficiaryModel | undefined> {
    try {
      const response = await this.safeApiCall(() => postJson(ApiUrl.getBeneficiaries, {}), {
        showMessage: false,
      });
      return modelWhenSuccessful(response, BeneficiaryModel.fromJson);
    } catch (e) {
      if (!(e instanceof ApiError)) Logging.addError(e, e instanceof Error ? e.stack : undefined);
      const message = e instanceof ApiError ? e.message : UNEXPECTED_ERROR;
      await this._handleApiError(message);
      const empty = translate('ben_list_empty');
      return empty !== '' && message.includes(empty) ? new BeneficiaryModel({ records: [] }) : undefined;
    }
  }

  /** Sends a `CreateBeneficiaryModel` body; the reply when successful, otherwise none. */
  async createBeneficiaries(body: Record<string, unknown>): Promise<ServerResponse | undefined> {
    return this.replyWhenSuccessful(() => postJson(ApiUrl.createBeneficiaries, body));
  }

  /** Sends a `CreateBeneficiaryModel` body made with `isUpdate`; the reply when successful, otherwise none. */
  async updateBeneficiaries(body: Record<string, unknown>): Promise<ServerResponse | undefined> {
    return this.replyWhenSuccessful(() => postJson(ApiUrl.updateBeneficiaries, body));
  }

  /** The reply as the wrapper returns it; the caller tests it. */
  async deleteBeneficiaries(payeeBankAccount: string, payeeBankBIC: string): Promise<ServerResponse> {
    return this.safeApiCall(() => postJson(ApiUrl.deleteBeneficiaries, { payeeBankAccount, payeeBankBIC }));
  }

  /** The reply, whose text "bankRouting" is the routing number. A refusal is thrown, not shown. */
  async getBankRouting(bankId: string): Promise<ServerResponse> {
    return this.safeApiCall(() => postJson(ApiUrl.bankRoutingUrl, { payeeBankId: bankId }), {
      showMessage: false,
    });
  }

  /**
   * Sends the transfer body as given; the confirmation when the reply is successful, otherwise
   * none. The payment flow passes `{showMessage: false}` to get a refusal or a time-out thrown.
   */
  async payToBank(
    body: Record<string, unknown>,
    options?: SafeCallOptions,
  ): Promise<PyToBankSuccessModel | undefined> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.payBankUrl, body), options);
    return modelWhenSuccessful(response, PyToBankSuccessModel.fromJson);
  }

  /**
   * The scheduled transactions of one kind (a `TXCode` name), read whatever the reply's status.
   * A refusal, or a reply that cannot be read, is thrown to the caller.
   */
  async getSchedulePayments(txnCode: string): Promise<BankScheduledModel> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.getScheduledPayment, { txnCode }), {
      showMessage: false,
    });
    return BankScheduledModel.fromJson(response.data);
  }

  /** Sends a `PayBankScheduleModel` body; the reply as the wrapper returns it. */
  async updateSchedulePayment(
    body: Record<string, unknown>,
    options?: SafeCallOptions,
  ): Promise<ServerResponse> {
    return this.safeApiCall(() => postJson(ApiUrl.updateScheduledTxn, body), options);
  }

  /** The reply as the wrapper returns it. */
  async deleteSchedulePayment(scheduledTxnId: string, options?: SafeCallOptions): Promise<ServerResponse> {
    return this.safeApiCall(() => postJson(ApiUrl.deleteScheduledTxn, { scheduledTxnId }), options);
  }

  /**
   * The runs of one scheduled transaction, read whatever the reply's status (after a handled
   * failure: an empty envelope and no runs). A reply that cannot be read is thrown.
   */
  async getScheduleHistory(scheduledTxnId: string): Promise<BankScheduledHistoryModel> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.historyScheduledTxn, { scheduledTxnId }));
    return BankScheduledHistoryModel.fromJson(response.data);
  }

  private async replyWhenSuccessful(
    call: () => Promise<ServerResponse>,
  ): Promise<ServerResponse | undefined> {
    try {
      const response = await this.safeApiCall(call);
      return response.isSuccessful ? response : undefined;
    } catch (e) {
      Logging.addError(e, e);
      return undefined;
    }
  }
}
