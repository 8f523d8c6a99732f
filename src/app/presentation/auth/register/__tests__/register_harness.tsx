import type { ReactNode } from 'react';
import type { RouteConfig, RouteState } from '@/platform/router/definitions';
import authTexts from '@/shared/branding/texts/auth.json';
import commonWords from '@/shared/branding/texts/common_words.json';
import confirmationTexts from '@/shared/branding/texts/confirmation.json';
import fieldTexts from '@/shared/branding/texts/fields.json';
import profileTexts from '@/shared/branding/texts/profile.json';
import registrationTexts from '@/shared/branding/texts/registration.json';
import sharedControls from '@/shared/branding/texts/shared_controls.json';
import shellTexts from '@/shared/branding/texts/shell_screens.json';
import signInTexts from '@/shared/branding/texts/sign_in.json';
import splitTexts from '@/shared/branding/texts/split_expense.json';
import { RoutePaths } from '@/shared/config/route_paths';
import { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { AuthProvider } from '@/shared/providers/auth_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import type { AuthServices } from '@/shared/services/auth_services';
import { WelcomeServices } from '@/shared/services/welcome_services';
import type { ErrorData } from '@/shared/ui/error_screen/error_data';
import { useEnglishUiTexts } from '@/shared/ui/__tests__/ui_kit_test_texts';
import { mountScreen } from '@/test_setup/mount';
import { registrationDoor, type RegistrationDeps } from '@/app/presentation/auth/register/registration_deps';

type Table = Record<string, { en: string }>;

/** English texts of every table the registration screens read. */
export function useRegistrationTexts(): void {
  const pack: Record<string, string> = {};
  for (const t of [
    authTexts,
    commonWords,
    confirmationTexts,
    fieldTexts,
    profileTexts,
    registrationTexts,
    sharedControls,
    shellTexts,
    signInTexts,
    splitTexts,
  ] as Table[]) {
    for (const [k, v] of Object.entries(t)) pack[k] = v.en;
  }
  useEnglishUiTexts(pack);
}

/** Metadata held as if the welcome call had brought it; a refresh counts and keeps it. */
export class SeededWelcome extends WelcomeProvider {
  refreshes: Array<{ refreshKeys: boolean; isShowLoading: boolean }> = [];

  seed(json: Record<string, unknown>): this {
    this.setState({ metaDataModel: MetaDataModel.fromJson(json) });
    return this;
  }

  override async fetchMetadata(refreshKeys: boolean, isShowLoading = false) {
    this.refreshes.push({ refreshKeys, isShowLoading });
    return this.metaDataModel;
  }
}

export const SEED_METADATA = {
  COUNTRYCODE: [
    { id: '5999', title: 'Curaçao' },
    { id: '44', title: 'United Kingdom' },
  ],
  QUESTIONS: [
    { id: '1', title: 'Birthplace (server)' },
    { id: '2', title: 'Nickname (server)' },
    { id: '3', title: 'Nationality (server)' },
    { id: '77', title: 'A question only the server knows' },
  ],
};

/** Routes every screen here may open, each showing what it was opened with. */
export const landingRoutes: RouteConfig[] = [
  { path: RoutePaths.errorScreen, builder: (s: RouteState) => <h1>{(s.extra as ErrorData).message}</h1> },
  { path: RoutePaths.login, builder: () => <h1>Login page</h1> },
];

/** A service whose every call fails the test that makes it: each test hands in what it uses. */
const unused = new Proxy({} as AuthServices, {
  get: (_t, name) => () => Promise.reject(new Error(`unexpected call of ${String(name)}`)),
});

/**
 * Mounts `screen` through the registration door with `deps` (the rest stand in), above "/" on
 * the root key, with the landing routes and `routes`.
 */
export function openRegistrationScreen(
  screen: ReactNode,
  deps: Partial<RegistrationDeps> = {},
  routes: RouteConfig[] = [],
) {
  const given: RegistrationDeps = {
    auth: unused,
    signIn: new AuthProvider(unused),
    welcome: new SeededWelcome(new WelcomeServices()).seed({}),
    keyManager: { fpSupported: () => Promise.resolve(false) },
    ...deps,
  };
  return mountScreen(screen, {
    doors: [registrationDoor.given(given)],
    routes: [...landingRoutes, ...routes],
  });
}
