import { translate } from '@/shared/branding/language_translation';
import { referenceLabel } from '@/shared/data/models/bills/labelled_row';

type AddBillerField = 'billerName' | 'billName' | 'refNum' | 'currency' | 'billerId' | 'billId';

/**
 * The body that creates a bill template (`billId` empty) or changes one (`billId` set). For the
 * confirmation of a change the edit screen makes a second model whose `currency` is the title.
 */
export class AddBillerModel {
  /** The chosen biller's `BLRDESC`. */
  billerName?: string;
  billName?: string;
  refNum?: string;
  /** The id of the chosen currency. */
  currency?: string;
  /** The chosen biller's `BILLERID`. */
  billerId?: string;
  billId?: string;

  constructor(fields: Partial<AddBillerModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<AddBillerField, string | null> {
    return {
      billerName: this.billerName ?? null,
      billName: this.billName ?? null,
      refNum: this.refNum ?? null,
      currency: this.currency ?? null,
      billerId: this.billerId ?? null,
      billId: this.billId ?? null,
    };
  }

  /** The confirmation rows of biller, name, reference and currency, also those without a value. */
  toFriendlyJson(): Map<string, string | null> {
    const body = this.toJson();
    return new Map<string, string | null>([
      [translate('bp_tpBillerName'), body.billerName],
      [translate('bp_tpName1'), body.billName],
      [referenceLabel(), body.refNum],
      [translate('currency'), body.currency],
    ]);
  }
}
