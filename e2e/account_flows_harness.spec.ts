/*
 * Runs the same account flows on a developer harness page, where a button opens each screen
 * directly instead of through the app's menus. Every test loads the page with `openHarness`; those
 * that need the server then call `connect`, with or without signing in as Alice. Results are read
 * from the page, from the stored values and from the requests the sandbox recorded. The clock, the
 * language and the `window.open` recorder have to be set before the harness is loaded, while
 * faults are set after `connect` so that they cannot break it.
 */
import { crc32, deflateSync } from 'node:zlib';
import { startDevServer } from './fixtures/dev_server';
import { expect, expectAccessible, type Page, screenshot, test, useLanguage } from './fixtures/test';

// The account flows' real screens on their developer harness (the start and sign-in screens
// that lead to them in the app are not part of this harness): onboarding to the terms and the
// privacy statement, contact us, the current PIN and the language choice, against the sandbox.

const devServer = startDevServer();

/**
 * Every call is a full page load. A second call in the same test therefore acts as a restart: what
 * was in memory is gone, and what was stored remains.
 */
async function openHarness(page: Page) {
  await page.goto(devServer.url('src/app/dev/account_flows_harness.html'));
  await expect(page.getByRole('heading', { name: 'Account flows harness' })).toBeVisible({ timeout: 30_000 });
}

/**
 * Needs the harness page to be open. Waiting for the status text keeps the next click from coming
 * before the connection or the session is ready.
 */
async function connect(page: Page, signIn = false) {
  await page.getByRole('button', { name: signIn ? 'Sign in as Alice' : 'Connect' }).click();
  await expect(page.getByRole('status')).toHaveText(signIn ? 'Signed in as alice' : 'Connected');
}

/** A real PNG picture of one colour, for the file chooser. */
function solidPng(width: number, height: number): Buffer {
  // Builds one piece of the PNG: length, type, data, checksum. The `IEND` piece has no data, so
  // its length is 0 and its checksum covers the four type letters alone.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    // Taken over the type and the data but not the length, as the PNG format demands; a reader may
    // reject the picture otherwise.
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const header = Buffer.alloc(13);
  // Width and height fill the first eight bytes, highest byte first. The five settings go in from
  // offset 8, which makes up the 13 bytes exactly.
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // The leading zero marks the row as unfiltered. Leaving it out would shift every row by one byte
  // and spoil the colour.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from([8, 59, 172]))]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Every address the app hands to the launcher, instead of opening tabs. */
async function recordLaunches(page: Page) {
  // Must be registered before the harness is loaded, because it takes effect only in documents
  // opened afterwards. From then on no real window opens, and the addresses stay readable on
  // `window`.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return { opener: null } as unknown as Window;
    }) as typeof window.open;
  });
}
/**
 * Works only on a page loaded after `recordLaunches`; otherwise there is no list to read.
 */
const launches = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

test('onboarding advances to the terms after 9 seconds; terms then privacy lead to the sign-in', async ({
  page,
}) => {
  // Installed before the page loads, so the timers of the welcome pages run on the clock that the
  // test moves.
  await page.clock.install();
  await openHarness(page);
  await page.getByRole('button', { name: 'Onboarding' }).click();
  await expect(page.getByRole('heading', { name: 'Pay anywhere' })).toBeVisible();
  // Held still from the moment the pages show, then moved on a page period at a time.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
  // Gives the position of the marked dot, or -1 if none is marked, so a missing marker cannot pass
  // for page 0.
  const dots = page.getByTestId('page-dots').locator('span');
  const current = () => dots.evaluateAll((d) => d.findIndex((e) => e.hasAttribute('data-current')));
  const terms = page.getByRole('heading', { name: 'Terms and Conditions', exact: true });
  expect(await current()).toBe(0);
  // About one second has gone by at the pause, so the three steps reach roughly 4, 7 and 10
  // seconds and each crosses one change of page. The checks at 0, 1 and 2 would catch a page that
  // is skipped or stays too long.
  await page.clock.runFor(3_000);
  await expect.poll(current).toBe(1);
  await page.clock.runFor(3_000);
  await expect.poll(current).toBe(2);
  await expect(terms).toHaveCount(0);
  await page.clock.runFor(3_000);
  await expect(terms).toBeVisible();
  // The clock is let go only once the terms are visible; the steps after this rely on normal time.
  await page.clock.resume();

  const accept = page.getByRole('button', { name: 'Accept' });
  // Checked on both sides of the tick: the terms cannot be accepted unless the checkbox is set.
  await expect(accept).toBeDisabled();
  await page.getByRole('checkbox').click();
  await expect(accept).toBeEnabled();
  await screenshot(page, 'account_flows_terms');
  await expectAccessible(page);
  await accept.click();

  await expect(page.getByRole('heading', { name: 'Your privacy matters to us' })).toBeVisible();
  await screenshot(page, 'account_flows_privacy');
  await expectAccessible(page);
  // The same button name as on the terms, so the privacy heading is awaited above before this
  // click.
  await page.getByRole('button', { name: 'Accept' }).click();
  // The harness shows a page of its own where the app would go on to the sign-in.
  await expect(page.getByRole('heading', { name: 'Sign-in stand-in' })).toBeVisible();
  // Storage holds text, so the accepted state is the word "true" and not a boolean.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.accepted_policy_terms'))).toBe(
    'true',
  );
});

