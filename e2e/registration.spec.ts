/*
 * Takes a customer from a device that was not activated to a signed-in home page, and checks the
 * outcome on the screen, in the requests the sandbox recorded and in localStorage. The step
 * helpers chain in one order, because they expect the screen the step before left open. Device
 * preparation comes before the first page load, as it works through an init script. One-time codes
 * are read out of the sandbox. The last three tests skip the form and sign in with demo accounts
 * whose state decides which page follows.
 */
import {
  expect,
  expectAccessible,
  savePictureForReview,
  test,
  useLanguage,
  type Page,
} from './fixtures/test';
import { demoUsers, grantStartUpPermissions, pinField, prepareActivatedDevice } from './fixtures/sign_in';

// Registration through the real screens against the sandbox: the three-step form, the code,
// the success page, PIN creation and the first sign-in; and the outcome pages that sign-in
// routes to by the account's state.

interface NewCustomer {
  /**
   * Needs more than four characters: 'nora' is marked invalid on step one, while 'alice' gets
   * through to the server. Verification leaves this value in CapacitorStorage.user_id.
   */
  userId: string;
  firstName: string;
  lastName: string;
  email: string;
  /**
   * Local number without the country code. The form puts its preset code in front, so '5550123' is
   * shown as '+5999 5550123' and sent as '59995550123'.
   */
  mobile: string;
}

const nora: NewCustomer = {
  userId: 'nora2026',
  firstName: 'Nora',
  lastName: "D'Souza",
  email: 'nora@example.com',
  mobile: '5550123',
};

/** A device that went through onboarding but was never activated: the login asks "already a user?". */
async function prepareNewDevice(page: Page): Promise<void> {
  await grantStartUpPermissions(page);
  // Init scripts run in a new document ahead of the page's own scripts, so the flag is there when
  // the app first reads its storage. For that, this has to be registered before page.goto.
  await page.addInitScript(() => {
    // sessionStorage outlives reloads in the same tab, so the seeding happens once and a later
    // load leaves alone what the app has stored since.
    if (sessionStorage.getItem('e2e.device_prepared') === 'yes') return;
    sessionStorage.setItem('e2e.device_prepared', 'yes');
    // The key prefix is the one Capacitor's preferences plugin uses on the web. No user ID or
    // activation flag is seeded here, so the tests can later read both as values that registration
    // itself wrote.
    localStorage.setItem('CapacitorStorage.accepted_policy_terms', 'true');
  });
}

async function openRegistration(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'No' }).click({ timeout: 30_000 });
  await expect(page.getByRole('heading', { name: 'New to the wallet? Register' })).toBeVisible();
}

/**
 * Leaves step one ready for Next without pressing it, so that a caller can still change a value or
 * look at the button first.
 */
async function fillStepOne(page: Page, c: NewCustomer): Promise<void> {
  await page.getByRole('textbox', { name: 'User ID' }).fill(c.userId);
  await page.getByRole('textbox', { name: 'First name' }).fill(c.firstName);
  await page.getByRole('textbox', { name: 'Last name' }).fill(c.lastName);
  await page.getByRole('textbox', { name: 'Email' }).fill(c.email);
  await page.getByRole('textbox', { name: 'Please enter your mobile number' }).fill(c.mobile);
  await page.getByRole('checkbox', { name: 'Accept Terms and Conditions' }).check();
  await page.getByRole('checkbox', { name: /wallet user agreement/ }).check();
  // The confirmation shows this consent as YES and the request carries it as crossAppConsent 'Y'.
  // Without exact, 'Yes' would match any radio whose name contains those letters.
  await page.getByRole('radio', { name: 'Yes', exact: true }).check();
}

/**
 * Position is the slot, so the order here is the order of the challenge list in the request. The
 * ids there belong to the question and not to the slot: the third pair goes out as id '4'. The
 * three questions must differ, because one already taken is no longer offered.
 */
const QUESTIONS = [
  ['Where were you born?', 'Willemstad'],
  ['What was your childhood nickname?', 'Noor'],
  ['Where did you spend your childhood holidays?', 'Bonaire'],
] as const;

async function fillStepTwo(page: Page): Promise<void> {
  for (const [i, [question, answer]] of QUESTIONS.entries()) {
    await page.getByRole('button', { name: `Security question ${i + 1} Select` }).click();
    await page.getByRole('option', { name: question }).click();
    await page.getByRole('textbox', { name: 'Answer' }).nth(i).fill(answer);
  }
}

