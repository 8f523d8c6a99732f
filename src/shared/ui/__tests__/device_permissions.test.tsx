/*
 * Runs the permission requests against a simulated plugin and checks the answer, the questions
 * asked, the log lines and the dialogs shown. A test sets a status, which is what the platform
 * reports first, and an answer, which is what the user would reply if asked. Results have three
 * values: true, false, and undefined for a request that was blocked, failed or ended in a state
 * that is neither. The record of running requests sits on the class and outlives a test, so the
 * setup clears it along with the plugin, the language and the log.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotAvailableError } from '@/platform/device';
import { setPermissionsImplementation, type PermissionsPlugin } from '@/platform/permissions';
import { SimulatedPermissions } from '@/platform/permissions/simulated_permissions';
import { DevicePermissions, REQUEST_GUARD_MS } from '@/shared/ui/device_permissions';
import { Logging } from '@/shared/utils/logging';
import { mountRouter } from '@/test_setup/mount';
import { useBundledLanguage } from '@/shared/utils/__tests__/display_test_fixture';

let sim: SimulatedPermissions;
let original: PermissionsPlugin;
let logs: string[];
let stopLogs: () => void;
/**
 * For tests that open a dialog, which needs a navigator; the other tests leave it out.
 */
const mountHome = () => mountRouter([], { home: <p>Home</p> });

beforeEach(() => {
  useBundledLanguage('en');
  sim = new SimulatedPermissions();
  // The setter returns the plugin it replaced, which afterEach puts back.
  original = setPermissionsImplementation(sim);
  // A guard left over from an earlier test would make the next request for that permission answer
  // undefined.
  DevicePermissions._ongoingRequests.clear();
  logs = [];
  stopLogs = Logging.addListener((e) => logs.push(e.message));
});

afterEach(() => {
  stopLogs();
  setPermissionsImplementation(original);
  // Only one test fakes the clock, but restoring it here also covers the case where that test
  // fails midway.
  vi.useRealTimers();
});

describe('camera and location requests', () => {
  // The columns are name, first status, user's answer, expected result, whether the user is asked,
  // and the last log line. Provisional counts as granted for the camera, while limited does not
  // and leads to a question.
  it.each([
    ['granted already', 'granted', undefined, true, false, 'Camera permission already granted'],
    ['provisional', 'provisional', undefined, true, false, 'Camera permission already granted'],
    ['denied, then granted', 'denied', 'granted', true, true, 'Camera permission granted'],
    ['restricted, then refused', 'restricted', 'denied', false, true, 'Camera permission denied'],
    [
      'limited, then refused for good',
      'limited',
      'permanentlyDenied',
      false,
      true,
      'Camera permission permanently denied',
    ],
  ] as const)('camera %s', async (_name, status, answer, expected, asked, line) => {
    sim.set('camera', { status, answer });
    expect(await DevicePermissions.requestCameraPermission()).toBe(expected);
    expect(sim.requests).toEqual(asked ? ['camera'] : []);
    expect(logs).toEqual([`Camera permission status: ${status}`, line]);
  });

  // Asking again would be of no use, so the request stops after the status; unlike a refusal in
  // the table above, no outcome is logged.
  it('camera permanently denied: false, no question and no line after the status', async () => {
    sim.set('camera', { status: 'permanentlyDenied' });
    expect(await DevicePermissions.requestCameraPermission()).toBe(false);
    expect(sim.requests).toEqual([]);
    expect(logs).toEqual(['Camera permission status: permanentlyDenied']);
  });

  // The camera has its own log line for a permanent refusal; location writes the same line for
  // both kinds.
  it('location: any refusal is "denied"', async () => {
    sim.set('location', { status: 'denied', answer: 'permanentlyDenied' });
    expect(await DevicePermissions.requestLocationPermission()).toBe(false);
    expect(logs.at(-1)).toBe('Location permission denied');
  });

  it('a second request while one runs answers undefined at once; a third after it runs normally', async () => {
    sim.set('camera', { status: 'denied', answer: 'granted' });
    // Neither call is awaited yet, so the second starts while the first still holds the guard. It
    // gets undefined, not false, because nothing was decided.
    const first = DevicePermissions.requestCameraPermission();
    const second = DevicePermissions.requestCameraPermission();
    expect(await second).toBeUndefined();
    expect(await first).toBe(true);
    expect(logs).toContain('Camera permission request already in progress');
    expect(await DevicePermissions.requestCameraPermission()).toBe(true);
    expect(await DevicePermissions.requestLocationPermission()).toBe(false);
  });

  it('a request that never completed blocks its permission for 30 seconds and no longer', async () => {
    // Only Date is faked, so promises and real timers go on working while the test moves the
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    // Sets the guard with no request behind it, which stands for one that never finishes.
    DevicePermissions._markRequestStarted('camera');
    // The limit is inclusive: started at 1,000,000 and guarded for 30,000 ms, the permission is
    // still blocked at 1,030,000 and free at 1,030,001.
    vi.setSystemTime(1_000_000 + REQUEST_GUARD_MS);
    expect(await DevicePermissions.requestCameraPermission()).toBeUndefined();
    vi.setSystemTime(1_000_000 + REQUEST_GUARD_MS + 1);
    sim.set('camera', { status: 'granted' });
    expect(await DevicePermissions.requestCameraPermission()).toBe(true);
  });

  it('a failing platform answers undefined, logs, and frees the permission', async () => {
    sim.failNext(new NotAvailableError('getUserMedia is missing'));
    expect(await DevicePermissions.requestCameraPermission()).toBeUndefined();
    // No status line comes before the error, so it was the first platform call that failed.
    expect(logs).toEqual(['Error requesting Camera permission: NotAvailableError: getUserMedia is missing']);
    // A failure must free the guard too; otherwise retries would be blocked until the 30 seconds
    // had passed.
    expect(DevicePermissions._isRequestInProgress('camera')).toBe(false);
  });
});

