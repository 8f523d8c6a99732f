import { optionalText, type JsonObject } from '@/shared/data/models/readers';

/** One wallet account with money on hold. */
export class HoldAmountData {
  accountNumber?: string;
  holdAmount?: string;
  currencyName?: string;

  constructor(fields: Partial<HoldAmountData> = {}) {
    Object.assign(this, fields);
  }

  /**
   * "currencyCode", "currentBalance" and "availableBalance" are not kept, but must still be
   * texts (or null or absent) for the row to be readable.
   */
  static fromJson(json: JsonObject): HoldAmountData {
    optionalText(json, 'currencyCode');
    optionalText(json, 'currentBalance');
    optionalText(json, 'availableBalance');
    return new HoldAmountData({
      accountNumber: optionalText(json, 'accountNumber'),
      holdAmount: optionalText(json, 'holdAmount'),
      currencyName: optionalText(json, 'currencyName'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      accountNumber: this.accountNumber ?? null,
      holdAmount: this.holdAmount ?? null,
      currencyName: this.currencyName ?? null,
    };
  }
}
