import { NavigationProvider } from '@/shared/providers/navigation_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { AuthServices } from '@/shared/services/auth_services';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { featureDoor } from '@/shared/ui/feature_door';

/** What the wallet PIN screens use of the app. */
export interface WalletPinDeps {
  auth: AuthServices;
  welcome: WelcomeProvider;
  navigation: NavigationProvider;
  stepUp: StepUpCheck;
}

export const walletPinDoor = featureDoor<WalletPinDeps>('wallet-PIN', (app) => ({
  // Not a locator service: one per screen, as each screen made its own before.
  auth: new AuthServices(),
  welcome: app.holder(WelcomeProvider),
  navigation: app.holder(NavigationProvider),
  stepUp: app.stepUp,
}));

export const useWalletPinDeps = walletPinDoor.use;

/** The six digits of the wallet PIN. */
export const WALLET_PIN_LENGTH = 6;
