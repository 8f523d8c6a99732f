/*
 * Drives the sign-in screens in a browser and checks both sides of each run: what the page shows,
 * and what the sandbox's request log holds. Each test sets up the device state before its first
 * page load, because that state decides whether start-up ends on the login or on onboarding. The
 * log keeps arrival order, so the tests read the sequence of server calls from positions in it.
 */
import { expect, expectAccessible, savePictureForReview, test } from './fixtures/test';
import {
  demoUsers,
  grantStartUpPermissions,
  pinField,
  prepareActivatedDevice,
  signIn,
} from './fixtures/sign_in';

// Sign-in through the real screens against the sandbox: splash, login, PIN, the login code when
// the server asks for it, and the routing by the profile's status.

test('an activated device walks splash, login and PIN to home, in the order the server expects', async ({
  page,
  sandbox,
}) => {
  await prepareActivatedDevice(page, 'alice');
  await page.goto('/');
  const pinButton = page.getByRole('button', { name: 'Sign in with PIN' });
  await expect(pinButton).toBeVisible({ timeout: 30_000 });
  await expectAccessible(page);
  await savePictureForReview(page, 'login');
  await pinButton.click();
  await expect(page.getByRole('heading', { name: 'Enter your wallet PIN' })).toBeVisible();
  await pinField(page).fill(demoUsers.alice.pin);
  await expectAccessible(page);
  await savePictureForReview(page, 'pin_entry');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/home$/);

  const requests = await sandbox.requests();
  const paths = requests.map((r) => r.path);
  // Only the first two calls are tied to exact positions. Other calls may come between the later
  // ones, so those are compared by relative order.
  expect(paths.slice(0, 2)).toEqual(['welcome', 'submitKey']);
  expect(requests[0]!.signed).toBe(false);
  expect(requests[0]!.body.pkeyExisted).toBe(false);
  expect(requests[1]!.signed).toBe(true);
  // indexOf gives -1 for a missing path, and a leading -1 would still count as sorted, so this
  // call's presence is checked on its own. A later one that is missing fails the order check: [2,
  // -1, 5] sorts to [-1, 2, 5].
  expect(paths).toContain('checkSecuritySetup');
  const order = ['checkSecuritySetup', 'loginWithPin', 'getUserProfile'].map((p) => paths.indexOf(p));
  // The copy matters: sort works in place, so sorting order itself would compare the array with
  // itself.
  expect(order).toEqual([...order].sort((a, b) => a - b));
});

test('a wrong PIN shows the server message and keeps the PIN screen for another try', async ({ page }) => {
  await prepareActivatedDevice(page, demoUsers.bob.userId);
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in with PIN' }).click({ timeout: 30_000 });
  await pinField(page).fill('000000');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('The wallet PIN is not correct. You have 2 attempts left.')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(pinField(page)).toHaveValue('');
  await pinField(page).fill(demoUsers.bob.pin);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a user who needs a code signs in through the code screen', async ({ page, sandbox }) => {
  await signIn(page, 'carol', { sandbox });
  const paths = (await sandbox.requests()).map((r) => r.path);
  // A missing verifyOTP has index -1, which is greater than no other index, so this also fails
  // when the code step is skipped.
  expect(paths.indexOf('verifyOTP')).toBeGreaterThan(paths.indexOf('loginWithPin'));
});

test('a failed key exchange stops on its retry screen, and the retry gets through', async ({
  page,
  sandbox,
}) => {
  await sandbox.scenario('submitKey.fail');
  await prepareActivatedDevice(page, 'alice');
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText(
    'A secure connection to the server could not be set up. Please try again.',
    { timeout: 30_000 },
  );
  await expectAccessible(page);
  await savePictureForReview(page, 'splash_key_exchange_failed');
  await savePictureForReview(page, 'splash');
  // The exact list shows that start-up stopped at the failed exchange and sent nothing after it.
  expect((await sandbox.requests()).map((r) => r.path)).toEqual(['welcome', 'submitKey']);
  // The failure has to be lifted before Retry, or the second exchange would meet it too.
  await sandbox.reset();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('button', { name: 'Sign in with PIN' })).toBeVisible({ timeout: 30_000 });
});

test('a fresh device walks from the splash to onboarding', async ({ page }) => {
  await grantStartUpPermissions(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding_screen_route$/, { timeout: 30_000 });
});
