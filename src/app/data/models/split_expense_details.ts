/*
 * Reads the shares of one split from a reply and writes them back, with the key list deciding
 * which members of a share are carried. The envelope and the list are handled by the shared
 * split-reply helpers, and paid status is derived on demand, not stored.
 */
import type { JsonObject } from '@/shared/data/models/readers';
import { readSplitReply, readTexts, splitReplyJson, textsJson, type SplitReply } from './split_reply';

const PARTICIPANT_KEYS = [
  'instId',
  'custId',
  'name',
  'txnDate',
  'txnOdrNum',
  'splitOrd',
  'splitWAcct',
  'splitAmt',
  'splitColSts',
  'splitNotflg',
  'splitExpDate',
] as const;

/** One participant's share of a split; `splitColSts` "Y" when it is paid. */
export class Datum {
  instId?: string;
  custId?: string;
  name?: string;
  txnDate?: string;
  txnOdrNum?: string;
  splitOrd?: string;
  splitWAcct?: string;
  splitAmt?: string;
  splitColSts?: string;
  splitNotflg?: string;
  splitExpDate?: string;

  constructor(fields: Partial<Datum> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Datum {
    return new Datum(readTexts(json, PARTICIPANT_KEYS));
  }

  toJson(): Record<string, unknown> {
    return textsJson(this, PARTICIPANT_KEYS);
  }

  get isPaid(): boolean {
    // An exact match: an absent status or a lower-case "y" counts as unpaid.
    return this.splitColSts === 'Y';
  }
}

/** The reply of "getSplitExpenseDetails" and "splitExpenseMarkALLPaid": the shares of one split. */
export class SplitExpenseDtailsModel implements SplitReply<Datum> {
  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: Date;
  data?: Datum[];

  constructor(fields: SplitReply<Datum> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SplitExpenseDtailsModel {
    // `Datum.fromJson` is handed over unbound, which works because its body names `Datum` and
    // never uses `this`.
    return new SplitExpenseDtailsModel(readSplitReply(json, Datum.fromJson));
  }

  toJson(): Record<string, unknown> {
    return splitReplyJson(this);
  }
}
