/*
 * Follows a payment across two pages of one browser context, the app that pays and the display
 * that mirrors its receipt. The tests differ in when the display opens and in what device the app
 * believes it runs on: open before the payment, opened after the receipt, and open with no
 * terminal set. Whatever changes the app's page through an init script has to be in place before
 * signIn loads it.
 */
import { animationsDone, expect, expectAccessible, type Page, test } from './fixtures/test';
import { signIn } from './fixtures/sign_in';

// The customer display of a terminal in Chromium, after a real payment (Alice pays 10.00 ANG to
// her beneficiary Rosa): with the browser's terminal simulator set to a SMART_POS, a second page
// (the customer-facing display) shows the splash, then the receipt with the beneficiary's name
// masked, then the splash again when the receipt closes. On a phone the display gets nothing.

const TERMINAL = { manufacturer: 'BLESSX', displayPresent: true, serial: 'SP-0002' };

/**
 * The terminal is passed as an argument because the callback runs in the browser, where the
 * constants of this module do not exist.
 */
async function asTerminal(page: Page) {
  await page.addInitScript((t) => {
    localStorage.setItem('wallet.simulated_terminal', JSON.stringify(t));
  }, TERMINAL);
}

/**
 * Expects a signed-in user on the home screen and stops with the receipt still open. Pressing Done
 * is left to the caller, as the display is checked while the receipt is up.
 */
async function payRosa(page: Page) {
  await page.getByRole('button', { name: 'Pay to Bank Account' }).click();
  await page.getByRole('button', { name: /^To/ }).click();
  await page.getByRole('option', { name: 'Rosa', exact: true }).click();
  await page.getByRole('textbox', { name: /Amount/ }).fill('10');
  await page.getByRole('textbox', { name: /Description/ }).fill('Rent');
  await page.getByRole('button', { name: 'Submit' }).click();
  // The form and the confirmation both have a Submit button. Waiting for this heading keeps the
  // second click from landing on the form again.
  await expect(page.getByRole('heading', { name: 'Confirm Details' })).toBeVisible();
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByLabel('Wallet PIN, 6 digits').fill('123456');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
}

/**
 * A locator is looked up at each use, so this can be called before the receipt has reached the
 * display, and the expectation waits for the row.
 */
const beneficiaryRow = (display: Page) =>
  display.getByRole('table').getByRole('row').filter({ hasText: 'Beneficiary Name' });

test('a second page shows the masked receipt while it is open, and the splash after it', async ({
  context,
  page,
}) => {
  await asTerminal(page);
  await signIn(page, 'alice');
  // Opened in the same context on purpose: pages of separate contexts share neither localStorage
  // nor BroadcastChannel messages.
  const display = await context.newPage();
  await display.setViewportSize({ width: 800, height: 480 });
  await display.goto('/customer_display.html');
  await expect(display.getByRole('region', { name: 'Welcome' })).toBeVisible({ timeout: 30_000 });
  await display.screenshot({ path: 'e2e-artifacts/customer_display_splash.png' });
  await expectAccessible(display);

  // The new page opened in front, so the paying page is brought back before it is used.
  await page.bringToFront();
  await payRosa(page);
  await expect(page.getByRole('button', { name: 'Print' })).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/success_screen_terminal.png' });
  await expectAccessible(page);

  await expect(display.getByRole('table')).toBeVisible();
  // Each word keeps its first letter and shows a star for each other one, so Rosa gives R***. The
  // pattern is tied to the end of the row because the row's text starts with its label; a clear
  // name or a wrong number of stars fails.
  await expect(beneficiaryRow(display)).toHaveText(/R\*{3} K\*{6}$/);
  await expect(display.getByRole('table').getByRole('row').filter({ hasText: 'Amount' }).first()).toHaveText(
    /10\.00 ANG$/,
  );
  await display.screenshot({ path: 'e2e-artifacts/customer_display_result.png' });
  await expectAccessible(display);

  // Printing goes to the print dialog without complaint.
  await page.getByRole('button', { name: 'Print' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'could not be printed' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The display was not reloaded, so it has to leave the receipt by itself.
  await expect(display.getByRole('region', { name: 'Welcome' })).toBeVisible();
});

test('a display page opened after the receipt still shows it', async ({ context, page }) => {
  await asTerminal(page);
  await signIn(page, 'alice');
  await payRosa(page);
  await expect(page.getByRole('button', { name: 'Print' })).toBeVisible();

  // A BroadcastChannel does not replay earlier messages, so a receipt posted before this page
  // existed cannot reach it that way. The receipt must still be obtainable while it is open, which
  // is why Done is not pressed.
  const late = await context.newPage();
  await late.goto('/customer_display.html');
  await expect(beneficiaryRow(late)).toHaveText(/R\*{3} K\*{6}$/, { timeout: 30_000 });
});

test('on a phone the receipt has no Print and the display gets nothing', async ({ context, page }) => {
  // Every message the app posts towards a display, so "nothing" is read at its source.
  await page.addInitScript(() => {
    const posted: unknown[] = [];
    (window as unknown as { __displayPosts: unknown[] }).__displayPosts = posted;
    const post = BroadcastChannel.prototype.postMessage;
    // A plain function, not an arrow, so that this is the channel being posted to. The message is
    // noted and then passed on to the original method, so the display would still receive it and
    // the check on its table keeps its meaning.
    BroadcastChannel.prototype.postMessage = function (this: BroadcastChannel, message: unknown) {
      posted.push({ channel: this.name, message });
      post.call(this, message);
    };
  });
  await signIn(page, 'alice');
  const display = await context.newPage();
  await display.goto('/customer_display.html');
  await expect(display.getByRole('region', { name: 'Welcome' })).toBeVisible({ timeout: 30_000 });
  await page.bringToFront();
  await payRosa(page);
  await expect(page.getByRole('button', { name: 'Print' })).toHaveCount(0);
  // Checks for something absent pass at once, so the receipt is left to settle before the posts
  // are read.
  await animationsDone(page);
  const posts = await page.evaluate(
    () => (window as unknown as { __displayPosts: unknown[] }).__displayPosts,
  );
  // Searches the whole record as text, channel names included. Other messages may be posted, as
  // long as the word appears nowhere in them.
  expect(JSON.stringify(posts)).not.toContain('result');
  await expect(display.getByRole('table')).toHaveCount(0);
});
