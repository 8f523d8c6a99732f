import type { LeaveGuard, Navigator } from '@/platform/router/definitions';
import { locator } from '@/platform/state/service_locator';
import { RoutePaths } from '@/shared/config/route_paths';
import { NavigationProvider } from '@/shared/providers/navigation_provider';
import { signedInState, type SignedInState } from '@/shared/providers/signed_in_state';
import { resetSignedInState } from '@/shared/ui/error_screen/signed_in_state';

/** The root view's navigation holder; none before the root view has registered its holders. */
function appNavigation(): NavigationProvider | undefined {
  return locator.isRegistered(NavigationProvider) ? locator.get(NavigationProvider) : undefined;
}

/**
 * After a yes on the exit question: signs the user out and starts the app over at the splash,
 * pushed over the shell without waiting. The skip flag lets the splash's own later departure
 * from the shell pass without a second question.
 */
export function restartAtSplash(
  navigator: Pick<Navigator, 'push'>,
  navigation: NavigationProvider | undefined = appNavigation(),
): void {
  if (navigation) navigation.skipExitPrompt = true;
  resetSignedInState();
  void navigator.push(RoutePaths.start);
}

/**
 * The leave guard of the four section roots. A departure the app flagged passes once (the flag
 * is cleared); any other asks the exit question on the root navigator: anything but yes keeps
 * the user where they were, a yes restarts the app at the splash and lets the departure go on.
 * Once the user is signed out (a session the server ended) the shell is left without asking.
 */
export function sectionExitRule(
  getNavigation: () => NavigationProvider | undefined = appNavigation,
  signedIn: Pick<SignedInState, 'isSignedIn'> = signedInState,
): LeaveGuard {
  return async ({ navigator }) => {
    const navigation = getNavigation();
    if (navigation?.skipExitPrompt) {
      navigation.skipExitPrompt = false;
      return true;
    }
    if (!signedIn.isSignedIn) return true;
    const answer = await navigator.push<boolean>(RoutePaths.exit);
    if (answer !== true) return false;
    restartAtSplash(navigator, navigation);
    return true;
  };
}
