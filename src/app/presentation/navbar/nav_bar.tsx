import './nav_bar.css';
import '@/shared/ui/ui_kit.css';
import { type ReactNode, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { NavigationShell, Navigator } from '@/platform/router/definitions';
import { useBackHandler, useNavigator } from '@/platform/router/router_context';
import type { PushListenerHandle } from '@/platform/push/definitions';
import { locator } from '@/platform/state/service_locator';
import { LanguageTranslationProvider } from '@/shared/providers/language_translation_provider';
import { translate } from '@/shared/branding/language_translation';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { HomePaths, ProfilePaths, RoutePaths, SectionPaths } from '@/shared/config/route_paths';
import { AccountProvider } from '@/shared/providers/account_provider';
import { NavigationProvider } from '@/shared/providers/navigation_provider';
import { NotificationProvider } from '@/shared/providers/notification_provider';
import { TransactionHistoryProvider } from '@/shared/providers/transaction_history_provider';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { ScanToPayServices } from '@/shared/services/scan_to_pay_services';
import { resetSignedInState } from '@/shared/ui/error_screen/signed_in_state';
import { useSnackBarClearance } from '@/shared/ui/common_snackbar';
import { MyColor } from '@/shared/ui/my_color';
import { withAlpha } from '@/shared/ui/palette_vars';
import { pushQrScanScreen } from '@/shared/ui/qr_scan_screen_route';
import { u } from '@/shared/ui/units';
import { Logging } from '@/shared/utils/logging';
import { useAppHolder } from '@/app/app_holders_context';
import { useObjectUrl } from '@/shared/ui/hooks/use_object_url';
import { restartAtSplash } from '@/app/config/routes/shell_routes/section_exit_rule';
import { NavIcon, ProfileGlyph } from '@/app/presentation/navbar/nav_icon';
import { MORE_MENU_ICONS, showMoreMenu } from '@/app/presentation/navbar/more_menu';
import { registerForNotifications } from '@/app/utils/firebase_api';
import { QuickPaymentHandlers, QuickPaymentListeners } from '@/app/utils/quick_payment_listeners';
import { Shade } from '@/shared/ui/shades';

/** Section indexes of the shell; the fifth tab opens the menu instead. */
export const HOME = 0;
export const HISTORY = 1;
export const NOTIFICATIONS = 2;
export const PROFILE = 3;
export const MORE = 4;

const TABS = [
  { titleKey: 'menu_home', icon: 'assets/icons/icons8-home.svg' },
  { titleKey: 'menu_history', icon: 'assets/icons/history.svg' },
  { titleKey: 'menu_notifications', icon: 'assets/icons/notifications.svg' },
  { titleKey: 'menu_my_profile', icon: undefined },
  { titleKey: 'menu_more', icon: 'assets/icons/menu_off.svg' },
] as const;

const INACTIVE_ICON = Shade.greyE0;

function logFailure(e: unknown): void {
  Logging.addError(e, e instanceof Error ? e.stack : undefined);
}

function scanServices(): ScanToPayServices {
  if (!locator.isRegistered(ScanToPayServices))
    locator.registerSingleton(ScanToPayServices, new ScanToPayServices());
  return locator.get(ScanToPayServices);
}

function Avatar({ photo }: { photo: Uint8Array | undefined }) {
  const picture = useMemo(
    () => (photo && photo.length > 0 ? new Blob([new Uint8Array(photo)]) : undefined),
    [photo],
  );
  const url = useObjectUrl(picture);
  const size = { width: u(42), height: u(42) };
  if (url) return <img src={url} alt="" className="navbar-avatar" style={size} />;
  return (
    <span className="navbar-avatar navbar-avatar-empty" style={size}>
      <NavIcon path="assets/icons/user_outline.png" size={26} color={Shade.black} />
    </span>
  );
}

function ActionButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="navbar-action ui-hit"
      aria-label={label}
      onClick={onTap}
      style={{ width: u(40), height: u(40) }}
    >
      <NavIcon path={icon} size={24} color={MyColor.instance.primaryColor} />
    </button>
  );
}

