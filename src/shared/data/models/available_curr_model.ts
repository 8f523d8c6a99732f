import { readEnvelope } from '@/shared/data/models/reply_envelope';
import { CurrencyList } from '@/shared/data/models/currency_list';
import { optionalList, type JsonObject } from '@/shared/data/models/readers';

/**
 * The reply of "getCurrToCreateAcct": the currencies still open to the user. `currencyList` is
 * absent (not empty) when the reply carries no list.
 */
export class AvailableCurrModel {
  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: string;
  currencyList?: CurrencyList[];

  constructor(fields: Partial<AvailableCurrModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AvailableCurrModel {
    return new AvailableCurrModel({
      ...readEnvelope(json, 'text'),
      currencyList: optionalList(json, 'currencyList', CurrencyList.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      status: this.status ?? null,
      message: this.message ?? null,
      statusCode: this.statusCode ?? null,
      responseDateTime: this.responseDateTime ?? null,
    };
    if (this.currencyList) out.currencyList = this.currencyList.map((c) => c.toJson());
    return out;
  }
}
