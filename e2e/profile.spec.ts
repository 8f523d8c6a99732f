/*
 * Browser tests that walk through the profile section and compare what the page shows with the
 * calls the sandbox recorded. Each test signs in first and then finds its way by accessible role
 * and name, so the visible labels are part of what is checked. A sandbox fault is set just before
 * the click that triggers the call, so earlier loads still succeed. The describe block at the end
 * runs against its own dev server, passes that address to the sign-in and then opens a path
 * through a function on the window.
 */
import {
  expect,
  expectAccessible,
  savePictureForReview,
  test,
  useLanguage,
  type Page,
} from './fixtures/test';
import { startDevServer } from './fixtures/dev_server';
import { addVirtualAuthenticator, signIn, signInInSpanish } from './fixtures/sign_in';
import { enterPin, submitWithPin } from './fixtures/payment';

// The profile section walked from sign-in: the profile tab with its code per currency, the
// wallet accounts sheet, the settings menus, the own code from the bar's QR button, the
// notifications tab, the held amounts tile and the wallet limits (also after a payment). The
// biometric settings and the profile update success have no entry in the app: their tests sign
// in through the real screens on the route-opener page and open the route.

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name });
/**
 * The name is the English label, so the Spanish test looks for the picture under its own label
 * instead.
 */
const qr = (page: Page) => page.getByRole('img', { name: 'Your payment QR code' });
/**
 * Found by its popup attribute, not by a label. A click needs exactly one match, so a second
 * listbox button on the same screen would make this locator fail.
 */
const accountPicker = (page: Page) => page.locator('button[aria-haspopup="listbox"]');

/** Alice's sign-in through the Spanish screens (the language is chosen before). */
async function openProfile(page: Page) {
  // Needs a signed-in page in English. It returns only once the QR picture is visible, so callers
  // can read the code's attributes straight away.
  await tab(page, 'Profile').click();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  await expect(page.getByText('Alice Martina', { exact: true })).toBeVisible();
  await expect(qr(page)).toBeVisible();
}

test('the profile shows the code of the chosen account, the accounts sheet and the settings', async ({
  page,
}) => {
  await signIn(page, 'alice');
  await openProfile(page);
  // getAttribute reads the value once and does not retry until it fits, which is why openProfile
  // waits for the picture first. The text is kept to prove below that another account gives
  // another code.
  const first = await qr(page).getAttribute('data-qr-text');
  expect(first).toMatch(/^PR_100001_/);
  await expectAccessible(page);
  await savePictureForReview(page, 'profile_screen');

  await accountPicker(page).click();
  const options = page.getByRole('option');
  // nth counts from zero, so this takes the second account. The change expected next relies on the
  // first one being selected when the page opens.
  await options.nth(1).click();
  // The order matters: this waits until the old code is gone, and only then does the next line
  // test the new one. The old code also starts with PR_100001_, so the pattern alone would pass
  // before the picture has changed.
  await expect(qr(page)).not.toHaveAttribute('data-qr-text', first!);
  await expect(qr(page)).toHaveAttribute('data-qr-text', /^PR_100001_/);

  await page.getByRole('button', { name: 'Show wallet accounts' }).click();
  const sheet = page.getByRole('dialog');
  // The exact count ties the test to the accounts seeded for alice; an added or removed wallet
  // account must be reflected here.
  await expect(sheet.getByRole('listitem')).toHaveCount(3);
  await expectAccessible(page);
  await savePictureForReview(page, 'profile_accounts_sheet');
  await sheet.getByRole('button', { name: 'OK' }).click();
  // The settings button belongs to the page behind the dialog, so the sheet has to be gone before
  // the test goes on.
  await expect(sheet).toBeHidden();

  await page.getByRole('button', { name: 'Profile settings' }).click();
  const menu = page.getByRole('navigation', { name: 'Profile settings' });
  // An array compares the whole list: the number of buttons, their order and their full texts.
  // Adding, moving or renaming a menu entry fails here until the list is updated.
  await expect(menu.getByRole('button')).toHaveText([
    'Wallet Limits',
    'Change Wallet PIN',
    'Security Questions',
    'Manage Notifications',
    'Change Language',
  ]);
  await expect(menu.getByRole('heading', { name: 'Security & Privacy' })).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'profile_settings');
});

