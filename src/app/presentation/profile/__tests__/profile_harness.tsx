import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import type { RouteConfig } from '@/platform/router/definitions';
import commonTexts from '@/shared/branding/texts/common.json';
import commonWords from '@/shared/branding/texts/common_words.json';
import confirmationTexts from '@/shared/branding/texts/confirmation.json';
import successTexts from '@/shared/branding/texts/success.json';
import fieldTexts from '@/shared/branding/texts/fields.json';
import payTexts from '@/shared/branding/texts/pay_bank_bills.json';
import profileTexts from '@/shared/branding/texts/profile.json';
import scheduledTexts from '@/shared/branding/texts/scheduled_payments.json';
import { AccountModel } from '@/shared/data/models/account_model';
import { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { ServerResponse } from '@/shared/data/server_response';
import { AccountProvider } from '@/shared/providers/account_provider';
import { NavigationProvider } from '@/shared/providers/navigation_provider';
import { NotificationProvider } from '@/shared/providers/notification_provider';
import { TransactionHistoryProvider } from '@/shared/providers/transaction_history_provider';
import { UserAccountProvider } from '@/shared/providers/user_account_provider';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { AccountsServices } from '@/shared/services/accounts_services';
import { AuthServices } from '@/shared/services/auth_services';
import { UserAccountServices } from '@/shared/services/user_account_services';
import { UserProfileServices } from '@/shared/services/user_profile_services';
import { WelcomeServices } from '@/shared/services/welcome_services';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { useEnglishUiTexts } from '@/shared/ui/__tests__/ui_kit_test_texts';
import { mountScreen } from '@/test_setup/mount';
import { HoldersContext } from '@/shared/ui/feature_door';
import { AppHolders, type HolderSpec } from '@/app/app_holders';
import { profileDoor, type ProfileDeps } from '@/app/presentation/profile/profile_deps';

type Table = Record<string, { en: string }>;

/** A server reply of `json`; `ok` is a plain success. */
export const reply = (json: object) => ServerResponse.fromJson(JSON.stringify(json));
export const ok = (message = 'Done') => reply({ status: 'success', statusCode: 0, message });

/** English texts of the tables these screens read, plus any extra keys. */
export function useProfileTexts(extra: Record<string, string> = {}): void {
  const pack: Record<string, string> = {};
  for (const t of [
    commonTexts,
    commonWords,
    confirmationTexts,
    successTexts,
    fieldTexts,
    payTexts,
    scheduledTexts,
    profileTexts,
  ] as Table[]) {
    for (const [k, v] of Object.entries(t)) pack[k] = v.en;
  }
  useEnglishUiTexts({ account: 'Account', success_title: 'Success', ...pack, ...extra });
}

/** Metadata held as if the welcome call had brought it. */
export class SeededWelcome extends WelcomeProvider {
  seed(json: Record<string, unknown>): this {
    this.setState({ metaDataModel: MetaDataModel.fromJson(json) });
    return this;
  }
}

/** Wallet accounts held as if the balance call had brought them. */
export class SeededAccounts extends AccountProvider {
  seed(data: Record<string, unknown>[]): this {
    this.setState({ accountModel: AccountModel.fromJson({ status: 'success', data }) });
    return this;
  }
}

type StepUpCall = { code: string; isProfileAuth: boolean | undefined };

// Without an answer set by the test, the step-up refuses: nothing guarded goes through unasked.
let stepUp: StepUpCheck = () => Promise.resolve(false);
afterEach(() => {
  stepUp = () => Promise.resolve(false);
});

/** The step-up the next mounted screen gets: it gives `answer` and records each call. */
export function stepUpAnswering(answer: boolean): StepUpCall[] {
  const calls: StepUpCall[] = [];
  stepUp = (code, options) => {
    calls.push({ code, isProfileAuth: options?.isProfileAuth });
    return Promise.resolve(answer);
  };
  return calls;
}

/**
 * The profile door's dependencies: each of `given` (holders and services) takes the place of
 * the one of its class, the others are fresh.
 */
export function profileDeps(given: readonly object[] = []): ProfileDeps {
  const find = <T extends object>(type: abstract new (...args: never[]) => T): T | undefined =>
    given.find((g): g is T => g instanceof type);
  const once = <T,>(make: () => T): (() => T) => {
    let made: T | undefined;
    return () => (made ??= make());
  };
  return {
    welcome: find(WelcomeProvider) ?? new WelcomeProvider(new WelcomeServices()),
    accounts: find(AccountProvider) ?? new AccountProvider(new AccountsServices()),
    profiles: find(UserProfileProvider) ?? new UserProfileProvider(),
    navigation: find(NavigationProvider) ?? new NavigationProvider(),
    notifications: once(() => find(NotificationProvider) ?? new NotificationProvider()),
    ownAccounts: once(() => find(UserAccountProvider) ?? new UserAccountProvider(new UserAccountServices())),
    history: once(() => find(TransactionHistoryProvider) ?? new TransactionHistoryProvider()),
    wallet: find(WelcomeServices) ?? new WelcomeServices(),
    profileService: find(UserProfileServices) ?? new UserProfileServices(),
    holds: find(AccountsServices) ?? new AccountsServices(),
    auth: find(AuthServices) ?? new AuthServices(),
    stepUp,
  };
}

/** Mounts one profile screen at "/screen" through the profile door, with `given` in its deps. */
export function mountProfileScreen(
  screen: () => ReactNode,
  given: readonly object[] = [],
  routes: RouteConfig[] = [],
) {
  return mountScreen(screen, { doors: [profileDoor.given(profileDeps(given))], routes });
}

/**
 * Mounts `screen` at "/screen" inside a root view that holds `holders`, for screens that read
 * the root view's holders themselves (the profile completion pages).
 */
export function mountScreenWithHolders(
  screen: () => ReactNode,
  holders: readonly object[] = [],
  routes: RouteConfig[] = [],
) {
  type Type = NonNullable<HolderSpec['type']>;
  const table: HolderSpec[] = [];
  for (const h of holders) {
    // A seeded subclass answers for every class above it too, the one the screens ask for.
    let type = h.constructor as Type | null;
    while (type && type !== (Object as unknown as Type) && type !== (Function.prototype as unknown as Type)) {
      const t = type;
      table.push({ name: t.name, type: t, create: () => h });
      type = Object.getPrototypeOf(t) as Type | null;
    }
  }
  const app = new AppHolders(table);
  const inRootView = (node: ReactNode) => <HoldersContext value={app}>{node}</HoldersContext>;
  return mountScreen(screen, { doors: [inRootView], routes });
}

// The profile completion tests still import it by its former name.
export { mountScreenWithHolders as mountScreen };
