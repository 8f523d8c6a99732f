import { readEnvelope } from '@/shared/data/models/reply_envelope';
import { HoldQrCodeDetails } from '@/shared/data/models/scan_to_pay/hold_qr_code_details';
import { ProfilePaymentData } from '@/shared/data/models/scan_to_pay/profile_payment_data';
import { QrCodePaymentData } from '@/shared/data/models/scan_to_pay/qr_code_payment_data';
import { optionalObject, optionalText, type JsonObject } from '@/shared/data/models/readers';
import { EXTRA_KIND, ExtraKind } from '@/shared/data/models/extra_kind';

/** The envelope members are checked for their types and then dropped. */
function checkEnvelope(json: JsonObject): void {
  // A time in another format than ISO 8601 reads as absent; a value that is not text fails.
  readEnvelope(json);
}

/**
 * A scanned code resolved by the server: a payment QR (`data`), a user's profile QR (`user`)
 * or a hold QR (`holdDetails`), with the currency, institution and customer type the payment
 * goes to.
 */
export class ScanToPayQrCodeDetails {
  /** What the route table checks this extra by. */
  get [EXTRA_KIND](): typeof ExtraKind.ScanToPayQrCodeDetails {
    return ExtraKind.ScanToPayQrCodeDetails;
  }

  status?: string;
  /** A currency title ("ANG"); for a profile QR without one, the user's. */
  toCurrencyCode?: string;
  data?: QrCodePaymentData;
  user?: ProfilePaymentData;
  holdDetails?: HoldQrCodeDetails;
  /** "CASHOUT" marks a cash-out code, which offers no account choice. */
  isCash?: string;
  toInstId?: string;
  toCustType?: string;

  constructor(fields: Partial<ScanToPayQrCodeDetails> = {}) {
    Object.assign(this, fields);
  }

  /** Only the status counts, not the status code. */
  get isSuccessful(): boolean {
    return this.status === 'success';
  }

  /**
   * Reads a payment or profile QR reply. Without a "user" object the payment data is read from
   * the top level (a missing text "amount" fails). With one, the institution and customer type
   * are the user's (also when the user has none) and a missing top-level currency is the user's.
   */
  static fromJson(json: JsonObject): ScanToPayQrCodeDetails {
    const status = optionalText(json, 'status');
    checkEnvelope(json);
    const details = new ScanToPayQrCodeDetails({
      status,
      isCash: optionalText(json, 'isCash'),
      toCurrencyCode: optionalText(json, 'toCurrencyCode'),
      toInstId: optionalText(json, 'toInstId'),
      toCustType: optionalText(json, 'toCustType'),
    });
    const userJson = optionalObject(json, 'user');
    if (userJson === undefined) {
      details.data = QrCodePaymentData.fromJson(json);
      return details;
    }
    details.user = ProfilePaymentData.fromJson(userJson);
    details.toInstId = optionalText(userJson, 'toInstId');
    details.toCustType = optionalText(userJson, 'toCustType');
    details.toCurrencyCode ??= details.user.toCurrencyCode;
    return details;
  }

  /** Reads a hold QR reply: the hold's details come from the top level; no payment or user data. */
  static fromJsonAsHoldDetails(json: JsonObject): ScanToPayQrCodeDetails {
    const status = optionalText(json, 'status');
    checkEnvelope(json);
    return new ScanToPayQrCodeDetails({
      status,
      toCurrencyCode: optionalText(json, 'toCurrencyCode'),
      toInstId: optionalText(json, 'toInstId'),
      toCustType: optionalText(json, 'toCustType'),
      holdDetails: HoldQrCodeDetails.fromJson(json),
    });
  }
}
