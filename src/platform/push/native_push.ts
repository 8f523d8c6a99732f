/*
 * Adapts the Capacitor push plug-in, which reports through events, to the promise-based PushPlugin
 * interface. start sets up a promise that the registration events settle, and getToken waits on
 * that promise, so start has to come first for a token to appear. Received notifications are
 * reshaped into PushMessage before listeners see them.
 */
import { registerPlugin } from '@capacitor/core';
import type { PushListenerHandle, PushMessage, PushPlugin, PushStartResult } from './definitions';

interface NativeNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, string>;
}

/** The JavaScript side of the Capacitor push-notifications plug-in (the calls used here). */
interface PushNotificationsPlugin {
  register(): Promise<void>;
  requestPermissions(): Promise<{ receive: string }>;
  addListener(event: 'registration', cb: (t: { value: string }) => void): Promise<PushListenerHandle>;
  addListener(event: 'registrationError', cb: (e: { error: string }) => void): Promise<PushListenerHandle>;
  addListener(
    event: 'pushNotificationReceived',
    cb: (n: NativeNotification) => void,
  ): Promise<PushListenerHandle>;
}

/**
 * The name must match the one the native plug-in is registered under, or calls find no
 * implementation.
 */
const PushNotifications = registerPlugin<PushNotificationsPlugin>('PushNotifications');

function messageOf(n: NativeNotification): PushMessage {
  // Data-only messages get no notification part: { id: '7', data } yields notification undefined.
  // An empty title still counts as present, because only undefined is tested.
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return {
    messageId: n.id ?? '',
    notification: hasNotification ? { title: n.title, body: n.body } : undefined,
    data: n.data,
  };
}

/**
 * Push on Android through the Capacitor push-notifications plug-in. The platform makes the
 * messaging instance from the app's own configuration, so `start` only registers the device;
 * messages that arrive in the background are shown by the platform.
 */
export class NativePush implements PushPlugin {
  /**
   * Undefined until start runs; getToken then resolves at once without a token.
   */
  private token: Promise<string | undefined> | undefined;

  async start(): Promise<PushStartResult> {
    // register does not return the token, so the listeners are requested before it is called. The
    // first event settles the promise and later ones do not change it; a new token reaches the app
    // through addTokenRefreshListener.
    this.token = new Promise((resolve) => {
      void PushNotifications.addListener('registration', (t) => resolve(t.value));
      // A failed registration resolves to undefined, so getToken reports no token instead of
      // rejecting.
      void PushNotifications.addListener('registrationError', () => resolve(undefined));
    });
    await PushNotifications.register();
    return { created: false };
  }

  async requestPermission(): Promise<{ granted: boolean }> {
    // Any answer other than 'granted' counts as a refusal.
    return { granted: (await PushNotifications.requestPermissions()).receive === 'granted' };
  }

  async getToken(): Promise<{ token?: string }> {
    return { token: (await this.token) ?? undefined };
  }

  addForegroundListener(listener: (message: PushMessage) => void): Promise<PushListenerHandle> {
    return PushNotifications.addListener('pushNotificationReceived', (n) => listener(messageOf(n)));
  }

  async addTokenRefreshListener(
    onToken: (token: string) => void,
    onError: (error: unknown) => void,
  ): Promise<PushListenerHandle> {
    const a = await PushNotifications.addListener('registration', (t) => onToken(t.value));
    const b = await PushNotifications.addListener('registrationError', (e) => onError(new Error(e.error)));
    // One handle stands for both listeners, so removing it ends tokens and errors together.
    return {
      remove: async () => {
        await a.remove();
        await b.remove();
      },
    };
  }

  async setBackgroundHandler(): Promise<void> {}
}
