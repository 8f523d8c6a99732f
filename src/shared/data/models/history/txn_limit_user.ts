import { optionalText, type JsonObject } from '@/shared/data/models/readers';

/** A used or remaining amount: the server sends a number or a text, kept as it came. */
export type LimitAmount = unknown;

/**
 * The user's limits of one kind of transaction and how much of each is used and remains. The
 * eight used and remaining amounts are kept as whatever JSON value arrived; screens show their
 * text form.
 */
export class TxnLimitUser {
  USERTXNMONTHLYLIMIT?: string;
  USERTXNLIMIT?: string;
  TXNID?: string;
  USERTXNDAILYLIMIT?: string;
  USERTXNANNUALLIMIT?: string;
  CURRCODE?: string;
  /** The currency name shown with the amounts. */
  CURRNAME?: string;
  /** The name of the kind of transaction. */
  TXNNAME?: string;
  USERTXNTOTALUSED?: LimitAmount;
  USERTXNTOTALREMAIN?: LimitAmount;
  USERTXNDAILYUSED?: LimitAmount;
  USERTXNDAILYREMAIN?: LimitAmount;
  USERTXNMONTHLYUSED?: LimitAmount;
  USERTXNMONTHLYREMAIN?: LimitAmount;
  USERTXNANNUALUSED?: LimitAmount;
  USERTXNANNUALREMAIN?: LimitAmount;

  constructor(fields: Partial<TxnLimitUser> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TxnLimitUser {
    return new TxnLimitUser({
      USERTXNMONTHLYLIMIT: optionalText(json, 'USERTXNMONTHLYLIMIT'),
      USERTXNLIMIT: optionalText(json, 'USERTXNLIMIT'),
      TXNID: optionalText(json, 'TXNID'),
      USERTXNDAILYLIMIT: optionalText(json, 'USERTXNDAILYLIMIT'),
      USERTXNANNUALLIMIT: optionalText(json, 'USERTXNANNUALLIMIT'),
      CURRCODE: optionalText(json, 'CURRCODE'),
      CURRNAME: optionalText(json, 'CURRNAME'),
      TXNNAME: optionalText(json, 'TXNNAME'),
      USERTXNTOTALUSED: json.USERTXNTOTALUSED,
      USERTXNTOTALREMAIN: json.USERTXNTOTALREMAIN,
      USERTXNDAILYUSED: json.USERTXNDAILYUSED,
      USERTXNDAILYREMAIN: json.USERTXNDAILYREMAIN,
      USERTXNMONTHLYUSED: json.USERTXNMONTHLYUSED,
      USERTXNMONTHLYREMAIN: json.USERTXNMONTHLYREMAIN,
      USERTXNANNUALUSED: json.USERTXNANNUALUSED,
      USERTXNANNUALREMAIN: json.USERTXNANNUALREMAIN,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      USERTXNMONTHLYLIMIT: this.USERTXNMONTHLYLIMIT ?? null,
      USERTXNLIMIT: this.USERTXNLIMIT ?? null,
      TXNID: this.TXNID ?? null,
      USERTXNDAILYLIMIT: this.USERTXNDAILYLIMIT ?? null,
      USERTXNANNUALLIMIT: this.USERTXNANNUALLIMIT ?? null,
      CURRCODE: this.CURRCODE ?? null,
      CURRNAME: this.CURRNAME ?? null,
      TXNNAME: this.TXNNAME ?? null,
      USERTXNTOTALUSED: this.USERTXNTOTALUSED ?? null,
      USERTXNTOTALREMAIN: this.USERTXNTOTALREMAIN ?? null,
      USERTXNDAILYUSED: this.USERTXNDAILYUSED ?? null,
      USERTXNDAILYREMAIN: this.USERTXNDAILYREMAIN ?? null,
      USERTXNMONTHLYUSED: this.USERTXNMONTHLYUSED ?? null,
      USERTXNMONTHLYREMAIN: this.USERTXNMONTHLYREMAIN ?? null,
      USERTXNANNUALUSED: this.USERTXNANNUALUSED ?? null,
      USERTXNANNUALREMAIN: this.USERTXNANNUALREMAIN ?? null,
    };
  }
}
