import { optionalBool, type JsonObject } from '@/shared/data/models/readers';

/**
 * The channels the server sends alerts on. Each flag is true, false or null (null reads as off
 * on the settings screen); `toJson` keeps null flags as null.
 */
export class AlertNotiFlag {
  smsFlag: boolean | null;
  emailFlag: boolean | null;
  pushFlag: boolean | null;
  /** WhatsApp. */
  whtFlag: boolean | null;

  constructor(fields: Partial<AlertNotiFlag> = {}) {
    this.smsFlag = fields.smsFlag ?? null;
    this.emailFlag = fields.emailFlag ?? null;
    this.pushFlag = fields.pushFlag ?? null;
    this.whtFlag = fields.whtFlag ?? null;
  }

  /** A flag that is neither a boolean nor null (nor absent) makes the reply unreadable. */
  static fromJson(json: JsonObject): AlertNotiFlag {
    return new AlertNotiFlag({
      smsFlag: optionalBool(json, 'smsFlag') ?? null,
      emailFlag: optionalBool(json, 'emailFlag') ?? null,
      pushFlag: optionalBool(json, 'pushFlag') ?? null,
      whtFlag: optionalBool(json, 'whtFlag') ?? null,
    });
  }

  toJson(): {
    smsFlag: boolean | null;
    emailFlag: boolean | null;
    pushFlag: boolean | null;
    whtFlag: boolean | null;
  } {
    return {
      smsFlag: this.smsFlag,
      emailFlag: this.emailFlag,
      pushFlag: this.pushFlag,
      whtFlag: this.whtFlag,
    };
  }
}
