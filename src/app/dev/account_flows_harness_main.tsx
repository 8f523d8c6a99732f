import type { RouteDef, RouteState } from '@/platform/router';
import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import { LanguageTranslationProvider } from '@/shared/branding/language_translation_provider';
import { HomePaths, RoutePaths, SectionPaths } from '@/shared/config/route_paths';
import { SmallSuccessScreen } from '@/shared/ui/success/small_success_screen';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { bootHarness } from '@/app/dev/boot_harness';
import { accountFlowScreens } from '@/app/config/routes/account_flows_routes';
import { authScreens } from '@/app/config/routes/auth_routes';
import { startPathScreens } from '@/app/config/routes/start_path_routes';
import { AccountFlowsHarnessScreen } from './account_flows_harness_screen';

// The entry of the account-flows harness page (dev server only): the flows' real screens from
// their route table, and the error and exit routes they open; the sign-in is a stand-in page.
const startPath = Object.fromEntries(
  Object.entries({ ...startPathScreens, ...authScreens }).filter(([path]) =>
    [RoutePaths.createPin, RoutePaths.loginOtp, RoutePaths.errorScreen, RoutePaths.exit].includes(
      path as never,
    ),
  ),
);
const screens: RouteDef[] = Object.entries({ ...accountFlowScreens, ...startPath }).flatMap(
  ([path, builder]) => (builder ? [{ path, builder }] : []),
);

function SmallSuccessPage({ extra }: { extra: unknown }) {
  const { title = '', desc = '' } = (extra ?? {}) as { title?: string; desc?: string };
  return <SmallSuccessScreen title={title} desc={desc} />;
}

void bootHarness({
  screen: <AccountFlowsHarnessScreen />,
  root: 'app',
  // As at start-up: the language holder over the one pack, which loads the saved language.
  setup: async () => {
    const translation = LanguageTranslation.of();
    const code = await PreferenceManager.getLangID();
    if (!(await translation.tryLocalFile(code))) await translation.loadOffline(code);
    locator.registerFactory(LanguageTranslationProvider, () => new LanguageTranslationProvider(translation));
  },
  routes: [
    ...screens,
    { path: RoutePaths.login, builder: () => <h1 style={{ padding: 20 }}>Sign-in stand-in</h1> },
    { path: SectionPaths.home, builder: () => <h1 style={{ padding: 20 }}>Home stand-in</h1> },
    { path: HomePaths.successScreen, builder: (s: RouteState) => <SmallSuccessPage extra={s.extra} /> },
  ],
});
