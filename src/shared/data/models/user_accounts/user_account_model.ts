import { readEnvelope } from '@/shared/data/models/reply_envelope';
import { optionalList, type JsonObject } from '@/shared/data/models/readers';
import { UserAccountRecord } from '@/shared/data/models/user_accounts/record';

/** The reply of "getUserSetAccounts": the user's own bank accounts, an empty list when it has none. */
export class UserAccountModel {
  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: Date;
  records: UserAccountRecord[] = [];

  constructor(fields: Partial<UserAccountModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails on a member of the wrong type or an unreadable record; a non-ISO "responseDateTime" reads as absent. */
  static fromJson(json: JsonObject): UserAccountModel {
    return new UserAccountModel({
      ...readEnvelope(json),
      records: optionalList(json, 'records', UserAccountRecord.fromJson) ?? [],
    });
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      statusCode: this.statusCode ?? null,
      responseDateTime: this.responseDateTime ? this.responseDateTime.toISOString() : null,
      records: this.records.map((r) => r.toJson()),
    };
  }
}
