import { optionalText, type JsonObject } from '@/shared/data/models/readers';

/**
 * One of the user's own bank accounts; `bankAccount` is its key for update and delete. Import it
 * as `UserAccountRecord` beside the built-in `Record`.
 */
export class Record {
  bankAccount?: string;
  bankRouting?: string;
  bankId?: string;
  bankAcctCurr?: string;
  bankAcctType?: string;
  creationDate?: string;
  /** Whatever JSON value the server sends; written back unchanged. */
  lastMaintainedDate?: unknown;

  constructor(fields: Partial<Record> = {}) {
    Object.assign(this, fields);
  }

  /** The first six members must be texts when present; "lastMaintainedDate" may be anything. */
  static fromJson(json: JsonObject): Record {
    return new Record({
      bankAccount: optionalText(json, 'bankAccount'),
      bankRouting: optionalText(json, 'bankRouting'),
      bankId: optionalText(json, 'bankId'),
      bankAcctCurr: optionalText(json, 'bankAcctCurr'),
      bankAcctType: optionalText(json, 'bankAcctType'),
      creationDate: optionalText(json, 'creationDate'),
      lastMaintainedDate: json.lastMaintainedDate,
    });
  }

  toJson(): { [key: string]: unknown } {
    return {
      bankAccount: this.bankAccount ?? null,
      bankRouting: this.bankRouting ?? null,
      bankId: this.bankId ?? null,
      bankAcctCurr: this.bankAcctCurr ?? null,
      bankAcctType: this.bankAcctType ?? null,
      creationDate: this.creationDate ?? null,
      lastMaintainedDate: this.lastMaintainedDate ?? null,
    };
  }
}

export { Record as UserAccountRecord };
