import { readEnvelope } from '@/shared/data/models/reply_envelope';
import { translate } from '@/shared/branding/language_translation';
import { isJsonObject, optionalText, textForm, type JsonObject } from '@/shared/data/models/readers';
import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { HelperFunctions } from '@/shared/data/helper_functions';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function decimalOf(text: string | undefined): number | undefined {
  const t = text?.trim();
  if (!t || !DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

// The amounts and fees arrive as texts or as JSON numbers (kept as written); they are held as
// text either way, and a list or an object is held as its JSON text rather than refused.
function anyAsText(json: JsonObject, key: string): string {
  const v = json[key];
  if (Array.isArray(v) || isJsonObject(v)) return JSON.stringify(v);
  return textForm(json, key) ?? '0';
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The member names of the preferred row order, each with the label key of its row. */
const PREFERRED_ORDER: ReadonlyArray<readonly [member: string, labelKey: string]> = [
  ['sendingAmount', 'rp_amount'],
  ['exchangeRate', 'global_exchange_rate'],
  ['converted_amount', 'converted_amount'],
  ['totalFees', 'global_total_fees'],
];

/**
 * A fee quote from "calculateFees" and its rows for the confirmation and success screens.
 * Row labels are the current language's texts, looked up at each call, so a quote made after a
 * language change is ordered by the labels it was built with.
 */
export class CalculateFeesModel {
  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: string;
  fromCurrencyCode?: string;
  fromCurrencyName?: string;
  toCurrencyCode?: string;
  toCurrencyName?: string;
  sendingAmount = '0';
  receivingAmount = '0';
  exchangeRate = '0';
  totalFees = '0';
  stampFee = '0';
  commFee = '0';
  taxFee = '0';
  tcaFee = '0';
  /** The amount the confirmation shows; set by `toFriendlyJson`. */
  displayAmount?: string;

  constructor(fields: Partial<CalculateFeesModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CalculateFeesModel {
    return new CalculateFeesModel({
      ...readEnvelope(json, 'text'),
      fromCurrencyCode: optionalText(json, 'fromCurrencyCode'),
      fromCurrencyName: optionalText(json, 'fromCurrencyName'),
      toCurrencyCode: optionalText(json, 'toCurrencyCode'),
      toCurrencyName: optionalText(json, 'toCurrencyName'),
      sendingAmount: anyAsText(json, 'sendingAmount'),
      receivingAmount: anyAsText(json, 'receivingAmount'),
      exchangeRate: anyAsText(json, 'exchangeRate'),
      totalFees: anyAsText(json, 'totalFees'),
      stampFee: anyAsText(json, 'stampFee'),
      commFee: anyAsText(json, 'commFee'),
      taxFee: anyAsText(json, 'taxFee'),
      tcaFee: anyAsText(json, 'tcaFee'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      statusCode: this.statusCode ?? null,
      responseDateTime: this.responseDateTime ?? null,
      fromCurrencyCode: this.fromCurrencyCode ?? null,
      fromCurrencyName: this.fromCurrencyName ?? null,
      toCurrencyCode: this.toCurrencyCode ?? null,
      toCurrencyName: this.toCurrencyName ?? null,
      sendingAmount: this.sendingAmount,
      receivingAmount: this.receivingAmount,
      exchangeRate: this.exchangeRate,
      totalFees: this.totalFees,
      stampFee: this.stampFee,
      commFee: this.commFee,
      taxFee: this.taxFee,
      tcaFee: this.tcaFee,
    };
  }

  /** True when the text is present and reads as a decimal number. */
  hasFess(text: string | undefined): boolean {
    return decimalOf(text) !== undefined;
  }

  /**
   * True when the quote carries a rate worth showing: the "to be decided" placeholder, or a
   * number other than 1 (0, held when the reply had no rate, counts as a rate).
   */
  hasExchangeRate(): boolean {
    if (this.exchangeRate === undefined) return false;
    if (this.exchangeRate === translate('to.be.decided')) return true;
    const rate = decimalOf(this.exchangeRate);
    return rate !== undefined && rate !== 1;
  }

  /**
   * The quote as labelled rows in the preferred order: amount, exchange rate, converted amount,
   * then fees. Sets `displayAmount` to the amount in the paying account's currency.
   */
  toFriendlyJson(metaData: MetaDataModel | undefined): Map<string, string> {
    const helper = new HelperFunctions(metaData);
    const title = (code: string) => helper.findCurrencyByCode(code) ?? code;
    const from = this.fromCurrencyCode;
    const to = this.toCurrencyCode;
    const rows = new Map<string, string>();

    if (from !== undefined) {
      rows.set(translate('rp_amount'), `${HelperFunctions.formatBalance(this.sendingAmount)} ${title(from)}`);
    }
    const convertedLabel = translate('converted_amount');
    if (to !== undefined && to !== from && this.receivingAmount !== '') {
      rows.set(convertedLabel, `${HelperFunctions.formatBalance(this.receivingAmount)} ${title(to)}`);
      this.displayAmount = this.receivingAmount;
    } else {
      this.displayAmount = this.sendingAmount;
    }
    const toBeCalculated = translate('to.be.calculated');
    if (this.displayAmount === toBeCalculated) rows.set(convertedLabel, toBeCalculated);

    // Without the paying account's currency there is nothing to convert into, so no rate row;
    // the fee is then named in the entered currency, or shown bare when that is missing too.
    const feeCurrency = to ?? from;
    if (to !== undefined && this.hasExchangeRate() && to !== from) {
      const toBeDecided = translate('to.be.decided');
      rows.set(
        translate('global_exchange_rate'),
        this.exchangeRate === toBeDecided ? toBeDecided : `${this.exchangeRate} ${title(to)}`,
      );
    }
    if (this.hasFess(this.totalFees)) {
      rows.set(
        translate('global_total_fees'),
        feeCurrency === undefined ? this.totalFees : `${this.totalFees} ${title(feeCurrency)}`,
      );
    }
    return this.sortJsonByPreferredOrder(rows);
  }

  /**
   * The rows in the preferred order: amount, exchange rate and converted amount when present,
   * then every other row by label in code-unit order, and the total fees last.
   */
  sortJsonByPreferredOrder(rows: ReadonlyMap<string, string>): Map<string, string> {
    return CalculateFeesModel.sortJsonByPreferredOrder(rows);
  }

  static sortJsonByPreferredOrder(rows: ReadonlyMap<string, string>): Map<string, string> {
    // Built from the current language at every call, so the labels always match the rows'.
    const table = PREFERRED_ORDER.map(([member, key]) => [member, translate(key)] as const);
    const feesLabel = table.find(([member]) => member === 'totalFees')![1];
    const tableLabels = new Set(table.map(([, label]) => label));
    const out = new Map<string, string>();
    for (const [member, label] of table) {
      if (member === 'totalFees') continue;
      const value = rows.get(label);
      if (value !== undefined) out.set(label, value);
    }
    const others = [...rows.keys()].filter((label) => !tableLabels.has(label)).sort(byCodeUnits);
    for (const label of others) out.set(label, rows.get(label)!);
    const fees = rows.get(feesLabel);
    if (fees !== undefined) out.set(feesLabel, fees);
    return out;
  }
}
