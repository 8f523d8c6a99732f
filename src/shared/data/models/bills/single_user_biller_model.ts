import { SingleUserBiller } from '@/shared/data/models/bills/single_user_biller';
import { rowsToMap, type LabelledRow } from '@/shared/data/models/bills/labelled_row';
import { envelopeJson, readEnvelope, type ReplyEnvelope } from '@/shared/data/models/reply_envelope';
import { optionalModel, type JsonObject } from '@/shared/data/models/readers';

/** The reply of "getBillerByBillId": the details of one template, absent when none came. */
export class SingleUserBillerModel implements ReplyEnvelope {
  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: Date;
  userBiller?: SingleUserBiller;

  constructor(fields: Partial<SingleUserBillerModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails when a member has the wrong type or the details cannot be read. */
  static fromJson(json: JsonObject): SingleUserBillerModel {
    return new SingleUserBillerModel({
      ...readEnvelope(json),
      userBiller: optionalModel(json, 'userBiller', SingleUserBiller.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { ...envelopeJson(this), userBiller: this.userBiller ? this.userBiller.toJson() : null };
  }

  friendlyRows(): LabelledRow[] {
    return this.userBiller?.friendlyRows() ?? [];
  }

  toFriendlyJson(): Map<string, string> {
    return rowsToMap(this.friendlyRows());
  }
}
