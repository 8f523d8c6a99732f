/*
 * Carries the user's list of splits between JSON and typed objects, sharing its envelope and list
 * handling with the other split replies. Amounts and counts stay texts throughout, so a caller
 * must convert them before doing arithmetic.
 */
import type { JsonObject } from '@/shared/data/models/readers';
import { readSplitReply, readTexts, splitReplyJson, textsJson, type SplitReply } from './split_reply';

const BATCH_KEYS = [
  'custId',
  'txnOdrNum',
  'txnDate',
  'totalAmount',
  'totalCount',
  'colWAcct',
  'txnDesc',
  'txnStatus',
] as const;

/** One split of the user: `txnDate` with `txnOdrNum` names it; `txnStatus` "I", "P" or "C". */
export class Datum {
  custId?: string;
  txnOdrNum?: string;
  txnDate?: string;
  totalAmount?: string;
  totalCount?: string;
  colWAcct?: string;
  txnDesc?: string;
  txnStatus?: string;

  constructor(fields: Partial<Datum> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Datum {
    return new Datum(readTexts(json, BATCH_KEYS));
  }

  toJson(): Record<string, unknown> {
    // Each listed key is written even when its field is absent: an entry holding only `custId`
    // gives that text and seven nulls.
    return textsJson(this, BATCH_KEYS);
  }
}

/** The reply of "getSplitBatches": the splits the user started. */
export class SplitExpensetModel implements SplitReply<Datum> {
  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: Date;
  data?: Datum[];

  constructor(fields: SplitReply<Datum> = {}) {
    // Copies references only, so the model shares its `data` array with the object passed in.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SplitExpensetModel {
    return new SplitExpensetModel(readSplitReply(json, Datum.fromJson));
  }

  toJson(): Record<string, unknown> {
    return splitReplyJson(this);
  }
}
