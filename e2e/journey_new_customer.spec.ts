import { ProtocolClient } from '../sandbox/protocol_client';
import { holdClock } from './fixtures/clock';
import { addVirtualAuthenticator, grantStartUpPermissions, pinField } from './fixtures/sign_in';
import {
  animationsDone,
  expect,
  expectAccessible,
  savePictureForReview,
  test,
  type Page,
  type WorkerSandbox,
} from './fixtures/test';

// A new customer's whole first day, from a fresh browser profile with a device that can hold a
// biometric key: the welcome pages, the terms and the privacy statement, the login page's "no" to
// having an account, the three-step registration with one wrong code before the right one, the
// biometric enrolment, the wallet PIN, home with the new empty wallet; then the exit and a
// sign-in with the biometric key alone.

const newcomer = {
  userId: 'lena2026',
  firstName: 'Lena',
  lastName: 'Bakker',
  email: 'lena@example.com',
  mobile: '5550177',
  pin: '730519',
};

const QUESTIONS = [
  ['Where were you born?', 'Rotterdam'],
  ['What was your childhood nickname?', 'Leentje'],
  ['Where did you spend your childhood holidays?', 'Aruba'],
] as const;

const path = (page: Page) => new URL(page.url()).pathname;
const requestsTo = async (sandbox: WorkerSandbox, endpoint: string) =>
  (await sandbox.requests()).filter((r) => r.path === endpoint);

/** What the server says a user has set up, asked as another device would. */
async function securitySetup(sandbox: WorkerSandbox, username: string) {
  const client = new ProtocolClient(`${sandbox.url}/api/`);
  await client.exchange('journey-check-0001');
  const reply = await client.post('checkSecuritySetup', { username });
  return { status: reply.json?.status, data: reply.json?.data };
}

