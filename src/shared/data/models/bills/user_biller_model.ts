import { UserBiller } from '@/shared/data/models/bills/user_biller';
import { envelopeJson, readEnvelope, type ReplyEnvelope } from '@/shared/data/models/reply_envelope';
import { listOrEmpty, type JsonObject } from '@/shared/data/models/readers';

/** The reply of "getUserBiller": the user's bill templates (an empty list when none came). */
export class UserBillerModel implements ReplyEnvelope {
  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: Date;
  userBillers: UserBiller[] = [];

  constructor(fields: Partial<UserBillerModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails when a member has the wrong type or a template cannot be read. */
  static fromJson(json: JsonObject): UserBillerModel {
    return new UserBillerModel({
      ...readEnvelope(json),
      userBillers: listOrEmpty(json, 'userBillers', UserBiller.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { ...envelopeJson(this), userBillers: this.userBillers.map((b) => b.toJson()) };
  }
}
