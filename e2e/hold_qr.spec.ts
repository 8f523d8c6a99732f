import { expect, expectAccessible, savePictureForReview, test } from './fixtures/test';
import { signIn } from './fixtures/sign_in';

// The hold QR codes from the dashboard tile: the list, one code's card, saving it as an image
// and adding it to the device wallet.

test('the list opens a code; its card is saved as an image and added to the wallet with the currency code', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'alice');
  await page.getByRole('button', { name: 'Manage QR' }).click();
  const list = page.getByRole('list', { name: 'Manage QR' });
  await expect(list.getByRole('button')).toHaveCount(3);
  // The list names a code as currency, amount and date, while the card opened from it writes the
  // amount first, as "40.00 USD".
  await expect(list.getByRole('button').first()).toHaveAccessibleName(/^USD 40\.00 \d{2}\/\d{2}\/\d{4}$/);
  await expectAccessible(page);
  await savePictureForReview(page, 'hold_qr_list');

  await list.getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'Alice Martina' })).toBeVisible();
  await expect(page.getByText('Account Number: 10000002')).toBeVisible();
  await expect(page.getByText('Amount: 40.00 USD')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Hold QR code' })).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'hold_qr_details');

  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download QR' }).click();
  expect((await download).suggestedFilename()).toMatch(/^QRCode_[0-9T-]+\.jpg$/);
  await expect(page.getByText('QR code saved to your gallery')).toBeVisible();

  // Starts as a text so that `undefined` later proves two things: the route was reached, and the
  // request had no referrer.
  let referrer: string | undefined = 'not asked';
  // Set on the context because the pass opens in a new page, which a route on `page` would not
  // cover.
  await page.context().route('https://pay.google.com/**', async (route) => {
    referrer = (await route.request().allHeaders()).referer;
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Pass</title>' });
  });
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Add to Google Wallet' }).click();
  expect((await popup).url()).toMatch(/^https:\/\/pay\.google\.com\/gp\/v\/save\//);
  // The pass page learns nothing of the app: no referrer (the app's policy), no opener.
  expect(referrer).toBeUndefined();
  // Checks the same from inside the popup: an empty referrer and no handle back to the app's
  // window.
  expect(await (await popup).evaluate(() => [document.referrer, window.opener === null])).toEqual(['', true]);
  const pass = (await sandbox.requests()).find((r) => r.path === 'QRSaveInDeviceWallet')!;
  // The pass is asked for by the account's currency code, not its short name.
  expect(pass.body).toMatchObject({ accountNumber: '10000002', currencyCode: '2' });
});

test('a failed list load shows the error and then nothing below the title', async ({ page, sandbox }) => {
  await signIn(page, 'alice');
  // Armed after the sign-in and before the tile is pressed, so the refusal is in place when the
  // list is asked for.
  await sandbox.fault({ path: 'getHoldQRs', refuse: 'The hold QR codes are not available.' });
  await page.getByRole('button', { name: 'Manage QR' }).click();
  await expect(page.getByText('The hold QR codes are not available.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Manage QR' })).toBeVisible();
  // Checked once the message is closed and the title is seen, so 0 means the list is absent and
  // not that the page has yet to open.
  await expect(page.getByRole('list', { name: 'Manage QR' })).toHaveCount(0);
});