test('in Spanish the profile and its settings read in Spanish', async ({ page }) => {
  // The language is set before the sign-in because the sign-in helper itself works through the
  // Spanish screens.
  await useLanguage(page, 'es');
  await signInInSpanish(page, 'alice');
  // The tab helper cannot serve here: it looks for a navigation named "Sections", which reads
  // "Secciones" in Spanish.
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Perfil' }).click();
  await expect(page.getByRole('heading', { name: 'Mi perfil' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Su código QR de pago' })).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'profile_screen_es');
  await page.getByRole('button', { name: 'Ajustes del perfil' }).click();
  await expect(page.getByRole('button', { name: 'Límites del monedero' })).toBeVisible();
  await savePictureForReview(page, 'profile_settings_es');
});

test('the own code from the QR button; a refused wallet pass says so in red', async ({ page, sandbox }) => {
  await signIn(page, 'alice');
  await page.getByRole('button', { name: 'My QR code' }).click();
  await expect(page.getByRole('heading', { name: 'Alice Martina' })).toBeVisible();
  await expect(page.getByRole('img', { name: /QR/ })).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'my_qr_code');

  // Set before the click, so the very first wallet pass request is refused. The refusal text is
  // expected on the page word for word.
  await sandbox.fault({ path: 'QRSaveInDeviceWallet', refuse: 'The wallet pass is not available.' });
  await page.getByRole('button', { name: 'Add to Google Wallet' }).click();
  await expect(page.getByText('The wallet pass is not available.')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();
  // Closing the message must leave the user on the code page with the button still offered, so
  // that another try is possible.
  await expect(page.getByRole('button', { name: 'Add to Google Wallet' })).toBeVisible();
});

test('the notifications tab lists the messages; a long one opens on a tap', async ({ page }) => {
  await signIn(page, 'alice');
  await tab(page, 'Notifications').click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  const cards = page.getByRole('list', { name: 'Notifications' }).getByRole('button');
  // Waits for the first message to be drawn. The count further down does not wait, so without this
  // line it could look at a list that is still empty.
  await expect(cards.first()).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'notifications');
  // A locator is evaluated afresh at each use. Messages short enough to need no expanding may be
  // all there is, so the tap is made only when a collapsed one is found.
  const expandable = page.locator('button[aria-expanded="false"]').first();
  if ((await expandable.count()) > 0) {
    await expandable.click();
    // The tap changes the attribute, so the expandable locator no longer matches the tapped card.
    // A second locator has to look for the opened state.
    await expect(page.locator('button[aria-expanded="true"]').first()).toBeVisible();
  }
});

test('held amounts lead to the release history; a failed history load shows none found', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'alice');
  await page.getByRole('button', { name: 'Held Amounts' }).click();
  await expect(page.getByRole('heading', { name: 'Held Amounts' })).toBeVisible();
  const table = page.getByRole('region', { name: 'Held Amounts' });
  // Retries until at least one row is there, so the accessibility check and the picture are not
  // taken of an empty table.
  await expect(table.getByRole('row')).not.toHaveCount(0);
  await expectAccessible(page);
  await savePictureForReview(page, 'held_amounts');

  await table.getByRole('button', { name: 'History' }).first().click();
  await expect(page.getByRole('heading', { name: 'Hold Release History' })).toBeVisible();
  // Either outcome is accepted, a list of releases or the empty text. They must not appear
  // together, because a locator matching two elements fails the check.
  await expect(
    page.getByRole('region', { name: 'Hold Release History' }).or(page.getByText('No history found')),
  ).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'hold_release_history');

  await page.getByRole('button', { name: 'Back' }).click();
  // Set only after the first history has loaded, so the same button is seen both working and
  // failing in one test.
  await sandbox.fault({
    path: 'getWalletHoldReleaseHistory',
    refuse: 'The release history is not available.',
  });
  await table.getByRole('button', { name: 'History' }).first().click();
  await expect(page.getByText('The release history is not available.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // With the error closed, the failed load leaves the history page in its empty state instead of
  // sending the user elsewhere.
  await expect(page.getByText('No history found')).toBeVisible();
});

test('wallet limits from the settings, per period', async ({ page, sandbox }) => {
  await signIn(page, 'alice');
  // Reaches the settings through "More" rather than the profile tab, so this test covers the other
  // way in.
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Profile settings' }).click();
  await page.getByRole('button', { name: 'Wallet Limits' }).click();
  await expect(page.getByRole('heading', { name: 'Wallet Limits' })).toBeVisible();
  await expect(page.getByRole('progressbar').first()).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'wallet_limits');
  await page.getByRole('tab', { name: 'Monthly' }).click();
  await expect(page.getByRole('tab', { name: 'Monthly' })).toHaveAttribute('aria-selected', 'true');
  // The log is read once, without polling, after the progress bar and the chosen tab have been
  // seen. It shows that the limits were asked for from the server.
  expect((await sandbox.requests()).some((r) => r.path === 'getTransactionLimits')).toBe(true);
});