/** Walks the form to the code view. */
async function registerUpToCode(page: Page, c: NewCustomer): Promise<void> {
  await openRegistration(page);
  await fillStepOne(page, c);
  await page.getByRole('button', { name: 'Next' }).click();
  await fillStepTwo(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Verify your registration' })).toBeVisible();
}

/**
 * Asks the sandbox repeatedly until it holds a registration code for the user. The callback stores
 * the value it returns, and a poll that runs out throws, so the non-null assertion holds. Whatever
 * code is present ends the wait, so call this after the step that creates the new one.
 */
async function codeFor(
  sandbox: { code(u: string, p?: string): Promise<string | undefined> },
  userId: string,
) {
  let code: string | undefined;
  await expect.poll(async () => (code = await sandbox.code(userId, 'register'))).toBeTruthy();
  return code!;
}

test('a new customer registers, verifies the code, creates a PIN and reaches home', async ({
  page,
  sandbox,
}) => {
  await prepareNewDevice(page);
  await openRegistration(page);
  await expectAccessible(page);
  const next = page.getByRole('button', { name: 'Next' });
  await expect(next).toBeDisabled();

  await fillStepOne(page, nora);
  // Unticking the agreement takes the way on away again.
  await page.getByRole('checkbox', { name: /wallet user agreement/ }).uncheck();
  // The button follows the agreement and not the validity of the fields: in the taken-ID test it
  // can be pressed with a user ID that is too short.
  await expect(next).toBeDisabled();
  await page.getByRole('checkbox', { name: /wallet user agreement/ }).check();
  await expect(page.getByRole('button', { name: 'Country code +5999' })).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'registration_step_one');

  // The terms open as a sheet over the form and close again, the form as it was.
  await page.getByRole('button', { name: 'Terms and Conditions' }).click();
  await expect(page.getByTestId('agreement')).toContainText('Wallet user agreement');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('textbox', { name: 'User ID' })).toHaveValue(nora.userId);

  await next.click();
  await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '2');
  // No questions chosen: the step stays.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '2');
  await fillStepTwo(page);
  // A question taken in one slot is not offered in another.
  await page.getByRole('button', { name: /^Security question 2 / }).click();
  await expect(page.getByRole('option', { name: QUESTIONS[0][0] })).toHaveCount(0);
  // Escape closes the list without a new choice. Slot 2 must keep its question, since the request
  // is later expected to hold id '2' with 'Noor'.
  await page.keyboard.press('Escape');
  await expectAccessible(page);
  await savePictureForReview(page, 'registration_step_two');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByRole('heading', { name: 'Confirm Details' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Mobile Number' })).toContainText('+5999 5550123');
  await expect(page.getByRole('group', { name: 'Security question 1' })).toContainText(QUESTIONS[0][0]);
  await expect(page.getByRole('group', { name: 'May we share your details' })).toContainText('YES');
  await expectAccessible(page);
  await savePictureForReview(page, 'registration_confirm');
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByRole('heading', { name: 'Verify your registration' })).toBeVisible();
  await expectAccessible(page);
  const sent = (await sandbox.requests()).find((r) => r.path === 'register')!;
  expect(sent.body).toMatchObject({
    username: nora.userId,
    first_name: nora.firstName,
    last_name: nora.lastName,
    email: nora.email,
    countryCode: '5999',
    phCountryCode: '5999',
    phone: `5999${nora.mobile}`,
    crossAppConsent: 'Y',
    cust_type: 'P',
  });
  expect(sent.body.challenge).toEqual([
    { id: '1', answer: 'Willemstad' },
    { id: '2', answer: 'Noor' },
    { id: '4', answer: 'Bonaire' },
  ]);
  // The key has to be absent, not empty. toMatchObject above lets unlisted fields pass, so it
  // would not notice one.
  expect(Object.keys(sent.body)).not.toContain('referralCode');

  const field = page.getByRole('textbox', { name: 'One-time code' });
  // Five digits: red cells, nothing sent.
  await field.fill('12345');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  // The requests are read once, without retrying, so this comes after the red cells have shown
  // that the press was handled.
  expect((await sandbox.requests()).filter((r) => r.path === 'registerOTPVerification')).toHaveLength(0);

  await field.fill(await codeFor(sandbox, nora.userId));
  await savePictureForReview(page, 'registration_code');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Registration successful' })).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'registration_success');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_id'))).toBe(nora.userId);

  await page.getByRole('button', { name: 'Go to sign-in' }).click();
  await expect(page.getByRole('heading', { name: 'Create your wallet PIN' })).toBeVisible();
  await pinField(page).fill('582046');
  await page.getByRole('button', { name: 'Continue' }).click();
  // The new PIN goes in twice before it can be used, and the sign-in below enters it a third time,
  // so the three values have to stay equal.
  await pinField(page).fill('582046');
  await page.getByRole('button', { name: 'Continue' }).click();

  await page.getByRole('button', { name: 'Sign in with PIN' }).click({ timeout: 30_000 });
  await pinField(page).fill('582046');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/home$/);
  const paths = (await sandbox.requests()).map((r) => r.path);
  expect(paths.filter((p) => p === 'register')).toHaveLength(1);
  // indexOf gives -1 for a path that was not requested, so a missing createPin fails here just
  // like one sent ahead of the verification.
  expect(paths.indexOf('createPin')).toBeGreaterThan(paths.indexOf('registerOTPVerification'));
});

