import { readEnvelope } from '@/shared/data/models/reply_envelope';
import { UserData } from '@/shared/data/models/transfers/user_data';
import { optionalList, type JsonObject } from '@/shared/data/models/readers';

/** The reply of "getCustomerByPhoneOrEmail": the customers found. */
export class GetCustomByEmailOrPhone {
  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: string;
  /** Absent when the reply has no "users" (or null); may be empty. */
  users?: UserData[];

  constructor(fields: Partial<GetCustomByEmailOrPhone> = {}) {
    Object.assign(this, fields);
  }

  /** Fails on a member of the wrong type; a present "users" must be a list of objects. */
  static fromJson(json: JsonObject): GetCustomByEmailOrPhone {
    return new GetCustomByEmailOrPhone({
      ...readEnvelope(json, 'text'),
      users: optionalList(json, 'users', UserData.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      statusCode: this.statusCode ?? null,
      responseDateTime: this.responseDateTime ?? null,
      users: this.users ? this.users.map((u) => u.toJson()) : null,
    };
  }
}
