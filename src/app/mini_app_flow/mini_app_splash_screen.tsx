import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { SplashView, useStartUpSequence } from '@/shared/ui/splash_screen';
import { useEffect } from 'react';
import { useAppHolder } from '@/app/app_holders_context';
import { loadAuthScreens } from '@/app/config/routes/auth_routes';

/**
 * The app's first screen, at "/" and at a quick-payment link's path: the shared start-up
 * sequence, with the app's name as the title of the camera dialog.
 */
export function MiniAppSplashScreen() {
  const { failed, retry } = useStartUpSequence('miniApp', useAppHolder(WelcomeProvider));
  // The sign-in screens load while the start-up runs.
  useEffect(() => {
    void loadAuthScreens().catch(() => undefined);
  }, []);
  return <SplashView failed={failed} onRetry={retry} />;
}
