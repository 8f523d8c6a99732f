import { optionalText, type JsonObject } from '@/shared/data/models/readers';

/** Members of the "user" object that must be texts when present, though nothing keeps them. */
const CHECKED_ONLY = ['userName', 'firstName', 'lastName', 'custName', 'custType'] as const;

/** The receiver a user's profile QR names (the reply's "user" object). */
export class ProfilePaymentData {
  nameDisplay?: string;
  /** Sent as "customerId" with the payment. */
  customerId?: string;
  phoneNumber?: string;
  cashierId?: string;
  toCurrencyCode?: string;

  constructor(fields: Partial<ProfilePaymentData> = {}) {
    Object.assign(this, fields);
  }

  /** Fails on a member of the wrong type, the unkept names included. */
  static fromJson(json: JsonObject): ProfilePaymentData {
    const data = new ProfilePaymentData({
      nameDisplay: optionalText(json, 'nameDisplay'),
      customerId: optionalText(json, 'customerId'),
      phoneNumber: optionalText(json, 'phoneNumber'),
      cashierId: optionalText(json, 'cashierId'),
      toCurrencyCode: optionalText(json, 'toCurrencyCode'),
    });
    for (const key of CHECKED_ONLY) optionalText(json, key);
    return data;
  }

  toJson(): Record<string, unknown> {
    return {
      nameDisplay: this.nameDisplay ?? null,
      customerId: this.customerId ?? null,
      phoneNumber: this.phoneNumber ?? null,
      cashierId: this.cashierId ?? null,
      toCurrencyCode: this.toCurrencyCode ?? null,
    };
  }
}
