/*
 * Lets Bob collect the hold that the fake camera shows, once on a plain page and once with a
 * second page acting as the customer display. The code is written to a video at module load
 * because the browser's launch flags point to it. Both tests share the steps from the home tile to
 * the chosen USD account and then submit without a PIN step. The first test compares the balance
 * before and after and scans again; the second reads the receipt on the other page.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, expectAccessible, savePictureForReview, test, type Page } from './fixtures/test';
import { findChromium } from '../scripts/ensure_chromium.mjs';
import { writeQrVideo } from './fixtures/qr_media';
import { signIn } from './fixtures/sign_in';
import { choose, confirmed } from './fixtures/payment';

// Collecting a hold code through the real app, from the home tile: the fake camera shows Alice's
// one-time hold of 40.00 USD, which Bob collects into his USD account; the same code a second
// time is refused. On a simulated terminal the customer display shows the masked receipt.

const media = join(tmpdir(), `scan_to_collect_e2e_${process.pid}`);
const video = join(media, 'camera.y4m');
// Has to be finished before Chromium starts, which takes its camera picture from this file.
writeQrVideo(video, 'pq_7H2K9Q4M');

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

const rows = (page: Page) => page.getByRole('row');

/** The USD line of the balance card, opened to show every account. */
async function expectUsdBalance(page: Page, figure: string) {
  // A click toggles the card, so it is clicked only while closed. The first test calls this twice,
  // and an unconditional click could shut a card that was already open and hide the USD line.
  const card = page.getByRole('button', { name: /^Available ANG/ });
  if ((await card.getAttribute('aria-expanded')) !== 'true') await card.click();
  await expect(page.getByRole('button', { name: `USD ${figure}` })).toBeVisible();
}

/**
 * Leaves the form filled in but not submitted, so that the callers can take pictures or watch the
 * display before they continue. It expects home to be showing.
 */
async function collectToUsd(page: Page) {
  await page.getByRole('button', { name: 'Scan to Collect' }).click();
  await expect(page.getByRole('heading', { name: 'Scan to Collect' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Alice Martina')).toBeVisible();
  const amount = page.getByRole('textbox', { name: /Amount/ });
  await expect(amount).toHaveValue('40.00');
  await expect(amount).toHaveAttribute('readonly');
  // The word boundary keeps the pattern from matching a longer word such as Total.
  await choose(page, /^To\b/, /USD/);
}

test('collects a hold into the chosen account, the balance rises, and a second collection is refused', async ({
  page,
}) => {
  await signIn(page, 'bob');
  await expectUsdBalance(page, '95.25');
  await collectToUsd(page);
  await savePictureForReview(page, 'scan_to_collect_form_en');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(confirmed(page)).toBeVisible();
  await expect(rows(page).filter({ hasText: 'Sender Name' })).toBeVisible();
  await savePictureForReview(page, 'scan_to_collect_confirm_en');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByText('Your transaction was successful')).toBeVisible();
  await expect(rows(page).filter({ hasText: 'Status' })).toContainText('Successful');
  // The sender's name and number are masked on the receipt.
  await expect(rows(page).filter({ hasText: 'Sender Name' })).toContainText('A**** M******');
  // At least one asterisk and then 1001 at the very end: only the last four digits may be
  // readable.
  await expect(rows(page).filter({ hasText: 'Mobile Number' })).toContainText(/\*+1001$/);
  await savePictureForReview(page, 'scan_to_collect_receipt_en');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Done' }).click();

  await expect(page).toHaveURL(/\/home$/);
  // The hold of 40.00 is added to the 95.25 seen at the start: 95.25 + 40.00 = 135.25.
  await expectUsdBalance(page, '135.25');

  // The same code again: the lookup refuses it and nothing opens.
  await page.getByRole('button', { name: 'Scan to Collect' }).click();
  await expect(page.getByText('This hold QR code has already been collected.')).toBeVisible({
    timeout: 20_000,
  });
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Scan to Collect' })).toHaveCount(0);
});

test('on a terminal the customer display shows the receipt with the sender masked', async ({
  page,
  context,
}) => {
  // An init script runs before the page's own scripts on each load, so it must be registered
  // before sign-in first opens the app; set later, the terminal entry would not be there at
  // startup.
  await page.addInitScript(() => {
    localStorage.setItem(
      'wallet.simulated_terminal',
      JSON.stringify({ manufacturer: 'BLESSX', displayPresent: true, serial: 'SP-0001' }),
    );
  });
  await signIn(page, 'bob');
  // A page of the same context shares the origin's storage with the wallet page, as two windows of
  // one browser do.
  const display = await context.newPage();
  await display.setViewportSize({ width: 800, height: 480 });
  await display.goto('/customer_display.html');
  // The display has to be up and idle before the collection starts, so that the receipt is seen to
  // replace the welcome.
  await expect(display.getByRole('region', { name: 'Welcome' })).toBeVisible({ timeout: 30_000 });

  // Opening the display put the wallet page in the background; it is brought forward again before
  // it uses the camera.
  await page.bringToFront();
  await collectToUsd(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('button', { name: 'Print' })).toBeVisible();

  const result = display.getByRole('table');
  await expect(result).toBeVisible();
  // One asterisk stands for each letter after the first: Alice gives A and four, Martina gives M
  // and six.
  await expect(result.getByRole('row').filter({ hasText: 'Sender Name' })).toHaveText(/A\*{4} M\*{6}$/);
  await expect(result.getByRole('row').filter({ hasText: 'Mobile Number' })).toHaveText(/\*+1001$/);
  // The masked row does not rule out the full name elsewhere, so the whole display is searched for
  // it.
  await expect(display.getByText('Alice Martina')).toHaveCount(0);
  await display.screenshot({ path: 'e2e-artifacts/scan_to_collect_customer_display.png' });
  await expectAccessible(display);
});
