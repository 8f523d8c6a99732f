/*
 * Turns the reply of the mobile-number check into an object and back, taking the envelope from
 * readEnvelope and the names from the same JSON.
 */
import { readEnvelope } from '@/shared/data/models/reply_envelope';
import { optionalText, type JsonObject } from '@/shared/data/models/readers';

/** The reply of "validatePhoneNo": the receiver's names; the server time is kept as written. */
export class ValidatePhoneNumberModel {
  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: string;
  firstName?: string;
  lastName?: string;
  customerName?: string;

  constructor(fields: Partial<ValidatePhoneNumberModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails on a member of the wrong type. */
  static fromJson(json: JsonObject): ValidatePhoneNumberModel {
    // The 'text' argument keeps a time such as "12/31/2025 10:00:00" as a string; the e-mail model
    // omits it and gets undefined for that value.
    return new ValidatePhoneNumberModel({
      ...readEnvelope(json, 'text'),
      firstName: optionalText(json, 'firstName'),
      lastName: optionalText(json, 'lastName'),
      customerName: optionalText(json, 'customerName'),
    });
  }

  toJson(): Record<string, unknown> {
    // Absent fields become null, so the keys survive JSON.stringify, which drops undefined ones.
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      statusCode: this.statusCode ?? null,
      responseDateTime: this.responseDateTime ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      customerName: this.customerName ?? null,
    };
  }
}