test('a wrong code shows the server message and clears the cells; the done key verifies the right one', async ({
  page,
  sandbox,
}) => {
  await prepareNewDevice(page);
  await registerUpToCode(page, nora);
  const field = page.getByRole('textbox', { name: 'One-time code' });
  // Six digits pass the form's own format check, so this code reaches the server and uses up an
  // attempt: of three, two are left.
  await field.fill('000000');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('The code you entered is not valid. You have 2 attempts left.')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(field).toHaveValue('');

  // Letters are no code: the view says so and sends nothing.
  const before = (await sandbox.requests()).length;
  await field.fill('12ab56');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Invalid OTP format. Please enter a valid 6-digit code.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // Counts from 'before' on, since the wrong code above has already recorded one
  // registerOTPVerification.
  expect((await sandbox.requests()).slice(before).map((r) => r.path)).not.toContain(
    'registerOTPVerification',
  );

  // A fresh code, then the keyboard's done key: the same road as Continue.
  await page.getByRole('button', { name: 'Resend' }).click();
  await expect(page.getByText('The OTP has been successfully resent.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Info' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // Read after the resend was confirmed, because codeFor would also accept the code from before
  // it.
  await field.fill(await codeFor(sandbox, nora.userId));
  await field.press('Enter');
  await expect(page.getByRole('heading', { name: 'Registration successful' })).toBeVisible();
  // Verifying the code is enough to mark the device as activated, although no PIN has been created
  // yet.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.is_user_activated'))).toBe('true');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_id'))).toBe(nora.userId);
});

test('a taken user id is refused by the server and the form keeps every value for a change', async ({
  page,
  sandbox,
}) => {
  await prepareNewDevice(page);
  await openRegistration(page);
  // Too short for a user id: the field is marked and the step stays.
  await fillStepOne(page, { ...nora, userId: 'nora' });
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('textbox', { name: 'User ID' })).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');

  // One box changes and the rest stays as filled. 'alice' is long enough for the form, which lets
  // it through both steps; the refusal comes from the server on Submit.
  await page.getByRole('textbox', { name: 'User ID' }).fill(demoUsers.alice.userId);
  await page.getByRole('button', { name: 'Next' }).click();
  await fillStepTwo(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('This user ID is already taken. Please choose another one.')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Details' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'User ID' })).toContainText('alice');

  // Back goes one step down; Change goes to the first step with the values in place.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '2');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Change' }).click();
  const userId = page.getByRole('textbox', { name: 'User ID' });
  await expect(userId).toHaveValue('alice');
  await userId.fill('alice2026');
  // Two presses of Next, with step two not filled again: the form gets past it because the
  // questions and answers chosen earlier are still there.
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Verify your registration' })).toBeVisible();
  // Cancel returns to the confirmation step, every value in place.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('group', { name: 'User ID' })).toContainText('alice2026');
  // The refused 'alice' and the accepted 'alice2026'. The short 'nora' was stopped on step one,
  // and Cancel sent no further enrolment.
  expect((await sandbox.requests()).filter((r) => r.path === 'register')).toHaveLength(2);
});

test('three wrong codes drop the enrolment; the form sends it again for a fresh code', async ({
  page,
  sandbox,
}) => {
  await prepareNewDevice(page);
  await registerUpToCode(page, nora);
  const field = page.getByRole('textbox', { name: 'One-time code' });
  // The first two failures share this message, with the singular in the second: 'You have 1
  // attempt left.' The third gets its own text and therefore stands outside the loop.
  for (const left of ['2 attempts', '1 attempt']) {
    await field.fill('000000');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText(`The code you entered is not valid. You have ${left} left.`)).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
  }
  await field.fill('000000');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(
    page.getByText(/You have reached maximum attempts for incorrect OTP validation/),
  ).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Details' })).toBeVisible();
  // The sandbox holds no code for her any more. That also makes codeFor below wait for the new
  // one, as no leftover can satisfy it.
  expect(await sandbox.code(nora.userId, 'register')).toBeUndefined();

  // The form still has its values, so Submit alone is enough. 'field' is a locator, looked up
  // again at use, and so works on the code view opened anew.
  await page.getByRole('button', { name: 'Submit' }).click();
  await field.fill(await codeFor(sandbox, nora.userId));
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Registration successful' })).toBeVisible();
});

test('an enrolment the server is still validating shows the in-progress page, whose OK leads to sign-in', async ({
  page,
  sandbox,
}) => {
  await prepareNewDevice(page);
  // Set before Submit, as it has to meet the register call. A taken user ID is refused with a
  // message over the form; with this text the refusal opens a page of its own.
  await sandbox.fault({
    path: 'register',
    refuse: 'Please give us more time. We are validating your account details. Thank you for your patience.',
  });
  await openRegistration(page);
  await fillStepOne(page, nora);
  await page.getByRole('button', { name: 'Next' }).click();
  await fillStepTwo(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Verification in progress' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/login_screen_route$/);
});

test('the form in Spanish', async ({ page }) => {
  await useLanguage(page, 'es');
  await prepareNewDevice(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'No', exact: true }).click({ timeout: 30_000 });
  await expect(page.getByRole('textbox', { name: 'ID de usuario' })).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'registration_step_one_es');
});

