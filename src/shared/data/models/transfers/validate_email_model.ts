import { readEnvelope } from '@/shared/data/models/reply_envelope';
import { optionalText, type JsonObject } from '@/shared/data/models/readers';

/** The reply of "validateEmail": the receiver's names, confirmed just before the fee quote. */
export class ValidateEmailModel {
  status?: string;
  message?: string;
  statusCode?: number;
  /** Read only from ISO 8601; a time in another format reads as absent. */
  responseDateTime?: Date;
  firstName?: string;
  lastName?: string;
  customerName?: string;

  constructor(fields: Partial<ValidateEmailModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails on a member of the wrong type. */
  static fromJson(json: JsonObject): ValidateEmailModel {
    return new ValidateEmailModel({
      ...readEnvelope(json),
      firstName: optionalText(json, 'firstName'),
      lastName: optionalText(json, 'lastName'),
      customerName: optionalText(json, 'customerName'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      statusCode: this.statusCode ?? null,
      responseDateTime: this.responseDateTime ? this.responseDateTime.toISOString() : null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      customerName: this.customerName ?? null,
    };
  }
}
