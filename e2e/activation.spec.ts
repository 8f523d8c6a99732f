/*
 * Walks device activation in the browser and checks it from three sides: what the page shows,
 * which requests the sandbox logged, and what ends up in localStorage. The helpers run in a fixed
 * order. The device is prepared before the first navigation, reachConfirmation stops on the
 * confirmation page, the test itself presses Submit there, and enterActivationCode then needs the
 * code which that Submit made the sandbox send. The closing loop walks the whole route by itself
 * for each demo user, because the shared helpers are tied to alice.
 */
import {
  type CDPSession,
  expect,
  expectAccessible,
  type Page,
  savePictureForReview,
  test,
  useLanguage,
} from './fixtures/test';
import { demoUsers, grantStartUpPermissions, pinField, type DemoUserName } from './fixtures/sign_in';
import type { WorkerSandbox } from './fixtures/test';

// Device activation through the real screens: a device that has never been activated (terms
// already accepted) starts at the login page's "already have an account?" card; the customer
// gives user id, last name and mobile number, confirms them and enters the code the sandbox
// sent. On a device that can hold a biometric key the activation goes on to enrolment.

const alice = demoUsers.alice;

/** A device on which onboarding ran but nobody was activated. */
async function prepareFreshDevice(page: Page): Promise<void> {
  // Call this before the first page.goto. An init script takes effect from the next document load,
  // so a page that is already open would not get the flag.
  await grantStartUpPermissions(page);
  await page.addInitScript(() => {
    // Init scripts run again on each load, while sessionStorage lasts as long as the tab. The mark
    // therefore limits the write to the first load, and a later page.goto('/') in the same test
    // meets the storage as the app left it.
    if (sessionStorage.getItem('e2e.device_prepared') === 'yes') return;
    sessionStorage.setItem('e2e.device_prepared', 'yes');
    localStorage.setItem('CapacitorStorage.accepted_policy_terms', 'true');
  });
}

async function addAuthenticator(page: Page): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  // The WebAuthn domain has to be enabled before an authenticator can be added. With enableUI off,
  // no browser dialog waits for a person, and the virtual device answers by itself.
  await cdp.send('WebAuthn.enable', { enableUI: false });
  // The internal transport makes this a platform authenticator, one built into the device, rather
  // than a plugged-in key. Presence is simulated and the user counts as verified, so key creation
  // and signing finish without a gesture until a test switches isUserVerified off.
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  // The session goes back to the caller together with the id, because later commands such as
  // WebAuthn.setUserVerified must be sent on the session that owns the authenticator.
  return { cdp, authenticatorId };
}

/**
 * Reads the app's preference straight from localStorage, so 'user_id' becomes
 * CapacitorStorage.user_id. A key that was not written gives null, which the tests use as proof
 * that nothing was activated.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** From the login page's card to a filled and submitted form, on the confirmation page. */
async function reachConfirmation(page: Page, { lastName = alice.lastName } = {}): Promise<void> {
  // Expects a prepared device, and leaves the country code at the form's preselected +5999. It
  // does not press Submit on the confirmation page, so the activation request is still to come
  // when it returns.
  await page.goto('/');
  // The first click after a load gets 30 seconds, since it also has to wait for the app to start.
  await page.getByRole('button', { name: 'Yes' }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'I agree' }).click();
  await page.getByRole('textbox', { name: 'User ID' }).fill(alice.userId);
  await page.getByRole('textbox', { name: 'Last Name' }).fill(lastName);
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill(alice.mobile);
  await page.getByRole('button', { name: 'Submit' }).click();
  // The form and the confirmation page both have a button named Submit. Callers press Submit next,
  // and without this wait that click could land on the form's button while the page is still
  // changing.
  await expect(page.getByRole('heading', { name: 'Confirm Details' })).toBeVisible();
}

/**
 * Fills and sends the one-time code. Without a code argument it takes the one the sandbox holds
 * for alice. A given code is typed as it stands, which is how the refusal test enters a wrong one.
 */
async function enterActivationCode(page: Page, sandbox: WorkerSandbox, code?: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Verify activation' })).toBeVisible();
  let sent: string | undefined = code;
  if (sent === undefined) {
    // The code exists only once the sandbox has handled the request, so it is polled for. The
    // assignment inside the callback keeps the value that ended the poll, which is why sent can be
    // used as a string below.
    await expect.poll(async () => (sent = await sandbox.code(alice.userId, 'activation'))).toBeTruthy();
  }
  await page.getByRole('textbox', { name: 'One-time code' }).fill(sent!);
  await page.getByRole('button', { name: 'Continue' }).click();
}

