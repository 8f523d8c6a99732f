import { readEnvelope } from '@/shared/data/models/reply_envelope';
import { ScheduledTxn } from '@/shared/data/models/pay_bank/scheduled_txn';
import { optionalList, type JsonObject } from '@/shared/data/models/readers';

/**
 * The reply of "scheduledTxn": the scheduled transactions of one kind. Unlike the other lists,
 * `scheduledTxns` stays absent (not empty) when the reply carries none, and `responseDateTime`
 * is kept as the text it came as.
 */
export class BankScheduledModel {
  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: string;
  scheduledTxns?: ScheduledTxn[];

  constructor(fields: Partial<BankScheduledModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails when a member has the wrong type or a row cannot be read. */
  static fromJson(json: JsonObject): BankScheduledModel {
    return new BankScheduledModel({
      ...readEnvelope(json, 'text'),
      scheduledTxns: optionalList(json, 'scheduledTxns', ScheduledTxn.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      statusCode: this.statusCode ?? null,
      responseDateTime: this.responseDateTime ?? null,
      scheduledTxns: this.scheduledTxns ? this.scheduledTxns.map((t) => t.toJson()) : null,
    };
  }
}
