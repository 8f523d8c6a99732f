import { translate } from '@/shared/branding/language_translation';
import { referenceLabel } from '@/shared/data/models/bills/labelled_row';
import { optionalText, type JsonObject } from '@/shared/data/models/readers';

type Key = 'billerName' | 'billTemplateName' | 'referenceNo' | 'currency';

/** The template as the server saved it, in the reply of creating or changing one. */
export class ConfirmationData {
  billerName?: string;
  billTemplateName?: string;
  referenceNo?: string;
  currency?: string;
  /** The row labels, in the language of the moment the model was made. */
  private readonly labels: ReadonlyArray<readonly [Key, string]>;

  constructor(
    fields: { billerName?: string; billTemplateName?: string; referenceNo?: string; currency?: string } = {},
  ) {
    Object.assign(this, fields);
    this.labels = [
      ['billerName', translate('bp_tpBillerName')],
      ['billTemplateName', translate('bp_tpName1')],
      ['referenceNo', referenceLabel()],
      ['currency', translate('currency')],
    ];
  }

  /** Fails when a member is not a text. */
  static fromJson(json: JsonObject): ConfirmationData {
    return new ConfirmationData({
      billerName: optionalText(json, 'billerName'),
      billTemplateName: optionalText(json, 'billTemplateName'),
      referenceNo: optionalText(json, 'referenceNo'),
      currency: optionalText(json, 'currency'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      billerName: this.billerName ?? null,
      billTemplateName: this.billTemplateName ?? null,
      referenceNo: this.referenceNo ?? null,
      currency: this.currency ?? null,
    };
  }

  /** A row for each member with a value, in the order biller, template name, reference, currency. */
  toFriendlyJson(): Map<string, string> {
    const rows = new Map<string, string>();
    for (const [key, label] of this.labels) {
      const value = this[key];
      if (value !== undefined) rows.set(label, value);
    }
    return rows;
  }
}
