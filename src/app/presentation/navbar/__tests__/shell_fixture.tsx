/*
 * Mounts the app's shell for tests, with the real route table and holders but fake services
 * beneath four of the holders. Mounting first registers the English texts, then builds the
 * holders, loads the profile and signs in, and only then renders the router at /home. The result
 * gives a test the router, the holders and the service spies to steer and inspect. Its dispose
 * must run after each test, because the locator and the signed-in state are shared across the
 * module.
 */
import { act, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { MemoryHistory } from '@/platform/router/history';
import { Router } from '@/platform/router/router';
import { RouterView } from '@/platform/router/router_view';
import { locator } from '@/platform/state/service_locator';
import { ChangeNotifier } from '@/platform/state/change_notifier';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import { LanguageTranslationProvider } from '@/shared/providers/language_translation_provider';
import { AccountData } from '@/shared/data/models/account_data';
import { AccountModel } from '@/shared/data/models/account_model';
import { Data, UserProfileModel } from '@/shared/data/models/user_profile_model';
import { NotificationModel } from '@/shared/data/models/notifications/notification_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { NotificationProvider } from '@/shared/providers/notification_provider';
import { signedInState } from '@/shared/providers/signed_in_state';
import { TransactionHistoryProvider } from '@/shared/providers/transaction_history_provider';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import type { AccountsServices } from '@/shared/services/accounts_services';
import type { Notificationservices } from '@/shared/services/notification_services';
import { ScanToPayServices } from '@/shared/services/scan_to_pay_services';
import type { TransactionHistoryServices } from '@/shared/services/transaction_history_services';
import type { UserProfileServices } from '@/shared/services/user_profile_services';
import { AppHolders, HOLDER_TABLE, type HolderSpec } from '@/app/app_holders';
import { HoldersContext } from '@/shared/ui/feature_door';
import { appRouterOptions } from '@/app/config/routes/app_router';

/**
 * A single account in the local currency; its number is what the history test expects in the
 * request.
 */
export const ACCOUNTS = [
  new AccountData({
    ACCOUNTNUMBER: '10000001',
    CURCODE: '1',
    CURSHRTNAME: 'ANG',
    AVBALANCE: '2500.75',
    CURRENTBALANCE: '2500.75',
    ISLOCALCURRENCY: true,
  }),
];

/**
 * The name and e-mail are fixed, so tests can look for them on the page, while the permissions
 * vary by caller and may be null.
 */
export function profileWith(permissions: Record<string, boolean | null>): UserProfileModel {
  return new UserProfileModel({
    status: 'success',
    data: new Data({ userName: 'alice@example.com', firstName: 'Alice', lastName: 'Martina', permissions }),
  });
}

/** The services behind the shell's holders, as spies a test can steer. */
export function fakeServices(profile: UserProfileModel) {
  // One object stands in for several services and has just these methods, so a call to another one
  // fails as not a function. The history promise never settles: the request is recorded, but
  // whatever awaits it stays waiting.
  return {
    getAccount: vi.fn(async () => new AccountModel({ status: 'success', data: ACCOUNTS })),
    loadUserProfile: vi.fn(async () => profile),
    getNotifications: vi.fn(async () => new NotificationModel()),
    getTransactionHistory: vi.fn(() => new Promise<never>(() => undefined)),
    getScan2PayCodeDetails: vi.fn(async () => undefined),
    getScan2CollectCodeDetails: vi.fn(async () => undefined),
  };
}

export type FakeServices = ReturnType<typeof fakeServices>;

/** Every text of the app in English, so names read as users see them. */
export function useEnglish(): void {
  // With eager set, Vite bundles the matching JSON files as plain values, so the pack can be
  // filled without awaiting anything.
  const tables = import.meta.glob<Record<string, { en: string }>>('/src/shared/branding/texts/*.json', {
    eager: true,
    import: 'default',
  });
  const pack = new Map<string, string>();
  // All tables share one map, so a key found in two of them takes the text of the later table.
  for (const table of Object.values(tables))
    for (const [key, t] of Object.entries(table)) pack.set(key, t.en);
  locator.registerSingleton(LanguageTranslation, new LanguageTranslation('en', pack));
}

/**
 * The app's real route table and shell over holders whose services are fakes, signed in with
 * `profile` already loaded, as the sign-in leaves the app.
 */
export async function mountShell(profile: UserProfileModel = profileWith({ P1: true, P4: false })) {
  useEnglish();
  const services = fakeServices(profile);
  // Keyed by class name, because the holder table is matched by each entry's name below.
  const overrides = new Map<string, () => object>([
    [AccountProvider.name, () => new AccountProvider(services as unknown as AccountsServices)],
    [UserProfileProvider.name, () => new UserProfileProvider(services as unknown as UserProfileServices)],
    [NotificationProvider.name, () => new NotificationProvider(services as unknown as Notificationservices)],
    [
      TransactionHistoryProvider.name,
      () => new TransactionHistoryProvider(services as unknown as TransactionHistoryServices),
    ],
  ]);
  // The screens only listen to the language holder; the English pack above stays in use.
  overrides.set(LanguageTranslationProvider.name, () => new ChangeNotifier({}));
  // Only create is replaced, so an overridden entry keeps its other settings and its place in the
  // table. Entries without an override pass through unchanged.
  const table: HolderSpec[] = HOLDER_TABLE.map((spec) => {
    const make = overrides.get(spec.name);
    return make ? { ...spec, create: make } : spec;
  });
  const holders = new AppHolders(table);
  const detach = holders.attach();
  locator.registerSingleton(ScanToPayServices, services as unknown as ScanToPayServices);
  const profiles = holders.read(UserProfileProvider);
  // Awaited before the render, so the shell's first frame already finds a profile. It also counts
  // as one loadUserProfile call, which tests that count calls must include.
  await profiles.getUserProfile();
  signedInState.signIn('alice@example.com');
  // Straight into the shell, as the sign-in leaves the app.
  const router = new Router(
    appRouterOptions({ history: new MemoryHistory('/home'), initialLocation: '/home' }),
  );
  // The shell's chunk loads while the first frame is drawn.
  await act(async () => {
    render(
      <HoldersContext.Provider value={holders}>
        <RouterView router={router} />
      </HoldersContext.Provider>,
    );
  });
  // The navigation appears once the lazily loaded chunk has arrived, which can exceed the default
  // wait on a slow run, hence the 15 seconds.
  await screen.findByRole('navigation', { name: 'Sections' }, { timeout: 15_000 });
  return {
    router,
    holders,
    services,
    // Takes the router down before the holders its pages read, and detaches the holders before
    // disposing of them. Resetting the locator and the signed-in state comes last and keeps this
    // test's services and user out of the next one.
    dispose: () => {
      router.dispose();
      detach();
      holders.dispose();
      locator.reset();
      signedInState.clear();
    },
  };
}
