/*
 * Runs four browser tests of code scanning against a sandbox server that records its requests.
 * Loading the module writes the camera video, and a hook then writes the two gallery pictures.
 * Each test signs in, scans or picks a picture, waits for the route to change, and only then reads
 * the sandbox's recorded lookups, so the log must hold none from an earlier test.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, expectAccessible, test, type Page } from './fixtures/test';
import { findChromium } from '../scripts/ensure_chromium.mjs';
import { signIn } from './fixtures/sign_in';
import { writeQrPicture, writeQrVideo } from './fixtures/qr_media';

// Scanning from the home dashboard and the app bar: the fake camera shows a merchant's payment
// QR, and gallery pictures are chosen through the file chooser. The looked-up code opens the
// scan-to-pay details route (its screen is the QR payments' own).

const USER = 'alice' as const;
const MERCHANT = 'mq_BAKKERIJ_NOS_DUSHI';
/**
 * The process id keeps test workers running in parallel from overwriting each other's media.
 */
const media = join(tmpdir(), `home_scan_e2e_${process.pid}`);
const video = join(media, 'camera.y4m');
const merchantPicture = join(media, 'merchant.png');
const blankPicture = join(media, 'blank.png');
// Written while the module loads, because the browser is launched with this path and the file has
// to exist by then.
writeQrVideo(video, MERCHANT);

// The capture file only takes effect together with the fake device flag; the fake UI flag answers
// the camera prompt, which would otherwise wait for a person.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

test.beforeAll(async () => {
  await writeQrPicture(merchantPicture, MERCHANT);
  // A picture without any code: one white pixel.
  const { writeFileSync } = await import('node:fs');
  writeFileSync(
    blankPicture,
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC',
      'base64',
    ),
  );
});

const scan = (page: Page) => expectAccessible(page);
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Returns the lookup bodies in the order they were recorded, so comparing with a one-element array
 * also fails on a repeated lookup.
 */
async function lookups(sandbox: { requests(): Promise<{ path: string; body: Record<string, unknown> }[]> }) {
  return (await sandbox.requests()).filter((r) => r.path === 'getQRdetails').map((r) => r.body);
}

async function pickPicture(page: Page, file: string) {
  // The wait starts before the click; started after it, the event could already have passed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Scan from Gallery' }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByRole('dialog', { name: 'Chosen picture' })).toBeVisible();
  await scan(page);
  await page.getByRole('button', { name: 'Continue' }).click();
}

test('a camera scan of a merchant QR opens its payment details', async ({ page, sandbox }) => {
  await signIn(page, USER);
  await page.getByRole('button', { name: 'Scan to Pay' }).click();
  await expect.poll(() => path(page), { timeout: 20_000 }).toBe('/home/scan_confirm_details_screen_route');
  // For a camera scan isUploadQR is false; the gallery test expects the same code with true.
  expect(await lookups(sandbox)).toEqual([expect.objectContaining({ qrcode: MERCHANT, isUploadQR: false })]);
  await scan(page);
});

test('the app bar’s scan action looks the code up too', async ({ page, sandbox }) => {
  await signIn(page, USER);
  await page.getByRole('button', { name: 'Scan a code' }).click();
  await expect.poll(() => path(page), { timeout: 20_000 }).toBe('/home/scan_confirm_details_screen_route');
  expect(await lookups(sandbox)).toEqual([expect.objectContaining({ qrcode: MERCHANT, isUploadQR: false })]);
});

test('a gallery picture of a merchant QR is looked up as an uploaded code', async ({ page, sandbox }) => {
  await signIn(page, USER);
  await pickPicture(page, merchantPicture);
  await expect.poll(() => path(page), { timeout: 20_000 }).toBe('/home/scan_confirm_details_screen_route');
  expect(await lookups(sandbox)).toEqual([expect.objectContaining({ qrcode: MERCHANT, isUploadQR: true })]);
});

test('a gallery picture without a code says so and looks nothing up', async ({ page, sandbox }) => {
  await signIn(page, USER);
  await pickPicture(page, blankPicture);
  await expect.poll(() => path(page)).toBe('/erorr_screen_rouute');
  await scan(page);
  // Read once the error route is showing, so a lookup sent on the way there would be in the list.
  expect(await lookups(sandbox)).toEqual([]);
});
