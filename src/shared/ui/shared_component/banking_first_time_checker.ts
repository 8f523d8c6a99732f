import { Preferences } from '@/platform/preferences';

/** What the sign-in routing knows of this sign-in, from the state before it was recorded. */
export interface FirstTimeLoginStatus {
  readonly isFirstLoginOnDevice: boolean;
  /** Less than 2 whole days old. */
  readonly isNewAccount: boolean;
  readonly isJustVerified: boolean;
  readonly isActive: boolean;
}

export const FirstLoginKeys = {
  count: 'user_login_count_',
  history: 'user_login_history_',
  lastUser: 'last_login_user',
  timestamp: 'last_login_timestamp_',
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;
const INTEGER = /^[+-]?[0-9]+$/;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local date and time, ISO-8601 without a zone designator. */
function localIsoNow(now: Date): string {
  return (
    `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}

function field(profile: Record<string, unknown>, key: string): unknown {
  const data = profile.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  return (data as Record<string, unknown>)[key];
}

/**
 * A per-user record of sign-ins on this device, kept in the preferences, and the first-login
 * answers the sign-in routing asks of it. Callers check first, then record, so an answer always
 * describes the state before the current sign-in. Preference failures reach the caller.
 */
export class BankingFirstTimeChecker {
  /** Where "now" comes from (tests fix it). */
  static now: () => Date = () => new Date();

  static async markUserLoginCompleted(userKey: string): Promise<void> {
    const countKey = FirstLoginKeys.count + userKey;
    const stored = (await Preferences.get({ key: countKey })).value;
    const count = stored !== null && INTEGER.test(stored) ? Number(stored) : 0;
    await Preferences.set({ key: countKey, value: String(count + 1) });
    await Preferences.set({ key: FirstLoginKeys.history + userKey, value: 'true' });
    await Preferences.set({ key: FirstLoginKeys.lastUser, value: userKey });
    await Preferences.set({ key: FirstLoginKeys.timestamp + userKey, value: localIsoNow(this.now()) });
  }

  /** `profile` is the whole profile reply in its JSON form. */
  static async checkFirstTimeLogin(
    profile: Record<string, unknown>,
    userKey: string,
  ): Promise<FirstTimeLoginStatus> {
    const dateCreated = field(profile, 'dateCreated');
    const history = (await Preferences.get({ key: FirstLoginKeys.history + userKey })).value;
    const age = this._calculateAccountAge(typeof dateCreated === 'string' ? dateCreated : undefined);
    return {
      isFirstLoginOnDevice: history !== 'true',
      isNewAccount: age !== undefined && Math.trunc(age / DAY_MS) < 2,
      isJustVerified: field(profile, 'justVerifiedFlag') === '1',
      isActive: field(profile, 'status') === 'ACTIVE',
    };
  }

  /** Milliseconds from the creation day's local midnight to now; nothing without a usable date. */
  static _calculateAccountAge(dateCreated: string | undefined): number | undefined {
    const created = this._parseBankingDate(dateCreated);
    return created ? this.now().getTime() - created.getTime() : undefined;
  }

  /** YYYYMMDD as local midnight of that day; out-of-range months and days roll over. */
  static _parseBankingDate(text: string | undefined): Date | undefined {
    if (text === undefined || text.length !== 8) return undefined;
    const parts = [text.slice(0, 4), text.slice(4, 6), text.slice(6, 8)];
    if (!parts.every((p) => INTEGER.test(p))) return undefined;
    const [year, month, day] = parts.map(Number) as [number, number, number];
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(0, 0, 0, 0);
    return date;
  }
}
