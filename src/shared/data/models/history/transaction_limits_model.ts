import { readEnvelope } from '@/shared/data/models/reply_envelope';
import { TxnLimitAccumlative } from '@/shared/data/models/history/txn_limit_accumlative';
import { TxnLimitGlobal } from '@/shared/data/models/history/txn_limit_global';
import { TxnLimitUser } from '@/shared/data/models/history/txn_limit_user';
import { optionalList, type JsonObject } from '@/shared/data/models/readers';

/**
 * The reply of "getTransactionLimits": institution-wide limits, the user's limits with their use,
 * and running totals. A list the reply lacks is read as empty, so `txnLimitGlobals` is present
 * exactly when a reply has been read.
 */
export class TransactionLimitsModel {
  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: Date;
  txnLimitGlobals?: TxnLimitGlobal[];
  txnLimitUsers?: TxnLimitUser[];
  txnLimitAccumlatives?: TxnLimitAccumlative[];

  constructor(fields: Partial<TransactionLimitsModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails on a member of the wrong type; a "responseDateTime" that is not ISO 8601 reads as absent. */
  static fromJson(json: JsonObject): TransactionLimitsModel {
    return new TransactionLimitsModel({
      ...readEnvelope(json),
      txnLimitGlobals: optionalList(json, 'txnLimitGlobals', TxnLimitGlobal.fromJson) ?? [],
      txnLimitUsers: optionalList(json, 'txnLimitUsers', TxnLimitUser.fromJson) ?? [],
      txnLimitAccumlatives: optionalList(json, 'txnLimitAccumlatives', TxnLimitAccumlative.fromJson) ?? [],
    });
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      statusCode: this.statusCode ?? null,
      responseDateTime: this.responseDateTime ? this.responseDateTime.toISOString() : null,
      txnLimitGlobals: (this.txnLimitGlobals ?? []).map((r) => r.toJson()),
      txnLimitUsers: (this.txnLimitUsers ?? []).map((r) => r.toJson()),
      txnLimitAccumlatives: (this.txnLimitAccumlatives ?? []).map((r) => r.toJson()),
    };
  }
}
