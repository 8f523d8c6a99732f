import { SplashView, useStartUpSequence } from '@/shared/ui/splash_screen';

/**
 * The app's first screen, at "/" and at a quick-payment link's path: the shared start-up
 * sequence, with the app's name as the title of the camera dialog.
 */
export function MiniAppSplashScreen() {
  const { failed, retry } = useStartUpSequence('miniApp');
  return <SplashView failed={failed} onRetry={retry} />;
}
