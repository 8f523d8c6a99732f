import { createContext, use, useState, type ReactNode } from 'react';
import { AuthServices } from '@/shared/services/auth_services';

/** What the one-time code screen uses: the service that checks and resends codes. */
export interface OtpDeps {
  auth: AuthServices;
}

const Context = createContext<OtpDeps | undefined>(undefined);

/**
 * The code screen's door, of the same shape as a feature's: the chunk's `Door` builds the
 * service once per screen, tests hand theirs in with `given`. The screen lives in shared/, which
 * may not reach the app's door helper, so it keeps this small one of its own.
 */
export const otpDoor = {
  Door({ children }: { children: ReactNode }) {
    const [deps] = useState<OtpDeps>(() => ({ auth: new AuthServices() }));
    return <Context value={deps}>{children}</Context>;
  },
  given:
    (deps: OtpDeps) =>
    (node: ReactNode): ReactNode => <Context value={deps}>{node}</Context>,
  use(): OtpDeps {
    const deps = use(Context);
    if (deps === undefined) throw new Error('The one-time code screen needs its door.');
    return deps;
  },
};
