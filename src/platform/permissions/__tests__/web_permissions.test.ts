/*
 * Checks how WebPermissions turns browser answers into the app's statuses, with plain objects in
 * place of the browser. Each case builds its own instance through one helper with a 50 ms limit,
 * so the cases of silence end quickly. The camera cases combine a fake Permissions API with a fake
 * getUserMedia; the later ones cover notifications, location, photos and contacts. A missing
 * camera or notification API must reject with NotOnPlatformError, an unanswered question with
 * NotAvailableError.
 */
import { describe, expect, it } from 'vitest';
import { NotAvailableError, NotOnPlatformError } from '@/platform/device';
import { WebPermissions } from '@/platform/permissions/web_permissions';

type Nav = Record<string, unknown>;

/**
 * Keyed by the browser's permission names. An Error in the table is thrown, and a name left out
 * throws a TypeError, as browsers do for a name they do not support; since query is async, both
 * arrive as rejections.
 */
function permissionsApi(states: Record<string, PermissionState | Error>) {
  return {
    query: async ({ name }: { name: string }) => {
      const s = states[name];
      if (s instanceof Error || s === undefined) throw s ?? new TypeError(`unknown ${name}`);
      return { state: s };
    },
  };
}

/**
 * The cast lets a case list just the navigator members it needs, so an API left out is really
 * absent. The extra values are spread last and can add a notification or phone book, or override
 * the limit.
 */
const web = (nav: Nav, extra: Partial<ConstructorParameters<typeof WebPermissions>[0]> = {}) =>
  new WebPermissions({ nav: nav as unknown as Navigator, timeLimitMs: 50, ...extra });

function camera(answer: () => Promise<unknown>) {
  return { getUserMedia: answer };
}

/**
 * A granted request stops the stream's tracks before it answers, so the fake needs a track with a
 * callable stop.
 */
const stream = { getTracks: () => [{ stop: () => undefined }] };

describe('WebPermissions camera', () => {
  it.each([
    ['granted', 'granted', 'granted'],
    ['prompt', 'prompt', 'denied'],
    ['denied', 'denied', 'permanentlyDenied'],
  ] as const)('reads the Permissions API state %s as %s', async (_n, state, status) => {
    const p = web({
      permissions: permissionsApi({ camera: state }),
      mediaDevices: camera(async () => stream),
    });
    expect(await p.checkStatus({ permission: 'camera' })).toEqual({ status });
  });

  it('treats a browser that does not know the name as not yet asked', async () => {
    // The empty table makes the query reject; that counts as knowing nothing, so the status falls
    // back to 'denied' and no error reaches the caller.
    const p = web({ permissions: permissionsApi({}), mediaDevices: camera(async () => stream) });
    expect(await p.checkStatus({ permission: 'camera' })).toEqual({ status: 'denied' });
  });

  it('asks through getUserMedia: a stream is granted, a refusal is denied or permanent', async () => {
    expect(await web({ mediaDevices: camera(async () => stream) }).request({ permission: 'camera' })).toEqual(
      { status: 'granted' },
    );
    // Without a Permissions API nothing shows that the refusal is lasting, so it reads as
    // 'denied'. The same refusal with a 'denied' query state, below, becomes permanent.
    const refused = () => Promise.reject(new DOMException('no', 'NotAllowedError'));
    expect(await web({ mediaDevices: camera(refused) }).request({ permission: 'camera' })).toEqual({
      status: 'denied',
    });
    expect(
      await web({ permissions: permissionsApi({ camera: 'denied' }), mediaDevices: camera(refused) }).request(
        { permission: 'camera' },
      ),
    ).toEqual({ status: 'permanentlyDenied' });
  });

  it('fails with a typed error when the API is missing, throws, or never answers', async () => {
    await expect(web({}).request({ permission: 'camera' })).rejects.toBeInstanceOf(NotOnPlatformError);
    await expect(
      web({ mediaDevices: camera(() => Promise.reject(new DOMException('none', 'NotFoundError'))) }).request({
        permission: 'camera',
      }),
    ).rejects.toThrow('none');
    // This promise never settles, so the rejection can come only from the 50 ms limit.
    await expect(
      web({ mediaDevices: camera(() => new Promise(() => undefined)) }).request({ permission: 'camera' }),
    ).rejects.toBeInstanceOf(NotAvailableError);
  });
});

describe('WebPermissions notifications and location', () => {
  it.each([
    ['default', 'denied'],
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
  ] as const)('reads Notification.permission %s as %s', async (permission, status) => {
    const p = web({}, { notification: { permission, requestPermission: async () => permission } });
    expect(await p.checkStatus({ permission: 'notifications' })).toEqual({ status });
  });

  it('takes the answer of the callback form of requestPermission, and times out on silence', async () => {
    const callbackOnly = {
      permission: 'default' as NotificationPermission,
      // Answers through the callback after 1 ms and returns nothing, so waiting on the return
      // value alone would miss the answer.
      requestPermission: (cb?: (p: NotificationPermission) => void) => {
        setTimeout(() => cb?.('granted'), 1);
        return undefined;
      },
    };
    expect(await web({}, { notification: callbackOnly }).request({ permission: 'notifications' })).toEqual({
      status: 'granted',
    });
    const silent = { permission: 'default' as NotificationPermission, requestPermission: () => undefined };
    await expect(
      web({}, { notification: silent }).request({ permission: 'notifications' }),
    ).rejects.toBeInstanceOf(NotAvailableError);
    await expect(web({}).request({ permission: 'notifications' })).rejects.toBeInstanceOf(NotOnPlatformError);
  });

  it('asks for a position: a refusal is denied, a failed fix still means granted', async () => {
    // No code means a position was found; a number goes to the failure callback. In the
    // geolocation standard 1 is a refusal and 3 a time-out.
    const geo = (code: number | undefined) => ({
      getCurrentPosition: (ok: () => void, fail: (e: { code: number }) => void) =>
        code === undefined ? ok() : fail({ code }),
    });
    expect(await web({ geolocation: geo(undefined) }).request({ permission: 'location' })).toEqual({
      status: 'granted',
    });
    expect(await web({ geolocation: geo(1) }).request({ permission: 'location' })).toEqual({
      status: 'denied',
    });
    expect(await web({ geolocation: geo(3) }).request({ permission: 'location' })).toEqual({
      status: 'granted',
    });
    // Calls neither callback and ignores the timeout option, so the class's own limit has to end
    // the wait.
    const ignored = { getCurrentPosition: () => undefined };
    await expect(web({ geolocation: ignored }).request({ permission: 'location' })).rejects.toBeInstanceOf(
      NotAvailableError,
    );
  });

  it('needs no permission for photos, and grants contacts only with a contact picker', async () => {
    expect(await web({}).request({ permission: 'photos' })).toEqual({ status: 'granted' });
    expect(await web({}).checkStatus({ permission: 'contacts' })).toEqual({ status: 'permanentlyDenied' });
    expect(
      await web({ contacts: { select: () => undefined } }).checkStatus({ permission: 'contacts' }),
    ).toEqual({ status: 'granted' });
  });

  it('grants contacts while a phone book of the app stands in for the chooser', async () => {
    // The closure is read at each check, so one instance must change its answer once the phone
    // book is filled; a value kept from construction would fail the second expectation.
    let filled = false;
    const permissions = web({}, { phoneBook: () => filled });
    expect(await permissions.checkStatus({ permission: 'contacts' })).toEqual({
      status: 'permanentlyDenied',
    });
    filled = true;
    expect(await permissions.checkStatus({ permission: 'contacts' })).toEqual({ status: 'granted' });
  });
});
