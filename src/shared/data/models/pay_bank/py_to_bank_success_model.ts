import { translate } from '@/shared/branding/language_translation';
import {
  anyText,
  envelopeJson,
  isEmpty,
  lenientText,
  readEnvelopeLeniently,
  type ReplyEnvelope,
} from '@/shared/data/models/reply_envelope';
import type { JsonObject } from '@/shared/data/models/readers';

/** Reply key to the translation key of its success row, in `toJson` order. */
const LABEL_KEYS: ReadonlyArray<readonly [key: string, labelKey: string]> = [
  ['confirmationID', 'confirmationID'],
  ['fromAccTitle', 'global_from'],
  ['beneficiaryBank', 'p2b_benbank'],
  ['beneficiaryName', 'p2b_benname'],
  ['beneficiaryAccountNo', 'p2b_accno'],
  ['amount', 'global_amount'],
  ['currency', 'currency'],
  ['description', 'global_description'],
  ['when', 'p2b_when'],
  ['startDate', 'shp_pay_sd'],
  ['frequency', 'shp_pay_ho'],
  ['until', 'schedule_until'],
  ['endDate', 'sl_schBill_endDate'],
  ['totalFees', 'global_total_fees'],
];

/** The success row of the receiving amount keeps this fixed label in every language. */
export const RECEIVING_AMOUNT_LABEL = 'Receiving Amount';

/**
 * The reply of a transfer to a bank account. The transfer is done once the envelope is
 * successful, so the reply is read leniently: a number where a text is expected becomes its
 * text, and a member that cannot be read is left empty; reading never fails.
 */
export class PyToBankSuccessModel implements ReplyEnvelope {
  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: Date;
  /** Absent when the server gave none; it then has no success row. */
  confirmationID?: string;
  beneficiaryBank?: string;
  beneficiaryName?: string;
  beneficiaryAccountNo?: string;
  amount = '0';
  receivingAmount = '0';
  description?: string;
  currency?: string;
  when?: string;
  startDate?: string;
  frequency?: string;
  /** A second currency; when it differs from `currency` the receiving amount is shown. */
  currencyCode?: string;
  fromCurrencyCode?: string;
  until?: string;
  endDate?: string;
  /** The server's total fees as it wrote them; absent when it gave none. */
  totalFees?: string;
  fromAccTitle?: string;

  constructor(fields: Partial<PyToBankSuccessModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PyToBankSuccessModel {
    const text = (key: string) => lenientText(json, key);
    return new PyToBankSuccessModel({
      ...readEnvelopeLeniently(json),
      confirmationID: anyText(json, 'confirmationID'),
      beneficiaryBank: text('beneficiaryBank'),
      beneficiaryName: text('beneficiaryName'),
      beneficiaryAccountNo: text('beneficiaryAccountNo'),
      amount: anyText(json, 'amount') ?? '0',
      receivingAmount: anyText(json, 'receivingAmount') ?? '0',
      description: text('description'),
      currency: text('currency'),
      when: text('when'),
      startDate: text('startDate'),
      frequency: text('frequency'),
      currencyCode: text('currencyCode'),
      fromCurrencyCode: text('fromCurrencyCode'),
      until: text('until'),
      endDate: text('endDate'),
      totalFees: anyText(json, 'totalFees'),
      fromAccTitle: text('fromAccTitle'),
    });
  }

  /** `receivingAmount` is written with its currency: the amount, one space and the currency. */
  toJson(): Record<string, unknown> {
    return {
      ...envelopeJson(this),
      confirmationID: this.confirmationID ?? null,
      fromAccTitle: this.fromAccTitle ?? null,
      beneficiaryBank: this.beneficiaryBank ?? null,
      beneficiaryName: this.beneficiaryName ?? null,
      beneficiaryAccountNo: this.beneficiaryAccountNo ?? null,
      amount: this.amount,
      receivingAmount: isEmpty(this.currency)
        ? this.receivingAmount
        : `${this.receivingAmount} ${this.currency}`,
      currency: this.currency ?? null,
      description: this.description ?? null,
      when: this.when ?? null,
      startDate: this.startDate ?? null,
      frequency: this.frequency ?? null,
      currencyCode: this.currencyCode ?? null,
      fromCurrencyCode: this.fromCurrencyCode ?? null,
      until: this.until ?? null,
      endDate: this.endDate ?? null,
      totalFees: this.totalFees ?? null,
    };
  }

  /**
   * The success rows, label to value, in `toJson` order; members without a value have no row.
   * The receiving amount has a row only when the two currencies differ.
   */
  toFriendlyJson(): Map<string, string> {
    const labels = new Map<string, string>(LABEL_KEYS.map(([key, labelKey]) => [key, translate(labelKey)]));
    if ((this.currencyCode ?? '') !== (this.currency ?? ''))
      labels.set('receivingAmount', RECEIVING_AMOUNT_LABEL);
    const rows = new Map<string, string>();
    for (const [key, value] of Object.entries(this.toJson())) {
      const label = labels.get(key);
      if (label === undefined || value === null || value === '') continue;
      rows.set(label, String(value));
    }
    return rows;
  }
}
