/*
 * Drives the account flows through the app's real screens in a browser, with the test sandbox in
 * place of the server. Tests that need a user go through `signIn` or the PIN page first; the
 * first-start tests begin from `freshDevice` instead. Most tests then read the result in three
 * places: the page itself, the app's stored values in `localStorage`, and the list of requests the
 * sandbox received. Anything that must affect the first load, such as the fake clock, the language
 * or the `window.open` recorder, is set before the page is opened. Sandbox faults are set after
 * the sign-in, so that they hit only the step under test.
 */
import { crc32, deflateSync } from 'node:zlib';
import { startDevServer } from './fixtures/dev_server';
import {
  demoUsers,
  grantStartUpPermissions,
  pinField,
  prepareActivatedDevice,
  signIn,
} from './fixtures/sign_in';
import {
  expect,
  expectAccessible,
  type Page,
  savePictureForReview,
  test,
  useLanguage,
} from './fixtures/test';

// The account flows reached through the app itself: the first start of a device runs the
// welcome pages, the terms and the privacy statement before the sign-in; after sign-in the "more"
// menu opens contact us, the profile section's settings open the language choice and the
// notification settings, and the navigation bar's photo and name open the photo update. The
// current PIN and the password change have no entry in the app: their tests sign in through the
// real screens on the route-opener page (the whole app on the dev server) and open the route.

/** A device that has never accepted the terms: nothing but the start-up permissions. */
async function freshDevice(page: Page) {
  // Stored values are left alone, so the app finds no acceptance and starts with the welcome
  // pages.
  await grantStartUpPermissions(page);
}

// Runs the whole first start on a fake clock, so the nine seconds are stepped through instead of
// waited for. Each step of three seconds is checked on its own: dot 0, then 1, then 2, then the
// terms. The test ends with a reload to prove that the acceptance was stored and not just held in
// memory.
test('a first start shows the welcome pages, then the terms after 9 seconds, the privacy and the sign-in', async ({
  page,
}) => {
  await freshDevice(page);
  // Must come before `goto`: the page's timers are under the test's control only if the clock is
  // in place when its scripts start. Until `pauseAt` the clock still runs at normal speed, so
  // loading is not held up.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Pay anywhere' })).toBeVisible({ timeout: 30_000 });
  // Held still from the moment the pages show, then moved on a page period at a time.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
  // The dots carry no text, so the current page is read from the `data-current` attribute.
  // `findIndex` gives -1 when no dot has it, which fails the checks below instead of passing for
  // the first page.
  const dots = page.getByTestId('page-dots').locator('span');
  const current = () => dots.evaluateAll((d) => d.findIndex((e) => e.hasAttribute('data-current')));
  const terms = page.getByRole('heading', { name: 'Terms and Conditions', exact: true });
  expect(await current()).toBe(0);
  // The pause sits about one second after the pages showed, so these steps end near 4, 7 and 10
  // seconds. Each one therefore crosses exactly one page change, at 3, 6 and 9 seconds, with room
  // to spare on both sides.
  await page.clock.runFor(3_000);
  // Polled because the timer has fired when `runFor` returns, but the page may not have drawn the
  // change yet.
  await expect.poll(current).toBe(1);
  await page.clock.runFor(3_000);
  await expect.poll(current).toBe(2);
  // At about seven seconds the last page is showing and the terms must not have come early.
  await expect(terms).toHaveCount(0);
  await page.clock.runFor(3_000);
  // The sheet's own opening (its chunk and animation) needs time to run once it is asked for.
  await page.clock.resume();
  await expect(terms).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByRole('heading', { name: 'Your privacy matters to us' })).toBeVisible();
  await expectAccessible(page);
  // This button has the same name as the one on the terms. Waiting for the privacy heading first
  // makes sure the click lands on the privacy statement.
  await page.getByRole('button', { name: 'Accept' }).click();
  // A device not yet activated: the sign-in asks whether the user has an account.
  const login = page.getByText('Do you already have an account?');
  await expect(login).toBeVisible();

  // The acceptance holds: the next start goes straight to the sign-in.
  await page.reload();
  // Waited for before the check below, because a count of zero would also hold on a page that is
  // still blank.
  await expect(login).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('heading', { name: 'Pay anywhere' })).toHaveCount(0);
});