/**
 * The frame of the signed-in app: an app bar with the user's photo and name and three actions
 * (my QR, scan, exit), the current section, and five tabs (home, history, notifications,
 * profile, more). A tab tap reloads that section's data first and then shows it without the
 * exit question. Back on another section returns home; back on home asks the exit question.
 * While it is shown it takes quick-payment codes from intents, NFC tags and links.
 */
export function NavBar({
  navigationShell,
  children,
}: {
  navigationShell: NavigationShell;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const navigation = useAppHolder(NavigationProvider);
  const profiles = useAppHolder(UserProfileProvider);
  const accounts = useAppHolder(AccountProvider);
  const notifications = useAppHolder(NotificationProvider);
  const welcome = useAppHolder(WelcomeProvider);
  useAppHolder(LanguageTranslationProvider);
  const [, setBuild] = useState(0);
  const rebuild = () => setBuild((n) => n + 1);
  const shown = useRef(true);
  const pushSubscription = useRef<PushListenerHandle | undefined>(undefined);

  // The shell tells of every switch, whoever made it (a tab, back to home, a go): the holder's
  // index follows, so the active tab is always the section shown.
  const currentIndex = useSyncExternalStore(
    navigationShell.subscribe,
    () => navigationShell.currentIndex,
    () => navigationShell.currentIndex,
  );
  useEffect(() => {
    navigation.setNavigationShell(navigationShell);
  }, [navigation, navigationShell, currentIndex]);

  const root = (): Navigator => rootNavigatorKey.current ?? navigator;

  /** Pushes a page of another section; the switch it makes is the app's own, so it does not ask. */
  const pushInSection = <R,>(section: number, location: string, extra?: unknown) => {
    if (navigationShell.currentIndex !== section) navigation.skipExitPrompt = true;
    return root().push<R>(location, extra);
  };

  const handlers = useMemo(
    () =>
      new QuickPaymentHandlers({
        scanToPay: scanServices(),
        navigator: { push: (location, extra) => pushInSection(HOME, location, extra) },
        accounts,
        isShown: () => shown.current,
        rebuild,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the section push reads the shell when a link comes in; only new accounts make new handlers
    [accounts],
  );

  const fetchData = async (): Promise<void> => {
    pushSubscription.current ??= await registerForNotifications();
    await accounts.fetchData(true);
    if (shown.current) rebuild();
  };

  const fetchTransactions = (): void => {
    const history = locator.isRegistered(TransactionHistoryProvider)
      ? locator.get(TransactionHistoryProvider)
      : undefined;
    history?.clearTransactions();
    const accountNumber =
      history?.selectedAccount?.ACCOUNTNUMBER ?? accounts.accountModel.data?.[0]?.ACCOUNTNUMBER;
    // With no account at all there is no history to ask for.
    if (!history || accountNumber === undefined) return;
    void history.fetchTransactionHistory({
      accountId: accountNumber,
      pageNum: '1',
      description: '',
      isFirstPage: true,
    });
  };

  const handleExit = async (): Promise<void> => {
    const answer = await root().push<boolean>(RoutePaths.exit);
    if (answer !== true) return;
    navigation.skipExitPrompt = true;
    profiles.clearUserProfile();
    resetSignedInState();
    await root().go(RoutePaths.login);
  };

  const openMenu = () =>
    showMoreMenu(root(), [
      {
        labelKey: 'ps_title',
        icon: MORE_MENU_ICONS[0],
        action: () => void pushInSection(PROFILE, ProfilePaths.profileSettings),
      },
      {
        labelKey: 'wp_title',
        icon: MORE_MENU_ICONS[1],
        action: () => void pushInSection(PROFILE, ProfilePaths.accountSettingHome),
      },
      {
        labelKey: 'contact_us',
        icon: MORE_MENU_ICONS[2],
        action: () => void pushInSection(PROFILE, ProfilePaths.contactUs),
      },
      {
        labelKey: 'global_exit',
        icon: MORE_MENU_ICONS[3],
        action: () => void handleExit().catch(logFailure),
      },
    ]);

  const onTab = async (index: number): Promise<void> => {
    if (index === HOME) await fetchData();
    else if (index === HISTORY) fetchTransactions();
    else if (index === NOTIFICATIONS) await notifications.getNotifications();
    else if (index === PROFILE) await profiles.getUserProfile();
    if (index === MORE) openMenu();
    else navigation.navigateToBranch(index);
  };

  // The photo sheet and its image tools load on the first tap, not with the bar.
  const updateProfilePic = async (): Promise<void> => {
    const flow = await import('@/shared/ui/profile/profile_photo_update');
    await flow.updateProfilePic({ navigator: root(), profile: profiles, welcome }, profiles.decodedPhoto);
  };

  const scan = async (): Promise<void> => {
    const text = await pushQrScanScreen(root());
    if (text !== undefined) await handlers.handleScanToPay(text, false);
  };

  useBackHandler(() => {
    if (navigationShell.currentIndex !== HOME) {
      navigation.skipExitPrompt = true;
      void root().go(SectionPaths.home);
      return true;
    }
    void root()
      .push<boolean>(RoutePaths.exit)
      .then((answer) => {
        if (answer === true && shown.current) restartAtSplash(root(), navigation);
      });
    return true;
  });

  useEffect(() => {
    shown.current = true;
    const listeners = new QuickPaymentListeners(handlers);
    let live = true;
    void (async () => {
      await fetchData();
      if (live) await listeners.start();
    })().catch(logFailure);
    return () => {
      live = false;
      shown.current = false;
      void listeners.dispose();
      const subscription = pushSubscription.current;
      pushSubscription.current = undefined;
      subscription?.remove().catch(() => undefined);
    };
    // Started once per bar: the listeners live as long as it does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handlers]);

  const profile = profiles.userProfile;
  const primary = MyColor.instance.primaryColor;
  const tabsRef = useRef<HTMLElement>(null);
  // The bar is drawn anew for each section.
  useSnackBarClearance(tabsRef, currentIndex);

  return (
    <div className="navbar-frame">
      <header className="navbar-app-bar" style={{ padding: `${u(8)} ${u(12)}`, gap: u(10) }}>
        <button
          type="button"
          className="navbar-user ui-hit"
          aria-label={`${profile?.data?.userName ?? ''}, ${translate('navbar.change_photo')}`}
          onClick={() => void updateProfilePic().catch(logFailure)}
          style={{ gap: u(10) }}
        >
          <Avatar photo={profiles.decodedPhoto} />
          <span className="navbar-user-name" style={{ fontSize: u(15) }}>
            {profile?.data?.userName ?? ''}
          </span>
        </button>
        <ActionButton
          label={translate('navbar.my_qr')}
          icon="assets/icons/qr-code-payByCode.svg"
          onTap={() => void pushInSection(HOME, HomePaths.myQrCode)}
        />
        <ActionButton
          label={translate('navbar.scan')}
          icon="assets/icons/scan-to-pay.svg"
          onTap={() => void scan().catch(logFailure)}
        />
        <ActionButton
          label={translate('global_exit')}
          icon="assets/icons/exit (1).svg"
          onTap={() => void handleExit().catch(logFailure)}
        />
      </header>
      <div className="navbar-body">{children}</div>
      <nav
        ref={tabsRef}
        key={currentIndex}
        className="navbar-tabs"
        aria-label={translate('navbar.tabs')}
        style={{ background: withAlpha(primary, 242), padding: `${u(6)} ${u(4)} ${u(8)}` }}
      >
        {TABS.map((tab, index) => {
          const active = index === currentIndex;
          const color = active ? primary : INACTIVE_ICON;
          const size = active ? 26 : 20;
          return (
            <button
              key={tab.titleKey}
              type="button"
              className={`navbar-tab${active ? ' navbar-tab-active' : ''}`}
              aria-current={active ? 'page' : undefined}
              onClick={() => void onTab(index).catch(logFailure)}
            >
              <span className="navbar-tab-icon" style={{ width: u(40), height: u(40) }}>
                {tab.icon ? (
                  <NavIcon path={tab.icon} size={size} color={color} />
                ) : (
                  <ProfileGlyph size={size} color={color} />
                )}
              </span>
              <span className="navbar-tab-title" style={{ fontSize: u(10) }}>
                {translate(tab.titleKey)}
              </span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
