import { ApiUrl } from '@/shared/api/api_url';
import { TransactionHistoryModel } from '@/shared/data/models/history/transaction_history_model';
import { TransactionLimitsModel } from '@/shared/data/models/history/transaction_limits_model';
import { ApiService } from '@/shared/server/api_service';
import { postJson } from '@/shared/server/api_client';

/** The filters and page of one history request; absent filters are not applied. */
export interface TransactionHistoryRequest {
  accountId?: string;
  /** Grouped or plain amount text; goes out as null when absent. */
  amount?: string;
  beneficiary?: string;
  currencyCode?: string;
  /** Goes out as given, null when absent. */
  description?: string;
  /** "MM/dd/yyyy". */
  fromDate?: string;
  isErrorScreen: boolean;
  /** Decimal page number, from 1. */
  pageNum?: string;
  /** "MM/dd/yyyy". */
  toDate?: string;
  /** A `TXCode` name. */
  txnType?: string;
}

/** Rows per page, as the server is asked for them. */
export const HISTORY_PAGE_SIZE = 10;

/**
 * Reads the transaction history one page at a time and the user's wallet limits. Both show the
 * loading dialog but no error screen of their own: a server refusal or failure is raised to the
 * caller, while a lost connection opens the no-internet screen and reads as an empty model.
 * A reply that cannot be read makes the call fail.
 */
export class TransactionHistoryServices extends ApiService {
  async getTransactionHistory(request: TransactionHistoryRequest): Promise<TransactionHistoryModel> {
    const body = {
      accountId: request.accountId,
      pageSize: String(HISTORY_PAGE_SIZE),
      pageNum: request.pageNum,
      amount: request.amount ?? null,
      description: request.description ?? null,
      beneficiary: request.beneficiary ?? '',
      currencyCode: request.currencyCode ?? '',
      fromDate: request.fromDate ?? '',
      toDate: request.toDate ?? '',
      txnType: request.txnType ?? '',
    };
    const response = await this.safeApiCall(() => postJson(ApiUrl.transactionHistory, body), {
      showMessage: false,
      isShowLoading: true,
      isErrorScreen: request.isErrorScreen,
    });
    return TransactionHistoryModel.fromJson(response.data);
  }

  async getTransactionLimit(): Promise<TransactionLimitsModel> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.transactionLimit, {}), {
      showMessage: false,
      isShowLoading: true,
    });
    return TransactionLimitsModel.fromJson(response.data);
  }
}
