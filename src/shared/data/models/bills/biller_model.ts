import { Biller } from '@/shared/data/models/bills/biller';
import { envelopeJson, readEnvelope, type ReplyEnvelope } from '@/shared/data/models/reply_envelope';
import { listOrEmpty, type JsonObject } from '@/shared/data/models/readers';

/** The reply of "getBillers": the billers users can pay (an empty list when none came). */
export class BillerModel implements ReplyEnvelope {
  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: Date;
  billers: Biller[] = [];

  constructor(fields: Partial<BillerModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails when a member has the wrong type or a biller cannot be read. */
  static fromJson(json: JsonObject): BillerModel {
    return new BillerModel({ ...readEnvelope(json), billers: listOrEmpty(json, 'billers', Biller.fromJson) });
  }

  toJson(): Record<string, unknown> {
    return { ...envelopeJson(this), billers: this.billers.map((b) => b.toJson()) };
  }
}
