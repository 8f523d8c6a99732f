import { writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jsQR from 'jsqr';
import { signIn } from './fixtures/sign_in';
import {
  expect,
  expectAccessible,
  savePictureForReview,
  test,
  type Page,
  type WorkerSandbox,
} from './fixtures/test';
import { enterPin } from './fixtures/payment';

// Request by QR through the real app, in Chromium against the sandbox: Alice asks for 12.50 with
// an expiry she picks, the request's image is decoded here by a decoder of its own (not the
// app's encoder), and Bob pays the decoded code from a gallery picture of that very image.

// A fixed moment for the sandbox and the browser alike, so that the picker's days are known.
const NOW = new Date(2026, 2, 2, 10, 0, 0);
const media = join(tmpdir(), `request_qr_e2e_${process.pid}`);

async function fixClock(page: Page, sandbox: WorkerSandbox) {
  await sandbox.control({ action: 'clock', now: NOW.getTime() });
  await page.clock.install({ time: NOW });
}

async function openRequest(page: Page) {
  await page.getByRole('button', { name: 'Request by QR' }).click();
  await expect(page.getByRole('heading', { name: 'Request by QR' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^To/ })).toContainText('ANG');
}

const expiryField = (page: Page) => page.getByRole('button', { name: /^Expiry Date/ });

/** The QR image's pixels, read in the page, decoded here. */
async function decodeShownQr(page: Page): Promise<string | undefined> {
  const img = page.getByRole('img', { name: 'QR code of the payment request' });
  await expect(img).toBeVisible();
  const pixels = await img.evaluate(async (el: HTMLImageElement) => {
    await el.decode();
    const canvas = document.createElement('canvas');
    canvas.width = el.naturalWidth;
    canvas.height = el.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(el, 0, 0);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  });
  expect(pixels.width).toBe(300);
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data;
}

test('a request QR decodes to a code that another user can pay once', async ({ page, sandbox, browser }) => {
  await sandbox.scenario('getUserProfile.stepUpBills');
  await fixClock(page, sandbox);
  await signIn(page, 'alice');
  await openRequest(page);
  // The default lies inside the picker's reach (7 days in the metadata, so the 9th day): the
  // 14 days the form would otherwise start with could never be picked.
  await expect(expiryField(page)).toContainText(/03\/10\/2026 10:0\d:\d\d/);
  await savePictureForReview(page, 'request_qr_form_en');
  await expectAccessible(page);

  // Pick Thursday at 18:30.
  await expiryField(page).click();
  const calendar = page.getByRole('dialog');
  await calendar.getByRole('button', { name: 'Thursday, March 5, 2026' }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  const time = page.getByRole('dialog', { name: 'Select time' });
  await time.getByRole('spinbutton', { name: 'Hour' }).fill('18');
  await time.getByRole('spinbutton', { name: 'Minute' }).fill('30');
  await time.getByRole('button', { name: 'OK' }).click();
  await expect(expiryField(page)).toContainText('03/05/2026 18:30:00');

  // Cancelling the date, or the time after a new date, keeps that choice.
  await expiryField(page).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(expiryField(page)).toContainText('03/05/2026 18:30:00');
  await expiryField(page).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Friday, March 6, 2026' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('dialog', { name: 'Select time' }).getByRole('button', { name: 'Cancel' }).click();
  await expect(expiryField(page)).toContainText('03/05/2026 18:30:00');

  await page.getByRole('textbox', { name: /Amount/ }).fill('12.5');
  await page.getByRole('textbox', { name: /Description/ }).fill('Lunch');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await enterPin(page, '123456');
  await expect(page.getByText('Amount For: 12.50 ANG')).toBeVisible();
  const code = await decodeShownQr(page);
  expect(code, 'the image decodes').toBeTruthy();
  await savePictureForReview(page, 'request_qr_details_en');
  await expectAccessible(page);
  const generated = (await sandbox.requests()).filter((r) => r.path === 'generateMerchantQRCode');
  expect(generated).toHaveLength(1);
  expect(generated[0]!.body).toMatchObject({
    amount: '12.50',
    description: 'Lunch',
    accountNumber: '10000001',
    expireDate: '03/05/2026 18:30:00',
    isCash: null,
  });

  // Bob pays it from a picture of the image Alice's screen showed.
  const src = await page.getByRole('img', { name: 'QR code of the payment request' }).getAttribute('src');
  mkdirSync(media, { recursive: true });
  const picture = join(media, 'request.png');
  writeFileSync(picture, Buffer.from(src!.slice(src!.indexOf(',') + 1), 'base64'));
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/home$/);

  const bobs = await browser.newContext({ baseURL: sandbox.url, viewport: { width: 414, height: 896 } });
  try {
    const bob = await bobs.newPage();
    await signIn(bob, 'bob');
    const chooser = bob.waitForEvent('filechooser');
    await bob.getByRole('button', { name: 'Scan from Gallery' }).click();
    await (await chooser).setFiles(picture);
    await bob.getByRole('button', { name: 'Continue' }).click();
    await expect(bob.getByRole('heading', { name: 'Scan from Gallery' })).toBeVisible({ timeout: 20_000 });
    await expect(bob.getByText('Alice Martina').first()).toBeVisible();
    await bob.getByRole('button', { name: 'Continue' }).click();
    await bob.getByRole('button', { name: 'Submit' }).click();
    await enterPin(bob, '654321');
    await expect(bob.getByText('Your transaction was successful')).toBeVisible();
    const [paid] = (await sandbox.requests()).filter((r) => r.path === 'payByQRCode');
    expect(paid!.body).toMatchObject({ qrcode: code, amount: '12.50' });
  } finally {
    await bobs.close();
  }
});

test('a refused request stays on the form', async ({ page, sandbox }) => {
  await signIn(page, 'alice');
  await openRequest(page);
  await page.getByRole('textbox', { name: /Amount/ }).fill('3');
  await sandbox.fault({ path: 'generateMerchantQRCode', refuse: 'Requests are paused.' });
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Requests are paused.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Request by QR' })).toBeVisible();
  await expect(page.getByText('Amount For:')).toHaveCount(0);
});