test('an existing customer activates a new device with user id, last name, mobile number and code, then signs in', async ({
  page,
  sandbox,
}) => {
  await prepareFreshDevice(page);
  await page.goto('/');
  await expect(page.getByText('Do you already have an account?')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Yes' }).click();

  await expect(page.getByRole('heading', { name: 'Activate this device' })).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'activation_notice');
  await page.getByRole('button', { name: 'I agree' }).click();

  await expect(page.getByRole('heading', { name: 'Activate your account' })).toBeVisible();
  // Every rule shows at once; nothing is sent.
  await page.getByRole('button', { name: 'Submit' }).click();
  for (const name of ['User ID', 'Last Name', 'Mobile Number']) {
    await expect(page.getByRole('textbox', { name })).toHaveAttribute('aria-invalid', 'true');
  }
  // Four characters, one short of the minimum of five, so the length rule replaces the one for an
  // empty field.
  await page.getByRole('textbox', { name: 'User ID' }).fill('alic');
  await page.getByRole('button', { name: 'Show error' }).first().click();
  await expect(page.getByRole('tooltip')).toHaveText('The user ID must have at least 5 characters');
  await page.getByRole('textbox', { name: 'User ID' }).fill(alice.userId);
  await page.getByRole('textbox', { name: 'Last Name' }).fill(alice.lastName);
  // A 16th digit cannot be typed, nor anything but digits.
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill('1234567890123456');
  // The typed text ends in 6 and the kept value ends in 5: the field cuts the surplus digit and
  // keeps the first fifteen, rather than refusing the whole entry.
  await expect(page.getByRole('textbox', { name: 'Mobile Number' })).toHaveValue('123456789012345');
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill(alice.mobile);

  // The dial code comes from the metadata list; a number under another country is not alice's.
  await expect(page.getByRole('button', { name: 'Country code +5999' })).toBeVisible();
  await page.getByRole('button', { name: 'Country code +5999' }).click();
  // Part of a name is enough to narrow the list. The entry is then matched by pattern, because its
  // accessible name holds the dial code as well as the country.
  await page.getByRole('searchbox', { name: 'Search country' }).fill('neth');
  await expectAccessible(page);
  await page.getByRole('button', { name: /Netherlands/ }).click();
  await expect(page.getByRole('button', { name: 'Country code +31' })).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'activation_form');
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByRole('heading', { name: 'Confirm Details' })).toBeVisible();
  // The confirmation joins dial code and number without a space, here +31 followed by 5551001.
  await expect(page.getByText(`+31${alice.mobile}`)).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  // The form accepted this number, since it is well formed. The mismatch comes to light only when
  // the confirmed details are submitted.
  await expect(page.getByText('The details you entered do not match our records.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  // Change returns to the form as it was left.
  await page.getByRole('button', { name: 'Change' }).click();
  await expect(page.getByRole('textbox', { name: 'User ID' })).toHaveValue(alice.userId);
  // Finding the button under the name +31 also shows that the chosen country survived the way
  // back, not just the text fields.
  await page.getByRole('button', { name: 'Country code +31' }).click();
  await page.getByRole('button', { name: /Curaçao/ }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText(`${alice.dialCode}${alice.mobile}`)).toBeVisible();
  await savePictureForReview(page, 'activation_confirm');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Verify activation' })).toBeVisible();

  // Both confirmations reached the sandbox, first the refused one with +31 and then the accepted
  // one with +5999. Hence two entries, with the last being the one to inspect. The empty and too
  // short forms added none.
  const activations = (await sandbox.requests()).filter((r) => r.path === 'active');
  expect(activations).toHaveLength(2);
  const active = activations.at(-1)!;
  // Comparing arrays checks the order as well as the names. The slice leaves out whatever keys the
  // client puts in front of the form's own five.
  expect(active.keys.slice(-5)).toEqual(['mobilePhone', 'username', 'phCountryCode', 'custtype', 'lastname']);
  // The phone number is sent with its dial code in front and without the plus sign: 5999 and
  // 5551001 give 59995551001. The dial code also travels in a field of its own.
  expect(active.body).toMatchObject({ mobilePhone: '59995551001', phCountryCode: '5999', username: 'alice' });

  await expectAccessible(page);
  await enterActivationCode(page, sandbox);
  await expect(page.getByRole('heading', { name: 'Device activated' })).toBeVisible();
  // Both keys appear once the code is accepted. The next test expects the same two to be null
  // after a refused code and Cancel.
  expect(await stored(page, 'user_id')).toBe(alice.userId);
  expect(await stored(page, 'is_user_activated')).toBe('true');
  // Nothing to go back to.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Device activated' })).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'activation_success');

  // No authenticator here: the way on is the login page.
  await page.getByRole('button', { name: 'Go to sign-in' }).click();
  await page.getByRole('button', { name: 'Sign in with PIN' }).click({ timeout: 30_000 });
  await pinField(page).fill(alice.pin);
  await page.getByRole('button', { name: 'Continue' }).click();
  // Reaching home with the PIN shows that the stored activation really works for signing in,
  // beyond the success page.
  await expect(page).toHaveURL(/\/home$/);
});