describe('notification requests', () => {
  // The rules differ from the camera's: only denied leads to a question, and provisional or
  // restricted give undefined without one. A limited answer is also undefined, as it is neither a
  // grant nor a refusal.
  it.each([
    ['granted', undefined, true, false],
    ['permanentlyDenied', undefined, false, false],
    ['provisional', undefined, undefined, false],
    ['restricted', undefined, undefined, false],
    ['denied', 'granted', true, true],
    ['denied', 'denied', false, true],
    ['denied', 'permanentlyDenied', false, true],
    ['denied', 'limited', undefined, true],
  ] as const)('status %s, answer %s: %s', async (status, answer, expected, asked) => {
    sim.set('notifications', { status, answer });
    expect(await DevicePermissions.requestNotificationPermission()).toBe(expected);
    expect(sim.requests.length > 0).toBe(asked);
  });
});

describe('contacts and photos', () => {
  // The status read before the question wins: limited gives true although the user then answers
  // denied.
  it('contacts: limited before the question counts as granted whatever the answer', async () => {
    sim.set('contacts', { status: 'limited', answer: 'denied' });
    expect(await DevicePermissions.requestContactsPermission()).toBe(true);
    expect(logs.at(-1)).toBe('Contacts permission granted');
  });

  it('contacts permanently denied shows the contacts dialog and answers false', async () => {
    mountHome();
    sim.set('contacts', { status: 'permanentlyDenied' });
    let answer: boolean | undefined;
    // The request finishes while the dialog is still open, so its false does not wait for the user
    // to close it.
    await act(async () => {
      answer = await DevicePermissions.requestContactsPermission();
    });
    expect(answer).toBe(false);
    expect(await screen.findByRole('dialog', { name: 'Permission required' })).toHaveTextContent(
      /allow access to your contacts/,
    );
  });

  // With no home mounted the dialog cannot open. That error is handled like a platform failure, so
  // the answer is undefined and not the false of the test above.
  it('contacts permanently denied without a navigator is a failed request: undefined and logged', async () => {
    sim.set('contacts', { status: 'permanentlyDenied' });
    expect(await DevicePermissions.requestContactsPermission()).toBeUndefined();
    expect(logs.at(-1)).toMatch(/^Error requesting Contacts permission: /);
  });

  // The columns are API level, answer, expected result, permission asked for, and whether the
  // dialog appears. Storage is used up to 32 and photos from 33. Limited counts as granted for
  // photos, and a refusal of either kind brings up the dialog.
  it.each([
    [32, 'denied', false, 'storage', true],
    [32, 'permanentlyDenied', false, 'storage', true],
    [32, 'granted', true, 'storage', false],
    [33, 'limited', true, 'photos', false],
    [34, 'denied', false, 'photos', true],
  ] as const)('API level %s, answer %s: %s', async (apiLevel, answer, expected, permission, dialog) => {
    mountHome();
    sim.apiLevel = apiLevel;
    sim.set(permission, { status: 'denied', answer });
    let result: boolean | undefined;
    await act(async () => {
      result = await DevicePermissions.requestPhotosPermission();
    });
    expect(result).toBe(expected);
    expect(sim.requests).toEqual([permission]);
    expect(screen.queryByRole('dialog', { name: 'Permission required' }) !== null).toBe(dialog);
  });

  it('a photos error clears the guards of photos and storage', async () => {
    // Marked by hand, because the photos request that fails next has to clear this guard as well
    // as its own.
    DevicePermissions._markRequestStarted('storage');
    sim.failNext();
    expect(await DevicePermissions.requestPhotosPermission()).toBeUndefined();
    expect(DevicePermissions._isRequestInProgress('storage')).toBe(false);
    expect(logs.at(-1)).toMatch(/^Error requesting Photos permission: /);
  });

  it('isPhotosDeniedPerment reads photos from API 33 and storage before, and says false on errors', async () => {
    // The two statuses differ on purpose, so the result tells which permission was read: true
    // means photos, false means storage.
    sim.set('photos', { status: 'permanentlyDenied' }).set('storage', { status: 'denied' });
    expect(await DevicePermissions.isPhotosDeniedPerment()).toBe(true);
    sim.apiLevel = 32;
    expect(await DevicePermissions.isPhotosDeniedPerment()).toBe(false);
    // This check turns an error into false, where the request methods answer undefined, so the log
    // line is what tells a failure from a plain "not denied for good".
    sim.failNext();
    expect(await DevicePermissions.isPhotosDeniedPerment()).toBe(false);
    expect(logs.at(-1)).toMatch(/^Error requesting Photos permission: /);
  });
});