test('declining the terms and answering no keeps them, unaccepted', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: 'Onboarding' }).click();
  await expect(page.getByRole('heading', { name: 'Pay anywhere' })).toBeVisible();
  await screenshot(page, 'account_flows_onboarding');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Skip' }).click();
  // The box is ticked first so that the test can tell the tick from the acceptance: after No the
  // tick is still there, yet no acceptance is stored.
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Decline' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  // Null means the key was never written. An acceptance stored on the tick, or on leaving the
  // dialog, would show up here.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.accepted_policy_terms')),
  ).toBeNull();
});

test('contact us opens the dialler, WhatsApp, the map and the website from the metadata', async ({
  page,
}) => {
  await recordLaunches(page);
  await openHarness(page);
  // Connected without a user: the contact details need no sign-in.
  await connect(page);
  await page.getByRole('button', { name: 'Contact us' }).click();
  const phone = page.getByRole('button', { name: /Telephone/ });
  await expect(phone).toContainText('+599 9 461 0000');
  await screenshot(page, 'account_flows_contact_us');
  await expectAccessible(page);
  await phone.click();
  await page.getByRole('button', { name: /WhatsApp/ }).click();
  await page.getByRole('button', { name: /Address/ }).click();
  await page.getByRole('button', { name: /Website/ }).click();
  // Polled because a launch may follow its click with a delay. The comparison covers the whole
  // list, so a missing, repeated or swapped address fails.
  await expect
    .poll(() => launches(page))
    .toEqual([
      'tel:+599 9 461 0000',
      'https://wa.me/59994610000',
      'https://www.openstreetmap.org/?mlat=12.1052&mlon=-68.9335#map=17/12.1052/-68.9335',
      'https://www.vandra.example',
    ]);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Account flows harness' })).toBeVisible();
});

