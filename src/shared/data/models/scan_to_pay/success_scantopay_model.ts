import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import {
  optionalInt,
  optionalText,
  parseWholeNumber,
  textForm,
  type JsonObject,
} from '@/shared/data/models/readers';

const TEXT_KEYS = [
  'description',
  'merchantName',
  'fromAccountNumber',
  'currency',
  'currencyCode',
  'fromCurrencyCode',
  'receivingAmount',
  'exchangeRate',
] as const;

/** The value, or none when the reader refuses its type. */
function orNone<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** An integer as it is; a text (or a number with a fraction) read as a decimal whole number. */
function confirmationOf(json: JsonObject): number | undefined {
  const v = json.confirmationID;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  const text = orNone(() => textForm(json, 'confirmationID'));
  return text === undefined ? undefined : parseWholeNumber(text);
}

function nonEmpty(v: string | undefined): v is string {
  return v !== undefined && v !== '';
}

/**
 * The result of a QR, hold QR, e-mail or mobile-number payment, with its receipt rows. The
 * payment is done once the reply is successful, so reading never fails: each member of the
 * wrong kind reads as absent on its own and the others are still read.
 */
export class SuccessScantopayModel {
  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: string;
  confirmationID?: number;
  amount?: string;
  description?: string;
  merchantName?: string;
  fromAccountNumber?: string;
  currency?: string;
  currencyCode?: string;
  fromCurrencyCode?: string;
  receivingAmount?: string;
  exchangeRate?: string;
  /** The receiver's details, set by the payer's flow after the payment (`setRequestData`). */
  mobileNumber?: string;
  firstName?: string;
  lastName?: string;

  constructor(fields: Partial<SuccessScantopayModel> = {}) {
    Object.assign(this, fields);
  }

  get isSuccessful(): boolean {
    return this.status === 'success';
  }

  static fromJson(json: JsonObject): SuccessScantopayModel {
    const text = (key: string) => orNone(() => optionalText(json, key));
    const model = new SuccessScantopayModel({
      status: text('status'),
      message: text('message'),
      statusCode: orNone(() => optionalInt(json, 'statusCode')),
      responseDateTime: text('responseDateTime'),
      confirmationID: confirmationOf(json),
      amount: orNone(() => textForm(json, 'amount')),
    });
    for (const key of TEXT_KEYS) model[key] = text(key);
    return model;
  }

  /** The receiver's names and number, so that the receipt can show them. */
  setRequestData(
    firstName: string | undefined,
    lastName: string | undefined,
    mobileNumber: string | undefined,
  ): void {
    this.firstName = firstName;
    this.lastName = lastName;
    this.mobileNumber = mobileNumber;
  }

  /** The reply members in the order the server sends them (not the receiver's details). */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      status: this.status ?? null,
      message: this.message ?? null,
      statusCode: this.statusCode ?? null,
      responseDateTime: this.responseDateTime ?? null,
      confirmationID: this.confirmationID ?? null,
      amount: this.amount ?? null,
    };
    for (const key of TEXT_KEYS) out[key] = this[key] ?? null;
    return out;
  }

  /**
   * The receipt rows under fixed English labels, in receipt order, without the rows whose value
   * is absent or empty. Without the receiver's names they come from the merchant's name: its
   * first word, and the words after it. Currency codes are shown by the title of the metadata
   * currency whose id or title they equal (the code itself when none does).
   */
  toFriendlyJSON(metaData?: MetaDataModel): Map<string, string> {
    const words = this.merchantName?.split(' ');
    const firstName = this.firstName ?? words?.[0];
    const lastName = this.lastName ?? (words && words.length > 1 ? words.slice(1).join(' ') : undefined);
    const accountCurrency = [this.fromCurrencyCode, this.currencyCode, this.currency].find(
      (c) => nonEmpty(c) && c !== '0',
    );
    let fromAccount: string | undefined;
    if (this.fromAccountNumber !== undefined) {
      fromAccount = accountCurrency
        ? `${currencyName(accountCurrency, metaData)} Account`
        : this.fromAccountNumber;
    }
    const rows: Array<[string, string | undefined]> = [
      ['Confirmation Number', this.confirmationID?.toString()],
      ['Mobile Number', this.mobileNumber],
      ['First Name', firstName],
      ['Last Name', lastName],
      ['From Account', fromAccount],
      ['Amount', withCurrency(this.amount, this.fromCurrencyCode ?? this.currencyCode ?? this.currency)],
      ['Exchange Rate', this.exchangeRate],
      [
        'Converted Amount',
        nonEmpty(this.receivingAmount)
          ? withCurrency(this.receivingAmount, this.currencyCode ?? this.currency)
          : undefined,
      ],
      ['Description', this.description],
    ];
    const out = new Map<string, string>();
    for (const [label, value] of rows) if (nonEmpty(value)) out.set(label, value);
    return out;
  }
}

function withCurrency(amount: string | undefined, currency: string | undefined): string | undefined {
  if (amount === undefined) return undefined;
  return nonEmpty(currency) ? `${amount} ${currency}` : amount;
}

function currencyName(code: string, metaData: MetaDataModel | undefined): string {
  const entry = metaData?.metaData?.currency.find((c) => c.id === code || c.title === code);
  return entry ? entry.title : code;
}
