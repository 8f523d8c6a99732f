import type { RouteDef } from '@/platform/router';
import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import { LanguageTranslationProvider } from '@/shared/branding/language_translation_provider';
import { RoutePaths } from '@/shared/config/route_paths';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { bootHarness } from '@/app/dev/boot_harness';
import { profileCompletionScreens } from '@/app/config/routes/profile_completion_routes';
import { profileScreens } from '@/app/config/routes/profile_routes';
import { startPathScreens } from '@/app/config/routes/start_path_routes';
import { ProfileCompletionHarnessScreen } from './profile_completion_harness_screen';

// The entry of the profile-completion harness page (dev server only): the completion pages
// from their route table with the success and error pages they open, for a customer whose
// profile is not complete yet, while the sign-in's "complete your profile" page is not in the app.
const wanted: string[] = [
  RoutePaths.completeRegistrationOne,
  RoutePaths.profileUpdateSuccess,
  RoutePaths.errorScreen,
];
const screens: RouteDef[] = Object.entries({
  ...profileCompletionScreens,
  ...profileScreens,
  ...startPathScreens,
})
  .filter(([path]) => wanted.includes(path))
  .flatMap(([path, builder]) => (builder ? [{ path, builder }] : []));

void bootHarness({
  screen: <ProfileCompletionHarnessScreen />,
  root: 'app',
  setup: async () => {
    const translation = LanguageTranslation.of();
    const code = await PreferenceManager.getLangID();
    if (!(await translation.tryLocalFile(code))) await translation.loadOffline(code);
    locator.registerFactory(LanguageTranslationProvider, () => new LanguageTranslationProvider(translation));
  },
  routes: [
    ...screens,
    { path: RoutePaths.login, builder: () => <h1 style={{ padding: 20 }}>Sign-in stand-in</h1> },
  ],
});
