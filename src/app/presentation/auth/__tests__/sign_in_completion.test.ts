/*
 * Checks where the completed sign-in takes a just-verified account and what it tells the server.
 * Each test feeds `onOTPVerified` a profile through `FakeProfiles` and a navigator that logs its
 * moves, then compares the whole log, so an extra move fails as surely as a missing one.
 * Preferences and the signed-in state are shared by the whole module and are therefore reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Navigator } from '@/platform/router/definitions';
import { MemoryPreferences, setPreferencesImplementation } from '@/platform/preferences';
import { RoutePaths, SectionPaths } from '@/shared/config/route_paths';
import { UserProfileModel } from '@/shared/data/models/user_profile_model';
import { signedInState } from '@/shared/providers/signed_in_state';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { FakeAuth, refusal } from '@/test_setup/fake_auth';
import { onOTPVerified } from '../sign_in_completion';

class FakeProfiles extends UserProfileProvider {
  constructor(private readonly data: Record<string, unknown>) {
    super();
  }
  /**
   * Wraps the raw record in a successful reply and parses it with the model's own `fromJson`, so
   * tests state profiles in the server's field names.
   */
  override async getUserProfile() {
    return UserProfileModel.fromJson({ status: 'success', statusCode: 0, data: this.data });
  }
}

/**
 * The refused `setFCM` means the expected moves must hold without its success.
 */
const fakeAuth = () => new FakeAuth({ updateAdminJustVerify: undefined, setFCM: refusal() });

/** Records every navigation; pushed pages answer from `answers` by path. */
function recordingNavigator(answers: Record<string, unknown>) {
  const moves: string[] = [];
  const nav = {
    push: (path: string) => {
      // Logged at the call, before the page answers, so the list keeps the order of the calls. A
      // path missing from `answers` resolves to undefined, like a page closed without a result.
      moves.push(`push ${path}`);
      return Promise.resolve(answers[path]);
    },
    go: (path: string) => {
      moves.push(`go ${path}`);
      return Promise.resolve(true);
    },
    replace: (path: string) => {
      moves.push(`replace ${path}`);
      return Promise.resolve(undefined);
    },
  };
  return { nav: nav as unknown as Navigator, moves };
}

const user = (extra: Record<string, unknown>) => ({ userName: 'erik', custId: '100005', ...extra });

beforeEach(() => {
  setPreferencesImplementation(new MemoryPreferences());
  signedInState.clear();
});

describe('sign-in completion of a just-verified account', () => {
  it.each([
    [
      'an active account',
      { status: 'ACTIVE' },
      [`push ${RoutePaths.accountActiveSuccess}`, `go ${SectionPaths.home}`],
    ],
    [
      'an account of another status',
      { status: 'BLOCKED' },
      [`push ${RoutePaths.accountActiveSuccess}`, `go ${SectionPaths.home}`],
    ],
    [
      'an account that must change its PIN',
      { status: 'ACTIVE', forceChangePassword: 1 },
      [`push ${RoutePaths.accountActiveSuccess}`, `push ${RoutePaths.changeWalletPin}`],
    ],
  ])('goes to one place only: %s', async (_what, data, expected) => {
    const profiles = new FakeProfiles(user({ justVerifiedFlag: '1', ...data }));
    const auth = fakeAuth();
    // The `true` plays the part of Continue on the success page. In the forced PIN change, the
    // pushed PIN page has no answer, and no `go` to home may follow it.
    const { nav, moves } = recordingNavigator({ [RoutePaths.accountActiveSuccess]: true });
    await onOTPVerified(nav, { auth, profiles });
    expect(moves).toEqual(expected);
    expect(auth.sent('updateAdminJustVerify')).toHaveLength(1);
  });

  it('tells the server nothing and goes on with the rules when the page is left without Continue', async () => {
    const profiles = new FakeProfiles(user({ justVerifiedFlag: '1', status: 'BLOCKED' }));
    const auth = fakeAuth();
    const { nav, moves } = recordingNavigator({});
    await onOTPVerified(nav, { auth, profiles });
    // The same blocked account goes home in the table above, where the page answers `true`; with
    // no answer the log ends at the success page and nobody is signed in.
    expect(moves).toEqual([`push ${RoutePaths.accountActiveSuccess}`]);
    expect(auth.sent('updateAdminJustVerify')).toHaveLength(0);
    expect(signedInState.isSignedIn).toBe(false);
  });
});
