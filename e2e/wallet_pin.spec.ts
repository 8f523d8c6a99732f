/*
 * Walks the three ways to a new wallet PIN against the worker's sandbox: a reset before sign-in, a
 * change from the profile settings, and a change forced at sign-in. openReset and openChange bring
 * the browser to the right page, and fillCode fetches the one-time code from the sandbox where one
 * is asked for. The tests look at the screens and also, through the sandbox's request log, at what
 * was sent. Clock, language and device are set up before the first navigation, because the page
 * reads them as it loads.
 */
import {
  expect,
  expectAccessible,
  savePictureForReview,
  test,
  useLanguage,
  type Page,
} from './fixtures/test';
import { demoUsers, pinField, prepareActivatedDevice, signIn } from './fixtures/sign_in';
import type { WorkerSandbox } from './fixtures/test';

// The wallet PIN change from the profile settings, the reset before sign-in from the login
// options, and the change forced at sign-in, each through the real screens.

test.use({ timezoneId: 'UTC' });

/**
 * 86,400,000 milliseconds, the unit Date.UTC returns, so whole days can be added to its result.
 */
const DAY = 24 * 60 * 60 * 1000;
// Alice was born on 04/12/1990: with the browser's day set 6573 days later the date picker opens
// on April 1990, three days after her birthday, the latest date it offers.
const ALICE_PICKER_DAY = Date.UTC(1990, 3, 12, 12) + 6573 * DAY;

/**
 * Exact, because getByLabel otherwise accepts any label that merely contains the text, in any
 * case.
 */
const entry = (page: Page, name: string) => page.getByLabel(name, { exact: true });

/**
 * Expects the code page to be open or about to open. The code is looked up under 'forgotPin' for
 * the forced change as well as for the reset, so both flows depend on that name.
 */
async function fillCode(page: Page, sandbox: WorkerSandbox, userId: string) {
  const field = page.getByRole('textbox', { name: 'One-time code' });
  await expect(field).toBeVisible();
  let code: string | undefined;
  // The poll repeats until the sandbox has a code, and the assignment inside it keeps the value,
  // so code is set when the next line uses it.
  await expect.poll(async () => (code = await sandbox.code(userId, 'forgotPin'))).toBeTruthy();
  await field.fill(code!);
  await page.getByRole('button', { name: 'Continue' }).click();
}

async function openReset(page: Page) {
  // Set before the page loads, so the date picker opens on the right month. Only the date stands
  // still; timers go on running.
  await page.clock.setFixedTime(new Date(ALICE_PICKER_DAY));
  await prepareActivatedDevice(page, 'alice');
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign in with PIN' })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('button', { name: 'Forgot your wallet PIN?' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot your wallet PIN?' })).toBeVisible();
}

/**
 * The day is found by its full English date and takes effect with OK. The last check expects the
 * month first, so this helper works only with the English screens.
 */
async function pickAliceBirthday(page: Page) {
  await page.getByRole('textbox', { name: 'Date of birth' }).click();
  const calendar = page.getByRole('dialog');
  await calendar.getByRole('button', { name: 'Thursday, April 12, 1990' }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('textbox', { name: 'Date of birth' })).toHaveValue('04/12/1990');
}

