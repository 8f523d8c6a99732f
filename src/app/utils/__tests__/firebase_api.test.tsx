/*
 * Runs the push messaging functions against a simulated service and judges them by what they log,
 * show and return. A listener collects every log entry of a test, which lets the tests check both
 * the order of the lines and that a token never appears in them. Starting the service swallows its
 * failures, registering for notifications turns them into an undefined result, and fetching the
 * token passes them on to the caller. Foreground messages are followed to the snack bar, either
 * the real one on a rendered host or a recording function.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotAvailableError } from '@/platform/push';
import { SimulatedPush } from '@/platform/push/simulated_push';
import { SnackBarHost, snackBars } from '@/shared/ui/common_snackbar';
import { type LogEntry, Logging } from '@/shared/utils/logging';
import {
  _firebaseMessagingBackgroundHandler,
  getFCMToken,
  initFirebase,
  registerForNotifications,
} from '@/app/utils/firebase_api';

let logs: LogEntry[];
let stop: () => void;
beforeEach(() => {
  logs = [];
  // The listener looks up the variable on each entry, so a test may put a new array in logs
  // halfway and collect only what comes after.
  stop = Logging.addListener((e) => logs.push(e));
});
afterEach(() => {
  stop();
  // The snack bars live outside the component tree, so one left open would show in the next test's
  // host. Clearing them can redraw a host still mounted, hence act.
  act(() => snackBars.clear());
});

const text = () => logs.map((e) => e.message).join('\n');

describe('initFirebase', () => {
  it('starts the service under its own instance name and logs the token masked', async () => {
    const push = new SimulatedPush({ token: 'fcm-secret-token' });
    await initFirebase(push);
    expect(push.instances).toEqual(['thisapp']);
    // The whole list is compared, so an extra line, or one out of order, fails the test.
    expect(logs.map((e) => e.message)).toEqual([
      'initializing firebase',
      'firebase ready',
      'fcmToken = XXXXXXXX',
    ]);
    expect(text()).not.toContain('fcm-secret-token');
  });

  it('makes no second instance when the platform has one', async () => {
    const push = new SimulatedPush({ preconfigured: true });
    await initFirebase(push);
    // An empty list means the existing instance was used; starting "thisapp" beside it would show
    // up here.
    expect(push.instances).toEqual([]);
  });

  it('logs a start that fails, and never fails itself', async () => {
    const push = new SimulatedPush({ failStart: new NotAvailableError('No push settings') });
    // The start-up calls this without waiting for it, so a failure has to end in the log and not
    // in a rejection.
    await expect(initFirebase(push)).resolves.toBeUndefined();
    // The opening line is still first; the failure adds two entries, a plain notice and then the
    // error with its cause.
    expect(logs.map((e) => e.message)[1]).toBe('firebase initialization faild');
    expect(logs[2]!.level).toBe('ERROR');
    expect(logs[2]!.message).toContain('No push settings');
  });

  it('logs the errors of the token stream and ignores new tokens', async () => {
    const push = new SimulatedPush({ token: 't' });
    await initFirebase(push);
    // Drops the lines of the start, so that the list below holds just what the token stream
    // caused.
    logs = [];
    push.refreshToken('new-token');
    push.refreshToken(new Error('refresh broke'));
    // One entry for two events: the new token leaves no trace, and the error is logged as text.
    expect(logs.map((e) => e.message)).toEqual(['Error: refresh broke']);
  });

  it('hands background messages to the handler, which logs the id and readies the service', async () => {
    const push = new SimulatedPush();
    await initFirebase(push);
    // This message travels through the handler that initFirebase registered, while the call
    // further down goes to the handler directly with the service passed in.
    await push.injectBackgroundMessage({ messageId: 'm-7' });
    expect(text()).toContain('Handling a background message: m-7');
    await _firebaseMessagingBackgroundHandler({ messageId: 'm-8' }, push);
    expect(text()).toContain('Handling a background message: m-8');
  });
});

describe('registerForNotifications', () => {
  it('shows a foreground message body in a snack bar with a close icon; data-only shows nothing', async () => {
    const push = new SimulatedPush({ permission: false });
    render(<SnackBarHost />);
    // With undefined as the first argument the default display is used, which is the snack bar of
    // the host rendered above.
    const sub = await registerForNotifications(undefined, push);
    // A refused permission still gives a subscription.
    expect(sub).toBeDefined();
    expect(push.permissionAsked).toBe(1);
    expect(text()).toContain('doing  _registerForNotifications');

    // A message without a notification part is still logged as received, yet opens no bar.
    act(() => push.injectForegroundMessage({ messageId: '1', data: { kind: 'silent' } }));
    expect(screen.queryByRole('status')).toBeNull();
    expect(text()).toContain('calling _sendMsgToHtml from onMessage');

    act(() => push.injectForegroundMessage({ messageId: '2', notification: { title: 'T', body: 'Hello' } }));
    expect(screen.getByRole('status')).toHaveTextContent('Hello');
    await userEvent.click(screen.getByRole('button', { name: /close/i }));
    expect(screen.queryByRole('status')).toBeNull();

    // The notification part alone decides whether a bar opens: with a title and no body it opens
    // with empty text.
    act(() => push.injectForegroundMessage({ messageId: '3', notification: { title: 'Only a title' } }));
    expect(screen.getByRole('status')).toHaveTextContent('');
    await sub!.remove();
    // Removing the subscription must take the listener off the service, or messages would go on
    // being shown after the caller let go.
    expect(push.listenerCount).toBe(0);
  });

  it('keeps the snack bar up for a day', async () => {
    const push = new SimulatedPush();
    const shown: Array<[string, number]> = [];
    // The display is replaced by a function that records the text and duration, so no host is
    // needed and nothing has to wait.
    await registerForNotifications((t, { durationMs }) => shown.push([t, durationMs]), push);
    push.injectForegroundMessage({ messageId: '1', notification: { body: 'Hi' } });
    // 24 × 60 × 60 × 1000 = 86,400,000 milliseconds.
    expect(shown).toEqual([['Hi', 86_400_000]]);
  });

  it('yields nothing when the service refuses, and logs it', async () => {
    const push = new SimulatedPush();
    // The request itself fails here. That differs from a user's refusal, which still gives a
    // subscription.
    push.requestPermission = () => Promise.reject(new Error('denied by policy'));
    expect(await registerForNotifications(undefined, push)).toBeUndefined();
    expect(text()).toContain('notif erro1');
  });
});

describe('getFCMToken', () => {
  it('yields the token and logs it masked; a failure reaches the caller', async () => {
    expect(await getFCMToken(new SimulatedPush({ token: 'abc123' }))).toBe('abc123');
    expect(text()).toContain('fcmToken = XXXXXXXX');
    expect(text()).not.toContain('abc123');
    // A service without a token is no failure: the answer is undefined, and only a rejected
    // request throws.
    expect(await getFCMToken(new SimulatedPush())).toBeUndefined();
    const broken = new SimulatedPush();
    broken.getToken = () => Promise.reject(new Error('no service'));
    await expect(getFCMToken(broken)).rejects.toThrow('no service');
  });
});
