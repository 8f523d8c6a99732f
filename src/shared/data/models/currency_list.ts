/*
 * Carries one currency record between the wire's JSON and the app. `fromJson` reads each member
 * through `optionalText` and passes the results to the constructor, and `toJson` writes them back
 * under the same keys.
 */
import { optionalText, type JsonObject } from '@/shared/data/models/readers';

/** One currency in which the user may still open a wallet account. */
export class CurrencyList {
  instId?: string;
  /** The currency id that account creation sends. */
  currencyCode?: string;
  currencyShortName?: string;
  currencyName?: string;
  currencyDesc?: string;
  status?: string;
  currencyDMIndicator?: string;
  baseCurrencyCode?: string;

  constructor(fields: Partial<CurrencyList> = {}) {
    // With no argument nothing is copied, so every member stays undefined.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CurrencyList {
    return new CurrencyList({
      instId: optionalText(json, 'instId'),
      currencyCode: optionalText(json, 'currencyCode'),
      currencyShortName: optionalText(json, 'currencyShortName'),
      currencyName: optionalText(json, 'currencyName'),
      currencyDesc: optionalText(json, 'currencyDesc'),
      status: optionalText(json, 'status'),
      currencyDMIndicator: optionalText(json, 'currencyDMIndicator'),
      baseCurrencyCode: optionalText(json, 'baseCurrencyCode'),
    });
  }

  /**
   * An absent member is written as null rather than left out, so all eight keys are present even
   * for a record built from nothing.
   */
  toJson(): Record<string, unknown> {
    return {
      instId: this.instId ?? null,
      currencyCode: this.currencyCode ?? null,
      currencyShortName: this.currencyShortName ?? null,
      currencyName: this.currencyName ?? null,
      currencyDesc: this.currencyDesc ?? null,
      status: this.status ?? null,
      currencyDMIndicator: this.currencyDMIndicator ?? null,
      baseCurrencyCode: this.baseCurrencyCode ?? null,
    };
  }
}