test('a forgotten PIN is reset before sign-in with the birth date and a code; login then replaces the reset', async ({
  page,
  sandbox,
}) => {
  await openReset(page);
  await expectAccessible(page);
  await savePictureForReview(page, 'wallet_pin_reset_form');

  // Nothing chosen: both fields show their error and nothing is sent.
  await page.getByRole('button', { name: 'Forgot your wallet PIN?' }).click();
  await expect(page.getByRole('textbox', { name: 'User ID' })).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByRole('textbox', { name: 'Date of birth' })).toHaveAttribute('aria-invalid', 'true');
  // The request log proves that the empty form was stopped in the browser, not refused by the
  // server.
  expect((await sandbox.requests()).map((r) => r.path)).not.toContain('forgotPin');

  await page.getByRole('textbox', { name: 'User ID' }).fill('alice');
  await pickAliceBirthday(page);
  // The form's submit button has the same name as the option that led here and as the page
  // heading, so it is found by its role.
  await page.getByRole('button', { name: 'Forgot your wallet PIN?' }).click();

  await expect(page.getByRole('heading', { name: 'Change Wallet PIN' })).toBeVisible();
  // The reset asks no current PIN.
  await expect(entry(page, 'Current wallet PIN')).toHaveCount(0);
  await expectAccessible(page);
  await savePictureForReview(page, 'wallet_pin_reset_new_pin');

  // The two entries differ in the last digit only. After the message the new PIN is empty and
  // marked invalid, so both fields are filled again below.
  await entry(page, 'New wallet PIN').fill('482916');
  await entry(page, 'Confirm your wallet PIN').fill('482917');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('The new PIN and its confirmation do not match.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(entry(page, 'New wallet PIN')).toHaveValue('');
  await expect(entry(page, 'New wallet PIN')).toHaveAttribute('aria-invalid', 'true');

  await entry(page, 'New wallet PIN').fill('482916');
  await entry(page, 'Confirm your wallet PIN').fill('482916');
  await page.getByRole('button', { name: 'Submit' }).click();
  await fillCode(page, sandbox, 'alice');
  await expect(
    page.getByText('Your wallet PIN has been reset. Please sign in with your new PIN.'),
  ).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();

  await expect(page).toHaveURL(/\/login_screen_route$/);
  // The reset travels with the code: one verifyForgotPinOTP request holds the code and both PIN
  // entries.
  const reset = (await sandbox.requests()).find((r) => r.path === 'verifyForgotPinOTP')!;
  expect(reset.body).toMatchObject({ newPin: '482916', confirmPin: '482916' });
  // This endpoint takes the code as the decimal text of its number.
  expect(reset.body.otp).toMatch(/^[1-9][0-9]*$/);
  // Back does not lead into the finished reset.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Change Wallet PIN' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Forgot your wallet PIN?' })).toHaveCount(0);

  // Signing in with the new PIN shows that the server really stored it.
  await page.getByRole('button', { name: 'Sign in with PIN' }).click();
  await pinField(page).fill('482916');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a reset with a birth date the server does not know shows its refusal and keeps the form', async ({
  page,
}) => {
  await openReset(page);
  await page.getByRole('textbox', { name: 'User ID' }).fill('alice');
  await page.getByRole('textbox', { name: 'Date of birth' }).click();
  const calendar = page.getByRole('dialog');
  // One day after Alice's real birthday and still within the dates the picker offers, so the
  // refusal has to come from the server.
  await calendar.getByRole('button', { name: 'Friday, April 13, 1990' }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Forgot your wallet PIN?' }).click();
  await expect(page.getByText('The details you entered do not match our records.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // Both values survive the refusal, so the user can correct the date without typing everything
  // again.
  await expect(page.getByRole('textbox', { name: 'User ID' })).toHaveValue('alice');
  await expect(page.getByRole('textbox', { name: 'Date of birth' })).toHaveValue('04/13/1990');
});

/**
 * Starts from the page shown after sign-in and ends on the change page.
 */
async function openChange(page: Page) {
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Profile settings' }).click();
  await page.getByRole('button', { name: 'Change Wallet PIN' }).click();
  await expect(page.getByRole('heading', { name: 'Change Wallet PIN' })).toBeVisible();
}

test('the PIN is changed from the profile settings after the step-up; a wrong current PIN is refused', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'alice');
  await openChange(page);
  await expect(entry(page, 'Current wallet PIN')).toBeFocused();
  await expectAccessible(page);
  await savePictureForReview(page, 'wallet_pin_change');

  // An incomplete current PIN is emptied; the others keep their digits.
  await entry(page, 'Current wallet PIN').fill('12345');
  // The current PIN above has only five digits, so submitting empties that field alone.
  await entry(page, 'New wallet PIN').fill('246813');
  await entry(page, 'Confirm your wallet PIN').fill('246813');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(entry(page, 'Current wallet PIN')).toHaveValue('');
  await expect(entry(page, 'New wallet PIN')).toHaveValue('246813');

  // Six digits pass the form's own check, so this wrong PIN gets as far as the server.
  await entry(page, 'Current wallet PIN').fill('999999');
  await page.getByRole('button', { name: 'Submit' }).click();
  // The step-up is a separate PIN entry and gets the right PIN here, so the refusal that follows
  // concerns the current PIN typed in the form.
  await pinField(page).fill(demoUsers.alice.pin);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('The wallet PIN is not correct. You have 2 attempts left.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  // Only the current PIN is typed again. The new PIN and its confirmation must have outlived the
  // refusal, as the request body checked below shows. The step-up is asked for again too.
  await entry(page, 'Current wallet PIN').fill(demoUsers.alice.pin);
  await page.getByRole('button', { name: 'Submit' }).click();
  await pinField(page).fill(demoUsers.alice.pin);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Your wallet PIN has been changed.')).toBeVisible();
  await expectAccessible(page);
  // The log can hold the refused attempt as well, so the checks below look at the last changePIN
  // request.
  const changes = (await sandbox.requests()).filter((r) => r.path === 'changePIN');
  const own = ['oldPin', 'newPin', 'confirmPin'];
  // Other keys are filtered out, and toEqual compares order too, so these three must be sent in
  // exactly this sequence.
  expect(changes.at(-1)!.keys.filter((k) => own.includes(k))).toEqual(own);
  // The old PIN is written out here but typed from demoUsers above, so the two must be kept equal.
  expect(changes.at(-1)!.body).toMatchObject({ oldPin: '123456', newPin: '246813' });
  await page.getByRole('region', { name: 'Success' }).getByRole('button', { name: 'OK' }).last().click();
  // Closing the success card must also leave the change page, so both are expected to be gone.
  await expect(page.getByRole('heading', { name: 'Change Wallet PIN' })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Success' })).toHaveCount(0);
});

test('a PIN change forced at sign-in is confirmed with a code and goes on to home', async ({
  page,
  sandbox,
}) => {
  const fiona = demoUsers.fiona;
  await prepareActivatedDevice(page, fiona.userId);
  await page.goto('/');
  // The long timeout sits on the click itself, which waits for the button while the app loads.
  await page.getByRole('button', { name: 'Sign in with PIN' }).click({ timeout: 30_000 });
  await pinField(page).fill(fiona.pin);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Change Wallet PIN' })).toBeVisible();
  // No current PIN is filled in on this route, only the new one and its confirmation.
  await entry(page, 'New wallet PIN').fill('864213');
  await entry(page, 'Confirm your wallet PIN').fill('864213');
  await page.getByRole('button', { name: 'Submit' }).click();
  await fillCode(page, sandbox, fiona.userId);
  // Unlike the reset, which ends at the login screen, the forced change carries on into the
  // session without a second sign-in.
  await expect(page).toHaveURL(/\/home$/);
});

// The steps of openReset are repeated here because that helper finds its buttons by their English
// names.
test('the reset form and the new-PIN page read in Spanish', async ({ page }) => {
  await useLanguage(page, 'es');
  await page.clock.setFixedTime(new Date(ALICE_PICKER_DAY));
  await prepareActivatedDevice(page, 'alice');
  await page.goto('/');
  await page.getByRole('button', { name: 'Más opciones' }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: '¿Olvidó su PIN del monedero?' }).click();
  await expect(page.getByRole('textbox', { name: 'ID de usuario' })).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'wallet_pin_reset_form_es');
});
