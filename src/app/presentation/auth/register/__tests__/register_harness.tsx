import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { RouteConfig, RouteState } from '@/platform/router/definitions';
import { MemoryHistory } from '@/platform/router/history';
import { Router } from '@/platform/router/router';
import { RouterView } from '@/platform/router/router_view';
import { HoldersContext } from '@/shared/ui/feature_door';
import { AppHolders, type HolderSpec } from '@/app/app_holders';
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
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { RoutePaths } from '@/shared/config/route_paths';
import { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import type { ErrorData } from '@/shared/ui/error_screen/error_data';
import { useEnglishUiTexts } from '@/shared/ui/__tests__/ui_kit_test_texts';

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

/**
 * Mounts `screen` at "/screen" above "/" with the given holders (each answering for its class
 * and the classes above it); the router is on the root key.
 */
export function mountScreen(
  screen: (s: RouteState) => ReactNode,
  holders: readonly object[],
  routes: RouteConfig[] = [],
) {
  type Type = NonNullable<HolderSpec['type']>;
  const table: HolderSpec[] = [];
  for (const h of holders) {
    let type = h.constructor as Type | null;
    while (type && type !== (Object as unknown as Type) && type !== (Function.prototype as unknown as Type)) {
      const t = type;
      table.push({ name: t.name, type: t, create: () => h });
      type = Object.getPrototypeOf(t) as Type | null;
    }
  }
  const app = new AppHolders(table);
  const history = new MemoryHistory('/');
  const router = new Router({
    routes: [
      { path: '/', builder: () => <h1>start</h1> },
      { path: '/screen', builder: screen },
      ...landingRoutes,
      ...routes,
    ],
    history,
    navigatorKey: rootNavigatorKey,
  });
  const view = render(
    <HoldersContext.Provider value={app}>
      <RouterView router={router} />
    </HoldersContext.Provider>,
  );
  let closed!: Promise<unknown>;
  act(() => {
    closed = router.push('/screen');
  });
  return { router, history, view, closed };
}
