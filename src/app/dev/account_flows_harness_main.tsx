import type { RouteDef, RouteState } from '@/platform/router';
import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import { LanguageTranslationProvider } from '@/shared/branding/language_translation_provider';
import { RoutePaths } from '@/shared/config/route_paths';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ErrorScreen } from '@/shared/ui/error_screen/error_screen';
import { ExitScreen } from '@/shared/ui/exit_screen';
import { ErrorType } from '@/shared/utils/error_type';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { bootHarness } from '@/app/dev/boot_harness';
import { accountFlowScreens } from '@/app/config/routes/account_flows_routes';
import { AccountFlowsHarnessScreen } from './account_flows_harness_screen';

// The entry of the account-flows harness page (dev server only): the flows' real screens from
// their route table, and the error and exit routes they open; the sign-in is a stand-in page.
const screens: RouteDef[] = Object.entries(accountFlowScreens).flatMap(([path, builder]) =>
  builder ? [{ path, builder }] : [],
);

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
    { path: RoutePaths.createPin, builder: () => <h1 style={{ padding: 20 }}>PIN creation stand-in</h1> },
    { path: RoutePaths.exit, builder: () => <ExitScreen /> },
    {
      path: RoutePaths.errorScreen,
      builder: (state: RouteState) => (
        <ErrorScreen
          errorData={state.extra instanceof ErrorData ? state.extra : new ErrorData('', ErrorType.Other)}
        />
      ),
    },
  ],
});
