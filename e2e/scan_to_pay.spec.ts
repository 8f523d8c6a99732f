/*
 * Takes payments through the app from the tile on home to the receipt, then compares what the
 * screen showed with the sandbox's log of requests. The codes are prepared first: a video at
 * module load, because the browser's launch flags name it, and five pictures before the tests run.
 * Each test signs in, brings a code in through the camera or the file chooser, and follows the
 * form, the confirmation and the PIN as far as its case goes. The checks on the log are exact
 * counts, so each test needs a log without requests from another one.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  expect,
  expectAccessible,
  savePictureForReview,
  test,
  useLanguage,
  type Page,
  type WorkerSandbox,
} from './fixtures/test';
import { findChromium } from '../scripts/ensure_chromium.mjs';
import { writeQrPicture, writeQrVideo } from './fixtures/qr_media';
import { demoUsers, prepareActivatedDevice, signIn } from './fixtures/sign_in';
import { confirmed, enterPin, submitWithPin } from './fixtures/payment';

// Paying a scanned code through the real app, from the home tiles: the fake camera shows the bike
// rental's code (a fixed 35.00 ANG), gallery pictures hold a merchant code without an amount, Bob's
// profile code, and texts that are no payment code at all. Alice's permissions ask for her PIN.

const media = join(tmpdir(), `scan_to_pay_e2e_${process.pid}`);
/**
 * The process id in the directory name keeps workers that run side by side from overwriting each
 * other's media.
 */
const video = join(media, 'camera.y4m');
// Runs while the module loads, ahead of the hooks and the browser launch, since Chromium receives
// this path as a flag and needs the file for its camera.
writeQrVideo(video, 'mq_BIKE_RENTAL_DAY');

/**
 * Only the paths are fixed here; the files appear in beforeAll. The loop at the end needs the
 * paths at load time, when it declares its tests.
 */
const pictures = {
  bakery: join(media, 'bakery.png'),
  bob: join(media, 'bob_profile.png'),
  words: join(media, 'words.png'),
  link: join(media, 'link.png'),
  long: join(media, 'long.png'),
};

// The fake device stands in for a camera, the fake UI flag answers the browser's permission prompt
// by itself, and the capture file replaces Chromium's built-in test pattern, which holds no code
// to read.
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
  await writeQrPicture(pictures.bakery, 'mq_BAKKERIJ_NOS_DUSHI');
  await writeQrPicture(pictures.bob, 'PR_100002');
  await writeQrPicture(pictures.words, 'hello, this is not a payment');
  await writeQrPicture(pictures.link, 'https://example.com/pay?to=bob');
  // Makes 603 characters, the prefix of three and 600 more, so this text starts just like a
  // merchant code and differs in its length.
  await writeQrPicture(pictures.long, `mq_${'X'.repeat(600)}`);
});

/**
 * Counts logged requests by path, whatever their outcome. The tests also use it for calculateFees
 * and getQRdetails, so the number is not limited to payments.
 */
async function paid(sandbox: WorkerSandbox, path: string): Promise<number> {
  return (await sandbox.requests()).filter((r) => r.path === path).length;
}

async function fromGallery(page: Page, tile: string, file: string) {
  // The wait is started before the click and awaited after it; a listener added after the click
  // could miss the chooser's event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: tile }).click();
  await (await chooser).setFiles(file);
  await page.getByRole('button', { name: /^(Continue|Continuar)$/ }).click();
}

/**
 * Both helpers return locators that look the page up anew at each use, so they keep working as the
 * form, the confirmation and the receipt replace each other.
 */
const rows = (page: Page) => page.getByRole('row');
const amountField = (page: Page) => page.getByRole('textbox', { name: /Amount|importe/i });

