/*
 * Reads the wallet-pass reply into a read-only object and writes it back under the same five keys.
 */
import { readEnvelope } from '@/shared/data/models/reply_envelope';
import { optionalText, type JsonObject } from '@/shared/data/models/readers';

/** The reply of "QRSaveInDeviceWallet": the address that adds a QR pass to the wallet app. */
export class WalletPassModel {
  constructor(
    readonly status?: string,
    readonly message?: string,
    readonly statusCode?: number,
    readonly responseDateTime?: string,
    readonly data?: string,
  ) {}

  static fromJson(json: JsonObject): WalletPassModel {
    const e = readEnvelope(json, 'text');
    // Arguments go by position and four are optional strings, so a swapped pair would still
    // compile.
    return new WalletPassModel(
      e.status,
      e.message,
      e.statusCode,
      e.responseDateTime,
      optionalText(json, 'data'),
    );
  }

  toJson(): JsonObject {
    // Absent members stay undefined here, so JSON.stringify leaves them out.
    return {
      status: this.status,
      message: this.message,
      statusCode: this.statusCode,
      responseDateTime: this.responseDateTime,
      data: this.data,
    };
  }
}
