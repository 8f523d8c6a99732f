import { translate } from '@/shared/branding/language_translation';
import { referenceLabel } from '@/shared/data/models/bills/labelled_row';
import {
  anyText,
  envelopeJson,
  lenientText,
  readEnvelopeLeniently,
  type ReplyEnvelope,
} from '@/shared/data/models/reply_envelope';
import type { JsonObject } from '@/shared/data/models/readers';

// Code-unit order, as the rows' labels are compared; localeCompare would fold case and accents.
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The reply of a bill payment. The bill is paid once the envelope is successful, so the reply is
 * read leniently: a number where a text is expected becomes its text, a member that cannot be
 * read is left empty, and reading never fails. Members the server did not send have no row.
 */
export class PayBillResponse implements ReplyEnvelope {
  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: Date;
  confirmationID?: string;
  currencyCode?: string;
  fromCurrencyCode?: string;
  to?: string;
  billerName?: string;
  referenceNumber?: string;
  amount?: string;
  receivingAmount?: string;
  description?: string;
  when?: string;
  startDate?: string;
  frequency?: string;
  until?: string;
  endDate?: string;
  totalFees?: string;
  fromAccTitle?: string;

  constructor(fields: Partial<PayBillResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PayBillResponse {
    const text = (key: string) => lenientText(json, key);
    return new PayBillResponse({
      ...readEnvelopeLeniently(json),
      confirmationID: anyText(json, 'confirmationID'),
      currencyCode: anyText(json, 'currencyCode'),
      fromCurrencyCode: anyText(json, 'fromCurrencyCode'),
      to: text('to'),
      billerName: text('billerName'),
      referenceNumber: text('referenceNumber'),
      amount: anyText(json, 'amount'),
      receivingAmount: anyText(json, 'receivingAmount'),
      description: text('description'),
      when: text('when'),
      startDate: text('startDate'),
      frequency: text('frequency'),
      until: text('until'),
      endDate: text('endDate'),
      totalFees: anyText(json, 'totalFees'),
      fromAccTitle: text('fromAccTitle'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      ...envelopeJson(this),
      confirmationID: this.confirmationID ?? null,
      to: this.to ?? null,
      billerName: this.billerName ?? null,
      referenceNumber: this.referenceNumber ?? null,
      amount: this.amount ?? null,
      receivingAmount: this.receivingAmount ?? null,
      description: this.description ?? null,
      when: this.when ?? null,
      startDate: this.startDate ?? null,
      frequency: this.frequency ?? null,
      until: this.until ?? null,
      endDate: this.endDate ?? null,
      totalFees: this.totalFees ?? null,
      fromCurrencyCode: this.fromCurrencyCode ?? null,
      currencyCode: this.currencyCode ?? null,
      fromAccTitle: this.fromAccTitle ?? null,
    };
  }

  /**
   * Member key to row label, in the preferred order of a bill payment's rows. Built at each use,
   * so the labels are always those of the current language.
   */
  static keyToFriendlyName(): Map<string, string> {
    return new Map([
      ['confirmationID', translate('transaction_confirmation_num')],
      ['fromAccTitle', translate('global_from')],
      ['to', translate('global_to')],
      ['billerName', translate('bp_tpBillerName')],
      ['referenceNumber', referenceLabel()],
    ]);
  }

  /** The success rows: confirmation number, to, biller, reference and from, each when it has a value. */
  toFriendlyJson(): Map<string, string> {
    const labels = PayBillResponse.keyToFriendlyName();
    const rows = new Map<string, string>();
    for (const [key, value] of Object.entries(this.toJson())) {
      const label = labels.get(key);
      if (label === undefined || value === null || value === undefined) continue;
      rows.set(label, String(value));
    }
    return rows;
  }

  /**
   * A copy of label-to-value rows in the preferred order: the rows of confirmation number, from,
   * to, biller and reference first, then every other row in the code-unit order of its label.
   * Reads only its argument, so a model without values serves to call it.
   */
  sortJsonByPreferredOrder<V>(rows: ReadonlyMap<string, V>): Map<string, V> {
    const out = new Map<string, V>();
    const preferred = [...PayBillResponse.keyToFriendlyName().values()];
    for (const label of preferred) if (rows.has(label)) out.set(label, rows.get(label) as V);
    const rest = [...rows.keys()].filter((label) => !out.has(label)).sort(byCodeUnits);
    for (const label of rest) out.set(label, rows.get(label) as V);
    return out;
  }
}
