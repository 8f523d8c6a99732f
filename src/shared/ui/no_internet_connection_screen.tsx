import { AppLifecycle } from '@/platform/app_lifecycle';
import type { Navigator } from '@/platform/router/definitions';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { appNetworkProvider, type NetworkProvider } from '@/shared/providers/network_provider';
import { NO_INTERNET_ROUTE } from '@/shared/server/api_service';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { MessagePageFrame } from '@/shared/ui/error_screen/message_page_frame';
import { useOnce } from '@/shared/ui/hooks/use_once';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { MessageCard } from '@/shared/ui/exit_screen';
import { MANAGE_LOGS_TITLE } from '@/shared/ui/manage_logs_title';
import '@/shared/ui/ui_kit.css';
import { assetUrl } from '@/shared/ui/palette_vars';
import { Logging } from '@/shared/utils/logging';

export const NO_INTERNET_CONNECTION_ROUTE = NO_INTERNET_ROUTE;
const START_ROUTE = '/';
const LOGO = 'assets/icons/full-logo.svg';

// This screen shows when nothing more can be fetched, so in a browser its logo and type faces
// are fetched ahead, while the connection is still there: at the page's first quiet moment, so
// the start does not wait for it.
function fetchAhead(): void {
  try {
    if (typeof Image === 'undefined' || typeof document === 'undefined') return;
    new Image().src = assetUrl(LOGO);
    for (const face of ['800 20px Inter', '500 15px Inter', '600 14px Inter']) {
      document.fonts?.load(face).catch(() => undefined);
    }
  } catch {
    // Only a head start: the screen works without it.
  }
}
if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchAhead, { timeout: 5000 });
else fetchAhead();

export interface NoInternetConnectionScreenProps {
  /** Already translated; "no_internet_title" when absent. */
  title?: string;
  /** Already translated; "no_internet_desc" when absent. */
  msg?: string;
  /** The watcher asked on retry; the app's own by default. */
  networkProvider?: NetworkProvider;
}

/**
 * Shown when the server cannot be reached (or is under maintenance). "global_exit" closes the
 * app; "global_retry" checks the connection once and, when online, closes the screen (or goes
 * to the start route when nothing is below); offline, nothing changes. The screen never closes
 * by itself when the connection returns. A tap on the logo opens the log tools, which work
 * without a connection.
 */
// The log tools (zip, share) load only when support staff open them.
async function openManageLogs(navigator: Navigator | null) {
  const { manageLogs } = await import('@/shared/ui/manage_logs_dialog');
  await manageLogs(navigator);
}

export function NoInternetConnectionScreen({ title, msg, networkProvider }: NoInternetConnectionScreenProps) {
  const navigator = useNavigator();
  // Once the screen is leaving, a further tap must not pop the page below.
  const [left, leave] = useOnce(() => (navigator.canPop() ? navigator.pop() : navigator.go(START_ROUTE)));
  // One check at a time.
  const [, retry] = useSingleFlight(async () => {
    if (left) return;
    try {
      if (await (networkProvider ?? appNetworkProvider()).hasInternetConnection()) leave();
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
  });

  const exit = () => {
    AppLifecycle.exitApp().catch((e: unknown) =>
      Logging.addError(e, e instanceof Error ? e.stack : undefined),
    );
  };

  return (
    <MessagePageFrame onLogoTap={() => void openManageLogs(navigator)} logoLabel={MANAGE_LOGS_TITLE}>
      <MessageCard
        title={title ?? translate('no_internet_title')}
        message={msg ?? translate('no_internet_desc')}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignSelf: 'stretch' }}>
          <CustomButton
            isOutline
            isDisabled={false}
            title={translate('global_exit')}
            width={140}
            onTap={exit}
          />
          <CustomButton
            isOutline={false}
            isDisabled={false}
            title={translate('global_retry')}
            width={140}
            onTap={retry}
          />
        </div>
      </MessageCard>
    </MessagePageFrame>
  );
}
