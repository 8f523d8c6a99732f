/*
 * Pays through the screens and checks the receipt that follows: its contents and the way home, the
 * image Share downloads, and the file handed to the Web Share API. The three tests reach the
 * receipt through payRosaAndOpenReceipt, which returns once Done shows. The sharing tests get the
 * bytes by different routes, a download on disk and a base64 copy kept on window, and both end in
 * imageFacts, which decodes them in the page so that an unreadable or blank image fails.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { expect, expectAccessible, type Page, test } from './fixtures/test';
import { signIn } from './fixtures/sign_in';

// The common receipt after a real payment (Alice pays 10.00 ANG to her beneficiary Rosa): no
// "Print" on a phone, Share handing over a PNG image of the whole receipt card under one name,
// and Done back to home.

async function payRosaAndOpenReceipt(page: Page) {
  await signIn(page, 'alice');
  await page.getByRole('button', { name: 'Pay to Bank Account' }).click();
  await page.getByRole('button', { name: /^To/ }).click();
  await page.getByRole('option', { name: 'Rosa', exact: true }).click();
  await page.getByRole('textbox', { name: /Amount/ }).fill('10');
  await page.getByRole('textbox', { name: /Description/ }).fill('Rent');
  await page.getByRole('button', { name: 'Submit' }).click();
  // Both steps have a button named Submit; waiting for this heading keeps the second click from
  // landing on the form again.
  await expect(page.getByRole('heading', { name: 'Confirm Details' })).toBeVisible();
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByLabel('Wallet PIN, 6 digits').fill('123456');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
}

/** Width, height, and how much of the image is not white, as the browser decodes it. */
async function imageFacts(page: Page, bytes: Buffer, type: string) {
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
      // Four bytes per pixel times seven: i lands on the red byte of every seventh pixel, a sample
      // large enough for a share.
      for (let i = 0; i < px.length; i += 4 * 7) {
        if (px[i]! < 235 || px[i + 1]! < 235 || px[i + 2]! < 235) inked += 1;
        // Keeps the top four bits of each channel, so near shades count as one colour: 255, 128, 0
        // becomes 0xf80, and so does 250, 130, 5.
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

test('the receipt of a payment has no Print on a phone, and Done returns to home', async ({ page }) => {
  await payRosaAndOpenReceipt(page);
  await expect(page.getByRole('table')).toContainText('Rent');
  // The beneficiary's name is masked on the receipt.
  await expect(page.getByRole('table')).toContainText(/R\*{3} K\*{6}/);
  await expect(page.getByRole('table').getByRole('row').last()).toContainText('2.09 ANG');
  await expect(page.getByRole('button', { name: 'Print' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/success_screen_phone.png' });
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('Share downloads a PNG image of the whole receipt where the browser cannot share files', async ({
  page,
}) => {
  await payRosaAndOpenReceipt(page);
  const card = page.locator('[data-capture-boundary]').last();
  const box = (await card.boundingBox())!;
  // Counts content scrolled out of sight as well, which the bounding box would leave out.
  const scrollHeight = await card.evaluate((el) => el.scrollHeight);
  // The wait starts before the click; begun afterwards, it could miss the download.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Share' }).click(),
  ]);
  // The name holds a time to the millisecond, so a name made anew for the second share would
  // differ.
  expect(download.suggestedFilename()).toMatch(/^QRCode_\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}-\d{3}\.png$/);
  const bytes = readFileSync(await download.path());
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  writeFileSync('e2e-artifacts/success_shared_receipt.png', bytes);
  const facts = await imageFacts(page, bytes, 'image/png');
  // Three image pixels per layout pixel, the whole card and not only what is on screen.
  expect(Math.abs(facts.width - box.width * 3)).toBeLessThanOrEqual(3);
  // Three image pixels are one layout pixel, which leaves room for rounding: a height of 700.4
  // reads as 700 in scrollHeight, so 2100 is expected and 2097 to 2103 pass.
  expect(Math.abs(facts.height - scrollHeight * 3)).toBeLessThanOrEqual(3);
  // A blank white image gives a share of 0. A flat dark fill gives a share of about 1 but a single
  // colour, so the two checks are needed together.
  expect(facts.inkedShare).toBeGreaterThan(0.02);
  expect(facts.colours).toBeGreaterThan(8);

  // A second share from the same screen keeps the same name.
  const [again] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Share' }).click(),
  ]);
  expect(again.suggestedFilename()).toBe(download.suggestedFilename());
});

test('Share hands the PNG file to the Web Share API where the browser can share files', async ({ page }) => {
  // An init script runs before the page's own scripts, so it has to be registered before the
  // sign-in loads the app.
  await page.addInitScript(() => {
    const shared: Array<{ name: string; type: string; b64: string }> = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    Object.defineProperty(navigator, 'canShare', {
      value: (d: ShareData) => Array.isArray(d.files) && d.files.length > 0,
    });
    Object.defineProperty(navigator, 'share', {
      value: async (d: ShareData) => {
        for (const f of d.files ?? []) {
          const bytes = new Uint8Array(await f.arrayBuffer());
          let text = '';
          for (const b of bytes) text += String.fromCharCode(b);
          // Pushed only once the bytes are read, so a length of 1 means the copy is complete. It
          // is base64 text because a File cannot be returned from page.evaluate.
          shared.push({ name: f.name, type: f.type, b64: btoa(text) });
        }
      },
    });
  });
  await payRosaAndOpenReceipt(page);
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
