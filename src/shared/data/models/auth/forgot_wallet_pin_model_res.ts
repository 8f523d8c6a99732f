/*
 * Holds the reply that carries the user's contact data, with fromJson as the strict way in and
 * toJson as the way out. Both directions name the members one by one, so a new member has to be
 * added to the field list, to fromJson and to toJson.
 */
import { readEnvelope } from '@/shared/data/models/reply_envelope';
import { optionalText, type JsonObject } from '@/shared/data/models/readers';

/** The reply of "validateUserForForgotPin", read from the top level of the reply; every member is optional. */
export class ForgotWalletPinModelRes {
  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: string;
  userName?: string;
  dateOfBirth?: string;
  email?: string;
  phone?: string;

  constructor(fields: Partial<ForgotWalletPinModelRes> = {}) {
    Object.assign(this, fields);
  }

  /** Fails on a member of the wrong type. */
  static fromJson(json: JsonObject): ForgotWalletPinModelRes {
    // The 'text' argument goes with responseDateTime being a string here; models that call
    // readEnvelope without it declare a Date.
    return new ForgotWalletPinModelRes({
      ...readEnvelope(json, 'text'),
      userName: optionalText(json, 'userName'),
      dateOfBirth: optionalText(json, 'dateOfBirth'),
      email: optionalText(json, 'email'),
      phone: optionalText(json, 'phone'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      statusCode: this.statusCode ?? null,
      responseDateTime: this.responseDateTime ?? null,
      userName: this.userName ?? null,
      dateOfBirth: this.dateOfBirth ?? null,
      email: this.email ?? null,
      phone: this.phone ?? null,
    };
  }
}
