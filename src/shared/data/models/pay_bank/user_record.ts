import { textHash } from '@/shared/data/models/pay_bank/text_hash';
import { optionalText, type JsonObject } from '@/shared/data/models/readers';
import { EXTRA_KIND, ExtraKind } from '@/shared/data/models/extra_kind';

/**
 * One beneficiary bank account. Its identity is the account number: two records with the same
 * `payeeBankAccount` are equal. A record with no values stands for "no beneficiary chosen".
 */
export class UserRecord {
  /** What the route table checks this extra by. */
  get [EXTRA_KIND](): typeof ExtraKind.UserRecord {
    return ExtraKind.UserRecord;
  }

  payeeName?: string;
  payeeNickName?: string;
  /** The id of the bank in the metadata bank list. */
  payeeBankBIC?: string;
  payeeBankAccount?: string;
  payeeBankRouting?: string;
  /** The id of the account's currency in the metadata currency list. */
  payeeAcctCurr?: string;
  creationDate?: string;
  lastMaintainedDate?: string;

  constructor(fields: Partial<UserRecord> = {}) {
    Object.assign(this, fields);
  }

  /** Fails when a member is not a text. */
  static fromJson(json: JsonObject): UserRecord {
    return new UserRecord({
      payeeName: optionalText(json, 'payeeName'),
      payeeNickName: optionalText(json, 'payeeNickName'),
      payeeBankBIC: optionalText(json, 'payeeBankBIC'),
      payeeBankAccount: optionalText(json, 'payeeBankAccount'),
      payeeBankRouting: optionalText(json, 'payeeBankRouting'),
      payeeAcctCurr: optionalText(json, 'payeeAcctCurr'),
      creationDate: optionalText(json, 'creationDate'),
      lastMaintainedDate: optionalText(json, 'lastMaintainedDate'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      payeeName: this.payeeName ?? null,
      payeeNickName: this.payeeNickName ?? null,
      payeeBankBIC: this.payeeBankBIC ?? null,
      payeeBankAccount: this.payeeBankAccount ?? null,
      payeeBankRouting: this.payeeBankRouting ?? null,
      payeeAcctCurr: this.payeeAcctCurr ?? null,
      creationDate: this.creationDate ?? null,
      lastMaintainedDate: this.lastMaintainedDate ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof UserRecord && other.payeeBankAccount === this.payeeBankAccount;
  }

  get hashCode(): number {
    return textHash(this.payeeBankAccount);
  }
}