test('pays the merchant code the camera reads, for the amount the code fixes', async ({ page, sandbox }) => {
  await signIn(page, 'alice');
  await page.getByRole('button', { name: 'Scan to Pay' }).click();

  // The long timeout leaves time for the camera to start and the code to be read and looked up,
  // not just for a page to draw.
  await expect(page.getByRole('heading', { name: 'Scan to Pay' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Janssen Bike Rental')).toBeVisible();
  await expect(page.getByText('*******1002')).toBeVisible();
  await expect(amountField(page)).toHaveValue('35.00');
  await expect(amountField(page)).toHaveAttribute('readonly');
  await expect(page.getByRole('button', { name: /^From Account/ })).toContainText('ANG');
  await savePictureForReview(page, 'scan_to_pay_form_en');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(confirmed(page)).toBeVisible();
  await expect(rows(page).filter({ hasText: 'Amount' })).toContainText('35.00 ANG');
  await expect(rows(page).filter({ hasText: 'Total Fees' })).toContainText('ANG');
  await savePictureForReview(page, 'scan_to_pay_confirm_en');
  await expectAccessible(page);
  await submitWithPin(page);

  await expect(page.getByText('Your transaction was successful')).toBeVisible();
  // The row alone would not prove success, as it could be filled with the placeholder N/A; this
  // demands something else in it.
  await expect(rows(page).filter({ hasText: 'Confirmation ID' })).not.toContainText('N/A');
  // Only the shape of the timestamp is checked, because the moment of payment differs from run to
  // run.
  await expect(rows(page).filter({ hasText: 'Date/Time' })).toContainText(
    /\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/,
  );
  await savePictureForReview(page, 'scan_to_pay_receipt_en');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/home$/);
  expect(await paid(sandbox, 'payByQRCode')).toBe(1);
});

test('pays a merchant code from a gallery picture with an amount of the user’s choosing', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'alice');
  await fromGallery(page, 'Scan from Gallery', pictures.bakery);
  await expect(page.getByRole('heading', { name: 'Scan from Gallery' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Bakkerij Nos Dushi').first()).toBeVisible();
  // This code carries no amount, so the field starts empty and has to be filled before Continue
  // can lead on.
  await expect(amountField(page)).toHaveValue('');
  await amountField(page).fill('12.5');
  await page.getByRole('button', { name: 'Continue' }).click();
  await submitWithPin(page);
  await expect(page.getByText('Your transaction was successful')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/home$/);
  const sent = (await sandbox.requests()).filter((r) => r.path === 'payByQRCode').map((r) => r.body);
  // The typed 12.5 has to leave as 12.50. Matching against an array also checks its length, so a
  // second payment would fail here, while further fields in the body are allowed.
  expect(sent).toMatchObject([{ amount: '12.50', isScanFromGallery: true, qrcode: 'mq_BAKKERIJ_NOS_DUSHI' }]);
});

test('pays Bob’s profile code with a typed amount, in Spanish', async ({ page, sandbox }) => {
  // The sign-in steps of the shared fixture, in Spanish.
  await useLanguage(page, 'es');
  // Language and device state are both set before the first navigation, so the app finds them when
  // it starts.
  await prepareActivatedDevice(page, demoUsers.alice.userId);
  await page.goto('/');
  await page.getByRole('button', { name: 'Entrar con PIN' }).click({ timeout: 30_000 });
  await enterPin(page);
  await expect(page).toHaveURL(/\/home$/);
  await fromGallery(page, 'Escanear de la galería', pictures.bob);
  await expect(page.getByRole('heading', { name: 'Escanear de la galería' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByText('Bob Janssen')).toBeVisible();
  await expect(amountField(page)).toHaveValue('');
  await expect(amountField(page)).not.toHaveAttribute('readonly');

  // An empty amount is refused by the field's own rule and nothing is quoted.
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByRole('heading', { name: /Confirm/ })).toHaveCount(0);
  expect(await paid(sandbox, 'calculateFees')).toBe(0);

  await amountField(page).fill('20');
  await page.getByRole('textbox', { name: /Descripción/ }).fill('Cena');
  await savePictureForReview(page, 'scan_to_pay_profile_form_es');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(rows(page).filter({ hasText: 'Destinatario' })).toBeVisible();
  await savePictureForReview(page, 'scan_to_pay_profile_confirm_es');
  await expectAccessible(page);
  await page.getByRole('button', { name: /^(Enviar|Submit)$/ }).click();
  await enterPin(page);
  await expect(page.getByText('Su transacción se ha realizado correctamente')).toBeVisible();
  await savePictureForReview(page, 'scan_to_pay_profile_receipt_es');
  await expectAccessible(page);
  const sent = (await sandbox.requests()).filter((r) => r.path === 'scanToPay').map((r) => r.body);
  // The code PR_100002 is sent as customerId 100002, without its prefix, and the typed 20 as
  // 20.00.
  expect(sent).toMatchObject([{ amount: '20.00', customerId: '100002', description: 'Cena' }]);
  // Gathers the field names of each body. The match above tolerates extra fields, so the absence
  // of the raw code needs this check of its own.
  expect(sent.flatMap((body) => Object.keys(body))).not.toContain('qrcode');
});

test('a refused payment keeps the confirmation open, and only a deliberate second tap pays', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'alice');
  await page.getByRole('button', { name: 'Scan to Pay' }).click();
  await expect(page.getByRole('heading', { name: 'Scan to Pay' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Continue' }).click();
  // Armed after the lookup and the confirmation have gone through, so only the payment is refused.
  // Nothing disarms it before the second tap succeeds: it is spent on one request.
  await sandbox.fault({ path: 'payByQRCode', refuse: 'The merchant is not accepting payments right now.' });
  await submitWithPin(page);
  await expect(page.getByText('The merchant is not accepting payments right now.')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();
  // The confirmation stays for a deliberate new tap; no receipt, and home never saw a payment.
  await expect(confirmed(page)).toBeVisible();
  await expect(page.getByText('Your transaction was successful')).toHaveCount(0);
  await submitWithPin(page);
  await expect(page.getByText('Your transaction was successful')).toBeVisible();
  // The armed refusal answers before the area logs it: what is logged is the one payment made.
  expect(await paid(sandbox, 'payByQRCode')).toBe(1);
});

// The tests are declared at module load, one for each entry; `as const` keeps each pair a tuple of
// title and path.
for (const [what, file] of [
  ['random text', pictures.words],
  ['a web address', pictures.link],
  ['an over-long code', pictures.long],
] as const) {
  test(`a picture of ${what} shows the lookup's refusal and leaves home as it was`, async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'alice');
    await fromGallery(page, 'Scan from Gallery', file);
    await expect(page.getByText('This QR code is not known.')).toBeVisible({ timeout: 20_000 });
    await expectAccessible(page);
    // One logged lookup shows that the text was sent to the sandbox and refused there, and that
    // the app did not ask again by itself.
    expect(await paid(sandbox, 'getQRdetails')).toBe(1);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Scan from Gallery' })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });
}
