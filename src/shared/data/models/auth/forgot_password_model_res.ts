/*
 * Turns a reply into a typed object and back again. fromJson reads the envelope members and the
 * four members of its own, then hands them to the constructor in one object. An absent member is
 * undefined on the model and becomes null when toJson writes it.
 */
import { readEnvelope } from '@/shared/data/models/reply_envelope';
import { optionalText, type JsonObject } from '@/shared/data/models/readers';

/** The reply of "forgotPin", read from the top level of the reply; every member is optional. */
export class ForgotPasswordModelRes {
  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: string;
  userName?: string;
  dateOfBirth?: string;
  questionId?: string;
  questionName?: string;

  constructor(fields: Partial<ForgotPasswordModelRes> = {}) {
    Object.assign(this, fields);
  }

  /** Fails on a member of the wrong type. */
  static fromJson(json: JsonObject): ForgotPasswordModelRes {
    return new ForgotPasswordModelRes({
      ...readEnvelope(json, 'text'),
      userName: optionalText(json, 'userName'),
      dateOfBirth: optionalText(json, 'dateOfBirth'),
      questionId: optionalText(json, 'questionId'),
      questionName: optionalText(json, 'questionName'),
    });
  }

  toJson(): Record<string, unknown> {
    // Null keeps the key in the output, since JSON.stringify drops members that are undefined. The
    // tests check this key order.
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      statusCode: this.statusCode ?? null,
      responseDateTime: this.responseDateTime ?? null,
      userName: this.userName ?? null,
      dateOfBirth: this.dateOfBirth ?? null,
      questionId: this.questionId ?? null,
      questionName: this.questionName ?? null,
    };
  }
}
