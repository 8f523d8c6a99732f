import { envelopeJson, readEnvelope, type ReplyEnvelope } from '@/shared/data/models/reply_envelope';
import { ModelFormatError, type JsonObject } from '@/shared/data/models/readers';

/**
 * The reply of "scheduledTxnHistory": the runs of one scheduled transaction, each kept exactly
 * as it came (the history screen reads TXNSTS, TXNDATE, TXNAMOUNT, BENFNAME, BENFBNKID, each
 * also in lower case, TXNCURRENCY and BENFWAC). An empty list when none came.
 */
export class BankScheduledHistoryModel implements ReplyEnvelope {
  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: Date;
  scheduledTxnHistory: unknown[] = [];

  constructor(fields: Partial<BankScheduledHistoryModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails when an envelope member has the wrong type or the history is not a list. */
  static fromJson(json: JsonObject): BankScheduledHistoryModel {
    const list = json.scheduledTxnHistory;
    if (list !== undefined && list !== null && !Array.isArray(list)) {
      throw new ModelFormatError('scheduledTxnHistory', 'a list', list);
    }
    return new BankScheduledHistoryModel({
      ...readEnvelope(json),
      scheduledTxnHistory: Array.isArray(list) ? [...list] : [],
    });
  }

  toJson(): Record<string, unknown> {
    return { ...envelopeJson(this), scheduledTxnHistory: this.scheduledTxnHistory };
  }
}
