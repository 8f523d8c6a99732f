/*
 * Checks the table of dashboard tiles and how `offeredGroups` filters it by a profile's permission
 * map. `profile` wraps a bare map in a profile, and `codes` reduces the result to title keys and
 * function codes, so one expectation covers the groups, their tiles and the order of both.
 */
import { describe, expect, it } from 'vitest';
import { Data, UserProfileModel } from '@/shared/data/models/user_profile_model';
import { FUNCTION_GROUPS, offeredGroups } from '@/app/presentation/home/home_functions';

const profile = (permissions: Record<string, boolean | null>) =>
  new UserProfileModel({ data: new Data({ permissions }) });

const codes = (p: UserProfileModel | undefined) =>
  offeredGroups(p).map((g) => [g.titleKey, g.items.map((i) => i.functionCode)]);

describe('the dashboard tiles', () => {
  it('holds 25 tiles in four groups, none numbered 11', () => {
    const all = FUNCTION_GROUPS.flatMap((g) => g.items.map((i) => i.functionCode));
    expect(FUNCTION_GROUPS.map((g) => g.titleKey)).toEqual([
      'leftMenuMySendMoney',
      'receive_money',
      'services',
      'other',
    ]);
    expect(all).toHaveLength(25);
    // A set drops repeats, so an equal size proves that no code is used twice.
    expect(new Set(all).size).toBe(25);
    expect(all).not.toContain('P11');
  });

  it('offers a tile whose entry is true or false, and not one that is null or missing', () => {
    // The map names P4 before P1, yet the tiles come out in table order: P1, P4, P7. P49 has no
    // entry and still shows.
    expect(codes(profile({ P4: false, P1: true, P13: null, P23: true, P7: false }))).toEqual([
      ['leftMenuMySendMoney', ['P1', 'P4', 'P7']],
      ['receive_money', []],
      ['services', ['P49']],
      ['other', ['P23']],
    ]);
  });

  it.each([
    ['no profile', undefined],
    ['an empty permission map', profile({})],
  ])('keeps only the held amounts with %s', (_name, p) => {
    expect(codes(p)).toEqual([
      ['leftMenuMySendMoney', []],
      ['receive_money', []],
      ['services', ['P49']],
      ['other', []],
    ]);
  });

  it('keeps the held amounts even when the map switches them off', () => {
    expect(codes(profile({ P49: null, P47: true }))[2]).toEqual(['services', ['P47', 'P49']]);
  });
});
