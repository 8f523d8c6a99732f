/*
 * Checks the developer-page gate with a fake fetcher: in a production build the answer depends on
 * the status and body of one reply, and a failed request resolves to false, not a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devPagesAllowed } from '../dev_page_gate';

afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * The response is built inside the mock, on each call, because a `Response` body can be read only
 * once.
 */
const reply = (status: number, body: unknown) =>
  vi.fn(
    async () =>
      new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }),
  );

describe('devPagesAllowed in a production build', () => {
  it.each([
    ['the sandbox in test mode answers the control call', reply(200, { unexpected: [] }), true],
    ['the server has no control endpoint', reply(404, { message: 'Not found.' }), false],
    ['the server answers something else', reply(200, { status: 'success' }), false],
    ['the request fails', vi.fn(async () => Promise.reject(new TypeError('offline'))), false],
  ])('%s', async (_name, fetcher, expected) => {
    // Without this the dev-build shortcut could answer true before the fetcher is consulted.
    vi.stubEnv('DEV', false);
    await expect(devPagesAllowed(fetcher)).resolves.toBe(expected);
  });

  it('lets the dev build through without asking', async () => {
    vi.stubEnv('DEV', true);
    const fetcher = vi.fn();
    await expect(devPagesAllowed(fetcher)).resolves.toBe(true);
    expect(fetcher).not.toHaveBeenCalled();
  });
});
