import type { ReactNode } from 'react';
import type { RouteConfig, RouteState } from '@/platform/router/definitions';
import { useRouteHandle } from '@/platform/router/router_context';
import { RoutePaths } from '@/shared/config/route_paths';
import { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { ServerResponse } from '@/shared/data/server_response';
import { NavigationProvider } from '@/shared/providers/navigation_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { useEnglishUiTexts } from '@/shared/ui/__tests__/ui_kit_test_texts';
import type { ErrorData } from '@/shared/ui/error_screen/error_data';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { FakeAuth } from '@/test_setup/fake_auth';
import { mountScreen } from '@/test_setup/mount';
import { walletPinDoor } from '@/app/presentation/wallet_pin/wallet_pin_deps';

/**
 * The eager glob loads the tables together with this module, so their texts can be read
 * synchronously; `default` yields the parsed JSON itself rather than a module object.
 */
const tables = import.meta.glob<Record<string, { en: string }>>('/src/shared/branding/texts/*.json', {
  eager: true,
  import: 'default',
});

/** Every table's English texts, as the screens read them. */
export function useAllEnglishTexts(): void {
  // The tables are flattened into one map. A key found in two tables keeps the text of the one
  // read last.
  const pack: Record<string, string> = {};
  for (const table of Object.values(tables)) for (const [k, v] of Object.entries(table)) pack[k] = v.en;
  useEnglishUiTexts(pack);
}

/**
 * Status and code are kept in step: `reply('failure', 'No')` carries statusCode 1 and the message
 * "No", while a success carries 0.
 */
export function reply(status: 'success' | 'failure', message = ''): ServerResponse {
  const r = new ServerResponse();
  r.setData({ status, statusCode: status === 'success' ? 0 : 1, message });
  return r;
}

/** Metadata held as if the welcome call had brought it. */
class SeededWelcome extends WelcomeProvider {
  seed(json: Record<string, unknown>): this {
    this.setState({ metaDataModel: MetaDataModel.fromJson(json) });
    return this;
  }
}

export function welcomeWith(json: Record<string, unknown>): WelcomeProvider {
  return new SeededWelcome().seed(json);
}

/** Stand-ins for the OTP and message pages: they record what they were opened with. */
export const opened: { otp: unknown[]; messages: ErrorData[] } = { otp: [], messages: [] };

function FakeOtp({ extra }: { extra: unknown }) {
  const handle = useRouteHandle<ServerResponse>();
  // A callback is present only when the opener passed `functionCall`. Its button calls back and
  // leaves the page open, so closing is up to the opener; the other two buttons close the route
  // with a reply or with undefined.
  const call = (extra as { functionCall?: (r: ServerResponse) => void } | undefined)?.functionCall;
  return (
    <div>
      {call && (
        <button type="button" onClick={() => call(reply('success', 'Your wallet PIN has been reset.'))}>
          code handed over
        </button>
      )}
      <button type="button" onClick={() => handle.close(reply('success', 'The code is confirmed.'))}>
        code accepted
      </button>
      <button type="button" onClick={() => handle.close(undefined)}>
        leave code
      </button>
    </div>
  );
}

function FakeMessage({ data }: { data: ErrorData }) {
  const handle = useRouteHandle();
  return (
    <div>
      <p>{data.message}</p>
      <button type="button" onClick={() => handle.close()}>
        close message
      </button>
    </div>
  );
}

/**
 * Mounts `screen` at "/screen" above "/" through the wallet PIN door, with `auth`, `welcome` and
 * `stepUp` (a passed check unless given), beside stand-ins of the code and message pages.
 */
export function mountWalletPin(
  screen: () => ReactNode,
  {
    auth = new FakeAuth(),
    welcome = welcomeWith({}),
    stepUp = () => Promise.resolve(true),
  }: { auth?: FakeAuth; welcome?: WelcomeProvider; stepUp?: StepUpCheck } = {},
) {
  // Fresh arrays are assigned on every mount, so entries of an earlier test don't leak in. Read
  // `opened.otp` after mounting, because a reference taken before still points to the old array.
  opened.otp = [];
  opened.messages = [];
  const routes: RouteConfig[] = [
    {
      path: RoutePaths.loginOtp,
      builder: (s: RouteState) => {
        // Recording happens inside the builder, so an entry is added each time the builder runs.
        opened.otp.push(s.extra);
        return <FakeOtp extra={s.extra} />;
      },
    },
    {
      path: RoutePaths.smallSuccess,
      builder: (s: RouteState) => <p>{(s.extra as { desc: string }).desc}</p>,
    },
    {
      path: RoutePaths.errorScreen,
      builder: (s: RouteState) => {
        opened.messages.push(s.extra as ErrorData);
        return <FakeMessage data={s.extra as ErrorData} />;
      },
    },
  ];
  const door = walletPinDoor.given({ auth, welcome, navigation: new NavigationProvider(), stepUp });
  return mountScreen(screen, { doors: [door], routes });
}
