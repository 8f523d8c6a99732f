/*
 * Carries one institution-wide limit row between the reply's JSON and the object that
 * TransactionLimitsModel keeps in its list. Amounts stay texts in both directions, with no parsing
 * or range check here.
 */
import { optionalText, type JsonObject } from '@/shared/data/models/readers';

/** An institution-wide limit of one kind of transaction; every member an optional text. */
export class TxnLimitGlobal {
  INSTID?: string;
  /**
   * Convert to a number before comparing with another amount: as texts, '1000' sorts before '200'.
   */
  TXNLIMIT?: string;
  TXNDAILYLIMIT?: string;
  TXNMONTHLYLIMIT?: string;
  TXNANNUALLIMIT?: string;
  TXNID?: string;
  CURRCODE?: string;

  constructor(fields: Partial<TxnLimitGlobal> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TxnLimitGlobal {
    return new TxnLimitGlobal({
      INSTID: optionalText(json, 'INSTID'),
      TXNLIMIT: optionalText(json, 'TXNLIMIT'),
      TXNDAILYLIMIT: optionalText(json, 'TXNDAILYLIMIT'),
      TXNMONTHLYLIMIT: optionalText(json, 'TXNMONTHLYLIMIT'),
      TXNANNUALLIMIT: optionalText(json, 'TXNANNUALLIMIT'),
      TXNID: optionalText(json, 'TXNID'),
      CURRCODE: optionalText(json, 'CURRCODE'),
    });
  }

  toJson(): Record<string, unknown> {
    // Null stands in for each absent member, so a reader of the output finds all seven keys.
    return {
      INSTID: this.INSTID ?? null,
      TXNLIMIT: this.TXNLIMIT ?? null,
      TXNDAILYLIMIT: this.TXNDAILYLIMIT ?? null,
      TXNMONTHLYLIMIT: this.TXNMONTHLYLIMIT ?? null,
      TXNANNUALLIMIT: this.TXNANNUALLIMIT ?? null,
      TXNID: this.TXNID ?? null,
      CURRCODE: this.CURRCODE ?? null,
    };
  }
}
