import { expect, expectAccessible, savePictureForReview, test, type Page } from './fixtures/test';
import { holdTag, readCard, tagWithLink, uriOfNdef } from './fixtures/nfc_card';
import { demoUsers, pinField, prepareActivatedDevice, signIn } from './fixtures/sign_in';
import { enterPin } from './fixtures/payment';

// Payment codes from outside the app, through the real screens: a tag held to the reader and a
// link that reaches the running app open the screens of their codes, and a cold start by a
// quick-payment link signs Alice in with her PIN alone, confirms what the server says the code
// asks for, pays it after the step-up and closes the app. Bob's open request of 12.50 ANG comes
// from the sandbox's "requests.fromBob" scenario.

const BOBS_REQUEST = 'Q690001';
const LINK_HOST = 'pay.vandra.example';

const link = (data: string) =>
  `https://${LINK_HOST}/mini_app_start/vandra_dev?data=${encodeURIComponent(data)}`;

async function waitForBar(page: Page) {
  await expect(page.getByRole('navigation', { name: 'Sections' })).toBeVisible();
  await expect(page.getByText('ALICE MARTINA')).toBeVisible();
}

/** Alice on a device she has signed in on before, so the quick payment may skip the login screen. */
async function aliceKnownOnDevice(page: Page) {
  await prepareActivatedDevice(page, demoUsers.alice.userId);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_login_history_alice', 'true'));
}

test('a payment request held to the reader while the bar shows opens its details', async ({
  page,
  sandbox,
}) => {
  await sandbox.scenario('requests.fromBob');
  await signIn(page, 'alice');
  await waitForBar(page);
  const ndefHex = tagWithLink(link(`rq_${BOBS_REQUEST}_12.50`));
  await holdTag(page, ndefHex);
  await expect(page).toHaveURL(/\/home\/scan_confirm_details_screen_route$/);
  await expect(page.getByText('Bob Janssen')).toBeVisible();
  await expectAccessible(page);
  const lookups = (await sandbox.requests()).filter((r) => r.path === 'getQRdetails').map((r) => r.body);
  expect(lookups).toEqual([expect.objectContaining({ qrcode: BOBS_REQUEST, isUploadQR: false })]);
});

test('a hold code that reaches the running app by link opens the collect screen', async ({
  page,
  browser,
  sandbox,
}) => {
  // Alice makes the hold in a browser of her own.
  const alice = await browser.newContext({ baseURL: sandbox.url, viewport: { width: 414, height: 896 } });
  const alicePage = await alice.newPage();
  await signIn(alicePage, 'alice');
  await alicePage.getByRole('button', { name: 'Pay to Code', exact: true }).click();
  await alicePage.getByRole('textbox', { name: /Amount/ }).fill('30');
  await alicePage.getByRole('button', { name: 'SUBMIT' }).click();
  await enterPin(alicePage);
  await expect(alicePage.getByText('Amount For: 30.00 ANG')).toBeVisible();
  // What a payer's phone held to Alice's would read.
  const served = await readCard(alicePage);
  await alice.close();
  const data = new URL(uriOfNdef(served!)).searchParams.get('data')!;
  const code = /^pq_([A-Za-z0-9]+)_30\.00 ANG$/.exec(data)?.[1];
  expect(code).toBeDefined();

  await signIn(page, 'bob');
  await expect(page.getByRole('navigation', { name: 'Sections' })).toBeVisible();
  await expect(page.getByText('BOB JANSSEN')).toBeVisible();
  await page.evaluate(
    (l) => new BroadcastChannel('app_links.simulated').postMessage({ kind: 'link', link: l }),
    link(data),
  );
  await expect(page).toHaveURL(/\/home\/recieverDetails_screen_route$/);
  await expect(page.getByRole('textbox', { name: /Amount/ })).toHaveValue('30.00');
  await savePictureForReview(page, 'quick_payment_link_collect_en');
  await expectAccessible(page);
  const lookups = (await sandbox.requests()).filter((r) => r.path === 'getHoldQRdetails').map((r) => r.body);
  expect(lookups).toEqual([expect.objectContaining({ qrcode: code })]);
});

