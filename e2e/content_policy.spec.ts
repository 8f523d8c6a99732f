/*
 * Drives the built app in Chromium and gathers whatever its content policy refuses. The camera
 * video is made while the module loads, because the browser is launched with it, and the gallery
 * picture follows in a hook. The first test attaches the recorder, goes through a camera payment
 * and a gallery scan, and reads the record last. The second frames the app from another origin and
 * expects an error page in its place.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, expectAccessible, test, type Page } from './fixtures/test';
import { findChromium } from '../scripts/ensure_chromium.mjs';
import { fakeCameraUse, writeQrPicture, writeQrVideo } from './fixtures/qr_media';
import { signIn } from './fixtures/sign_in';

// The built app under its content policy: a payment read by the camera and a gallery picture
// decoded by the WebAssembly reader run with nothing refused, and no other site can frame it.

const media = join(tmpdir(), `content_policy_e2e_${process.pid}`);
/**
 * The process id in the folder name keeps test workers that run at the same time from overwriting
 * each other's media.
 */
const video = join(media, 'camera.y4m');
const bakery = join(media, 'bakery.png');
// Written at module level rather than in a hook, so the file is there before a browser starts with
// it as its camera.
writeQrVideo(video, 'mq_BIKE_RENTAL_DAY');

test.use(fakeCameraUse(video, findChromium()));

test.beforeAll(async () => {
  await writeQrPicture(bakery, 'mq_BAKKERIJ_NOS_DUSHI');
});

/** Records every policy violation the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // The script runs again in each new document, so a full page load starts an empty list. The
  // errors below are kept on the test's side and survive such loads.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    );
  });
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  // The caller gets a function, so the record can be read after the steps under test. Console
  // texts are filtered, so an unrelated error such as a missing picture does not count. One
  // refusal may appear from both sources, which does no harm where the list must be empty.
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations)),
    ...errors.filter((t) => /Content Security Policy|Refused to|WebAssembly/i.test(t)),
  ];
}

test('signs in, pays a scanned code and decodes a gallery picture with nothing refused', async ({
  page,
  sandbox,
}) => {
  // Has to come before signIn: an init script affects page loads that start after it was added.
  const violations = await watchViolations(page);
  // This is the HTTP response, not the DOM. Browsers honour frame-ancestors in the header and
  // ignore it in a meta tag, so the header is what must be checked.
  const document = await page.request.get('/');
  expect(document.headers()['content-security-policy']).toContain("frame-ancestors 'none'");

  await signIn(page, 'alice');
  await page.getByRole('button', { name: 'Scan to Pay' }).click();
  await expect(page.getByRole('heading', { name: 'Scan to Pay' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Janssen Bike Rental')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByLabel('Wallet PIN, 6 digits').fill('123456');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Your transaction was successful')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // Left without await until after the click. Awaiting it here would hang, since the click is what
  // opens the chooser, and starting to wait after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Scan from Gallery' }).click();
  await (await chooser).setFiles(bakery);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Scan from Gallery' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Bakkerij Nos Dushi').first()).toBeVisible();
  // Compares the whole list, so a second lookup of either code, or the two in the wrong order,
  // fails as well as a misread one.
  expect(
    (await sandbox.requests()).filter((r) => r.path === 'getQRdetails').map((r) => r.body.qrcode),
  ).toEqual(['mq_BIKE_RENTAL_DAY', 'mq_BAKKERIJ_NOS_DUSHI']);

  expect(await violations()).toEqual([]);
});

test('refuses to be shown inside a frame', async ({ page, baseURL }) => {
  // A page of another origin (the same machine by its address) frames the app's sign-in, and a
  // reply of the sandbox without the policy beside it, which shows that framing as such works.
  await page.goto(new URL('/__sandbox/health', baseURL!.replace('localhost', '127.0.0.1')).href);
  await page.evaluate((app) => {
    for (const [name, src] of [
      ['app', `${app}/`],
      ['plain', `${app}/__sandbox/health`],
    ]) {
      const frame = document.createElement('iframe');
      frame.name = name!;
      frame.src = src!;
      document.body.append(frame);
    }
  }, baseURL);
  // Looks the frame up anew at each call. Until it is attached the result is undefined, and the
  // polls below simply try again.
  const frame = (name: string) => page.frames().find((f) => f.name() === name);
  await expect.poll(() => frame('plain')?.evaluate(() => document.body.textContent)).toBe('ok');
  // Chromium puts its own error page in a frame it refuses, and that page's address starts with
  // chrome-error:.
  await expect.poll(() => frame('app')?.url()).toMatch(/^chrome-error:/);
  // Must follow the poll above, because a frame that has not loaded yet has no root element either
  // and would pass.
  expect(await frame('app')!.evaluate(() => document.getElementById('root'))).toBeNull();
});