// Ticking the checkbox is not an acceptance. The test ticks it, declines and confirms, and expects
// the next start to begin from the welcome pages again.
test('closing the app on the terms shows the welcome pages again at the next start', async ({ page }) => {
  await freshDevice(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click({ timeout: 30_000 });
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Decline' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  // In the browser, closing the app shows as an empty page. Storage belongs to the app's address
  // and outlives this, so the next `goto` is a true second start on the same device.
  await expect(page).toHaveURL('about:blank');
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Pay anywhere' })).toBeVisible({ timeout: 30_000 });
});

test('the welcome pages and the terms in French', async ({ page }) => {
  // Set before the first load, so that even the first welcome page is in French.
  await useLanguage(page, 'fr');
  await freshDevice(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Payez partout' })).toBeVisible({ timeout: 30_000 });
  await savePictureForReview(page, 'account_flows_app_onboarding_fr');
  await page.getByRole('button', { name: 'Passer' }).click();
  await expect(page.getByRole('checkbox')).toBeVisible();
  await savePictureForReview(page, 'account_flows_app_terms_fr');
  await expectAccessible(page);
});

test('contact us from the "more" menu lists the support contacts; OK closes it', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'alice', { sandbox });
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Contact us' }).click();
  await expect(page.getByRole('button', { name: /Telephone/ })).toContainText('+599 9 461 0000');
  await savePictureForReview(page, 'account_flows_app_contact_us');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();
  // The row was visible before the click, so its absence now shows that OK closed the page.
  await expect(page.getByRole('button', { name: /Telephone/ })).toHaveCount(0);
});

// The counterpart of answering yes: the dialog closes, the terms stay open with the tick kept, and
// nothing is stored.
test('declining the terms and answering no keeps them, unaccepted', async ({ page }) => {
  await freshDevice(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Pay anywhere' })).toBeVisible({ timeout: 30_000 });
  await savePictureForReview(page, 'account_flows_onboarding');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Decline' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  // `getItem` gives null only for a key that does not exist, so this also rules out a stored
  // "false". The `CapacitorStorage.` prefix is the one Capacitor's preferences use in a browser.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.accepted_policy_terms')),
  ).toBeNull();
});

/** Every address the app hands to the launcher, instead of opening tabs. */
async function recordLaunches(page: Page) {
  // An init script runs in every new document before the page's own scripts, so this must be
  // called before the app is opened. Each load starts with an empty list, which means launches
  // from before a reload are lost.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // A browser returns null from `window.open` when it blocks the window. Returning an object
      // lets a caller that checks for this take the launch as successful.
      return { opener: null } as unknown as Window;
    };
  });
}
/**
 * Gives a copy of the list as it is at that moment, so callers have to ask again to see later
 * launches.
 */
const launches = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

test('contact us opens the dialler, WhatsApp, the map and the website from the metadata', async ({
  page,
}) => {
  await recordLaunches(page);
  await signIn(page, 'alice');
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Contact us' }).click();
  const phone = page.getByRole('button', { name: /Telephone/ });
  await expect(phone).toContainText('+599 9 461 0000');
  await phone.click();
  await page.getByRole('button', { name: /WhatsApp/ }).click();
  await page.getByRole('button', { name: /Address/ }).click();
  await page.getByRole('button', { name: /Website/ }).click();
  // The whole list is compared, so the order of the four clicks counts and an extra launch fails
  // the test. The telephone address keeps the spaces and plus sign as shown, while the WhatsApp
  // address takes digits only: `+599 9 461 0000` against `59994610000`.
  await expect
    .poll(() => launches(page))
    .toEqual([
      'tel:+599 9 461 0000',
      'https://wa.me/59994610000',
      'https://www.openstreetmap.org/?mlat=12.1052&mlon=-68.9335#map=17/12.1052/-68.9335',
      'https://www.vandra.example',
    ]);
});

