import { animationsDone, expect, expectAccessible, type Page, test } from './fixtures/test';
import { startDevServer } from './fixtures/dev_server';

// The customer display of a terminal in Chromium: with the browser's terminal simulator set to a
// SMART_POS, a second page (the customer-facing display) shows the splash, then the result of the
// success screen with the receiver's name and the mobile number masked, then the splash again
// when the screen closes. The success harness is served by a Vite dev server (never in the
// production build); the display page is a page of the production build too.

const devServer = startDevServer();

async function openHarness(page: Page) {
  await page.goto(new URL('src/app/dev/success_harness.html', devServer.origin).href);
  await expect(page.getByRole('heading', { name: 'Success harness' })).toBeVisible({ timeout: 30_000 });
}

test('a second page shows the masked result while the success screen is open, and the splash after it', async ({
  context,
  page,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: 'Use a SMART_POS terminal' }).click();
  await expect(page.getByRole('status', { name: 'Device' })).toHaveText('Device: SMART_POS terminal');

  const display = await context.newPage();
  await display.setViewportSize({ width: 800, height: 480 });
  await display.goto(new URL('customer_display.html', devServer.origin).href);
  await expect(display.getByRole('region', { name: 'Welcome' })).toBeVisible({ timeout: 30_000 });
  await display.screenshot({ path: 'e2e-artifacts/customer_display_splash.png' });
  await expectAccessible(display);

  await page.bringToFront();
  await page.getByRole('button', { name: 'Show receipt' }).click();
  await expect(page.getByRole('button', { name: 'Print' })).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/success_screen_terminal.png' });
  await expectAccessible(page);

  const result = display.getByRole('table', { name: 'Your transaction was successful' });
  await expect(result).toBeVisible();
  const rows = result.getByRole('row');
  await expect(rows.filter({ hasText: 'Receiver' })).toHaveText(/^ReceiverJ\*{6} v\*\* d\*\* B\*{3}$/);
  await expect(rows.filter({ hasText: 'Mobile Number' })).toHaveText(/^Mobile Number\*{6}1234$/);
  await expect(rows.filter({ hasText: 'Amount' })).toHaveText(/1,250\.00 ANG$/);
  await expect(display.getByText('Johanna')).toHaveCount(0);
  await expect(display.getByText('Payment sent')).toBeVisible();
  await display.screenshot({ path: 'e2e-artifacts/customer_display_result.png' });
  await expectAccessible(display);

  // Printing goes to the print dialog without complaint.
  await page.getByRole('button', { name: 'Print' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'could not be printed' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByLabel('Answer')).toHaveText('Answer: true');
  await expect(display.getByRole('region', { name: 'Welcome' })).toBeVisible();
});

test('a display page opened after the result still shows it', async ({ context, page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: 'Use a SMART_POS terminal' }).click();
  await page.getByRole('button', { name: 'Show receipt' }).click();
  await expect(page.getByRole('button', { name: 'Print' })).toBeVisible();

  const late = await context.newPage();
  await late.goto(new URL('customer_display.html', devServer.origin).href);
  await expect(
    late
      .getByRole('table', { name: 'Your transaction was successful' })
      .getByRole('row')
      .filter({ hasText: 'Receiver' }),
  ).toHaveText(/J\*{6} v\*\* d\*\* B\*{3}$/);
});

test('on a phone the success screen has no Print and the display gets nothing', async ({ context, page }) => {
  // Every message the app posts towards a display, so "nothing" is read at its source.
  await page.addInitScript(() => {
    const posted: unknown[] = [];
    (window as unknown as { __displayPosts: unknown[] }).__displayPosts = posted;
    const post = BroadcastChannel.prototype.postMessage;
    BroadcastChannel.prototype.postMessage = function (this: BroadcastChannel, message: unknown) {
      posted.push({ channel: this.name, message });
      post.call(this, message);
    };
  });
  await openHarness(page);
  await page.getByRole('button', { name: 'Use a phone' }).click();
  const display = await context.newPage();
  await display.goto(new URL('customer_display.html', devServer.origin).href);
  await expect(display.getByRole('region', { name: 'Welcome' })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Show receipt' }).click();
  await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Print' })).toHaveCount(0);
  await animationsDone(page);
  const posts = await page.evaluate(
    () => (window as unknown as { __displayPosts: unknown[] }).__displayPosts,
  );
  expect(JSON.stringify(posts)).not.toContain('result');
  await expect(display.getByRole('table')).toHaveCount(0);
});

test('the built app serves the customer display page', async ({ request }) => {
  const reply = await request.get('/customer_display.html');
  expect(reply.ok()).toBe(true);
  expect(await reply.text()).toContain('id="customer-display"');
});
