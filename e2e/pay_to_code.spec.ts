/*
 * Drives the hold QR form in a real browser three times: to a finished code, to a refusal by the
 * server, and through the expiry picker. In the first test the text decoded from the image ties
 * the steps together, because the same string must turn up inside the link that a second page
 * reads as a card. Order matters there: the card is read while the result is open, again after
 * saving, and a last time after the return to home, when it must be empty. Each test signs in for
 * itself before it opens the form.
 */
import jsQR from 'jsqr';
import {
  expect,
  expectAccessible,
  savePictureForReview,
  test,
  useLanguage,
  type Page,
} from './fixtures/test';
import { readCard, uriOfNdef } from './fixtures/nfc_card';
import { demoUsers, prepareActivatedDevice, signIn } from './fixtures/sign_in';
import { choose, enterPin } from './fixtures/payment';

// Pay to code through the real app: Alice turns 25.00 ANG into a one-time hold QR after her PIN,
// the QR image on the result screen decodes (with a decoder of its own) to the code the server
// made, and the simulated card emulation hands out the quick-payment link while the screen is
// open, and nothing once it has closed.

/** Alice's permissions ask for her wallet PIN before each guarded operation. */
async function openPayToCode(page: Page, tile = 'Pay to Code') {
  await page.getByRole('button', { name: tile, exact: true }).click();
  await expect(page.getByRole('textbox', { name: /Amount|montant/i })).toBeVisible({ timeout: 20_000 });
}

/** The pixels of the QR image on the page, decoded in Node by jsQR. */
async function decodeQr(page: Page, name: RegExp): Promise<string | undefined> {
  // The pixels are read inside the browser and decoded outside it, so a QR that is drawn wrongly
  // can't pass by reusing the app's own text. The canvas takes the image's natural size, which
  // keeps page scaling from blurring the modules. The pixel bytes cross back as a plain array and
  // are rebuilt as the clamped array jsQR expects. When jsQR finds no code the result is
  // undefined, which fails the caller's match.
  const img = page.getByRole('img', { name });
  await expect(img).toBeVisible();
  const pixels = await img.evaluate(async (el: HTMLImageElement) => {
    // Waits until the image is ready to draw; without it drawImage could copy an empty picture.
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

test('a hold QR is made after the PIN, its image decodes to the code, and NFC hands it out only while shown', async ({
  page,
  context,
  sandbox,
}) => {
  await signIn(page, 'alice');
  await openPayToCode(page);
  await savePictureForReview(page, 'pay_to_code_form_en');
  await expectAccessible(page);

  // The same amount is checked in three forms: typed as 1250, shown and put in the link as
  // 1,250.00, and sent to the server as 1250.00 without the thousands comma.
  await page.getByRole('textbox', { name: /Amount/ }).fill('1250');
  await page.getByRole('textbox', { name: /Description/ }).fill('Market stall');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await enterPin(page);

  await expect(page.getByText('Amount For: 1,250.00 ANG')).toBeVisible();
  await expect(page.getByText('This code can be paid only once.')).toBeVisible();
  await expect(page.getByText('You can also tap your mobile now!')).toBeVisible();
  await savePictureForReview(page, 'pay_to_code_result_en');
  await expectAccessible(page);

  // Object.keys keeps the order of the body, so this pins the last five fields and their sequence
  // while leaving open what comes before them.
  const made = (await sandbox.requests()).find((r) => r.path === 'generateHoldQR');
  expect(Object.keys(made!.body).slice(-5)).toEqual([
    'amount',
    'description',
    'expireDate',
    'accountNumber',
    'holdType',
  ]);
  expect(made!.body).toMatchObject({ amount: '1250.00', description: 'Market stall', holdType: 's' });

  const code = await decodeQr(page, /QR code to collect/);
  expect(code).toMatch(/^[A-Za-z0-9]+$/);

  // The reader is a second page in the same browser context, opened on a static file of the same
  // origin so that the app's screen stays open and untouched in the first page.
  const reader = await context.newPage();
  await reader.goto('/assets/validations.json');
  const served = await readCard(reader);
  expect(served).not.toBeNull();
  const link = new URL(uriOfNdef(served!));
  expect(link.pathname).toBe('/mini_app_start/vandra_dev');
  expect(link.searchParams.get('data')).toBe(`pq_${code}_1,250.00 ANG`);

  // Saving the card: a picture in the gallery (a download here), and the screen is still there.
  const download = page.waitForEvent('download');
  // The wait for the download is already running before this click; started afterwards, it could
  // miss the event.
  await page.getByRole('button', { name: 'Save' }).click();
  expect((await download).suggestedFilename()).toMatch(/^QRCode_[0-9T-]+\.png$/);
  await expect(page.getByText('The QR code has been saved to your gallery.')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('region', { name: 'Success' }).getByRole('button', { name: 'OK' }).last().click();
  await expect(page.getByText('Amount For: 1,250.00 ANG')).toBeVisible();
  expect(await readCard(reader)).not.toBeNull();

  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  expect(await readCard(reader)).toBeNull();
});

test('a refused hold keeps the form and its values; the French form reads in French', async ({
  page,
  sandbox,
}) => {
  await useLanguage(page, 'fr');
  await prepareActivatedDevice(page, demoUsers.alice.userId);
  await page.goto('/');
  await page.getByRole('button', { name: 'Se connecter avec le code PIN' }).click({ timeout: 30_000 });
  await enterPin(page);
  await expect(page).toHaveURL(/\/home$/);
  // The refusal is set after sign-in and tied to one path, so the requests before it go through
  // and the hold itself is what fails.
  await sandbox.fault({ path: 'generateHoldQR', refuse: 'Holds are paused.' });
  await openPayToCode(page, 'Payer un code');
  await page.getByRole('textbox', { name: /montant/i }).fill('10');
  // The pattern accepts a button name that starts with either the current value or the field's
  // label.
  await choose(page, /^(Une seule fois|Type de code QR)/, 'Plusieurs fois');
  await savePictureForReview(page, 'pay_to_code_form_fr');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'VALIDER' }).click();
  await enterPin(page);
  await expect(page.getByText('Holds are paused.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('textbox', { name: /montant/i })).toHaveValue('10.00');
  await expect(
    page.getByRole('button', { name: /Type de code QR.*Plusieurs fois|Plusieurs fois.*Type de code QR/ }),
  ).toBeVisible();
});

test('the expiry picker: a day without a time is midnight, and cancelling the day starts over at the default', async ({
  page,
}) => {
  await signIn(page, 'alice');
  await openPayToCode(page);
  const expiry = page.getByRole('textbox', { name: /^Expiry Date/ });
  const initial = await expiry.inputValue();
  expect(initial).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
  // The first ten characters are the date part, as in 31/12/2030 out of 31/12/2030 23:59:59, which
  // lets the later checks compare day and time apart.
  const day = initial.slice(0, 10);

  await expiry.click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog', { name: 'Select time' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(expiry).toHaveValue(`${day} 00:00:00`);

  await expiry.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  // The field still held midnight from the step before, so this waits for the reset to arrive
  // before the one-time read of the day below.
  await expect(expiry).not.toHaveValue(`${day} 00:00:00`);
  expect((await expiry.inputValue()).slice(0, 10)).toBe(day);
});
