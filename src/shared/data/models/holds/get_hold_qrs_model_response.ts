import { QRCode } from '@/shared/data/models/holds/qr_code';
import {
  ModelFormatError,
  optionalIsoDate,
  optionalList,
  requiredInt,
  requiredText,
  type JsonObject,
} from '@/shared/data/models/readers';

/**
 * The reply of "getHoldQRs": the user's hold QR codes. Stricter than most replies: "status",
 * "message", "statusCode", "QRCodes" and "institutionID" must all be there and not null.
 */
export class GetHoldQrsModelResponse {
  status: string;
  message: string;
  statusCode: number;
  responseDateTime?: Date;
  QRCodes: QRCode[];
  institutionID: string;

  constructor(
    fields: Pick<GetHoldQrsModelResponse, 'status' | 'message' | 'statusCode' | 'QRCodes' | 'institutionID'> &
      Partial<GetHoldQrsModelResponse>,
  ) {
    this.status = fields.status;
    this.message = fields.message;
    this.statusCode = fields.statusCode;
    this.QRCodes = fields.QRCodes;
    this.institutionID = fields.institutionID;
    this.responseDateTime = fields.responseDateTime;
  }

  /** Fails when a required member is missing or null, or any member cannot be read. */
  static fromJson(json: JsonObject): GetHoldQrsModelResponse {
    const codes = optionalList(json, 'QRCodes', QRCode.fromJson);
    if (!codes) throw new ModelFormatError('QRCodes', 'a list', json.QRCodes);
    return new GetHoldQrsModelResponse({
      status: requiredText(json, 'status'),
      message: requiredText(json, 'message'),
      statusCode: requiredInt(json, 'statusCode'),
      responseDateTime: optionalIsoDate(json, 'responseDateTime'),
      QRCodes: codes,
      institutionID: requiredText(json, 'institutionID'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status,
      message: this.message,
      statusCode: this.statusCode,
      responseDateTime: this.responseDateTime ? this.responseDateTime.toISOString() : null,
      QRCodes: this.QRCodes.map((q) => q.toJson()),
      institutionID: this.institutionID,
    };
  }
}