test('a wrong activation code is refused, three end it, and leaving the code screen activates nothing', async ({
  page,
  sandbox,
}) => {
  await prepareFreshDevice(page);
  await reachConfirmation(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  let code: string | undefined;
  await expect.poll(async () => (code = await sandbox.code(alice.userId, 'activation'))).toBeTruthy();
  // The wrong code has to differ from the one sent. If the sandbox happened to send 999999, then
  // 999998 is used, otherwise 999999.
  const wrong = code === '999999' ? '999998' : '999999';
  await enterActivationCode(page, sandbox, wrong);
  await expect(
    page.getByText('The code you entered is not valid. Please check it and try again.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // One refused code does not end the attempt: closing the message leaves the code screen open,
  // and it takes Cancel to get back to the confirmation.
  await expect(page.getByRole('heading', { name: 'Verify activation' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Details' })).toBeVisible();
  expect(await stored(page, 'is_user_activated')).toBeNull();
  expect(await stored(page, 'user_id')).toBeNull();

  // A new code; three wrong tries end it and the confirmation is shown again.
  await page.getByRole('button', { name: 'Submit' }).click();
  // Each round after the first starts by closing the previous round's message, so the third
  // message is still open for the check after the loop. The wrong try made before Cancel does not
  // count here: three more are needed under the new code.
  for (let i = 0; i < 3; i++) {
    if (i > 0) await page.getByRole('button', { name: 'OK' }).click();
    await enterActivationCode(page, sandbox, wrong);
  }
  await expect(page.getByText(/reached maximum attempts for incorrect OTP validation/)).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Details' })).toBeVisible();
  // After the third wrong try the sandbox holds no code for alice any more, so going on takes
  // another Submit on the confirmation page.
  expect(await sandbox.code(alice.userId, 'activation')).toBeUndefined();
  expect(await stored(page, 'is_user_activated')).toBeNull();
});

test('the activation pages in Spanish', async ({ page }) => {
  // Set before the first load, so that the very first button is already looked up by its Spanish
  // name.
  await useLanguage(page, 'es');
  await prepareFreshDevice(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Sí' }).click({ timeout: 30_000 });
  await expect(page.getByRole('heading', { name: 'Active este dispositivo' })).toBeVisible();
  await savePictureForReview(page, 'activation_notice_es');
  await page.getByRole('button', { name: 'Acepto' }).click();
  await expect(page.getByRole('heading', { name: 'Active su cuenta' })).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'activation_form_es');
});

test('activation on a device with an authenticator enrols its key, and the next sign-in uses it', async ({
  page,
  sandbox,
}) => {
  // Added before the app is opened, so the authenticator is there from its first start. The first
  // test has none, and there the same button after activation leads to the login page.
  const { cdp, authenticatorId } = await addAuthenticator(page);
  await prepareFreshDevice(page);
  await reachConfirmation(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  await enterActivationCode(page, sandbox);
  await page.getByRole('button', { name: 'Go to sign-in' }).click();

  await expect(page.getByRole('heading', { name: 'Biometric sign-in' })).toBeVisible({ timeout: 30_000 });
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Accept' }).click();
  // The login page that follows opens the biometric prompt by itself on this first start.
  await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  const requests = await sandbox.requests();
  const enrol = requests.filter((r) => r.path === 'enrollBiometric').at(-1)!;
  // The key order is part of the check: the user name comes first and the new public key last,
  // after the fields that lead the body.
  expect(enrol.keys.slice(-2)).toEqual(['username', 'publicKey']);
  expect(enrol.body.deviceId).toBeTruthy();
  const login = requests.filter((r) => r.path === 'loginByBiometric').at(-1)!;
  expect(login.keys.slice(-3)).toEqual(['username', 'signature', 'uuid']);
  // The digit that opens the third group of a UUID is its version, so this accepts version 7 ids,
  // which begin with a timestamp. The remaining groups are not checked.
  expect(String(login.body.uuid)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7/);

  // A later start offers the key again; a user the device does not verify sends nothing.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  await page.goto('/');
  const button = page.getByRole('button', { name: 'Sign in with biometrics' });
  await expect(button).toBeVisible({ timeout: 30_000 });
  // Counted before the click, because the automatic sign-in above has already logged a request.
  // Comparing with this number shows whether the refused prompt added another.
  const sent = (await sandbox.requests()).filter((r) => r.path === 'loginByBiometric').length;
  await button.click();
  await expect(button).toBeVisible();
  expect((await sandbox.requests()).filter((r) => r.path === 'loginByBiometric').length).toBe(sent);
  // With the user verified again the same key signs in, so the failed prompt did not cost the
  // device its enrolment.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
  await button.click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
});

// Every demo user, from a browser that has never run the app: welcome pages skipped, terms and
// privacy accepted, then the activation form with the user's own id, last name and mobile number.
for (const name of Object.keys(demoUsers) as DemoUserName[]) {
  // Tests are registered while the file loads, one for each key of demoUsers, so a user added
  // there gets a run without a change here. The name in the title keeps the titles distinct, which
  // Playwright requires within a file.
  test(`${name} activates a fresh browser through the form with the code the sandbox sent`, async ({
    page,
    sandbox,
  }) => {
    const u = demoUsers[name];
    // prepareFreshDevice is not used here, because it presets the accepted terms and this test has
    // to walk through those pages.
    await grantStartUpPermissions(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Skip' }).click({ timeout: 30_000 });
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Accept' }).click();
    // Two pages in a row have an Accept button. Waiting for the second page's heading keeps the
    // next click from hitting the first page's button again.
    await expect(page.getByRole('heading', { name: 'Your privacy matters to us' })).toBeVisible();
    await page.getByRole('button', { name: 'Accept' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('button', { name: 'I agree' }).click();

    await page.getByRole('textbox', { name: 'User ID' }).fill(u.userId);
    await page.getByRole('textbox', { name: 'Last Name' }).fill(u.lastName);
    await page.getByRole('textbox', { name: 'Mobile Number' }).fill(u.mobile);
    // The form starts with +5999, so the country list is opened just for users with another dial
    // code.
    if (u.dialCode !== '+5999') {
      await page.getByRole('button', { name: 'Country code +5999' }).click();
      await page.getByRole('searchbox', { name: 'Search country' }).fill(u.dialCode);
      // The plus sign is a quantifier in a pattern, so the backslash makes it literal: +31 gives a
      // pattern for a name ending in a space and +31. The end anchor keeps out longer codes that
      // merely start the same way. Countries can share a dial code, and the first will do, since
      // the check below looks at the code alone.
      await page
        .getByRole('button', { name: new RegExp(` \\${u.dialCode}$`) })
        .first()
        .click();
    }
    await expect(page.getByRole('button', { name: `Country code ${u.dialCode}` })).toBeVisible();
    // The form's own rules pass: nothing is marked wrong and the confirmation follows.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('heading', { name: 'Confirm Details' })).toBeVisible();
    await expect(page.getByText(`${u.dialCode}${u.mobile}`)).toBeVisible();
    await page.getByRole('button', { name: 'Submit' }).click();

    await expect(page.getByRole('heading', { name: 'Verify activation' })).toBeVisible();
    let code: string | undefined;
    // enterActivationCode asks the sandbox for alice's code, so the steps are written out here
    // with this user's own id.
    await expect.poll(async () => (code = await sandbox.code(u.userId, 'activation'))).toBeTruthy();
    await page.getByRole('textbox', { name: 'One-time code' }).fill(code!);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: 'Device activated' })).toBeVisible();
    expect(await stored(page, 'user_id')).toBe(u.userId);
    await page.getByRole('button', { name: 'Go to sign-in' }).click();

    // A user without a wallet PIN creates one first; everyone else reaches the PIN page.
    if (u.pin === '') {
      await expect(page.getByRole('heading', { name: 'Create your wallet PIN' })).toBeVisible({
        timeout: 30_000,
      });
    } else {
      await page.getByRole('button', { name: 'Sign in with PIN' }).click({ timeout: 30_000 });
      await expect(pinField(page)).toBeVisible();
    }
    await expectAccessible(page);
  });
}
