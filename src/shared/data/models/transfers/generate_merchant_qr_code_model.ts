import { readEnvelope } from '@/shared/data/models/reply_envelope';
import { optionalText, type JsonObject } from '@/shared/data/models/readers';
import { EXTRA_KIND, ExtraKind } from '@/shared/data/models/extra_kind';

const TEXT_KEYS = [
  'responseDateTime',
  'confirmationID',
  'QRcode',
  'amount',
  'description',
  'expireDate',
  'datetime',
] as const;

/** The reply that carries a new QR text: of a payment request, or of a hold QR. */
export class GenerateMerchantQRCodeModel {
  /** What the route table checks this extra by. */
  get [EXTRA_KIND](): typeof ExtraKind.GenerateMerchantQRCodeModel {
    return ExtraKind.GenerateMerchantQRCodeModel;
  }

  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: string;
  /** The reference of the registration. */
  confirmationID?: string;
  /** The text to render as a QR image and to share. */
  QRcode?: string;
  amount?: string;
  description?: string;
  /** The expiry as the server sends it back. */
  expireDate?: string;
  datetime?: string;
  /** Not from the reply: the short currency name of the account, set by the caller. */
  currency?: string;
  /** Not from the reply: "s" for a one-time hold code, "m" for one collected more than once. */
  holdType?: string;

  constructor(fields: Partial<GenerateMerchantQRCodeModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails on a member of the wrong type. */
  static fromJson(json: JsonObject): GenerateMerchantQRCodeModel {
    const model = new GenerateMerchantQRCodeModel(readEnvelope(json, 'text'));
    for (const key of TEXT_KEYS) model[key] = optionalText(json, key);
    return model;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      status: this.status ?? null,
      message: this.message ?? null,
      statusCode: this.statusCode ?? null,
    };
    for (const key of TEXT_KEYS) out[key] = this[key] ?? null;
    return out;
  }
}
