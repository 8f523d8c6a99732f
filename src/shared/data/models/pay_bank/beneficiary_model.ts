import { envelopeJson, readEnvelope, type ReplyEnvelope } from '@/shared/data/models/reply_envelope';
import { UserRecord } from '@/shared/data/models/pay_bank/user_record';
import { listOrEmpty, type JsonObject } from '@/shared/data/models/readers';

/** The reply of "getBeneficiaries": the user's beneficiaries (an empty list when none came). */
export class BeneficiaryModel implements ReplyEnvelope {
  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: Date;
  records: UserRecord[] = [];

  constructor(fields: Partial<BeneficiaryModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails when a member has the wrong type or a record cannot be read. */
  static fromJson(json: JsonObject): BeneficiaryModel {
    return new BeneficiaryModel({
      ...readEnvelope(json),
      records: listOrEmpty(json, 'records', UserRecord.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { ...envelopeJson(this), records: this.records.map((r) => r.toJson()) };
  }
}