test('contact us in Spanish', async ({ page }) => {
  await useLanguage(page, 'es');
  // The PIN sign-in is done step by step here, since its button and field have to be found by
  // their Spanish names.
  await prepareActivatedDevice(page, demoUsers.alice.userId);
  await page.goto('/');
  await page.getByRole('button', { name: 'Entrar con PIN' }).click({ timeout: 30_000 });
  await page.getByLabel('PIN del monedero, 6 dígitos').fill('123456');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'Más' }).click();
  await page.getByRole('button', { name: 'Contáctenos' }).click();
  await expect(page.getByRole('heading', { name: 'Contáctenos' })).toBeVisible();
  await savePictureForReview(page, 'account_flows_contact_us_es');
  await expectAccessible(page);
});

/** From the profile tab, its settings gear, then one settings row. */
async function openSetting(page: Page, row: string) {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  await page.getByRole('button', { name: 'Profile settings' }).click();
  await expect(page.getByRole('heading', { name: 'Profile settings' })).toBeVisible();
  await page.getByRole('button', { name: row }).click();
}

test('switching to French from the profile settings shows French texts, and survives a restart', async ({
  page,
}) => {
  await signIn(page, 'alice');
  await openSetting(page, 'Change Language');
  await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
  await savePictureForReview(page, 'account_flows_language');
  await expectAccessible(page);
  // Choosing the radio button only marks the language; the switch happens with Update.
  await page.getByRole('radio', { name: 'Français' }).click();
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('La langue a été modifiée.')).toBeVisible();
  await savePictureForReview(page, 'account_flows_language_success_fr');
  await expectAccessible(page);
  // The stored code is what the reload further down depends on.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.langID'))).toBe('fr');
  await page.getByRole('button', { name: 'OK' }).first().click();
  // The section's tabs read in French at once.
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Accueil' })).toBeVisible();
  // The server's pack holds only the operator's keys; the app's own names come from its own texts.
  await expect(page.getByRole('button', { name: 'Scanner un code' })).toBeVisible();
  // A text that is missing from the language pack shows as `** … not found`. The French names are
  // awaited first, since this check would pass at once on a page not yet drawn.
  await expect(page.getByText(/\*\* .+ not found/)).toHaveCount(0);

  // Drops everything held in memory, so the French sign-in that follows can come only from what
  // was stored.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Se connecter avec le code PIN' })).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByRole('button', { name: "Plus d'options" })).toBeVisible();
  await expect(page.getByText(/\*\* .+ not found/)).toHaveCount(0);
});

test('a language whose pack cannot be downloaded is not reported as switched', async ({ page, sandbox }) => {
  await signIn(page, 'alice');
  // Set after the sign-in, so only the download started by Update fails.
  await sandbox.fault({ path: 'getLangPack', status: 500, body: 'pack store offline' });
  await openSetting(page, 'Change Language');
  await page.getByRole('radio', { name: 'Nederlands' }).click();
  await page.getByRole('button', { name: 'Update' }).click();
  // Either language is accepted, because the message may be shown in the old language or the
  // chosen one. What matters is that the failure is reported and the success text is absent.
  await expect(page.getByText(/could not be downloaded|kon niet worden gedownload/)).toBeVisible();
  await expect(page.getByText('De taal is gewijzigd.')).toHaveCount(0);
  await expect(page.getByRole('radio', { name: 'Nederlands' })).toBeVisible();
});

