import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { NavigationShell, Navigator } from '@/platform/router/definitions';
import type { PushListenerHandle } from '@/platform/push/definitions';
import { useBackHandler, useNavigator } from '@/platform/router/router_context';
import { useHolder } from '@/platform/state/use_holder';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { ProfilePaths, RoutePaths, SectionPaths } from '@/shared/config/route_paths';
import { resetSignedInState } from '@/shared/ui/error_screen/signed_in_state';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { pushQrScanScreen } from '@/shared/ui/qr_scan_screen_route';
import { Logging } from '@/shared/utils/logging';
import { restartAtSplash } from '@/app/config/routes/shell_routes/section_exit_rule';
import { MORE_MENU_ICONS, showMoreMenu } from '@/app/presentation/navbar/more_menu';
import { useNavBarDeps } from '@/app/presentation/navbar/navbar_deps';
import { registerForNotifications } from '@/app/utils/firebase_api';
import { QuickPaymentHandlers, QuickPaymentListeners } from '@/app/utils/quick_payment_listeners';
import { afterNextPaint } from '@/shared/ui/hooks/after_paint';

/** Section indexes of the shell; the fifth tab opens the menu instead. */
export const HOME = 0;
export const HISTORY = 1;
export const NOTIFICATIONS = 2;
export const PROFILE = 3;
export const MORE = 4;

export function logFailure(e: unknown): void {
  Logging.addError(e, e instanceof Error ? e.stack : undefined);
}

/**
 * The signed-in frame's behaviour: the section shown, the tab taps with their reloads, the
 * exit, the scan, the photo change, back, and the quick-payment listeners while it is shown.
 */
export function useNavBar(navigationShell: NavigationShell) {
  const navigator = useNavigator();
  const { navigation, profiles, accounts, notifications, welcome, language, history, scanToPay } =
    useNavBarDeps();
  // The bar redraws with each of these holders, as the texts and names it shows follow them.
  useHolder(navigation);
  useHolder(profiles);
  useHolder(accounts);
  useHolder(notifications);
  useHolder(welcome);
  useHolder(language);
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
  const pushInSection = <R>(section: number, location: string, extra?: unknown) => {
    if (navigationShell.currentIndex !== section) navigation.skipExitPrompt = true;
    return root().push<R>(location, extra);
  };

  // Made once per bar: the handlers and their listeners live as long as it does.
  const [handlers] = useState(
    () =>
      new QuickPaymentHandlers({
        scanToPay,
        navigator: { push: (location, extra) => pushInSection(HOME, location, extra) },
        accounts,
        isShown: () => shown.current,
        rebuild,
      }),
  );

  const fetchData = async (): Promise<void> => {
    pushSubscription.current ??= await registerForNotifications();
    await accounts.fetchData(true);
    if (shown.current) rebuild();
  };

  const fetchTransactions = (): void => {
    const held = history();
    held.clearTransactions();
    const accountNumber =
      held.selectedAccount?.ACCOUNTNUMBER ?? accounts.accountModel.data?.[0]?.ACCOUNTNUMBER;
    // With no account at all there is no history to ask for.
    if (accountNumber === undefined) return;
    void held.fetchTransactionHistory({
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
    // The section's refresh and the switch, in that order, begin once the tap's frame is drawn.
    await afterNextPaint();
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

  useMountEffect(() => {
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
  });

  return {
    currentIndex,
    profiles,
    pushInSection,
    onTab: (index: number) => void onTab(index).catch(logFailure),
    exit: () => void handleExit().catch(logFailure),
    scan: () => void scan().catch(logFailure),
    changePhoto: () => void updateProfilePic().catch(logFailure),
  };
}