test('the current PIN: a wrong one is refused, the right one opens the sign-in', async ({
  page,
  sandbox,
}) => {
  await openHarness(page);
  await connect(page, true);
  await page.getByRole('button', { name: 'Current PIN' }).click();
  const pin = page.getByLabel('Enter your wallet PIN');
  await pin.fill('000000');
  await page.getByRole('button', { name: 'Sign in with PIN' }).click();
  await expect(page.getByText('The wallet PIN is not correct.', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // After the refusal the field is marked as invalid and emptied, so the second try starts from
  // nothing and not from the wrong digits.
  await expect(pin).toHaveAttribute('aria-invalid', 'true');
  await expect(pin).toHaveValue('');
  await screenshot(page, 'account_flows_current_pin_refused');
  await expectAccessible(page);
  await pin.fill('123456');
  await page.getByRole('button', { name: 'Sign in with PIN' }).click();
  await expect(page.getByRole('heading', { name: 'Sign-in stand-in' })).toBeVisible();
  const sent = (await sandbox.requests()).filter((r) => r.path === 'verifyCurrentPin').map((r) => r.body);
  // One request for each try, in order. With the list known to hold two entries, the check that no
  // body names the user cannot pass on an empty list.
  expect(sent.map((b) => b.currentPin)).toEqual(['000000', '123456']);
  expect(sent.every((b) => !('username' in b))).toBe(true);
});

test('switching to French shows French texts, and survives a reload', async ({ page }) => {
  await openHarness(page);
  await connect(page, true);
  await page.getByRole('button', { name: 'Change language' }).click();
  await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
  await screenshot(page, 'account_flows_language');
  await expectAccessible(page);
  await page.getByRole('radio', { name: 'Français' }).click();
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('La langue a été modifiée.')).toBeVisible();
  await screenshot(page, 'account_flows_language_success_fr');
  await expectAccessible(page);
  // The language is kept under this key, and the restart below has nothing else from this test to
  // go by.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.langID'))).toBe('fr');

  // Loads the page anew without connecting, so the French welcome page must come from the stored
  // choice.
  await openHarness(page);
  await page.getByRole('button', { name: 'Onboarding' }).click();
  await expect(page.getByRole('heading', { name: 'Payez partout' })).toBeVisible();
  await screenshot(page, 'account_flows_onboarding_fr');
});

test('a language whose pack cannot be downloaded is not reported as switched', async ({ page, sandbox }) => {
  await openHarness(page);
  await connect(page, true);
  // Placed after `connect`, so that only the download for the new language fails.
  await sandbox.fault({ path: 'getLangPack', status: 500, body: 'pack store offline' });
  await page.getByRole('button', { name: 'Change language' }).click();
  await page.getByRole('radio', { name: 'Nederlands' }).click();
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText(/could not be downloaded|kon niet worden gedownload/)).toBeVisible();
  // Checked once the error is on screen; any earlier, the absence of the success text would prove
  // nothing.
  await expect(page.getByText('De taal is gewijzigd.')).toHaveCount(0);
  await expect(page.getByRole('radio', { name: 'Nederlands' })).toBeVisible();
});

test('contact us in Spanish', async ({ page }) => {
  // Has to come before the harness is opened. The harness's own buttons keep their English names,
  // so `connect` still works.
  await useLanguage(page, 'es');
  await openHarness(page);
  await connect(page);
  await page.getByRole('button', { name: 'Contact us' }).click();
  await expect(page.getByRole('heading', { name: 'Contáctenos' })).toBeVisible();
  await screenshot(page, 'account_flows_contact_us_es');
  await expectAccessible(page);
});

