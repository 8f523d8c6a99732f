/*
 * Reads the envelope members of a reply into a plain record and writes them back, with null for
 * each one that is absent.
 */
import { readEnvelope } from '@/shared/data/models/reply_envelope';
import { type JsonObject } from '@/shared/data/models/readers';

/** The reply of "createAccountByCurrency": the envelope alone. */
export class CurrencySuccessModel {
  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: string;

  constructor(fields: Partial<CurrencySuccessModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The 'text' argument matters: `responseDateTime` is held here as a string, not as a Date.
   */
  static fromJson(json: JsonObject): CurrencySuccessModel {
    return new CurrencySuccessModel({
      ...readEnvelope(json, 'text'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      statusCode: this.statusCode ?? null,
      responseDateTime: this.responseDateTime ?? null,
    };
  }
}
