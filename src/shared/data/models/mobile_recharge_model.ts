import { lenientText } from '@/shared/data/models/reply_envelope';
import type { JsonObject } from '@/shared/data/models/readers';

const TEXT_KEYS = [
  'status',
  'message',
  'responseDateTime',
  'fromAccountNumber',
  'mobileNumber',
  'networkCarrierName',
  'amount',
  'currencyCode',
  'description',
  'commFee',
  'stampFee',
  'taxFee',
  'tcaFee',
  'totalFees',
  'institutionID',
] as const;

/**
 * The reply of a mobile top-up. Every member is the empty text when absent or null. The top-up is
 * done once the envelope is successful, so the reply is read leniently: a number under a text
 * member becomes its text, and a value that has no text form reads as the empty text. The
 * confirmation number, the receiving amount and the status code are kept as they came.
 */
export class MobileRechargeModel {
  status = '';
  message = '';
  statusCode: unknown = '';
  /** Kept as the text it came as. */
  responseDateTime = '';
  confirmationID: unknown = '';
  fromAccountNumber = '';
  receivingAmount: unknown = '';
  mobileNumber = '';
  networkCarrierName = '';
  amount = '';
  currencyCode = '';
  description = '';
  commFee = '';
  stampFee = '';
  taxFee = '';
  tcaFee = '';
  totalFees = '';
  institutionID = '';

  constructor(fields: Partial<MobileRechargeModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): MobileRechargeModel {
    const m = new MobileRechargeModel();
    for (const key of TEXT_KEYS) m[key] = lenientText(json, key) ?? '';
    m.statusCode = json.statusCode ?? '';
    m.confirmationID = json.confirmationID ?? '';
    m.receivingAmount = json.receivingAmount ?? '';
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status,
      message: this.message,
      statusCode: this.statusCode,
      responseDateTime: this.responseDateTime,
      confirmationID: this.confirmationID,
      fromAccountNumber: this.fromAccountNumber,
      receivingAmount: this.receivingAmount,
      mobileNumber: this.mobileNumber,
      networkCarrierName: this.networkCarrierName,
      amount: this.amount,
      currencyCode: this.currencyCode,
      description: this.description,
      commFee: this.commFee,
      stampFee: this.stampFee,
      taxFee: this.taxFee,
      tcaFee: this.tcaFee,
      totalFees: this.totalFees,
      institutionID: this.institutionID,
    };
  }
}
