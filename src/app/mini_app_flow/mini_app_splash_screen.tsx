import { useRef } from 'react';
import { takeStartLink } from '@/platform/app_links';
import type { Navigator } from '@/platform/router/definitions';
import { useNavigator } from '@/platform/router/router_context';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { SplashView, useStartUpSequence } from '@/shared/ui/splash_screen';
import { Logging } from '@/shared/utils/logging';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { useAppHolderInstance } from '@/app/app_holders_context';
import { preloadFirstUseScreens } from '@/app/config/routes/account_flows_routes';
import { preloadSignInScreens } from '@/app/config/routes/auth_routes';

/**
 * The start link, when the app was started by one: paid without the payment screens (its code
 * loads only then), and the screen routes by the outcome. False when there is no start link.
 */
export async function startQuickPayment(navigator: Navigator, mounted: () => boolean): Promise<boolean> {
  const link = await takeStartLink();
  // The link holds a code that pays money: only whether there was one is logged.
  Logging.addLog(`handling startQrCode = ${link === undefined ? 'null' : 'XXXXXXXX'}`);
  if (link === undefined) return false;
  const { QuickPaymentStart, actOnResult, appQuickPaymentDeps } =
    await import('@/app/mini_app_flow/quick_payment_start');
  const result = await new QuickPaymentStart(appQuickPaymentDeps(navigator, mounted)).handleNfcStart(link);
  Logging.addLog(`quick payment ended: ${result}`);
  await actOnResult(result, navigator);
  return true;
}

/**
 * The app's first screen, at "/" and at a quick-payment link's path: the shared start-up
 * sequence, with the app's name as the title of the camera dialog; on an activated device with
 * accepted terms a start link is paid before the screen routes.
 */
export function MiniAppSplashScreen() {
  const navigator = useNavigator();
  const mounted = useRef(true);
  const { failed, retry } = useStartUpSequence('miniApp', useAppHolderInstance(WelcomeProvider), () =>
    startQuickPayment(navigator, () => mounted.current),
  );
  // The screens the start-up will route to load while it runs: onboarding until the terms are
  // accepted, else sign-in.
  useMountEffect(() => {
    mounted.current = true;
    void PreferenceManager.isAccepted()
      .then((accepted) => (accepted ? preloadSignInScreens() : preloadFirstUseScreens()))
      .catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  });
  return <SplashView failed={failed} onRetry={retry} />;
}