test('a new customer: welcome pages, terms, registration with its code, biometric key and PIN, home; then out and back in by the key', async ({
  page,
  sandbox,
}) => {
  expect((await securitySetup(sandbox, newcomer.userId)).status).toBe('failure');
  await addVirtualAuthenticator(page);
  await grantStartUpPermissions(page);
  await page.clock.install();
  await page.goto('/');

  // The welcome pages turn by themselves, then the terms open.
  await expect(page.getByRole('heading', { name: 'Pay anywhere' })).toBeVisible({ timeout: 30_000 });
  await savePictureForReview(page, 'journey_new_welcome');
  // The scan needs a running clock, so the pages may have moved on once it is done.
  await expectAccessible(page);
  await holdClock(page);
  const dots = page.getByTestId('page-dots').locator('span');
  const current = () => dots.evaluateAll((d) => d.findIndex((e) => e.hasAttribute('data-current')));
  const terms = page.getByRole('heading', { name: 'Terms and Conditions', exact: true });
  // Where the pages' row has come to rest: a page index, or -1 while it slides.
  const settled = () =>
    page.locator('.onb-pages').evaluate((el) => {
      const index = Math.round(el.scrollLeft / el.clientWidth);
      return Math.abs(el.scrollLeft - index * el.clientWidth) <= 2 ? index : -1;
    });
  await expect.poll(async () => (await settled()) === (await current())).toBe(true);
  for (let shown = await current(); shown < 2; shown++) {
    await page.clock.runFor(3_000);
    await expect.poll(current).toBe(shown + 1);
    // The slide to the page runs on real time; a person sees it end long before the next turn.
    await expect.poll(settled).toBe(shown + 1);
  }
  await expect(terms).toHaveCount(0);
  await page.clock.runFor(3_000);
  // The sheet's own opening (its chunk and animation) needs time to run once it is asked for.
  await page.clock.resume();
  await expect(terms).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'journey_new_terms');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByRole('heading', { name: 'Your privacy matters to us' })).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'journey_new_privacy');
  await page.getByRole('button', { name: 'Accept' }).click();

  // Not a user yet: the registration form.
  await expect(page.getByText('Do you already have an account?')).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'journey_new_login_question');
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('heading', { name: 'New to the wallet? Register' })).toBeVisible();
  await page.getByRole('textbox', { name: 'User ID' }).fill(newcomer.userId);
  await page.getByRole('textbox', { name: 'First name' }).fill(newcomer.firstName);
  await page.getByRole('textbox', { name: 'Last name' }).fill(newcomer.lastName);
  await page.getByRole('textbox', { name: 'Email' }).fill(newcomer.email);
  await page.getByRole('textbox', { name: 'Please enter your mobile number' }).fill(newcomer.mobile);
  await page.getByRole('checkbox', { name: 'Accept Terms and Conditions' }).check();
  await page.getByRole('checkbox', { name: /wallet user agreement/ }).check();
  await page.getByRole('radio', { name: 'No', exact: true }).check();
  await expectAccessible(page);
  await savePictureForReview(page, 'journey_new_register_one');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '2');
  for (const [i, [question, answer]] of QUESTIONS.entries()) {
    await page.getByRole('button', { name: `Security question ${i + 1} Select` }).click();
    await page.getByRole('option', { name: question }).click();
    await page.getByRole('textbox', { name: 'Answer' }).nth(i).fill(answer);
  }
  await expectAccessible(page);
  await savePictureForReview(page, 'journey_new_register_two');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Details' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'User ID' })).toContainText(newcomer.userId);
  await expect(page.getByRole('group', { name: 'Mobile Number' })).toContainText(`+5999 ${newcomer.mobile}`);
  await expectAccessible(page);
  await savePictureForReview(page, 'journey_new_register_confirm');
  await page.getByRole('button', { name: 'Submit' }).click();

  // A wrong code first: the server's refusal, the cells emptied, no account yet.
  await expect(page.getByRole('heading', { name: 'Verify your registration' })).toBeVisible();
  await expectAccessible(page);
  const field = page.getByRole('textbox', { name: 'One-time code' });
  let code: string | undefined;
  await expect.poll(async () => (code = await sandbox.code(newcomer.userId, 'register'))).toBeTruthy();
  const wrong = code === '000000' ? '111111' : '000000';
  await field.fill(wrong);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('The code you entered is not valid. You have 2 attempts left.')).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'journey_new_wrong_code');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(field).toHaveValue('');
  expect((await securitySetup(sandbox, newcomer.userId)).status).toBe('failure');
  await field.fill(code!);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Registration successful' })).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'journey_new_registered');
  await page.getByRole('button', { name: 'Go to sign-in' }).click();

  // The device can hold a key: enrolment first, then the wallet PIN.
  await expect(page.getByRole('heading', { name: 'Biometric sign-in' })).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'journey_new_biometric_terms');
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByRole('heading', { name: 'Create your wallet PIN' })).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'journey_new_create_pin');
  await pinField(page).fill(newcomer.pin);
  await page.getByRole('button', { name: 'Continue' }).click();
  await pinField(page).fill(newcomer.pin);
  await page.getByRole('button', { name: 'Continue' }).click();

  // Home, signed in, with the new wallet and nothing in it.
  await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  await expect(page.getByRole('navigation', { name: 'Sections' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Available ANG 0.00' })).toBeVisible();
  await expect(page.getByText(`${newcomer.firstName} ${newcomer.lastName}`.toUpperCase())).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'journey_new_home');
  // The first start after the PIN opened the key's prompt by itself: signed in by the key.
  expect(await requestsTo(sandbox, 'loginWithPin')).toHaveLength(0);
  expect(await requestsTo(sandbox, 'loginByBiometric')).toHaveLength(1);
  const enrolled = await requestsTo(sandbox, 'enrollBiometric');
  expect(enrolled).toHaveLength(1);
  expect(enrolled[0]!.body.username).toBe(newcomer.userId);
  expect((await requestsTo(sandbox, 'createPin'))[0]!.body).toMatchObject({ newPin: newcomer.pin });
  expect(await securitySetup(sandbox, newcomer.userId)).toEqual({
    status: 'success',
    data: { pinSet: true, biometricSet: true },
  });

  // Out through the menu, then back in with the key alone.
  await page.getByRole('button', { name: 'More' }).click();
  const menu = page.getByRole('navigation', { name: 'More' });
  await expect(menu).toBeVisible();
  // Its colours are read once it has faded in.
  await animationsDone(page);
  await expectAccessible(page);
  await menu.getByRole('button', { name: 'Exit' }).click();
  await expect(page.getByText('Are you sure you want to exit the app?')).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'journey_new_exit');
  await page.getByRole('button', { name: 'Yes' }).click();
  const biometric = page.getByRole('button', { name: 'Sign in with biometrics' });
  await expect(biometric).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page);
  await savePictureForReview(page, 'journey_new_signed_out');
  await biometric.click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Available ANG 0.00' })).toBeVisible();
  expect(await requestsTo(sandbox, 'loginByBiometric')).toHaveLength(2);
  expect(await requestsTo(sandbox, 'loginWithPin')).toHaveLength(0);
  expect(path(page)).toBe('/home');
});
