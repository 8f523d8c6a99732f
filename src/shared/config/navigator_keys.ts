import { NavigatorKey } from '@/platform/router/navigator_key';

/**
 * The app-wide navigator keys. `rootNavigatorKey.current` is the root navigator once the router
 * exists: dialogs, the busy dialog, the error screens and the session-expiry screen go there.
 * The four section keys hold the navigators of the signed-in shell's sections while it shows.
 */
export const rootNavigatorKey = new NavigatorKey('root');
export const shellNavigatorHomeKey = new NavigatorKey('home');
export const shellNavigatorHistoryKey = new NavigatorKey('history');
export const shellNavigatorNotificationKey = new NavigatorKey('notification');
export const shellNavigatorProfileKey = new NavigatorKey('profile');