test('notification switches save after the step-up with the wallet PIN', async ({ page, sandbox }) => {
  // Chosen before the sign-in, so that the session runs under it from the start.
  await sandbox.scenario('getUserProfile.stepUpSettings');
  await signIn(page, 'alice');
  await openSetting(page, 'Manage Notifications');
  const whatsApp = page.getByRole('switch', { name: 'WhatsApp alerts' });
  await expect(page.getByRole('switch', { name: 'Text message alerts' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(whatsApp).toHaveAttribute('aria-checked', 'false');
  await savePictureForReview(page, 'account_flows_notifications');
  await expectAccessible(page);
  await whatsApp.click();
  await page.getByRole('button', { name: 'Update' }).click();
  await pinField(page).fill('123456');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Your notification settings have been updated.')).toBeVisible();
  await expectAccessible(page);
  const paths = (await sandbox.requests()).map((r) => r.path);
  // The last login is compared with the first save, so every login, including the one for the
  // step-up, must come before any update.
  const login = paths.lastIndexOf('loginWithPin');
  const update = paths.indexOf('updateAlertNotification');
  // Without this check a missing login would give -1, and the order check below would pass by
  // mistake.
  expect(login).toBeGreaterThan(-1);
  expect(update).toBeGreaterThan(login);
  const body = (await sandbox.requests()).find((r) => r.path === 'updateAlertNotification')!.body;
  // Only the WhatsApp switch was changed, from off to on. The push setting goes out as null and
  // not as false. `toMatchObject` lets the body hold further fields.
  expect(body).toMatchObject({ smsFlag: true, emailFlag: true, pushFlag: null, whtFlag: true });
  // The success page belongs to the home section: OK shows home, and the settings read back saved.
  await page.getByRole('button', { name: 'OK' }).first().click();
  await expect(
    page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Home' }),
  ).toHaveAttribute('aria-current', 'page');
  // The profile section kept its pages: the settings show as saved.
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Profile' }).click();
  await expect(whatsApp).toHaveAttribute('aria-checked', 'true');
});

test('after a failed settings load Update stays disabled', async ({ page, sandbox }) => {
  await signIn(page, 'alice');
  // Fails the load of the settings page but not the sign-in before it.
  await sandbox.fault({ path: 'loadAlertNotificationSetting', status: 500, body: 'settings store offline' });
  await openSetting(page, 'Manage Notifications');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alert')).toContainText('could not be loaded');
  // With Update disabled, values that were never read from the server cannot be saved over the
  // real ones.
  await expect(page.getByRole('button', { name: 'Update' })).toBeDisabled();
  await savePictureForReview(page, 'account_flows_notifications_failed');
  await expectAccessible(page);
  expect((await sandbox.requests()).map((r) => r.path)).not.toContain('updateAlertNotification');
});

/** A real PNG picture of one colour, for the file chooser. */
function solidPng(width: number, height: number): Buffer {
  // A PNG chunk is its length, a four-letter type, the data and a checksum. The length counts the
  // data alone, while the checksum covers type and data together; mixing these up makes the
  // picture unreadable.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // The last five header bytes say eight bits per channel, colour type 2 (red, green, blue without
  // alpha), and the standard compression and filter with no interlacing. Because of this each
  // pixel below takes exactly three bytes.
  header.set([8, 2, 0, 0, 0], 8);
  // Every row starts with a filter byte, 0 for unfiltered, followed by the colour repeated across
  // the width. At a width of 64 that is 1 + 192 = 193 bytes, and 48 such rows give 9,264 bytes
  // before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from([8, 59, 172]))]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test("the bar's photo and name open the photo update; the cropped photo goes as a JPEG data URI and shows", async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'alice');
  await page.getByRole('button', { name: /change profile photo/ }).click();
  await expect(page.getByRole('heading', { name: 'Upload profile picture' })).toBeVisible();
  await savePictureForReview(page, 'account_flows_photo_sheet');
  await expectAccessible(page);
  // The wait starts before the click and is awaited only afterwards; started later, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(64, 48) });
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
  // Looks at the decoded bytes after the comma and not just at the label. The chosen file was a
  // PNG, so a JPEG start here proves that the picture was really encoded again.
  expect(Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64').subarray(0, 3)).toEqual(
    Buffer.from([0xff, 0xd8, 0xff]),
  );
  // The profile is loaded again, and the bar's avatar shows the new photo.
  const avatar = page.locator('header img.navbar-avatar');
  await expect(avatar).toBeVisible();
  // Read through a canvas: the content policy lets the page fetch from its own server only.
  const shown = await avatar.evaluate(async (img: HTMLImageElement) => {
    // Until the picture is decoded its natural size may still be zero, and the canvas would be
    // empty.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    // Reads the one pixel in the middle, away from the edges of the crop; a width of 64 would give
    // column 32. The pixel comes as four values and the alpha is dropped. Each remaining channel
    // may then differ from the original by at most 11.
    return Array.from(g.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data.subarray(0, 3));
  });
  // The photo's own blue, as far as JPEG keeps it.
  [8, 59, 172].forEach((channel, i) =>
    expect(Math.abs((shown.at(i) ?? Number.NaN) - channel)).toBeLessThan(12),
  );
});

test.describe('pages no screen opens, on the route opener', () => {
  const devServer = startDevServer();
  // A function, so the address is asked for while a test runs and not while the tests are being
  // collected.
  const opener = () => devServer.url('src/app/dev/route_opener.html');
  // Opens a route through the function that the route-opener page puts on `window`, so that page
  // must be loaded first. `evaluate` passes a single argument, hence the pair.
  const open = (page: Page, path: string, extra?: unknown) =>
    page.evaluate(([p, e]) => window.__openRoute!(p, e), [path, extra] as const);

  test('the current PIN: a wrong one is refused, the right one opens the sign-in', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'alice', { url: opener() });
    await open(page, '/current_pin_screen', { model: 'currentPin' });
    const pin = page.getByLabel('Enter your wallet PIN');
    await pin.fill('000000');
    await page.getByRole('button', { name: 'Sign in with PIN' }).click();
    await expect(page.getByText('The wallet PIN is not correct.', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(pin).toHaveAttribute('aria-invalid', 'true');
    await expect(pin).toHaveValue('');
    await savePictureForReview(page, 'account_flows_current_pin_refused');
    await expectAccessible(page);
    await pin.fill('123456');
    await page.getByRole('button', { name: 'Sign in with PIN' }).click();
    // Replaced by the sign-in.
    await expect(page.getByRole('region', { name: 'Sign in with PIN' })).toBeVisible();
    await expect(pin).toHaveCount(0);
    const sent = (await sandbox.requests()).filter((r) => r.path === 'verifyCurrentPin').map((r) => r.body);
    // Both tries reached the server, in this order, so the refusal came from there. This also
    // makes the next check meaningful, since `every` is true for an empty list.
    expect(sent.map((b) => b.currentPin)).toEqual(['000000', '123456']);
    expect(sent.every((b) => !('username' in b))).toBe(true);
  });

  // Finds the boxes by position: old password, new password, and the new one repeated. A further
  // input placed before them would shift all three.
  async function fillPasswords(page: Page, old: string) {
    const boxes = page.locator('input');
    await boxes.nth(0).fill(old);
    await boxes.nth(1).fill('Better#2026');
    await boxes.nth(2).fill('Better#2026');
  }

  test('the password change re-checks the old password and the login code', async ({ page, sandbox }) => {
    await sandbox.scenario('getUserProfile.stepUpSettings');
    await signIn(page, 'alice', { url: opener() });
    await open(page, '/profile/change_password_screen_route');
    await fillPasswords(page, 'Wallet#2025');
    await savePictureForReview(page, 'account_flows_change_password');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Update password' }).click();
    const field = page.getByRole('textbox', { name: 'One-time code' });
    await expect(field).toBeVisible();
    let code: string | undefined;
    // The code exists only once the server has been asked for one, so it is polled for. The
    // assignment inside the poll keeps the value that ended the wait.
    await expect.poll(async () => (code = await sandbox.code('alice', 'login'))).toBeTruthy();
    await field.fill(code!);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Your password has been changed.')).toBeVisible();
    await expectAccessible(page);
    expect((await sandbox.requests()).filter((r) => r.path === 'changePassword')).toHaveLength(1);
  });

  // Differs from the test above only in the old password, so the error can be put down to that.
  // The change request must never be sent.
  test('a wrong old password ends the change before it is sent', async ({ page, sandbox }) => {
    await sandbox.scenario('getUserProfile.stepUpSettings');
    await signIn(page, 'alice', { url: opener() });
    await open(page, '/profile/change_password_screen_route');
    await fillPasswords(page, 'Wrong#2025');
    await page.getByRole('button', { name: 'Update password' }).click();
    // The developer server may still be compiling the error page's module on a busy machine.
    await expect(page.getByRole('heading', { name: /error/i })).toBeVisible({ timeout: 20_000 });
    await expectAccessible(page);
    expect((await sandbox.requests()).map((r) => r.path)).not.toContain('changePassword');
  });
});
