import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { parseWholeNumber } from '@/shared/data/models/readers';
import { Logging } from '@/shared/utils/logging';

/** The route of the session-expiry screen. */
export const UPDATE_SESSION_ROUTE = '/update_session';

/** Minutes used for "to" or "tofset" when the metadata has no whole number for them. */
const DEFAULT_MINUTES = 5;

// setTimeout fires at once for longer delays; a session this long is as good as unlimited.
const MAX_DELAY_MS = 2_147_483_647;

function minutes(text: string | undefined): number {
  return (text === undefined ? undefined : parseWholeNumber(text)) ?? DEFAULT_MINUTES;
}

/**
 * The app-wide idle timer. Every tap and every server call restarts it; when it runs out the
 * session-expiry screen is pushed on the root navigator, once per started timer. It runs for
 * "to" minus "tofset" minutes of the current metadata (a missing or non-whole value counts as
 * 5); with no metadata loaded, or a length of zero or less, no timer runs.
 */
export class GlobalSessionManager {
  private static timer: ReturnType<typeof setTimeout> | undefined;
  private static timedOut = false;
  private static metadata: () => MetaDataModel | undefined = () => undefined;

  /** Where the current metadata comes from (the metadata holder plugs itself in here). */
  static setMetadataSource(source: () => MetaDataModel | null | undefined): void {
    GlobalSessionManager.metadata = () => source() ?? undefined;
  }

  /** Restarts the timer (or only stops it while no metadata is loaded). */
  static startOrResetTimer(): void {
    GlobalSessionManager.cancel();
    const model = GlobalSessionManager.metadata();
    if (!model) return;
    const meta = model.metaData;
    const length = meta ? minutes(meta.to) - minutes(meta.tofset) : 0;
    if (length <= 0) return;
    GlobalSessionManager.timer = setTimeout(
      () => GlobalSessionManager._handleTimeout(),
      Math.min(length * 60_000, MAX_DELAY_MS),
    );
  }

  static _handleTimeout(): void {
    GlobalSessionManager.timer = undefined;
    if (GlobalSessionManager.timedOut) return;
    GlobalSessionManager.timedOut = true;
    const navigator = rootNavigatorKey.current;
    if (!navigator) {
      Logging.addLog('session timed out before the router was mounted');
      return;
    }
    void navigator.push(UPDATE_SESSION_ROUTE);
  }

  /** Stops the timer without starting a new one. */
  static cancel(): void {
    if (GlobalSessionManager.timer !== undefined) clearTimeout(GlobalSessionManager.timer);
    GlobalSessionManager.timer = undefined;
    GlobalSessionManager.timedOut = false;
  }

  static get isRunning(): boolean {
    return GlobalSessionManager.timer !== undefined;
  }
}