test("a cold start by a quick-payment link confirms the server's amount, signs in with the PIN, pays once and closes", async ({
  page,
  sandbox,
}) => {
  await sandbox.scenario('requests.fromBob');
  await aliceKnownOnDevice(page);
  // The link asks for 1.00; the server's request is for 12.50, and that is what is confirmed and paid.
  await page.goto(`/mini_app_start/vandra_dev?data=${encodeURIComponent(`rq_${BOBS_REQUEST}_1.00`)}`);
  await expect(pinField(page)).toBeVisible({ timeout: 30_000 });
  await expectAccessible(page);
  await enterPin(page);

  const dialog = page.getByRole('dialog');
  await expect(
    dialog.getByText('Would you like to proceed with the payment of 12.50 ANG to Bob Janssen?'),
  ).toBeVisible();
  await expect(dialog.getByText('Quick Payment')).toBeVisible();
  await savePictureForReview(page, 'quick_payment_confirm_en');
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Yes' }).click();

  // The step-up of paying a request, as on the payment screens.
  await enterPin(page);
  await expect(page.getByText('NFC Payment successful')).toBeVisible();
  await savePictureForReview(page, 'quick_payment_success_en');
  await expectAccessible(page);

  const paid = (await sandbox.requests()).filter((r) => r.path === 'payByQRCode');
  expect(paid).toHaveLength(1);
  expect(paid[0]!.body).toMatchObject({ qrcode: BOBS_REQUEST, amount: '12.50', isScanFromGallery: false });
  expect(String(paid[0]!.body.description)).toMatch(
    /^NFC Payment \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/,
  );

  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL('about:blank');

  // The same request a second time: looked up after the sign-in, refused, nothing paid.
  await page.goto(`/mini_app_start/vandra_dev?data=${encodeURIComponent(`rq_${BOBS_REQUEST}_1.00`)}`);
  await enterPin(page);
  await expect(page.getByText('This payment request has already been paid.')).toBeVisible();
  await savePictureForReview(page, 'quick_payment_refused_en');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/home$/);
  expect((await sandbox.requests()).filter((r) => r.path === 'payByQRCode')).toHaveLength(1);
});

test('a cold start by the link of a hold QR collects it without screens and closes', async ({
  page,
  browser,
  sandbox,
}) => {
  // Bob makes a one-time hold of 15.00 ANG in a browser of his own and shares it by NFC.
  const bob = await browser.newContext({ baseURL: sandbox.url, viewport: { width: 414, height: 896 } });
  const bobPage = await bob.newPage();
  await signIn(bobPage, 'bob');
  await bobPage.getByRole('button', { name: 'Pay to Code', exact: true }).click();
  await bobPage.getByRole('textbox', { name: /Amount/ }).fill('15');
  await bobPage.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(bobPage.getByText('Amount For: 15.00 ANG')).toBeVisible();
  const served = await readCard(bobPage);
  await bob.close();
  const data = new URL(uriOfNdef(served!)).searchParams.get('data')!;
  const code = /^pq_([A-Za-z0-9]+)_15\.00 ANG$/.exec(data)?.[1];
  expect(code).toBeDefined();

  await aliceKnownOnDevice(page);
  await page.goto(`/mini_app_start/vandra_dev?data=${encodeURIComponent(data)}`);
  await enterPin(page);
  const dialog = page.getByRole('dialog');
  await expect(
    dialog.getByText('Would you like to proceed with the payment of 15.00 ANG from Bob Janssen?'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL('about:blank');
  const collected = (await sandbox.requests()).filter((r) => r.path === 'payByHoldQR');
  expect(collected).toHaveLength(1);
  expect(collected[0]!.body).toMatchObject({ qrcode: code, amount: '15.00', accountNumber: '10000001' });
});

test('a cold-start payment the user declines closes the app and pays nothing', async ({ page, sandbox }) => {
  await sandbox.scenario('requests.fromBob');
  await aliceKnownOnDevice(page);
  await page.goto(`/mini_app_start/vandra_dev?data=${encodeURIComponent(`rq_${BOBS_REQUEST}_12.50`)}`);
  await enterPin(page);
  await page.getByRole('dialog').getByRole('button', { name: 'No' }).click();
  await expect(page).toHaveURL('about:blank');
  expect((await sandbox.requests()).map((r) => r.path)).not.toContain('payByQRCode');
});

test('a cold start by a link without a code goes to the login screen before any sign-in', async ({
  page,
  sandbox,
}) => {
  await aliceKnownOnDevice(page);
  await page.goto('/mini_app_start/vandra_dev');
  await expect(page.getByRole('button', { name: 'Sign in with PIN' })).toBeVisible({ timeout: 30_000 });
  expect((await sandbox.requests()).map((r) => r.path)).not.toContain('loginWithPin');
});
