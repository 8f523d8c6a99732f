import { textHash } from '@/shared/data/models/pay_bank/text_hash';
import { optionalText, type JsonObject } from '@/shared/data/models/readers';
import { EXTRA_KIND, ExtraKind } from '@/shared/data/models/extra_kind';

/** One bill template: the user's saved entry for a biller. Two templates with the same `BILLID` are equal. */
export class UserBiller {
  /** What the route table checks this extra by. */
  get [EXTRA_KIND](): typeof ExtraKind.UserBiller {
    return ExtraKind.UserBiller;
  }

  /** The id of the template's currency in the metadata currency list. */
  billcur?: string;
  blrdesc?: string;
  refnum?: string;
  /** The identity of the template. */
  billid?: string;
  /** The name the user gave the template. */
  billname?: string;
  billerid?: string;
  billstatus?: string;

  constructor(fields: Partial<UserBiller> = {}) {
    Object.assign(this, fields);
  }

  /** Fails when a member is not a text. */
  static fromJson(json: JsonObject): UserBiller {
    return new UserBiller({
      billcur: optionalText(json, 'BILLCUR'),
      blrdesc: optionalText(json, 'BLRDESC'),
      refnum: optionalText(json, 'REFNUM'),
      billid: optionalText(json, 'BILLID'),
      billname: optionalText(json, 'BILLNAME'),
      billerid: optionalText(json, 'BILLERID'),
      billstatus: optionalText(json, 'BILLSTATUS'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      BILLCUR: this.billcur ?? null,
      BLRDESC: this.blrdesc ?? null,
      REFNUM: this.refnum ?? null,
      BILLID: this.billid ?? null,
      BILLNAME: this.billname ?? null,
      BILLERID: this.billerid ?? null,
      BILLSTATUS: this.billstatus ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof UserBiller && other.billid === this.billid;
  }

  get hashCode(): number {
    return textHash(this.billid);
  }
}
