import { optionalBool, optionalText, requiredText, type JsonObject } from '@/shared/data/models/readers';

// A plain decimal text as the server writes balances ("1234.5", "-3", ".5", "1e3"); no grouping.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

// Made on first use: building a number format is costly, and the start shows no balance.
let balanceFormatter: Intl.NumberFormat | undefined;
function balanceFormat(): Intl.NumberFormat {
  return (balanceFormatter ??= new Intl.NumberFormat('en-US', {
    maximumFractionDigits: 3,
    useGrouping: true,
  }));
}

/**
 * One wallet account of the signed-in user. "ACCOUNTNUMBER" and "CURCODE" together name the
 * account: equality and `key` use only those two.
 */
export class AccountData {
  INSTID?: string;
  CUSTID?: string;
  ACCOUNTNUMBER?: string;
  CURCODE: string;
  CURRENTBALANCE?: string;
  AVBALANCE?: string;
  HOLDAMOUNT?: string;
  DATECREATED?: string;
  LASTCREDITDATE?: string;
  LASTCREDITAMOUNT?: string;
  LASTDEBITDATE?: string;
  LASTDEBITAMOUNT?: string;
  REWPOINTS?: string;
  CURSHRTNAME?: string;
  CURCOLOR?: string;
  ISLOCALCURRENCY?: boolean;
  prefixAccountNumber?: string;
  displayAccountNumber?: string;

  constructor(fields: Partial<AccountData> & { CURCODE: string }) {
    this.CURCODE = fields.CURCODE;
    Object.assign(this, fields);
  }

  /**
   * Reads one account. "CURCODE" must be a text; every other member is optional but must have
   * its type when present. "WALLETQRID" holds nothing on this side, whatever arrives.
   */
  static fromJson(json: JsonObject): AccountData {
    return new AccountData({
      INSTID: optionalText(json, 'INSTID'),
      CUSTID: optionalText(json, 'CUSTID'),
      ACCOUNTNUMBER: optionalText(json, 'ACCOUNTNUMBER'),
      CURCODE: requiredText(json, 'CURCODE'),
      CURRENTBALANCE: optionalText(json, 'CURRENTBALANCE'),
      AVBALANCE: optionalText(json, 'AVBALANCE'),
      HOLDAMOUNT: optionalText(json, 'HOLDAMOUNT'),
      DATECREATED: optionalText(json, 'DATECREATED'),
      LASTCREDITDATE: optionalText(json, 'LASTCREDITDATE'),
      LASTCREDITAMOUNT: optionalText(json, 'LASTCREDITAMOUNT'),
      LASTDEBITDATE: optionalText(json, 'LASTDEBITDATE'),
      LASTDEBITAMOUNT: optionalText(json, 'LASTDEBITAMOUNT'),
      REWPOINTS: optionalText(json, 'REWPOINTS'),
      CURSHRTNAME: optionalText(json, 'CURSHRTNAME'),
      CURCOLOR: optionalText(json, 'CURCOLOR'),
      ISLOCALCURRENCY: optionalBool(json, 'ISLOCALCURRENCY'),
      prefixAccountNumber: optionalText(json, 'prefixAccountNumber'),
      displayAccountNumber: optionalText(json, 'displayAccountNumber'),
    });
  }

  /** The placeholder screens use when a lookup finds no account. */
  static badOne(): AccountData {
    return new AccountData({ CURCODE: 'USD' });
  }

  toJson(): Record<string, unknown> {
    return {
      INSTID: this.INSTID ?? null,
      CUSTID: this.CUSTID ?? null,
      ACCOUNTNUMBER: this.ACCOUNTNUMBER ?? null,
      CURCODE: this.CURCODE,
      CURRENTBALANCE: this.CURRENTBALANCE ?? null,
      AVBALANCE: this.AVBALANCE ?? null,
      HOLDAMOUNT: this.HOLDAMOUNT ?? null,
      DATECREATED: this.DATECREATED ?? null,
      LASTCREDITDATE: this.LASTCREDITDATE ?? null,
      LASTCREDITAMOUNT: this.LASTCREDITAMOUNT ?? null,
      LASTDEBITDATE: this.LASTDEBITDATE ?? null,
      LASTDEBITAMOUNT: this.LASTDEBITAMOUNT ?? null,
      REWPOINTS: this.REWPOINTS ?? null,
      WALLETQRID: null,
      CURSHRTNAME: this.CURSHRTNAME ?? null,
      CURCOLOR: this.CURCOLOR ?? null,
      ISLOCALCURRENCY: this.ISLOCALCURRENCY ?? null,
      prefixAccountNumber: this.prefixAccountNumber ?? null,
      displayAccountNumber: this.displayAccountNumber ?? null,
    };
  }

  /**
   * The available balance as the balance card shows it: grouped, up to three decimals, then the
   * short currency name ("1,234.5 USD"). Empty when the balance is missing or not a number.
   */
  formatBalance(): string {
    const text = this.AVBALANCE?.trim();
    if (!text || !DECIMAL.test(text)) return '';
    const value = Number(text);
    if (!Number.isFinite(value)) return '';
    return `${balanceFormat().format(value)} ${this.CURSHRTNAME ?? ''}`;
  }

  /** The identity of the account as one text, for maps and sets. */
  get key(): string {
    return AccountData.keyOf(this.ACCOUNTNUMBER, this.CURCODE);
  }

  static keyOf(accountNumber: string | undefined, curCode: string | undefined): string {
    return JSON.stringify([accountNumber ?? null, curCode ?? null]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AccountData &&
      other.ACCOUNTNUMBER === this.ACCOUNTNUMBER &&
      other.CURCODE === this.CURCODE
    );
  }
}

/** The user's accounts, each once. */
export function distinctAccounts(accounts: readonly AccountData[]): AccountData[] {
  const out: AccountData[] = [];
  for (const a of accounts) if (!out.some((b) => b.equals(a))) out.push(a);
  return out;
}
