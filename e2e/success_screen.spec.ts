/*
 * Drives the developer success harness through its visible buttons and checks what comes out. The
 * receipt tests start with openReceipt, then read either the harness's Answer label or the image
 * that Share made. Share is followed along two routes, a browser download and a stubbed Web Share
 * API, and both hand their bytes to imageFacts, which measures the picture inside the page. The
 * small success card loads the harness by itself, with no device chosen.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { expect, expectAccessible, type Page, test } from './fixtures/test';
import { startDevServer } from './fixtures/dev_server';

// The common success screen in Chromium: the receipt rows masked, no "Print" on a phone, Share
// handing over a PNG image of the whole receipt card, Done closing with true. The developer
// success harness has its own entry, served here by a Vite dev server, so it never enters the
// production build.

const devServer = startDevServer();

/**
 * Ends once Done is visible, so callers may act on the receipt at once. The phone is chosen, and
 * its status awaited, before the receipt opens. The first check waits up to 30 seconds because
 * Vite transforms modules on demand.
 */
async function openReceipt(page: Page) {
  await page.goto(devServer.url('src/app/dev/success_harness.html'));
  await expect(page.getByRole('heading', { name: 'Success harness' })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Use a phone' }).click();
  await expect(page.getByRole('status', { name: 'Device' })).toHaveText('Device: phone');
  await page.getByRole('button', { name: 'Show receipt' }).click();
  await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
}

/** Width, height, and how much of the image is not white, as the browser decodes it. */
async function imageFacts(page: Page, bytes: Buffer, type: string) {
  // The callback runs in the browser and sees nothing of this scope, so the bytes travel as a
  // base64 argument.
  return page.evaluate(
    async ({ b64, type }) => {
      const data = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([data], { type }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const px = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      let inked = 0;
      const colours = new Set<number>();
      // Four bytes make one RGBA pixel, so a step of 28 samples each seventh pixel and always
      // lands on a red byte.
      for (let i = 0; i < px.length; i += 4 * 7) {
        // One channel under 235 is enough: 255, 255, 200 counts as inked, while the near-white
        // 240, 240, 240 does not.
        if (px[i]! < 235 || px[i + 1]! < 235 || px[i + 2]! < 235) inked += 1;
        // Keeps the top four bits of each channel, so close shades fall together: 255, 128, 0
        // becomes 15, 8, 0, stored as 0xF80.
        colours.add(((px[i]! >> 4) << 8) | ((px[i + 1]! >> 4) << 4) | (px[i + 2]! >> 4));
      }
      return {
        width: bitmap.width,
        height: bitmap.height,
        inkedShare: inked / (px.length / (4 * 7)),
        colours: colours.size,
      };
    },
    { b64: bytes.toString('base64'), type },
  );
}

test('the receipt masks the receiver, has no Print on a phone, and Done closes with true', async ({
  page,
}) => {
  await openReceipt(page);
  const rows = page.getByRole('table').getByRole('row');
  // An array demands exactly these six rows in this order. The name keeps the first letter of its
  // masked words, and the phone number its last four digits.
  await expect(rows).toHaveText([
    /^Confirmation Number\s*TX-20250304-0042$|^.+TX-20250304-0042$/,
    /^Receiver\s*J\*{6} v\*\* d\*\* B\*{3}$/,
    /^Mobile Number\s*\*{6}1234$/,
    /1,250\.00 ANG$/,
    /2\.50 ANG$/,
    /Dinner$/,
  ]);
  await expect(page.getByText('Payment sent')).toBeVisible();
  // A count of zero also holds on a screen not yet drawn, so this comes after the text check
  // above.
  await expect(page.getByRole('button', { name: 'Print' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/success_screen_phone.png' });
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByLabel('Answer')).toHaveText('Answer: true');
});

test('Share downloads a PNG image of the whole receipt where the browser cannot share files', async ({
  page,
}) => {
  await openReceipt(page);
  const card = page.locator('[data-capture-boundary]').last();
  // The box gives the width only. The height comes from scrollHeight, which includes content
  // scrolled out of view.
  const box = (await card.boundingBox())!;
  const scrollHeight = await card.evaluate((el) => el.scrollHeight);
  // The wait is registered before the click, or a quick download could be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Share' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^QRCode_\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}-\d{3}\.png$/);
  const bytes = readFileSync((await download.path())!);
  // The PNG signature, so the content is checked and not just the file extension.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  writeFileSync('e2e-artifacts/success_shared_receipt.png', bytes);
  const facts = await imageFacts(page, bytes, 'image/png');
  // Three image pixels per layout pixel, the whole card and not only what is on screen.
  expect(Math.abs(facts.width - box.width * 3)).toBeLessThanOrEqual(3);
  expect(Math.abs(facts.height - scrollHeight * 3)).toBeLessThanOrEqual(3);
  // A blank white image would give a share of 0, and a flat fill would give a single colour.
  expect(facts.inkedShare).toBeGreaterThan(0.02);
  expect(facts.colours).toBeGreaterThan(8);

  // A second share from the same screen keeps the same name.
  const [again] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Share' }).click(),
  ]);
  // The name carries milliseconds, so one built anew for the second share would differ.
  expect(again.suggestedFilename()).toBe(download.suggestedFilename());
});

test('Share hands the PNG file to the Web Share API where the browser can share files', async ({ page }) => {
  // Init scripts run before the page's own, so this must be registered before openReceipt
  // navigates.
  await page.addInitScript(() => {
    const shared: Array<{ name: string; type: string; b64: string }> = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    Object.defineProperty(navigator, 'canShare', {
      value: (d: ShareData) => Array.isArray(d.files) && d.files.length > 0,
    });
    Object.defineProperty(navigator, 'share', {
      // An entry is pushed only after the file's bytes have been read, some time after the click,
      // which is why the test polls for it.
      value: async (d: ShareData) => {
        for (const f of d.files ?? []) {
          const bytes = new Uint8Array(await f.arrayBuffer());
          let text = '';
          for (const b of bytes) text += String.fromCharCode(b);
          shared.push({ name: f.name, type: f.type, b64: btoa(text) });
        }
      },
    });
  });
  await openReceipt(page);
  await page.getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length))
    .toBe(1);
  const [file] = await page.evaluate(
    () => (window as unknown as { __shared: Array<{ name: string; type: string; b64: string }> }).__shared,
  );
  expect(file!.type).toBe('image/png');
  expect(file!.name).toMatch(/^QRCode_.+\.png$/);
  const facts = await imageFacts(page, Buffer.from(file!.b64, 'base64'), file!.type);
  expect(facts.inkedShare).toBeGreaterThan(0.02);
});

test('the small success card closes with no result', async ({ page }) => {
  await page.goto(devServer.url('src/app/dev/success_harness.html'));
  await expect(page.getByRole('heading', { name: 'Success harness' })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Show small success' }).click();
  const card = page.getByRole('region', { name: 'Language changed' });
  await expect(card.getByText('The app now speaks English.')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/small_success_screen.png' });
  await expectAccessible(page);
  await card.getByRole('button', { name: 'OK' }).last().click();
  await expect(page.getByLabel('Answer')).toHaveText('Answer: undefined');
});
