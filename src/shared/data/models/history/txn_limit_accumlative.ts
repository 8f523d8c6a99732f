/*
 * Turns one row of running totals from the limits reply into an object and back. Each member goes
 * through optionalText, which refuses a JSON number, so one total sent as 40 instead of '40' makes
 * the whole read fail.
 */
import { optionalText, type JsonObject } from '@/shared/data/models/readers';

/** The running totals of one kind of transaction; every member an optional text. */
export class TxnLimitAccumlative {
  USERTXNANNUALTOTAL?: string;
  CREATIONDATE?: string;
  USERTXNMONTHLYTOTAL?: string;
  USERTXNDAILYTOTAL?: string;
  USERTXNTOTAL?: string;
  TXNID?: string;
  LASTMNTDATE?: string;
  CURRCODE?: string;

  constructor(fields: Partial<TxnLimitAccumlative> = {}) {
    Object.assign(this, fields);
  }

  /**
   * TransactionLimitsModel hands this to optionalList as a bare function, so it has to name the
   * class and cannot rely on "this".
   */
  static fromJson(json: JsonObject): TxnLimitAccumlative {
    return new TxnLimitAccumlative({
      USERTXNANNUALTOTAL: optionalText(json, 'USERTXNANNUALTOTAL'),
      CREATIONDATE: optionalText(json, 'CREATIONDATE'),
      USERTXNMONTHLYTOTAL: optionalText(json, 'USERTXNMONTHLYTOTAL'),
      USERTXNDAILYTOTAL: optionalText(json, 'USERTXNDAILYTOTAL'),
      USERTXNTOTAL: optionalText(json, 'USERTXNTOTAL'),
      TXNID: optionalText(json, 'TXNID'),
      LASTMNTDATE: optionalText(json, 'LASTMNTDATE'),
      CURRCODE: optionalText(json, 'CURRCODE'),
    });
  }

  toJson(): Record<string, unknown> {
    // Absent members are written as null so the row keeps all eight keys; JSON.stringify would
    // drop undefined ones.
    return {
      USERTXNANNUALTOTAL: this.USERTXNANNUALTOTAL ?? null,
      CREATIONDATE: this.CREATIONDATE ?? null,
      USERTXNMONTHLYTOTAL: this.USERTXNMONTHLYTOTAL ?? null,
      USERTXNDAILYTOTAL: this.USERTXNDAILYTOTAL ?? null,
      USERTXNTOTAL: this.USERTXNTOTAL ?? null,
      TXNID: this.TXNID ?? null,
      LASTMNTDATE: this.LASTMNTDATE ?? null,
      CURRCODE: this.CURRCODE ?? null,
    };
  }
}
