import { optionalText, requiredText, type JsonObject } from '@/shared/data/models/readers';

/** What a payment QR (a merchant's code or a payment request) asks to be paid. */
export class QrCodePaymentData {
  /** The code to pay, sent back with the payment. */
  QRcode?: string;
  /** Empty for a code that leaves the amount to the payer. */
  amount: string;
  description?: string;
  merchantName?: string;
  merchantPhoneNumber?: string;

  constructor(fields: Pick<QrCodePaymentData, 'amount'> & Partial<QrCodePaymentData>) {
    this.amount = fields.amount;
    this.QRcode = fields.QRcode;
    this.description = fields.description;
    this.merchantName = fields.merchantName;
    this.merchantPhoneNumber = fields.merchantPhoneNumber;
  }

  /** Fails without a text "amount" and on a member of the wrong type. */
  static fromJson(json: JsonObject): QrCodePaymentData {
    return new QrCodePaymentData({
      QRcode: optionalText(json, 'QRcode'),
      amount: requiredText(json, 'amount'),
      description: optionalText(json, 'description'),
      merchantName: optionalText(json, 'merchantName'),
      merchantPhoneNumber: optionalText(json, 'merchantPhoneNumber'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      QRcode: this.QRcode ?? null,
      amount: this.amount,
      description: this.description ?? null,
      merchantName: this.merchantName ?? null,
      merchantPhoneNumber: this.merchantPhoneNumber ?? null,
    };
  }
}
