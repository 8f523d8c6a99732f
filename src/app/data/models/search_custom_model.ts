/*
 * Turns a customer search reply from JSON into typed objects and back. Reading passes
 * `Datum.fromJson` to `readSplitReply` as the entry reader; writing goes through `splitReplyJson`,
 * which calls each entry's own `toJson`.
 */
import type { JsonObject } from '@/shared/data/models/readers';
import { readSplitReply, readTexts, splitReplyJson, textsJson, type SplitReply } from './split_reply';

/**
 * Drives reading and writing alike: a field declared on `Datum` but not listed here would be
 * neither filled from JSON nor written back.
 */
const CUSTOMER_KEYS = ['custId', 'fullName', 'email', 'mobilePhone'] as const;

/** A registered customer found for one of the picked contacts. */
export class Datum {
  custId?: string;
  fullName?: string;
  email?: string;
  mobilePhone?: string;

  constructor(fields: Partial<Datum> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Datum {
    return new Datum(readTexts(json, CUSTOMER_KEYS));
  }

  toJson(): Record<string, unknown> {
    return textsJson(this, CUSTOMER_KEYS);
  }
}

/** The reply of "searchCustomer". */
export class SearchCustomerModel implements SplitReply<Datum> {
  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: Date;
  data?: Datum[];

  constructor(fields: SplitReply<Datum> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SearchCustomerModel {
    return new SearchCustomerModel(readSplitReply(json, Datum.fromJson));
  }

  toJson(): Record<string, unknown> {
    return splitReplyJson(this);
  }
}
