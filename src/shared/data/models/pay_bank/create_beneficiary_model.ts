import { translate } from '@/shared/branding/language_translation';
import { isEmpty } from '@/shared/data/models/reply_envelope';

type LabelledKey = 'payeeName' | 'payeeNickName' | 'payeeBankAccount' | 'payeeBankName' | 'payeeAcctCurr';

/**
 * The body that creates a beneficiary or, with `isUpdate`, changes one. On update
 * `payeeBankAccount` and `payeeBankId` name the beneficiary as it is now, and the `…Upd` values
 * are its new account number and bank (each falls back to the present one when empty).
 */
export class CreateBeneficiaryModel {
  payeeName?: string;
  payeeNickName?: string;
  payeeBankAccount?: string;
  payeeBankId?: string;
  payeeBankIdUpd?: string;
  payeeBankName?: string;
  payeeBankRouting?: string;
  payeeAcctCurr?: string;
  payeeBankAccountUpd?: string;
  /** The confirmation labels, in the language of the moment the model was made. */
  private readonly labels: ReadonlyArray<readonly [LabelledKey, string]>;

  constructor(
    fields: {
      payeeName?: string;
      payeeNickName?: string;
      payeeBankAccount?: string;
      payeeBankId?: string;
      payeeBankIdUpd?: string;
      payeeBankName?: string;
      payeeBankRouting?: string;
      payeeAcctCurr?: string;
      payeeBankAccountUpd?: string;
    } = {},
  ) {
    Object.assign(this, fields);
    this.labels = [
      ['payeeName', translate('last_first_name')],
      ['payeeNickName', translate('beneficiaryNickname')],
      ['payeeBankAccount', translate('accountNumber')],
      ['payeeBankName', translate('bankName')],
      ['payeeAcctCurr', translate('lmCurrency')],
    ];
  }

  toJson({ isUpdate = false }: { isUpdate?: boolean } = {}): Record<string, string | null> {
    const out: Record<string, string | null> = {
      payeeName: this.payeeName ?? null,
      payeeNickName: this.payeeNickName ?? null,
      payeeBankAccount: this.payeeBankAccount ?? null,
      payeeBankId: this.payeeBankId ?? null,
      payeeBankIdUpd: this.payeeBankIdUpd ?? null,
      payeeBankName: this.payeeBankName ?? null,
      payeeBankRouting: this.payeeBankRouting ?? null,
      payeeAcctCurr: this.payeeAcctCurr ?? null,
    };
    if (isUpdate) {
      out.payeeBankAccountUpd = this.newAccountNumber() ?? null;
      out.payeeBankIdUpd = (isEmpty(this.payeeBankIdUpd) ? this.payeeBankId : this.payeeBankIdUpd) ?? null;
    }
    return out;
  }

  /** The confirmation rows, label to value; a member the body sends as null has no row. */
  toFriendlyJson({ isUpdate = false }: { isUpdate?: boolean } = {}): Map<string, string> {
    const body = this.toJson({ isUpdate });
    const rows = new Map<string, string>();
    for (const [key, label] of this.labels) {
      const value = body[key];
      if (value === null || value === undefined) continue;
      if (key === 'payeeBankAccount' && isUpdate) {
        const shown = this.newAccountNumber();
        if (isEmpty(shown)) continue;
        rows.set(label, shown);
        continue;
      }
      rows.set(label, value);
    }
    return rows;
  }

  private newAccountNumber(): string | undefined {
    return isEmpty(this.payeeBankAccountUpd) ? this.payeeBankAccount : this.payeeBankAccountUpd;
  }
}
