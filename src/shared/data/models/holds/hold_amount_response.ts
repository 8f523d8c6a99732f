import { readEnvelope } from '@/shared/data/models/reply_envelope';
import { HoldAmountData } from '@/shared/data/models/holds/hold_amount_data';
import { optionalList, type JsonObject } from '@/shared/data/models/readers';

/**
 * The reply of "loadWalletHoldAmount": the held amount of each account. `data` is absent (not
 * empty) when the reply carries no list, as after a failure the safe-call wrapper handled.
 */
export class HoldAmountResponse {
  data?: HoldAmountData[];

  constructor(fields: Partial<HoldAmountResponse> = {}) {
    Object.assign(this, fields);
  }

  /** Fails when an envelope member or a row member has the wrong type. */
  static fromJson(json: JsonObject): HoldAmountResponse {
    // The envelope is not kept, but a member of the wrong type still makes the reply unreadable.
    readEnvelope(json, 'text');
    return new HoldAmountResponse({ data: optionalList(json, 'data', HoldAmountData.fromJson) });
  }

  toJson(): Record<string, unknown> {
    return { data: this.data ? this.data.map((d) => d.toJson()) : null };
  }
}
