import { isJsonObject, ModelFormatError, optionalText, type JsonObject } from '@/shared/data/models/readers';
import { EXTRA_KIND, ExtraKind } from '@/shared/data/models/extra_kind';

/** The kept members, in the order `toJson` writes them. */
const KEYS = [
  'QRcode',
  'amount',
  'description',
  'customerName',
  'customerPhoneNumber',
  'senderName',
  'senderPhoneNumber',
  'holdType',
  'fromCurrencyCode',
  'toInstId',
  'toCustType',
] as const;

type HoldKey = (typeof KEYS)[number];

/** The details of a hold QR as the collect screen shows them. */
export class HoldQrCodeDetails {
  /** What the route table checks this extra by. */
  get [EXTRA_KIND](): typeof ExtraKind.HoldQrCodeDetails {
    return ExtraKind.HoldQrCodeDetails;
  }

  QRcode?: string;
  amount?: string;
  description?: string;
  /** The user who collects, and so is paid. */
  customerName?: string;
  customerPhoneNumber?: string;
  /** The owner of the hold, whose reserved money is paid out. */
  senderName?: string;
  senderPhoneNumber?: string;
  /** "s": collected once, for exactly its amount; "m": collected many times. */
  holdType?: string;
  /** A metadata currency id. */
  fromCurrencyCode?: string;
  toInstId?: string;
  toCustType?: string;

  constructor(fields: Partial<Pick<HoldQrCodeDetails, HoldKey>> = {}) {
    for (const key of KEYS) this[key] = fields[key];
  }

  /** Fails on a member of the wrong type; "holdStatus" and "datetime" are checked but not kept. */
  static fromJson(json: JsonObject): HoldQrCodeDetails {
    const fields: Partial<Record<HoldKey, string>> = {};
    for (const key of KEYS) fields[key] = optionalText(json, key);
    optionalText(json, 'holdStatus');
    optionalText(json, 'datetime');
    return new HoldQrCodeDetails(fields);
  }

  /**
   * The details a route hands over: a `HoldQrCodeDetails` as it is, or its JSON form read with
   * `fromJson`. Anything else fails with a `ModelFormatError`.
   */
  static from(value: unknown): HoldQrCodeDetails {
    if (value instanceof HoldQrCodeDetails) return value;
    if (isJsonObject(value)) return HoldQrCodeDetails.fromJson(value);
    throw new ModelFormatError('hold details', 'hold QR details or their JSON form', value);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of KEYS) out[key] = this[key] ?? null;
    return out;
  }
}
