import { optionalText, type JsonObject } from '@/shared/data/models/readers';

/** One wallet account of a receiver found by e-mail address or mobile number. */
export class Accounts {
  accountNumber?: string;
  /** A metadata currency id. */
  currencyCode?: string;

  constructor(fields: Partial<Accounts> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Accounts {
    return new Accounts({
      accountNumber: optionalText(json, 'accountNumber'),
      currencyCode: optionalText(json, 'currencyCode'),
    });
  }

  toJson(): Record<string, unknown> {
    return { accountNumber: this.accountNumber ?? null, currencyCode: this.currencyCode ?? null };
  }
}
