import { readEnvelope } from '@/shared/data/models/reply_envelope';
import { HoldReleaseHistoryData } from '@/shared/data/models/holds/hold_release_history_data';
import { optionalList, type JsonObject } from '@/shared/data/models/readers';

/**
 * The reply of "getWalletHoldReleaseHistory": the releases of held money on one account. `data`
 * is absent (not empty) when the reply carries no list.
 */
export class HoldReleaseHistoryResponse {
  data?: HoldReleaseHistoryData[];

  constructor(fields: Partial<HoldReleaseHistoryResponse> = {}) {
    Object.assign(this, fields);
  }

  /** Fails when an envelope member or a row member has the wrong type. */
  static fromJson(json: JsonObject): HoldReleaseHistoryResponse {
    // The envelope is not kept, but a member of the wrong type still makes the reply unreadable.
    readEnvelope(json, 'text');
    return new HoldReleaseHistoryResponse({
      data: optionalList(json, 'data', HoldReleaseHistoryData.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { data: this.data ? this.data.map((d) => d.toJson()) : null };
  }
}
