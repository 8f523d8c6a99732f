import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, expectAccessible, test, type BrowserContext, type Page } from './fixtures/test';
import { findChromium } from '../scripts/ensure_chromium.mjs';
import { startDevServer } from './fixtures/dev_server';
import { writeQrPicture, writeQrVideo } from './fixtures/qr_media';

// The code reader in Chromium: the developer page pushes the scanner as a screen would; the
// fake camera plays a video of a QR code, and a gallery file is chosen through the file
// chooser. Chromium on Linux has no BarcodeDetector, so the ZXing WebAssembly does the reading,
// and every request that leaves the app's own origins is refused, so a reader that fetched its
// code from anywhere else would fail here.

const CAMERA_TEXT = 'rq_camera_0042 payload';
const GALLERY_TEXT = 'pq_gallery_7';
const media = join(tmpdir(), `qr_scanner_e2e_${process.pid}`);
const video = join(media, 'camera.y4m');
const picture = join(media, 'code.png');
writeQrVideo(video, CAMERA_TEXT);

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

const devServer = startDevServer();

test.beforeAll(async () => {
  await writeQrPicture(picture, GALLERY_TEXT);
});

/** Refuses every request to another origin; answers the list of what was refused and fetched. */
async function ownOriginsOnly(context: BrowserContext, baseURL: string) {
  const refused: string[] = [];
  const fetched: string[] = [];
  const allowed = new Set([new URL(devServer.origin).origin, new URL(baseURL).origin]);
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith('data:') || url.startsWith('blob:') || allowed.has(new URL(url).origin)) {
      fetched.push(url);
      return route.continue();
    }
    refused.push(url);
    return route.abort('blockedbyclient');
  });
  context.on('request', (r) => fetched.push(r.url()));
  return { refused, fetched };
}

async function openScanner(page: Page) {
  await page.goto(devServer.url('src/app/dev/qr_scanner/qr_scanner_harness.html'));
  await expect(page.getByRole('heading', { name: 'QR scanner harness' })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Scan a code' }).click();
}

async function chooseFromGallery(page: Page, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a picture from the gallery' }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByRole('dialog', { name: 'Chosen picture' })).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
}

test('the fake camera’s QR code comes back as its raw text, read with our own WebAssembly', async ({
  page,
  context,
  baseURL,
}) => {
  const traffic = await ownOriginsOnly(context, baseURL!);
  await openScanner(page);
  await expect(page.getByLabel('Harness answer')).toHaveText(`Scanned: ${CAMERA_TEXT}`, { timeout: 20_000 });

  expect(await page.evaluate(() => 'BarcodeDetector' in window)).toBe(false);
  expect(traffic.fetched.some((u) => u.endsWith('/assets/zxing/zxing_reader.wasm'))).toBe(true);
  expect(traffic.refused).toEqual([]);
});

test('a gallery picture’s code comes back, and a picture without one says so and keeps reading', async ({
  page,
  context,
  baseURL,
}) => {
  const traffic = await ownOriginsOnly(context, baseURL!);
  // The camera cannot be opened here, so only the gallery can answer.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('busy', 'NotReadableError'));
  });
  await openScanner(page);
  await expect(page.getByText('No camera can be used on this device.', { exact: false })).toBeVisible();
  await expect.poll(async () => (await page.getByRole('region', { name: 'Scan' }).boundingBox())?.x).toBe(0);
  await page.screenshot({ path: 'e2e-artifacts/qr_scanner_no_camera.png' });
  await expectAccessible(page);

  await chooseFromGallery(page, 'public/assets/images/cutomerfacing/vandranetwork logo splash.png');
  await expect(page.getByText('No valid QR code was found in this picture.')).toBeVisible({
    timeout: 20_000,
  });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Scan' })).toBeVisible();

  await chooseFromGallery(page, picture);
  await expect(page.getByLabel('Harness answer')).toHaveText(`Scanned: ${GALLERY_TEXT}`, { timeout: 20_000 });
  expect(traffic.refused).toEqual([]);
});

test('leaving by the back arrow answers nothing', async ({ page }) => {
  await openScanner(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByLabel('Harness answer')).toHaveText('Nothing scanned');
});

test('the scanner at 414 x 896 in English and Spanish', async ({ page }) => {
  // No code in sight: a camera that shows a blank picture keeps the screen reading.
  await page.addInitScript(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 640;
    const paint = () => {
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#5a6b7a';
      g.fillRect(0, 0, 480, 640);
    };
    paint();
    setInterval(paint, 100);
    navigator.mediaDevices.getUserMedia = () => Promise.resolve(canvas.captureStream(5));
  });
  for (const [code, title] of [
    ['en', 'Scan'],
    ['es', 'Escanear'],
  ] as const) {
    await page.goto(devServer.url('src/app/dev/qr_scanner/qr_scanner_harness.html'));
    await expect(page.getByRole('heading', { name: 'QR scanner harness' })).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: `Language ${code}` }).click();
    await expect(page.getByText(`Language: ${code}`)).toBeVisible();
    await page.getByRole('button', { name: 'Scan a code' }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // The page slides in; wait until it stands still.
    await expect.poll(async () => (await page.getByRole('region', { name: title }).boundingBox())?.x).toBe(0);
    await page.screenshot({ path: `e2e-artifacts/qr_scanner_${code}.png` });
    await expectAccessible(page);
  }
});
