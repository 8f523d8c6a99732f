import { createContext, useContext, useState, type ReactNode } from 'react';
import { useNavigator } from '@/platform/router';
import type { Navigator } from '@/platform/router/definitions';
import { locator } from '@/platform/state/service_locator';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { checkForOTP } from '@/shared/ui/otp/otp_checker';

type Type<T> = abstract new (...args: never[]) => T;

/** The root view's holders, each made on its first read. */
export interface HolderReader {
  read<T extends object>(type: Type<T>): T;
}

/** Where the root view hands its holders down to every screen. */
export const HoldersContext = createContext<HolderReader | undefined>(undefined);

/** What a feature takes from the app when it builds what its screens use. */
export interface AppParts {
  /** The root view's holder of `type`; a screen that draws from it observes it with useHolder. */
  holder<T extends object>(type: Type<T>): T;
  /** The app's service of `type`, as the locator registered it. */
  service<T>(type: Type<T>): T;
  /** The step-up check, on the navigator of the screen that asks. */
  readonly stepUp: StepUpCheck;
  readonly navigator: Navigator;
}

/**
 * How one feature (or a shared screen) meets the app: its entry file makes one, its screens
 * `use()` it, and tests hand in fakes with `given`.
 */
export interface FeatureDoor<D> {
  /** Builds the feature's dependencies once for the screen inside; the screens module exports it. */
  readonly Door: (props: { children: ReactNode }) => ReactNode;
  /** Hands the screens inside `deps` instead of the app's (tests, galleries). */
  given(deps: D): (node: ReactNode) => ReactNode;
  use(): D;
}

export function featureDoor<D>(name: string, build: (app: AppParts) => D): FeatureDoor<D> {
  const Context = createContext<D | undefined>(undefined);

  function Door({ children }: { children: ReactNode }) {
    const holders = useContext(HoldersContext);
    const navigator = useNavigator();
    const [deps] = useState(() => {
      if (!holders) throw new Error(`The ${name} screens are drawn outside the root view.`);
      return build({
        holder: (type) => holders.read(type),
        service: (type) => locator.get(type),
        navigator,
        stepUp: (code, options) =>
          checkForOTP(
            { navigator, profile: holders.read(UserProfileProvider), welcome: holders.read(WelcomeProvider) },
            code,
            options,
          ),
      });
    });
    return <Context value={deps}>{children}</Context>;
  }

  return {
    Door,
    given: (deps) => (node) => <Context value={deps}>{node}</Context>,
    use: () => {
      const deps = useContext(Context);
      if (deps === undefined) throw new Error(`The ${name} screens need their door.`);
      return deps;
    },
  };
}