describe('the required-permission dialog', () => {
  it('answers false for cancel, and true only once the settings call has returned', async () => {
    mountHome();
    const user = userEvent.setup();
    let answer: Promise<boolean | undefined>;
    act(() => {
      answer = DevicePermissions.showRequiredPermissionDialog('Camera', 'The camera is needed.');
    });
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await answer!).toBe(false);

    let release!: () => void;
    // Holds the settings call open until release is called. The override sits on this test's own
    // simulator, which beforeEach replaces, so it needs no undoing.
    sim.openAppSettings = () =>
      new Promise((resolve) => {
        release = () => resolve({ opened: true });
      });
    let settled = false;
    act(() => {
      answer = DevicePermissions.showRequiredPermissionDialog('Camera', 'The camera is needed.');
      void answer.then(() => (settled = true));
    });
    await user.click(await screen.findByRole('button', { name: 'Open settings' }));
    // Gives pending promise callbacks a turn, so that an answer sent too early would have set
    // settled by now.
    await Promise.resolve();
    expect(settled).toBe(false);
    // The dialog also stays open until the settings call returns.
    expect(screen.getByRole('dialog', { name: 'Camera' })).toBeInTheDocument();
    await act(async () => release());
    expect(await answer!).toBe(true);
  });

  it('fails without a root navigator', () => {
    // The error is thrown at the call and not through the promise, so a catch on the promise alone
    // would miss it.
    expect(() => DevicePermissions.showRequiredPermissionDialog('T', 'M')).toThrow();
  });

  it('the limited-contacts dialog stays open after "Open Settings" and closes on "OK"', async () => {
    mountHome();
    const user = userEvent.setup();
    act(() => DevicePermissions.showLimitedContactsPermission());
    await user.click(await screen.findByRole('button', { name: 'Open Settings' }));
    expect(sim.settingsOpened).toBe(1);
    // Unlike the dialog above, opening the settings does not close this one, so the user finds it
    // again on return and ends it with "OK".
    expect(screen.getByRole('dialog', { name: 'Additional Contacts Needed' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog', { name: 'Additional Contacts Needed' })).toBeNull();
  });
});
