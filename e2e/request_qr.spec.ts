import { type APIRequestContext, expect, expectAccessible, type Page, test } from './fixtures/test';
import { startDevServer } from './fixtures/dev_server';

// Request by QR and the receiver choice, in Chromium: the developer harness signs in as a demo
// user, registers a payment request against the test sandbox (which opens the request's details
// with its QR image), and searches a receiver by e-mail address to pick one of the customers
// found. The harness has its own entry, served by a Vite dev server, so it never enters the build.

async function control(request: APIRequestContext, body: Record<string, unknown>) {
  const r = await request.post('/__sandbox/control', { data: body });
  expect(r.ok()).toBe(true);
  return (await r.json()) as Record<string, unknown>;
}

const devServer = startDevServer();

test.beforeEach(async ({ request }) => {
  await control(request, { action: 'reset' });
});

async function signIn(page: Page, who: 'Bob' | 'Alice') {
  await page.goto(devServer.url('src/app/dev/request_qr_harness.html'));
  await expect(page.getByRole('heading', { name: 'Request QR harness' })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: `Sign in as ${who}` }).click();
  await expect(page.getByRole('status')).toHaveText(`Signed in as ${who.toLowerCase()}`);
}

test('a registered request shows its amount and QR code, and OK returns home', async ({ page, request }) => {
  await signIn(page, 'Bob');
  await page.getByRole('button', { name: 'Request 25.00 ANG' }).click();
  await expect(page.getByText('Amount For: 25.00 ANG')).toBeVisible();
  const qr = page.getByRole('img', { name: 'QR code of the payment request' });
  await expect(qr).toBeVisible();
  expect(await qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100);
  await page.screenshot({ path: 'e2e-artifacts/request_qr_details.png' });
  await expectAccessible(page);

  const { requests } = (await control(request, { action: 'requests' })) as {
    requests: Array<{ path: string; body: Record<string, unknown> }>;
  };
  expect(requests.find((r) => r.path === 'generateMerchantQRCode')?.body).toMatchObject({
    amount: '25.00',
    isCash: null,
  });

  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Harness answer')).toHaveText('Request answered true');
});

test('a refused request stays on the harness and answers false', async ({ page, request }) => {
  await signIn(page, 'Bob');
  await control(request, { action: 'fault', path: 'generateMerchantQRCode', refuse: 'Requests are paused.' });
  await page.getByRole('button', { name: 'Request 25.00 ANG' }).click();
  await expect(page.getByText('Requests are paused.')).toBeVisible();
  await expect(page.getByText('Amount For:')).toHaveCount(0);
});

test('a search by e-mail offers both customers, and the picked one comes back', async ({ page }) => {
  await signIn(page, 'Alice');
  await page.getByRole('button', { name: 'Find bob@example.com' }).click();
  const dialog = page.getByRole('dialog', { name: 'Select' });
  await expect(dialog.getByRole('listitem')).toHaveCount(2);
  await expect(dialog.getByRole('listitem').nth(0)).toContainText('Bob Janssen');
  await expect(dialog.getByRole('listitem').nth(0)).toContainText('Personal');
  await expect(dialog.getByRole('listitem').nth(1)).toContainText('Janssen Bike Rental');
  await expect(dialog.getByRole('listitem').nth(1)).toContainText('Merchant');
  await page.screenshot({ path: 'e2e-artifacts/receiver_choice_dialog.png' });
  await expectAccessible(page);
  await dialog.getByRole('listitem').nth(1).getByRole('button').click();
  await expect(page.getByLabel('Harness answer')).toHaveText('Picked Janssen Bike Rental');
});
