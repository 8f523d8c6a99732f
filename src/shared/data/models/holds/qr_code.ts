import { optionalIsoDate, optionalText, type JsonObject } from '@/shared/data/models/readers';
import { EXTRA_KIND, ExtraKind } from '@/shared/data/models/extra_kind';

const pad = (n: number) => String(n).padStart(2, '0');

// An ISO date-time with "Z" or an offset names an instant shown in UTC; without one it is local wall time.
const HAS_ZONE = /[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?\s?(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

function dayText(date: Date, utc: boolean): string {
  return utc
    ? `${pad(date.getUTCMonth() + 1)}/${pad(date.getUTCDate())}/${date.getUTCFullYear()}`
    : `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()}`;
}

/** One hold QR code of the user. */
export class QRCode {
  /** What the route table checks this extra by. */
  get [EXTRA_KIND](): typeof ExtraKind.QRCode {
    return ExtraKind.QRCode;
  }

  QRcode?: string;
  amount?: string;
  description?: string;
  holdStatus?: string;
  expireDate?: Date;
  currencyColor?: string;
  currencyName?: string;
  accountNumber?: string;
  datetime?: Date;
  /** "expireDate" as "MM/dd/yyyy", in the zone it was written in; absent without an expiry. */
  expireDateText?: string;

  constructor(fields: Partial<QRCode> = {}) {
    Object.assign(this, fields);
  }

  /** Fails on a member of the wrong type; an "expireDate" or "datetime" that is not ISO 8601 reads as absent. */
  static fromJson(json: JsonObject): QRCode {
    const expireDate = optionalIsoDate(json, 'expireDate');
    const expireText = typeof json.expireDate === 'string' ? json.expireDate.trim() : '';
    return new QRCode({
      QRcode: optionalText(json, 'QRcode'),
      amount: optionalText(json, 'amount'),
      description: optionalText(json, 'description'),
      holdStatus: optionalText(json, 'holdStatus'),
      expireDate,
      currencyColor: optionalText(json, 'currencyColor'),
      currencyName: optionalText(json, 'currencyName'),
      accountNumber: optionalText(json, 'accountNumber'),
      datetime: optionalIsoDate(json, 'datetime'),
      expireDateText: expireDate ? dayText(expireDate, HAS_ZONE.test(expireText)) : undefined,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      QRcode: this.QRcode ?? null,
      amount: this.amount ?? null,
      description: this.description ?? null,
      holdStatus: this.holdStatus ?? null,
      expireDate: this.expireDate ? this.expireDate.toISOString() : null,
      currencyColor: this.currencyColor ?? null,
      currencyName: this.currencyName ?? null,
      accountNumber: this.accountNumber ?? null,
      datetime: this.datetime ? this.datetime.toISOString() : null,
    };
  }
}
