/*
 * Checks the sign-in record and the answers drawn from it against an in-memory preference store
 * and a clock fixed at 14:30. Each test starts with an empty store, so what one test records
 * cannot reach the next. Account ages are counted from local midnight of the creation day.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, Preferences, setPreferencesImplementation } from '@/platform/preferences';
import { BankingFirstTimeChecker } from '@/shared/ui/shared_component/banking_first_time_checker';

/**
 * Without data the reply is an empty object, so each profile field reads as undefined.
 */
const profile = (data: Record<string, unknown> | undefined) => (data ? { status: 'success', data } : {});
const realNow = BankingFirstTimeChecker.now;

beforeEach(() => {
  setPreferencesImplementation(new MemoryPreferences());
  // 14:30 local time on 10 June 2025.
  BankingFirstTimeChecker.now = () => new Date(2025, 5, 10, 14, 30);
});
afterEach(() => {
  // The clock is a static field shared by the whole module, so the real one has to be put back.
  BankingFirstTimeChecker.now = realNow;
});

describe('BankingFirstTimeChecker', () => {
  // At 14:30 yesterday's date is 38.5 hours old, which truncates to 1 day and is new; two days ago
  // is 62.5 hours, giving 2. A future date gives a negative age, also below 2.
  it.each([
    ['today', '20250610', true],
    ['yesterday', '20250609', true],
    ['two days ago', '20250608', false],
    ['in the future', '20250701', true],
    ['with separators', '2025-06-10', false],
    ['as a US date', '06/10/2025', false],
    ['a month that rolls over (13 = January next year)', '20241310', false],
    ['not a number', '2025AB10', false],
  ])('an account created %s is new: %s', async (_name, dateCreated, isNew) => {
    const s = await BankingFirstTimeChecker.checkFirstTimeLogin(profile({ dateCreated }), 'alice');
    expect(s.isNewAccount).toBe(isNew);
  });

  it('answers the state before the sign-in is recorded, per user key', async () => {
    const p = profile({ status: 'ACTIVE', justVerifiedFlag: '1', dateCreated: '20200101' });
    expect(await BankingFirstTimeChecker.checkFirstTimeLogin(p, 'alice')).toEqual({
      isFirstLoginOnDevice: true,
      isNewAccount: false,
      isJustVerified: true,
      isActive: true,
    });
    await BankingFirstTimeChecker.markUserLoginCompleted('alice');
    // The second call reads back the stored '1' and writes '2'.
    await BankingFirstTimeChecker.markUserLoginCompleted('alice');
    expect((await BankingFirstTimeChecker.checkFirstTimeLogin(p, 'alice')).isFirstLoginOnDevice).toBe(false);
    expect((await BankingFirstTimeChecker.checkFirstTimeLogin(p, 'bob')).isFirstLoginOnDevice).toBe(true);
    const read = async (key: string) => (await Preferences.get({ key })).value;
    expect(await read('user_login_count_alice')).toBe('2');
    expect(await read('last_login_user')).toBe('alice');
    expect(await read('last_login_timestamp_alice')).toBe('2025-06-10T14:30:00.000');
  });

  it('keeps an empty user key under the bare prefixes, and reads a numeric flag as not just verified', async () => {
    await BankingFirstTimeChecker.markUserLoginCompleted('');
    expect((await Preferences.get({ key: 'user_login_history_' })).value).toBe('true');
    // The flag is compared strictly with the string '1', so the number 1 does not match.
    const s = await BankingFirstTimeChecker.checkFirstTimeLogin(profile({ justVerifiedFlag: 1 }), '');
    expect(s).toMatchObject({ isFirstLoginOnDevice: false, isJustVerified: false, isActive: false });
    expect(await BankingFirstTimeChecker.checkFirstTimeLogin(profile(undefined), 'x')).toMatchObject({
      isNewAccount: false,
      isActive: false,
    });
  });
});
