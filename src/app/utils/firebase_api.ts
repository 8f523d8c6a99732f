import { Push, type PushListenerHandle, type PushMessage, type PushPlugin } from '@/platform/push';
import { showCommonSnackBar } from '@/shared/ui/common_snackbar';
import { Logging } from '@/shared/utils/logging';

/** The name of the messaging instance made when the platform has none of its own. */
export const PUSH_INSTANCE_NAME = 'thisapp';

/** A foreground message stays until the user closes it or another snack bar replaces it. */
export const FOREGROUND_SNACK_BAR_MS = 86_400_000;

const MASK = 'XXXXXXXX';

/** Where the push functions show their snack bars (the navigation bar passes its own). */
export type SnackBarSink = (text: string, options: { durationMs: number }) => void;

const defaultSnackBar: SnackBarSink = (text, { durationMs }) => showCommonSnackBar(text, { durationMs });

/**
 * Starts push messaging: makes the messaging instance when the platform has none, follows token
 * refreshes (only their errors are logged), installs the background handler and logs the token
 * masked. Never fails: with no push settings, or a service that cannot start, the failure is
 * logged and the app runs without push.
 */
export async function initFirebase(push: PushPlugin = Push): Promise<void> {
  try {
    Logging.addLog('initializing firebase');
    await push.start({ instanceName: PUSH_INSTANCE_NAME });
    Logging.addLog('firebase ready');
    await push.addTokenRefreshListener(
      () => undefined,
      (error) => Logging.addLog(String(error)),
    );
    await push.setBackgroundHandler((message) => _firebaseMessagingBackgroundHandler(message, push));
    await push.getToken();
    Logging.addLog(`fcmToken = ${MASK}`);
  } catch (e) {
    Logging.addLog('firebase initialization faild');
    Logging.addError(e, e instanceof Error ? e.stack : undefined);
  }
}

/** Messages that arrive with the app in the background: logged, and the service made ready. */
export async function _firebaseMessagingBackgroundHandler(
  message: PushMessage,
  push: PushPlugin = Push,
): Promise<void> {
  Logging.addLog(`Handling a background message: ${message.messageId}`);
  await push.start({ instanceName: PUSH_INSTANCE_NAME });
}

/**
 * Asks for permission to notify (any answer goes on) and shows every foreground message that has
 * a notification part as a snack bar with its body; messages without one show nothing. Yields
 * the subscription, or nothing when registration failed (the caller tries again later).
 */
export async function registerForNotifications(
  showSnackBar: SnackBarSink = defaultSnackBar,
  push: PushPlugin = Push,
): Promise<PushListenerHandle | undefined> {
  Logging.addLog('doing  _registerForNotifications');
  try {
    await push.requestPermission();
    return await push.addForegroundListener((message) => {
      Logging.addLog('calling _sendMsgToHtml from onMessage');
      if (!message.notification) return;
      showSnackBar(message.notification.body ?? '', { durationMs: FOREGROUND_SNACK_BAR_MS });
    });
  } catch (e) {
    Logging.logError('notif erro1', e, e instanceof Error ? e.stack : undefined);
    return undefined;
  }
}

/** The device's push token, or nothing; logged masked. Failures of the service reach the caller. */
export async function getFCMToken(push: PushPlugin = Push): Promise<string | undefined> {
  const { token } = await push.getToken();
  Logging.addLog(`fcmToken = ${MASK}`);
  return token;
}