/** The used amount on the pay-to-bank card of the chosen period, as the card shows it. */
async function bankLimitUsed(page: Page): Promise<string> {
  // The phrase "used (Max:" can stand on several cards, so the card is picked by the heading
  // inside it and the amount is searched only there.
  const card = page.getByRole('listitem').filter({ has: page.getByRole('heading', { name: 'Pay To Bank' }) });
  const text = (await card.getByText(/ used \(Max: /).textContent()) ?? '';
  // Keeps what stands before the currency: "1,250.00 ANG used (Max: ..." gives "1,250.00". The
  // result is still text with its thousands separators, which callers must remove before
  // calculating.
  return text.slice(0, text.indexOf(' ANG used'));
}

test('limits after a payment: the wallet limits count the transfer just made', async ({ page, sandbox }) => {
  await signIn(page, 'alice');
  // Used before and after the payment, from any screen that shows "More". It waits for the "Pay To
  // Bank" heading so that bankLimitUsed finds its card.
  const openLimits = async () => {
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Profile settings' }).click();
    await page.getByRole('button', { name: 'Wallet Limits' }).click();
    await expect(page.getByRole('heading', { name: 'Pay To Bank' })).toBeVisible();
  };
  await openLimits();
  // Number("1,250.00") is NaN, so the commas go first and the result is 1250. Only the difference
  // is tested later, so the test does not depend on what alice has already used.
  const before = Number((await bankLimitUsed(page)).replaceAll(',', ''));

  await tab(page, 'Home').click();
  await page.getByRole('button', { name: 'Pay to Bank Account' }).click();
  await page.getByRole('button', { name: /^To/ }).click();
  // The exact match keeps out other recipients whose names merely contain "Rosa".
  await page.getByRole('option', { name: 'Rosa', exact: true }).click();
  await page.getByRole('textbox', { name: /Amount/ }).fill('75');
  await page.getByRole('textbox', { name: /Description/ }).fill('Rent');
  await page.getByRole('button', { name: 'Submit' }).click();
  await submitWithPin(page);
  // The success text has to appear before the limits are opened again; otherwise they could be
  // read before the transfer is booked.
  await expect(page.getByText('Your transaction was successful')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();

  await openLimits();
  // The card is read again until the new amount arrives, as it may be drawn before fresh limits
  // are in. With 1,250.00 used before, 1,325.00 is expected, and two decimals of closeness absorb
  // floating-point error.
  await expect
    .poll(async () => Number((await bankLimitUsed(page)).replaceAll(',', '')))
    .toBeCloseTo(before + 75, 2);
  await expectAccessible(page);
  await savePictureForReview(page, 'wallet_limits_after_payment');
  const limits = (await sandbox.requests()).filter((r) => r.path === 'getTransactionLimits');
  // Two openings need at least two loads, which shows that the second figure was fetched again.
  // More are allowed, so an extra refresh does not break the test.
  expect(limits.length).toBeGreaterThanOrEqual(2);
});

test.describe('pages no screen opens, on the route opener', () => {
  // WebAuthn refuses IP addresses: the page is served on "localhost".
  const devServer = startDevServer({ host: 'localhost' });
  // A function, so the address is asked for while a test runs and not while the describe block is
  // being collected.
  const opener = () => devServer.url('src/app/dev/route_opener.html');
  // evaluate hands over a single argument, so path and extra travel as one pair. The page must
  // already be on the route opener, since the window function is assumed to exist there.
  const open = (page: Page, path: string, extra?: unknown) =>
    page.evaluate(([p, e]) => window.__openRoute!(p, e), [path, extra] as const);

  const settings = '/profile/bio_metric_screen_route';

  test('biometric sign-in is turned on: Update enrols the device key', async ({ page, sandbox }) => {
    await signIn(page, 'alice', { url: opener() });
    // The authenticator must exist before the route opens, because the settings page shows its
    // switch according to what the device can do.
    await addVirtualAuthenticator(page);
    await open(page, settings);
    await expect(page.getByRole('heading', { name: 'Sign in with biometrics' })).toBeVisible();
    // A device that can check the user shows the switch on; Update then enrols its key.
    await expect(page.getByRole('switch')).toBeChecked();
    await expect(page.getByText('Enabled')).toBeVisible();
    await expectAccessible(page);
    await savePictureForReview(page, 'biometric_settings');
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByRole('heading', { name: 'Biometric sign-in' })).toBeVisible();
    await page.getByRole('button', { name: 'Accept' }).click();
    // Accept starts the enrolment without the test waiting for the call, so the log is polled
    // until exactly one request is in it.
    await expect
      .poll(async () => (await sandbox.requests()).filter((r) => r.path === 'enrollBiometric').length)
      .toBe(1);
    const enrol = (await sandbox.requests()).find((r) => r.path === 'enrollBiometric')!;
    expect(enrol.body.deviceId).toBeTruthy();
    // The terms page goes on to the wallet PIN, as after any enrolment.
    await expect(page.getByRole('heading', { name: 'Create your wallet PIN' })).toBeVisible();
  });

  test('biometric sign-in is reset: switched off, the server forgets this device', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'alice', { url: opener() });
    await addVirtualAuthenticator(page);
    await open(page, settings);
    const toggle = page.getByRole('switch');
    await expect(toggle).toBeChecked();
    await toggle.uncheck();
    await expect(page.getByText('Disabled')).toBeVisible();
    await page.getByRole('button', { name: 'Update' }).click();
    const done = page.getByText('Biometric sign-in has been turned off for this device.');
    const pin = page.getByLabel('Wallet PIN, 6 digits');
    // Alice's permissions may ask her PIN for the change.
    await expect(pin.or(done)).toBeVisible();
    // isVisible answers at once without waiting. The line above has already waited for either the
    // PIN field or the final message, so the answer can be relied on here.
    if (await pin.isVisible()) {
      await enterPin(page);
    }
    await expect(done).toBeVisible();
    await expectAccessible(page);
    // The final message is already visible, so one look at the log is enough. Exactly one reset is
    // expected, whether or not a PIN was asked for.
    expect((await sandbox.requests()).filter((r) => r.path === 'resetBiometricData')).toHaveLength(1);
    await page.getByRole('button', { name: 'OK' }).first().click();
    await expect(page.getByRole('heading', { name: 'Sign in with biometrics' })).toHaveCount(0);
  });

  test('the profile update success reloads the profile and returns to it', async ({ page, sandbox }) => {
    await signIn(page, 'alice', { url: opener() });
    // Counts both request names as one kind of profile load. The pattern is anchored at both ends,
    // so other paths that contain these names are left out.
    const loads = async () =>
      (await sandbox.requests()).filter((r) => /^(getUserProfile|loadUserProfile)$/.test(r.path)).length;
    // Taken after the sign-in, so profile loads made by the sign-in itself do not count. With 1
    // load here, at least 3 are expected at the end.
    const before = await loads();
    await open(page, '/profile_update_success', { isUpdate: true });
    await expect(page.getByRole('heading', { name: 'Update Profile' })).toBeVisible();
    await expectAccessible(page);
    await savePictureForReview(page, 'profile_update_success');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
    // Once when the page opens, once more on OK.
    expect(await loads()).toBeGreaterThanOrEqual(before + 2);
  });
});
