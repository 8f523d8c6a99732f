import { readEnvelope } from '@/shared/data/models/reply_envelope';
import { AccountData } from '@/shared/data/models/account_data';
import { optionalList, type JsonObject } from '@/shared/data/models/readers';

// Code-unit order, as the server's names are compared; localeCompare would fold case and accents.
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The reply of "getAccounts": the user's wallet accounts, local-currency accounts first and then
 * by short currency name. `data` is absent (not empty) when the reply carries no list.
 */
export class AccountModel {
  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: string;
  data?: AccountData[];

  constructor(fields: Partial<AccountModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails when any account cannot be read (no "CURCODE", a member of the wrong type). */
  static fromJson(json: JsonObject): AccountModel {
    const data = optionalList(json, 'data', AccountData.fromJson);
    return new AccountModel({
      ...readEnvelope(json, 'text'),
      data: data ? AccountModel.sorted(data) : undefined,
    });
  }

  static sorted(accounts: readonly AccountData[]): AccountData[] {
    return [...accounts].sort((a, b) => {
      const la = a.ISLOCALCURRENCY === true;
      const lb = b.ISLOCALCURRENCY === true;
      if (la !== lb) return la ? -1 : 1;
      return byCodeUnits(a.CURSHRTNAME ?? '', b.CURSHRTNAME ?? '');
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      status: this.status ?? null,
      message: this.message ?? null,
      statusCode: this.statusCode ?? null,
      responseDateTime: this.responseDateTime ?? null,
    };
    if (this.data) out.data = this.data.map((a) => a.toJson());
    return out;
  }

  /** The first local-currency account, else the first account; none without accounts. */
  getLocalCurrencyAccount(): AccountData | undefined {
    if (!this.data || this.data.length === 0) return undefined;
    return this.data.find((a) => a.ISLOCALCURRENCY === true) ?? this.data[0];
  }
}
