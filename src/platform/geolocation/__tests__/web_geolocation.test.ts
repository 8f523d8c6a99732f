/*
 * Drives `WebGeolocation` with small fake navigators, each holding only the API parts its case
 * needs. The cases cover whether the service is reported as on, how the permission is read and
 * remembered, and how a position request ends: with a fix, a refusal or silence. The silent case
 * runs on fake timers, so the wait costs no real time.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotAvailableError } from '@/platform/device';
import { WebGeolocation } from '@/platform/geolocation/web_geolocation';

type Nav = ConstructorParameters<typeof WebGeolocation>[0];

/**
 * The cast lets a case leave parts out; a missing part reads as undefined, just as in a browser
 * without that API.
 */
function nav(parts: { geolocation?: Partial<Geolocation>; permissions?: Partial<Permissions> }): Nav {
  return parts as unknown as Nav;
}

describe('WebGeolocation', () => {
  it('reports the service off when the browser has no Geolocation API', async () => {
    expect(await new WebGeolocation(nav({})).isLocationServiceEnabled()).toEqual({ enabled: false });
  });

  it('reads the permission, and answers "prompt" when the Permissions API is missing or throws', async () => {
    const granted = nav({ permissions: { query: async () => ({ state: 'granted' }) as PermissionStatus } });
    expect(await new WebGeolocation(granted).checkPermissions()).toEqual({ location: 'granted' });
    // With no `permissions` object, the call to `query` throws inside the method's try block,
    // which ends in the same answer as a rejected query.
    expect(await new WebGeolocation(nav({})).checkPermissions()).toEqual({ location: 'prompt' });
    const throwing = nav({
      permissions: { query: async () => Promise.reject(new TypeError('unsupported')) },
    });
    expect(await new WebGeolocation(throwing).checkPermissions()).toEqual({ location: 'prompt' });
  });

  it('queries the permission once and reads the status the browser keeps current', async () => {
    const status = { state: 'prompt' } as { state: PermissionState };
    const query = vi.fn(async () => status as PermissionStatus);
    const geo = new WebGeolocation(nav({ permissions: { query } }));
    expect(await geo.checkPermissions()).toEqual({ location: 'prompt' });
    // Changes the same object the query returned, as a browser does when the user decides; the new
    // answer must show up without a second query.
    status.state = 'granted';
    expect(await geo.checkPermissions()).toEqual({ location: 'granted' });
    expect(query).toHaveBeenCalledTimes(1);

    let calls = 0;
    const flaky = new WebGeolocation(
      nav({
        permissions: {
          query: async () => {
            calls += 1;
            // Only the first query fails. A rejected promise that stayed remembered would make the
            // second check answer 'prompt' again instead of 'denied'.
            if (calls === 1) throw new TypeError('not yet');
            return { state: 'denied' } as PermissionStatus;
          },
        },
      }),
    );
    expect(await flaky.checkPermissions()).toEqual({ location: 'prompt' });
    expect(await flaky.checkPermissions()).toEqual({ location: 'denied' });
  });

  it('hands over a fix with its time stamp and asks for a fresh, accurate one', async () => {
    // The unused parameters are declared so that the recorded call has a typed third argument, the
    // options checked below.
    const getCurrentPosition = vi.fn(
      (ok: PositionCallback, _err?: PositionErrorCallback | null, _opts?: PositionOptions) =>
        ok({
          coords: { latitude: 12, longitude: -1.5, accuracy: 3 },
          timestamp: 1000,
        } as GeolocationPosition),
    );
    const geo = new WebGeolocation(nav({ geolocation: { getCurrentPosition } }));
    expect(await geo.getCurrentPosition({ enableHighAccuracy: true, timeoutMs: 5000 })).toEqual({
      position: { latitude: 12, longitude: -1.5, accuracy: 3, timestamp: 1000 },
    });
    // `timeoutMs` is passed on as `timeout`, and a `maximumAge` of 0 rules out a cached position.
    expect(getCurrentPosition.mock.calls[0]![2]).toEqual({
      enableHighAccuracy: true,
      timeout: 5000,
      maximumAge: 0,
    });
  });

  it('fails as "not available" on a refusal, and when the browser never answers', async () => {
    vi.useFakeTimers();
    try {
      const refused = new WebGeolocation(
        nav({
          geolocation: {
            // Calls the error callback at once with code 1, the standard code for a denied
            // permission.
            getCurrentPosition: (_ok: PositionCallback, err?: PositionErrorCallback | null) =>
              err?.({ code: 1, message: 'denied' } as GeolocationPositionError),
          },
        }),
      );
      await expect(
        refused.getCurrentPosition({ enableHighAccuracy: true, timeoutMs: 5000 }),
      ).rejects.toBeInstanceOf(NotAvailableError);
      const silent = new WebGeolocation(nav({ geolocation: { getCurrentPosition: () => undefined } }));
      const pending = silent.getCurrentPosition({ enableHighAccuracy: true, timeoutMs: 5000 });
      // The expectation is attached before the clock moves; otherwise the promise would reject
      // with no handler and be reported as an unhandled rejection.
      const check = expect(pending).rejects.toBeInstanceOf(NotAvailableError);
      // The class's own guard fires 1000 ms after the requested timeout: 5000 + 1000 = 6000, just
      // reached here.
      await vi.advanceTimersByTimeAsync(6000);
      await check;
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
