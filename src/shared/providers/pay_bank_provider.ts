import { ChangeNotifier } from '@/platform/state/change_notifier';
import { locator } from '@/platform/state/service_locator';
import { ApiResponse } from '@/shared/data/api_response';
import type { BankScheduledHistoryModel } from '@/shared/data/models/pay_bank/bank_scheduled_history_model';
import type { BankScheduledModel } from '@/shared/data/models/pay_bank/bank_scheduled_model';
import type { BeneficiaryModel } from '@/shared/data/models/pay_bank/beneficiary_model';
import { UserRecord } from '@/shared/data/models/pay_bank/user_record';
import type { ServerResponse } from '@/shared/data/server_response';
import { PayBankServices } from '@/shared/services/pay_bank_services';
import { fetchData } from '@/shared/providers/fetch_data';

/** What the transfer screens watch; lists start loading so a screen opened early shows its loader. */
export interface PayBankState {
  /** Completed with no model when the server refused the list (the wrapper has shown why). */
  readonly beneficiaryResponse: ApiResponse<BeneficiaryModel>;
  /** A record with no values until `getBeneficiaryById` finds one. */
  readonly selectedBeneficiary: UserRecord;
  readonly scheduleHistoryResponse: ApiResponse<BankScheduledHistoryModel>;
  /** The whole reply of the last lookup; its text "bankRouting" is the routing number. */
  readonly bankRoutingResponse: ApiResponse<ServerResponse>;
  readonly schedulePaymentResponse: ApiResponse<BankScheduledModel>;
}

export class PayBankProvider extends ChangeNotifier<PayBankState> {
  readonly service: PayBankServices;

  /** Its name in the root view's holder table. */
  static readonly locatorKey = 'PayBankProvider';

  constructor(service: PayBankServices = locator.get(PayBankServices)) {
    super({
      beneficiaryResponse: ApiResponse.loading(),
      selectedBeneficiary: new UserRecord(),
      scheduleHistoryResponse: ApiResponse.loading(),
      bankRoutingResponse: ApiResponse.loading(),
      schedulePaymentResponse: ApiResponse.loading(),
    });
    this.service = service;
  }

  get beneficiaryResponse(): ApiResponse<BeneficiaryModel> {
    return this.state.beneficiaryResponse;
  }

  get selectedBeneficiary(): UserRecord {
    return this.state.selectedBeneficiary;
  }

  get scheduleHistoryResponse(): ApiResponse<BankScheduledHistoryModel> {
    return this.state.scheduleHistoryResponse;
  }

  get bankRoutingResponse(): ApiResponse<ServerResponse> {
    return this.state.bankRoutingResponse;
  }

  get schedulePaymentResponse(): ApiResponse<BankScheduledModel> {
    return this.state.schedulePaymentResponse;
  }

  async getBeneficiaries(): Promise<void> {
    await fetchData(
      () => this.service.getBeneficiaries(),
      (state) => this.setBeneficiary(state),
    );
  }

  /** Loads the scheduled transactions of one kind: the name of `TXCode.PAYTOBANK` or `TXCode.PAYBILL`. */
  async getScheduledPayment(txnCode: string): Promise<void> {
    await fetchData(
      () => this.service.getSchedulePayments(txnCode),
      (state) => this.setSchedulePayment(state),
    );
  }

  async getBankRouting(bankId: string): Promise<void> {
    await fetchData(
      () => this.service.getBankRouting(bankId),
      (state) => this.setBankRouting(state),
    );
  }

  async getScheduleHistory(scheduledTxnId: string): Promise<void> {
    await fetchData(
      () => this.service.getScheduleHistory(scheduledTxnId),
      (state) => this.setScheduleHistory(state),
    );
  }

  setBeneficiary(state: ApiResponse<BeneficiaryModel>): void {
    this.setState({ beneficiaryResponse: state });
  }

  setSchedulePayment(state: ApiResponse<BankScheduledModel>): void {
    this.setState({ schedulePaymentResponse: state });
  }

  setBankRouting(state: ApiResponse<ServerResponse>): void {
    this.setState({ bankRoutingResponse: state });
  }

  setScheduleHistory(state: ApiResponse<BankScheduledHistoryModel>): void {
    this.setState({ scheduleHistoryResponse: state });
  }

  /**
   * Selects the first loaded beneficiary at the bank `bankId` (a schedule's `BENFBNKID`). When
   * none is loaded or none matches, nothing changes and nobody is told.
   */
  getBeneficiaryById(bankId: string | undefined): void {
    const found = this.beneficiaryResponse.data?.records.find((r) => r.payeeBankBIC === bankId);
    if (!found) return;
    this.setState({ selectedBeneficiary: found });
  }
}
