/*
 * Maps the onboarding, contact, PIN, language, notification and password paths to screens that
 * live in separately loaded chunks. Each `lazyFeature` constant wraps one dynamic import, and the
 * table calls it to get a builder, or calls `needs` when the screen depends on its extra. The
 * route table turns such a rule into a redirect to the start route, so the screen is built only
 * with an extra that passed.
 */
import { ProfilePaths, RoutePaths } from '@/shared/config/route_paths';
import { isMap, kindOf } from '@/app/config/routes/route_extras';
import type { CreatePinScreenModel } from '@/shared/data/models/auth/create_pin_screen_model';
import { ExtraKind } from '@/shared/data/models/extra_kind';
import { lazyFeature } from '@/app/config/routes/lazy_feature';
import type { ScreenTable } from '@/app/config/routes/screen_table';

// One chunk per road: each is loaded on its first visit.
const firstUse = lazyFeature(() => import('@/app/config/routes/account_flows/first_use_screens'));
/**
 * Serves the root and the profile contact paths, so a visit to either loads the chunk for both.
 */
const contactUs = lazyFeature(() => import('@/app/presentation/account_flows/contact_us_screens'));
/**
 * The kind rule narrows the extra, which is why the screen receives a typed `model` without a
 * cast.
 */
const currentPin = lazyFeature(
  () => import('@/app/presentation/auth/current_pin_screen/current_pin_screens'),
);
const language = lazyFeature(() => import('@/app/presentation/account_flows/language_screens'));
const notifications = lazyFeature(
  () => import('@/app/presentation/account_flows/notification_settings_screens'),
);
/**
 * The root password route needs a map, from which `isForcedChange` reads the flag; with no extra
 * it redirects to start. The profile route passes no flag.
 */
const password = lazyFeature(() => import('@/app/presentation/menu/menu_screens'));

/** Loads the onboarding chunk ahead of its route, for a device whose terms are not accepted yet. */
export const preloadFirstUseScreens = (): Promise<unknown> => firstUse.preload();

/** Onboarding, terms and privacy, contact us, the current PIN and the settings screens. */
export const accountFlowScreens: ScreenTable = {
  [RoutePaths.onboarding]: firstUse((m) => <m.OnBoardingScreen />),
  [RoutePaths.termsAndConditions]: firstUse((m) => <m.TermsAndConditionsScreen />),
  [RoutePaths.privacyPolicy]: firstUse((m) => <m.PrivacyAndPolicyScreen />),
  [RoutePaths.rootContactUs]: contactUs((m) => <m.ContactUsPage />),
  [ProfilePaths.contactUs]: contactUs((m) => <m.ContactUsPage />),
  [RoutePaths.currentPin]: currentPin.needs(
    kindOf<CreatePinScreenModel>(ExtraKind.CreatePinScreenModel),
    (m, model) => <m.CurrentPinScreen model={model} />,
  ),
  [ProfilePaths.changeLanguage]: language((m) => <m.ChangeLanguagePage />),
  [ProfilePaths.manageNotifications]: notifications((m) => <m.ManageNotificationsPage />),
  [RoutePaths.changePassword]: password.needs(isMap, (m, extra) => (
    <m.ChangePasswordScreen isForceChangePassword={m.isForcedChange(extra)} />
  )),
  [ProfilePaths.changePassword]: password((m) => <m.ChangePasswordScreen />),
  [ProfilePaths.passwordChangeSuccess]: password((m) => <m.PasswordChangeSuccess />),
};
