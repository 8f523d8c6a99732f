/*
 * Checks where sign-in leads when the account is not an ordinary finished one: still being
 * verified, or without a wallet PIN. Each test prepares the device for a demo user, loads the app
 * once and follows the redirects, with a shared helper for the PIN steps from the login page
 * onwards.
 */
import { expect, expectAccessible, test } from './fixtures/test';
import { demoUsers, pinField, prepareActivatedDevice } from './fixtures/sign_in';

// Where sign-in leads by the user's credentials and profile state.

async function signInWithPin(page: import('./fixtures/test').Page, pin: string): Promise<void> {
  // The long timeout covers the whole start-up, which has to finish before the login button
  // appears. The helper returns right after the last click, so callers wait for the resulting
  // address themselves.
  await page.getByRole('button', { name: 'Sign in with PIN' }).click({ timeout: 30_000 });
  await pinField(page).fill(pin);
  await page.getByRole('button', { name: 'Continue' }).click();
}

test('a user whose account is being verified ends on the in-progress page, not signed in', async ({
  page,
}) => {
  await prepareActivatedDevice(page, demoUsers.hugo.userId);
  await page.goto('/');
  await signInWithPin(page, demoUsers.hugo.pin);
  await expect(page).toHaveURL(/\/account_inprogress$/);
});

test('a user without a wallet PIN creates one (a mismatch starts over) and comes back to login', async ({
  page,
  sandbox,
}) => {
  await prepareActivatedDevice(page, demoUsers.ivy.userId);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Create your wallet PIN' })).toBeVisible({
    timeout: 30_000,
  });
  await expectAccessible(page);
  // Too short: no request, the field stays for more digits.
  await pinField(page).fill('12345');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(pinField(page)).toHaveAttribute('aria-invalid', 'true');

  await pinField(page).fill('482916');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm your wallet PIN' })).toBeVisible();
  // One digit off the first entry, so both are full length and only the comparison can refuse
  // them.
  await pinField(page).fill('482917');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('The two PINs do not match. Please start again.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Create your wallet PIN' })).toBeVisible();

  await pinField(page).fill('482916');
  await page.getByRole('button', { name: 'Continue' }).click();
  await pinField(page).fill('482916');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/login_screen_route$/);
  const creates = (await sandbox.requests()).filter((r) => r.path === 'createPin');
  // Continue was pressed five times, but one request went out: neither the short PIN nor the
  // mismatched pair reached the server.
  expect(creates).toHaveLength(1);
  expect(creates[0]!.body).toMatchObject({
    newPin: '482916',
    confirmPin: '482916',
    username: demoUsers.ivy.userId,
  });

  // Signing in with the new PIN, without a reload, shows that the server stored it.
  await signInWithPin(page, '482916');
  await expect(page).toHaveURL(/\/home$/);
});
