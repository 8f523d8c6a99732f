import type { Navigator } from '@/platform/router/definitions';
import { ApiError, RemoteSourceNotAvailable } from '@/shared/api/api_error';
import { translate } from '@/shared/branding/language_translation';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { ServerResponse } from '@/shared/data/server_response';
import { apiFeedback } from '@/shared/server/api_feedback';
import { ErrorType } from '@/shared/utils/error_type';
import { GlobalSessionManager } from '@/shared/server/global_session_manager';
import { Logging } from '@/shared/utils/logging';
import { PreferenceManager } from '@/shared/utils/preference_manager';

export const NO_INTERNET_ROUTE = '/no_internet_connection';
export const ACCOUNT_IN_PROGRESS_ROUTE = '/account_inprogress';

/** The server's own words for an account that is still being checked; compared as they are. */
export const ACCOUNT_IN_PROGRESS_MESSAGE =
  'Please give us more time. We are validating your account details. Thank you for your patience.';
const MAX_OTP_ATTEMPTS = 'reached maximum attempts for incorrect OTP validation';
const UNEXPECTED_ERROR = 'An unexpected error occurred.';

export interface SafeCallOptions {
  /** Route an `ApiError` to a screen (else it is rethrown). Default true. */
  isErrorScreen?: boolean;
  /** Cover the screen with the busy dialog while the call runs. Default true. */
  isShowLoading?: boolean;
  /** Show failures at all (else every error but a lost connection is rethrown). Default true. */
  showMessage?: boolean;
  /**
   * Rethrow a lost connection instead of showing the no-internet screen. A payment needs it: a
   * connection lost on the way leaves it unknown whether the server carried the payment out.
   */
  lostConnectionThrows?: boolean;
}

/**
 * The path of the top page of `navigator`. Dialogs are passed over: a dialog opened on the
 * no-internet screen (the log tools) must not make it look absent.
 */
export function topPagePath(navigator: Navigator): string | undefined {
  const entries = navigator.entries;
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i]!;
    if (entry.kind === 'page') return entry.state?.path;
  }
  return undefined;
}

/**
 * Shows the no-internet screen unless it is already the top page, so requests failing together
 * never stack a second copy. Resolves when the screen pushed here closes, at once otherwise.
 */
export async function showNoInternet(navigator: Navigator, extra?: unknown): Promise<void> {
  if (topPagePath(navigator) === NO_INTERNET_ROUTE) return;
  await navigator.push(NO_INTERNET_ROUTE, extra);
}

function blank(): ServerResponse {
  return new ServerResponse();
}

/** An empty translation is contained in every text, which would make the rule match everything. */
function containsTranslationOf(message: string, key: string): boolean {
  const text = translate(key);
  return text !== '' && message.includes(text);
}

/**
 * The base of every service. `safeApiCall` runs one request with the app's common side effects:
 * it restarts the session timer, covers the screen with the busy dialog, and turns failures into
 * the right screen plus a blank, unsuccessful reply, so callers only test `isSuccessful`. It
 * returns only after an error screen it pushed has been closed. Without a mounted navigator (a
 * service used from Node), failures still come back as the blank reply, with no screens.
 */
export class ApiService {
  async safeApiCall(
    call: () => Promise<ServerResponse>,
    {
      isErrorScreen = true,
      isShowLoading = true,
      showMessage = true,
      lostConnectionThrows = false,
    }: SafeCallOptions = {},
  ): Promise<ServerResponse> {
    const navigator = rootNavigatorKey.current;
    GlobalSessionManager.startOrResetTimer();
    // Closed through its own handle, so closing it can never pop another page.
    const busy = isShowLoading && navigator ? apiFeedback().showBusy(navigator) : undefined;
    try {
      const result = await call();
      busy?.close();
      return result;
    } catch (e) {
      busy?.close();
      if (e instanceof RemoteSourceNotAvailable) {
        if (lostConnectionThrows) throw e;
        Logging.addLog('NO-INTERNET - Commons - api_service - safeApiCall Entry 1');
        if (navigator) void showNoInternet(navigator);
        return blank();
      }
      if (e instanceof ApiError) {
        if (!showMessage || !isErrorScreen) throw e;
        await this._handleApiError(e.message, navigator);
        return blank();
      }
      if (!showMessage) throw e;
      Logging.addError(e);
      await this._handleApiError(UNEXPECTED_ERROR, navigator);
      return blank();
    }
  }

  /** Chooses the screen from the failure's message alone; the first rule that holds decides. */
  async _handleApiError(
    message: string,
    navigator: Navigator | null = rootNavigatorKey.current,
  ): Promise<void> {
    const m = message;
    if (m === ACCOUNT_IN_PROGRESS_MESSAGE) {
      if (navigator) void navigator.pushReplacement(ACCOUNT_IN_PROGRESS_ROUTE, m);
      return;
    }
    if (m === translate('device_activated_msg') || m === 'error.device.already.activated') {
      await PreferenceManager.setUserActivated();
      if (navigator) await apiFeedback().showError(navigator, m, ErrorType.DeviceActivated);
      return;
    }
    if (m.includes(MAX_OTP_ATTEMPTS)) {
      if (navigator)
        void apiFeedback().showError(navigator, m, ErrorType.MaxRetryExceeded, { replace: true });
      return;
    }
    if (m === translate('error.another.active.session.found')) {
      if (navigator) await apiFeedback().showError(navigator, m, ErrorType.LoggedOut);
      return;
    }
    if (containsTranslationOf(m, 'error.system.update.going')) {
      if (navigator) await showNoInternet(navigator, { title: translate('error_title'), msg: m });
      return;
    }
    if (containsTranslationOf(m, 'error.account.deactivated.or.deleted')) {
      await PreferenceManager.removeUserId();
      if (navigator) await apiFeedback().showError(navigator, m, ErrorType.LoggedOut);
      return;
    }
    const isInfo = containsTranslationOf(m, 'bill_list_empty') || containsTranslationOf(m, 'ben_list_empty');
    if (navigator) await apiFeedback().showError(navigator, m, isInfo ? ErrorType.info : ErrorType.Other);
  }

  /** A short notice on a red background at the snack-bar position. */
  static showToaster(text: string): void {
    apiFeedback().showToaster(text);
  }
}

/**
 * The model read from a successful reply's data; none for any other reply, or for one whose data
 * cannot be read (logged), so a service never fails over an odd reply.
 */
export function modelWhenSuccessful<T>(
  response: ServerResponse,
  fromJson: (data: Record<string, unknown>) => T,
): T | undefined {
  if (!response.isSuccessful) return undefined;
  try {
    return fromJson(response.data);
  } catch (e) {
    Logging.addError(e, e instanceof Error ? e.stack : undefined);
    return undefined;
  }
}
