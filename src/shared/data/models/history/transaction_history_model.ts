import { readEnvelope } from '@/shared/data/models/reply_envelope';
import { TransactionHistories } from '@/shared/data/models/history/transaction_histories';
import { optionalList, optionalText, type JsonObject } from '@/shared/data/models/readers';

/**
 * The reply of "transactionHistory": one page of rows and the number of rows that match over all
 * pages. `transactionHistories` is absent (not empty) when the reply carries no list.
 */
export class TransactionHistoryModel {
  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: string;
  transactionHistories?: TransactionHistories[];
  /** Decimal text. */
  totalCount?: string;

  constructor(fields: Partial<TransactionHistoryModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails when a member has the wrong type or any row cannot be read. */
  static fromJson(json: JsonObject): TransactionHistoryModel {
    return new TransactionHistoryModel({
      ...readEnvelope(json, 'text'),
      transactionHistories: optionalList(json, 'transactionHistories', TransactionHistories.fromJson),
      totalCount: optionalText(json, 'totalCount'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      statusCode: this.statusCode ?? null,
      responseDateTime: this.responseDateTime ?? null,
      transactionHistories: this.transactionHistories
        ? this.transactionHistories.map((r) => r.toJson())
        : null,
      totalCount: this.totalCount ?? null,
    };
  }
}