test('notification switches save after the step-up with the wallet PIN', async ({ page, sandbox }) => {
  // Set before the sign-in, so that the profile in use is the one that asks for the PIN again
  // before saving.
  await sandbox.scenario('getUserProfile.stepUpSettings');
  await openHarness(page);
  await connect(page, true);
  await page.getByRole('button', { name: 'Notification settings' }).click();
  const whatsApp = page.getByRole('switch', { name: 'WhatsApp alerts' });
  await expect(page.getByRole('switch', { name: 'Text message alerts' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(whatsApp).toHaveAttribute('aria-checked', 'false');
  await screenshot(page, 'account_flows_notifications');
  await expectAccessible(page);
  await whatsApp.click();
  await page.getByRole('button', { name: 'Update' }).click();
  await page.getByLabel('Wallet PIN, 6 digits').fill('123456');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Your notification settings have been updated.')).toBeVisible();
  await expectAccessible(page);
  const paths = (await sandbox.requests()).map((r) => r.path);
  // Takes the latest login and the earliest save. For logins at 2 and 9 and a save at 10 this
  // compares 10 with 9; a login after the save would fail.
  const login = paths.lastIndexOf('loginWithPin');
  const update = paths.indexOf('updateAlertNotification');
  expect(login).toBeGreaterThan(-1);
  expect(update).toBeGreaterThan(login);
  const body = (await sandbox.requests()).find((r) => r.path === 'updateAlertNotification')!.body;
  // The three switches that are on go out as true, WhatsApp being the one just changed, and push
  // goes out as null.
  expect(body).toMatchObject({ smsFlag: true, emailFlag: true, pushFlag: null, whtFlag: true });
  await page.getByRole('button', { name: 'OK' }).first().click();
  // OK leads back to the settings here, where the app's own flow goes to the home section. The
  // switch must still show the saved state.
  await expect(whatsApp).toHaveAttribute('aria-checked', 'true');
});

test('after a failed settings load Update stays disabled', async ({ page, sandbox }) => {
  await openHarness(page);
  await connect(page, true);
  // Only this request fails; the connection and the sign-in are already done.
  await sandbox.fault({ path: 'loadAlertNotificationSetting', status: 500, body: 'settings store offline' });
  await page.getByRole('button', { name: 'Notification settings' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alert')).toContainText('could not be loaded');
  await expect(page.getByRole('button', { name: 'Update' })).toBeDisabled();
  await screenshot(page, 'account_flows_notifications_failed');
  await expectAccessible(page);
  // The disabled button is what the user sees; this confirms that no save went out by another way
  // either.
  expect((await sandbox.requests()).map((r) => r.path)).not.toContain('updateAlertNotification');
});

test('the password change re-checks the old password and the login code', async ({ page, sandbox }) => {
  await sandbox.scenario('getUserProfile.stepUpSettings');
  await openHarness(page);
  await connect(page, true);
  await page.getByRole('button', { name: 'Change password' }).click();
  const boxes = page.locator('input');
  // The boxes are taken in page order: the old password, then the new one twice. The two new
  // entries must be kept the same, or the test would no longer be about the old password and the
  // code.
  await boxes.nth(0).fill('Wallet#2025');
  await boxes.nth(1).fill('Better#2026');
  await boxes.nth(2).fill('Better#2026');
  await screenshot(page, 'account_flows_change_password');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Update password' }).click();
  const field = page.getByRole('textbox', { name: 'One-time code' });
  await expect(field).toBeVisible();
  let code: string | undefined;
  // Asked for repeatedly until the sandbox has a login code for this user; the last answer stays
  // in `code` for the next line.
  await expect.poll(async () => (code = await sandbox.code('alice', 'login'))).toBeTruthy();
  await field.fill(code!);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Your password has been changed.')).toBeVisible();
  const sent = (await sandbox.requests()).filter((r) => r.path === 'changePassword');
  // Exactly one request: the step-up must not lead to the change being sent twice.
  expect(sent).toHaveLength(1);
});

test('a wrong old password ends the change before it is sent', async ({ page, sandbox }) => {
  await sandbox.scenario('getUserProfile.stepUpSettings');
  await openHarness(page);
  await connect(page, true);
  await page.getByRole('button', { name: 'Change password' }).click();
  const boxes = page.locator('input');
  // The one input that differs from the successful test, so the error page is the answer to the
  // old password.
  await boxes.nth(0).fill('Wrong#2025');
  await boxes.nth(1).fill('Better#2026');
  await boxes.nth(2).fill('Better#2026');
  await page.getByRole('button', { name: 'Update password' }).click();
  await expect(page.getByRole('heading', { name: /error/i })).toBeVisible();
  await expectAccessible(page);
  expect((await sandbox.requests()).map((r) => r.path)).not.toContain('changePassword');
});

test('the photo update sends the cropped photo as a JPEG data URI and shows it', async ({
  page,
  sandbox,
}) => {
  // Granted before the harness loads, so that no permission prompt can get in the way of the photo
  // sheet.
  await page.context().grantPermissions(['camera']);
  await openHarness(page);
  await connect(page, true);
  await page.getByRole('button', { name: 'Photo update' }).click();
  await expect(page.getByRole('heading', { name: 'Upload profile picture' })).toBeVisible();
  await screenshot(page, 'account_flows_photo_sheet');
  await expectAccessible(page);
  // Not awaited yet: the wait has to be running when the click opens the file chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  const png = solidPng(64, 48);
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await page
    .getByRole('button', { name: /Done|Crop/ })
    .last()
    .click();
  await expect
    .poll(async () => (await sandbox.requests()).filter((r) => r.path === 'uploadDocument').length)
    .toBe(1);
  const upload = (await sandbox.requests()).find((r) => r.path === 'uploadDocument')!;
  expect(upload.body.imgType).toBe('profileImage');
  const uri = String(upload.body.imgData);
  expect(uri).toMatch(/^data:image\/jpe?g;base64,/);
  // The picture went in as a PNG, so these first bytes show that the content itself became a JPEG
  // and not just its label.
  expect(Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64').subarray(0, 3)).toEqual(
    Buffer.from([0xff, 0xd8, 0xff]),
  );
  // The picture shown must be the uploaded one character for character, which is a stricter check
  // than comparing colours.
  await expect(page.getByRole('img', { name: 'Current photo' })).toHaveAttribute('src', uri);
});
