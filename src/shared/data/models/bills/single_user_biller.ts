import { translate } from '@/shared/branding/language_translation';
import { referenceLabel, rowsToMap, type LabelledRow } from '@/shared/data/models/bills/labelled_row';
import { optionalText, type JsonObject } from '@/shared/data/models/readers';

/** The details of one bill template. */
export class SingleUserBiller {
  billerName?: string;
  billTemplateName?: string;
  referenceNo?: string;
  /** The id of the template's currency in the metadata currency list. */
  currency?: string;

  constructor(fields: Partial<SingleUserBiller> = {}) {
    Object.assign(this, fields);
  }

  /** Fails when a member is not a text. */
  static fromJson(json: JsonObject): SingleUserBiller {
    return new SingleUserBiller({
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

  /** The rows of biller, reference and currency (the currency as its id), each when it has a value. */
  friendlyRows(): LabelledRow[] {
    const rows: LabelledRow[] = [];
    if (this.billerName !== undefined)
      rows.push({ key: 'billerName', label: translate('bp_tpBillerName'), value: this.billerName });
    if (this.referenceNo !== undefined)
      rows.push({ key: 'referenceNo', label: referenceLabel(), value: this.referenceNo });
    if (this.currency !== undefined)
      rows.push({ key: 'currency', label: translate('currency'), value: this.currency });
    return rows;
  }

  toFriendlyJson(): Map<string, string> {
    return rowsToMap(this.friendlyRows());
  }
}