/**
 * Signs in on an activated device and returns right after the last Continue, without waiting for a
 * page: the three accounts lead to different ones, and the caller checks its own.
 */
async function signInAs(page: Page, name: 'hugo' | 'erik' | 'gina'): Promise<void> {
  await prepareActivatedDevice(page, demoUsers[name].userId);
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in with PIN' }).click({ timeout: 30_000 });
  await pinField(page).fill(demoUsers[name].pin);
  await page.getByRole('button', { name: 'Continue' }).click();
}

test('an account still being verified shows the in-progress page; OK closes it', async ({ page }) => {
  await signInAs(page, 'hugo');
  await expect(page.getByRole('heading', { name: 'Verification in progress' })).toBeVisible();
  await expect(
    page.getByText('Your account is being verified. We will let you know as soon as it is ready.'),
  ).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'account_in_progress');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Verification in progress' })).toHaveCount(0);
  await expect(pinField(page)).toBeVisible();
});

test('a just-verified account is told once, then goes home', async ({ page, sandbox }) => {
  await signInAs(page, 'erik');
  await expect(page.getByRole('heading', { name: 'Your account is verified' })).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'account_active');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/home$/);
  const paths = (await sandbox.requests()).map((r) => r.path);
  // Counted after home has opened; a second report of the same notice would fail here.
  expect(paths.filter((p) => p === 'updateAdminJustVerify')).toHaveLength(1);
});

test('an unfinished profile is asked for; leaving lands on sign-in, Continue opens its completion', async ({
  page,
}) => {
  await signInAs(page, 'gina');
  await expect(page.getByRole('heading', { name: 'Complete your profile' })).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'complete_profile_prompt');
  // Going back does not settle the prompt: it drops to the login screen, and the full sign-in that
  // follows meets the same page again.
  await page.goBack();
  await expect(page).toHaveURL(/\/login_screen_route$/);
  await page.getByRole('button', { name: 'Sign in with PIN' }).click({ timeout: 30_000 });
  await pinField(page).fill(demoUsers.gina.pin);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Complete your profile' })).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/complete_registration_one_user_screen_route$/);
});
