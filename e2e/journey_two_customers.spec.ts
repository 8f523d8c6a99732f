import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jsQR from 'jsqr';
import { findChromium } from '../scripts/ensure_chromium.mjs';
import { fakeCameraUse, writeQrVideo } from './fixtures/qr_media';
import { signIn } from './fixtures/sign_in';
import {
  animationsDone,
  expect,
  expectAccessible as axeScan,
  savePictureForReview,
  test,
  type Locator,
  type Page,
  type WorkerSandbox,
} from './fixtures/test';
import { enterPin } from './fixtures/payment';

// Two customers, each in a fresh browser context of their own: Alice asks for money with a
// request QR, and Bob pays it by pointing his camera at the very image Alice's screen showed.
// Both histories and Alice's notifications show the payment; the same code a second time is
// refused by the server and pays nothing.

// A fixed moment for the sandbox and both browsers, so that the expiry picker's days are known.
const NOW = new Date(2026, 2, 2, 10, 0, 0);
const media = join(tmpdir(), `journey_two_customers_e2e_${process.pid}`);
// Chromium's fake camera reads its file each time a camera starts, so the file the browser was
// launched with can show Alice's code once the journey has learnt it.
const video = join(media, 'camera.y4m');
writeQrVideo(video, 'no code yet');
test.use(fakeCameraUse(video, findChromium()));

const requestImage = (page: Page) => page.getByRole('img', { name: 'QR code of the payment request' });
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Sections' });
const rowsOf = (page: Page) => page.getByRole('list', { name: 'Transaction History' }).getByRole('listitem');
// Screens fade and zoom in: axe reads the colours once they have settled.
async function expectAccessible(page: Page, options?: Parameters<typeof axeScan>[1]) {
  await animationsDone(page);
  await axeScan(page, options);
}
const home = (page: Page) => expectAccessible(page);

async function requestsTo(sandbox: WorkerSandbox, endpoint: string) {
  return (await sandbox.requests()).filter((r) => r.path === endpoint);
}

/** The available balance of the home card's account, read from the card's name. */
async function availableBalance(page: Page, currency: string): Promise<number> {
  const card = page.getByRole('button', { name: new RegExp(`^Available ${currency} `) });
  const name = (await card.getAttribute('aria-label')) ?? '';
  return Number(name.slice(name.lastIndexOf(' ') + 1).replaceAll(',', ''));
}

/** The request image's pixels, read in the page and decoded here by a decoder of its own. */
async function decodeShownQr(image: Locator): Promise<string | undefined> {
  const pixels = await image.evaluate(async (el: HTMLImageElement) => {
    await el.decode();
    const canvas = document.createElement('canvas');
    canvas.width = el.naturalWidth;
    canvas.height = el.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(el, 0, 0);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  });
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data;
}

/**
 * Moves the focus with Tab until `target` has it, as a hardware-keyboard user would; fails when
 * Tab never gets there.
 */
