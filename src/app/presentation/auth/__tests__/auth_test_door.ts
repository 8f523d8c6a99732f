/*
 * Builds the sign-in door for tests from a given auth fake and new holders, so two calls share no
 * holder made here.
 */
import type { ReactNode } from 'react';
import { LanguageTranslationProvider } from '@/shared/providers/language_translation_provider';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import type { FakeAuth } from '@/test_setup/fake_auth';
import { authDoor, type AuthDeps } from '@/app/presentation/auth/auth_deps';

/** The sign-in door with `auth` and fresh holders; the language holder is made only when read. */
export function givenAuth(auth: FakeAuth, parts: Partial<AuthDeps> = {}): (node: ReactNode) => ReactNode {
  let language: LanguageTranslationProvider | undefined;
  return authDoor.given({
    auth,
    profiles: new UserProfileProvider(),
    welcome: new WelcomeProvider(),
    // The first read makes the holder and later reads get the same one; a `language` in `parts`
    // replaces this getter, because the spread comes after it.
    get language() {
      return (language ??= new LanguageTranslationProvider());
    },
    ...parts,
  });
}
