/*
 * Reads one release row of the history reply and writes it back, keeping four texts and checking a
 * fifth member that it drops.
 */
import { optionalText, type JsonObject } from '@/shared/data/models/readers';

/** One release of held money. */
export class HoldReleaseHistoryData {
  userName?: string;
  /**
   * Day and time stay two separate texts, neither parsed nor checked for format.
   */
  createdDate?: string;
  createdTime?: string;
  releaseHoldAmount?: string;

  constructor(fields: Partial<HoldReleaseHistoryData> = {}) {
    Object.assign(this, fields);
  }

  /** "walletAccount" is not kept, but must still be a text (or null or absent). */
  static fromJson(json: JsonObject): HoldReleaseHistoryData {
    // Called only for its failure: a walletAccount sent as the number 10000002 makes the row
    // unreadable.
    optionalText(json, 'walletAccount');
    return new HoldReleaseHistoryData({
      userName: optionalText(json, 'userName'),
      createdDate: optionalText(json, 'createdDate'),
      createdTime: optionalText(json, 'createdTime'),
      releaseHoldAmount: optionalText(json, 'releaseHoldAmount'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      userName: this.userName ?? null,
      createdDate: this.createdDate ?? null,
      createdTime: this.createdTime ?? null,
      releaseHoldAmount: this.releaseHoldAmount ?? null,
    };
  }
}