async function tabTo(page: Page, target: Locator, most = 60) {
  await expect(target).toBeVisible();
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

async function pressByKeyboard(page: Page, target: Locator) {
  await tabTo(page, target);
  await page.keyboard.press('Enter');
}

async function openHistory(page: Page) {
  await tabs(page).getByRole('button', { name: 'History', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Transaction History' })).toBeVisible();
}

test('two customers: a request by QR, paid once through the camera, seen by both; the same code again is refused', async ({
  page,
  browser,
  sandbox,
}) => {
  // Two customers' whole days in one test: about 50 s on a busy machine, so it gets three times the limit.
  test.slow();
  // Payment requests ask Alice for her PIN, and the server holds her to it.
  await sandbox.scenario('getUserProfile.stepUpBills');
  await sandbox.control({ action: 'clock', now: NOW.getTime() });

  // ---- Alice asks for 12.50 with an expiry she picks ----
  await page.clock.install({ time: NOW });
  const alice = await signIn(page, 'alice');
  await expect.poll(() => availableBalance(page, 'ANG')).toBeGreaterThan(0);
  const aliceBefore = await availableBalance(page, 'ANG');
  await home(page);
  await savePictureForReview(page, 'journey_two_alice_home');
  await page.getByRole('button', { name: 'Request by QR' }).click();
  await expect(page.getByRole('heading', { name: 'Request by QR' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^To/ })).toContainText('ANG');
  await page.getByRole('textbox', { name: /Amount/ }).fill('12.5');
  await page.getByRole('textbox', { name: /Description/ }).fill('Lunch');
  const expiry = page.getByRole('button', { name: /^Expiry Date/ });
  await expiry.click();
  const calendar = page.getByRole('dialog');
  await calendar.getByRole('button', { name: 'Thursday, March 5, 2026' }).click();
  await expectAccessible(page);
  await calendar.getByRole('button', { name: 'OK' }).click();
  const time = page.getByRole('dialog', { name: 'Select time' });
  await time.getByRole('spinbutton', { name: 'Hour' }).fill('18');
  await time.getByRole('spinbutton', { name: 'Minute' }).fill('30');
  await expectAccessible(page);
  await time.getByRole('button', { name: 'OK' }).click();
  await expect(expiry).toContainText('03/05/2026 18:30:00');
  await expectAccessible(page);
  await savePictureForReview(page, 'journey_two_request_form');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByLabel('Wallet PIN, 6 digits')).toBeVisible();
  await expectAccessible(page);
  await enterPin(page, alice.pin);

  // The details screen shows the request; its image is all Bob will get.
  await expect(page.getByText('Amount For: 12.50 ANG')).toBeVisible();
  await expect(requestImage(page)).toBeVisible();
  const code = await decodeShownQr(requestImage(page));
  expect(code, 'the request image decodes').toBeTruthy();
  const [generated] = await requestsTo(sandbox, 'generateMerchantQRCode');
  expect(generated!.body).toMatchObject({ amount: '12.50', expireDate: '03/05/2026 18:30:00' });
  await expectAccessible(page);
  await savePictureForReview(page, 'journey_two_request_details');
  writeQrVideo(video, code!);
  // A copy of the picture beside the video, to look at when the journey fails.
  const src = (await requestImage(page).getAttribute('src')) ?? '';
  writeFileSync(join(media, 'request.png'), Buffer.from(src.slice(src.indexOf(',') + 1), 'base64'));
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // ---- Bob, on his own phone, scans it with the camera and pays ----
  const bobs = await browser.newContext({
    baseURL: sandbox.url,
    viewport: { width: 414, height: 896 },
    permissions: ['camera'],
  });
  try {
    const bobPage = await bobs.newPage();
    await bobPage.clock.install({ time: NOW });
    const bob = await signIn(bobPage, 'bob');
    await expect.poll(() => availableBalance(bobPage, 'ANG')).toBeGreaterThan(0);
    const bobBefore = await availableBalance(bobPage, 'ANG');
    await home(bobPage);
    await bobPage.getByRole('button', { name: 'Scan to Pay' }).click();
    await expect(bobPage.getByRole('heading', { name: 'Scan to Pay' })).toBeVisible({ timeout: 20_000 });
    await expect(bobPage.getByText('Alice Martina').first()).toBeVisible();
    const amount = bobPage.getByRole('textbox', { name: /Amount/ });
    await expect(amount).toHaveValue('12.50');
    await expect(amount).toHaveAttribute('readonly');
    expect((await requestsTo(sandbox, 'getQRdetails')).map((r) => r.body)).toEqual([
      expect.objectContaining({ qrcode: code, isUploadQR: false }),
    ]);
    await expectAccessible(bobPage);
    await savePictureForReview(bobPage, 'journey_two_bob_scanned');
    // Bob confirms and pays with a hardware keyboard.
    await pressByKeyboard(bobPage, bobPage.getByRole('button', { name: 'Continue' }));
    await expect(bobPage.getByRole('heading', { name: 'Confirm Details' })).toBeVisible();
    await expect(bobPage.getByRole('row').filter({ hasText: 'Amount' }).first()).toContainText('12.50 ANG');
    await expectAccessible(bobPage);
    await savePictureForReview(bobPage, 'journey_two_bob_confirm');
    await pressByKeyboard(bobPage, bobPage.getByRole('button', { name: 'Submit' }));
    const pin = bobPage.getByLabel('Wallet PIN, 6 digits');
    await expect(pin).toBeVisible();
    await expectAccessible(bobPage);
    await tabTo(bobPage, pin);
    await bobPage.keyboard.type(bob.pin);
    await pressByKeyboard(bobPage, bobPage.getByRole('button', { name: 'Continue' }));
    await expect(bobPage.getByText('Your transaction was successful')).toBeVisible();
    await expectAccessible(bobPage);
    await savePictureForReview(bobPage, 'journey_two_bob_receipt');
    const paid = await requestsTo(sandbox, 'payByQRCode');
    expect(paid).toHaveLength(1);
    expect(paid[0]!.body).toMatchObject({ qrcode: code, amount: '12.50' });
    await pressByKeyboard(bobPage, bobPage.getByRole('button', { name: 'Done' }));
    await expect(bobPage).toHaveURL(/\/home$/);
    // The request's payment costs no fee: Bob's balance loses exactly its amount.
    await expect.poll(() => availableBalance(bobPage, 'ANG')).toBeCloseTo(bobBefore - 12.5, 2);

    // Bob's history: the payment to Alice, sent.
    await openHistory(bobPage);
    const sent = rowsOf(bobPage).first();
    await expect(sent).toContainText('Scan to pay');
    await expect(sent).toContainText('Lunch');
    await expect(sent).toContainText('-12.50 ANG');
    await expectAccessible(bobPage);
    await sent.getByRole('button', { expanded: false }).click();
    await expect(bobPage.getByTestId('history-detail-capture')).toContainText('Alice Martina');
    await expectAccessible(bobPage);
    await savePictureForReview(bobPage, 'journey_two_bob_history');

    // ---- The same code a second time: the server refuses it, nothing is paid ----
    await tabs(bobPage).getByRole('button', { name: 'Home', exact: true }).click();
    await expect(bobPage).toHaveURL(/\/home$/);
    await bobPage.getByRole('button', { name: 'Scan to Pay' }).click();
    await expect(bobPage.getByText('This payment request has already been paid.')).toBeVisible({
      timeout: 20_000,
    });
    await expectAccessible(bobPage);
    await savePictureForReview(bobPage, 'journey_two_bob_paid_again');
    await bobPage.getByRole('button', { name: 'OK' }).click();
    await expect(bobPage).toHaveURL(/\/home$/);
    expect(await requestsTo(sandbox, 'getQRdetails')).toHaveLength(2);
    expect(await availableBalance(bobPage, 'ANG')).toBeCloseTo(bobBefore - 12.5, 2);
    expect(await requestsTo(sandbox, 'payByQRCode')).toHaveLength(1);
    await openHistory(bobPage);
    await expect(rowsOf(bobPage).first()).toContainText('Lunch');
    await expect(rowsOf(bobPage).filter({ hasText: 'Lunch' })).toHaveCount(1);
  } finally {
    await bobs.close();
  }

  // ---- Alice sees the money arrive: her balance, her history and her notifications ----
  await tabs(page).getByRole('button', { name: 'Home', exact: true }).click();
  await expect.poll(() => availableBalance(page, 'ANG')).toBeCloseTo(aliceBefore + 12.5, 2);
  await openHistory(page);
  const received = rowsOf(page).first();
  await expect(received).toContainText('Lunch');
  await expect(received).toContainText('+12.50 ANG');
  await expect(rowsOf(page).filter({ hasText: 'Lunch' })).toHaveCount(1);
  await expectAccessible(page);
  await received.getByRole('button', { expanded: false }).click();
  await expect(page.getByTestId('history-detail-capture')).toContainText('Bob Janssen');
  await expectAccessible(page);
  await savePictureForReview(page, 'journey_two_alice_history');
  await tabs(page).getByRole('button', { name: 'Notifications', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  const messages = page.getByRole('list', { name: 'Notifications' }).getByRole('listitem');
  await expect(messages.first()).toContainText('You received 12.50 ANG from Bob Janssen');
  await expect(messages.filter({ hasText: '12.50 ANG from Bob Janssen' })).toHaveCount(1);
  await expectAccessible(page);
  await savePictureForReview(page, 'journey_two_alice_notifications');
});
