import { startDevServer } from './fixtures/dev_server';
import { expect, expectAccessible, type Page, screenshot, test, useLanguage } from './fixtures/test';

// The account flows' real screens on their developer harness (the start and sign-in screens
// that lead to them in the app are not part of this harness): onboarding to the terms and the
// privacy statement, contact us, the current PIN and the language choice, against the sandbox.

const devServer = startDevServer();

async function openHarness(page: Page) {
  await page.goto(devServer.url('src/app/dev/account_flows_harness.html'));
  await expect(page.getByRole('heading', { name: 'Account flows harness' })).toBeVisible({ timeout: 30_000 });
}

async function connect(page: Page, signIn = false) {
  await page.getByRole('button', { name: signIn ? 'Sign in as Alice' : 'Connect' }).click();
  await expect(page.getByRole('status')).toHaveText(signIn ? 'Signed in as alice@example.com' : 'Connected');
}

/** Every address the app hands to the launcher, instead of opening tabs. */
async function recordLaunches(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return { opener: null } as unknown as Window;
    }) as typeof window.open;
  });
}
const launches = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

test('onboarding advances to the terms after 9 seconds; terms then privacy lead to the sign-in', async ({
  page,
}) => {
  await page.clock.install();
  await openHarness(page);
  await page.getByRole('button', { name: 'Onboarding' }).click();
  await expect(page.getByRole('heading', { name: 'Pay anywhere' })).toBeVisible();
  // Held still from the moment the pages show, then moved on by hand.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
  await page.clock.runFor(8_300);
  const terms = page.getByRole('heading', { name: 'Terms and Conditions', exact: true });
  await expect(page.getByRole('heading', { name: 'Shop with ease' })).toBeInViewport();
  await expect(terms).toHaveCount(0);
  await page.clock.runFor(600);
  await expect(terms).toBeVisible();
  await page.clock.resume();

  const accept = page.getByRole('button', { name: 'Accept' });
  await expect(accept).toBeDisabled();
  await page.getByRole('checkbox').click();
  await expect(accept).toBeEnabled();
  await screenshot(page, 'account_flows_terms');
  await expectAccessible(page);
  await accept.click();

  await expect(page.getByRole('heading', { name: 'Your privacy matters to us' })).toBeVisible();
  await screenshot(page, 'account_flows_privacy');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByRole('heading', { name: 'Sign-in stand-in' })).toBeVisible();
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
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Decline' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.accepted_policy_terms')),
  ).toBeNull();
});

test('contact us opens the dialler, WhatsApp, the map and the website from the metadata', async ({
  page,
}) => {
  await recordLaunches(page);
  await openHarness(page);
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
  const pin = page.getByLabel('Enter your PIN');
  await pin.fill('000000');
  await page.getByRole('button', { name: 'Sign in with PIN' }).click();
  await expect(page.getByText('The wallet PIN is not correct.', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(pin).toHaveAttribute('aria-invalid', 'true');
  await expect(pin).toHaveValue('');
  await screenshot(page, 'account_flows_current_pin_refused');
  await expectAccessible(page);
  await pin.fill('123456');
  await page.getByRole('button', { name: 'Sign in with PIN' }).click();
  await expect(page.getByRole('heading', { name: 'Sign-in stand-in' })).toBeVisible();
  const sent = (await sandbox.requests()).filter((r) => r.path === 'verifyCurrentPin').map((r) => r.body);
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
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.langID'))).toBe('fr');

  await openHarness(page);
  await page.getByRole('button', { name: 'Onboarding' }).click();
  await expect(page.getByRole('heading', { name: 'Payez partout' })).toBeVisible();
  await screenshot(page, 'account_flows_onboarding_fr');
});

test('a language whose pack cannot be downloaded is not reported as switched', async ({ page, sandbox }) => {
  await openHarness(page);
  await connect(page, true);
  await sandbox.fault({ path: 'getLangPack', status: 500, body: 'pack store offline' });
  await page.getByRole('button', { name: 'Change language' }).click();
  await page.getByRole('radio', { name: 'Nederlands' }).click();
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText(/could not be downloaded|kon niet worden gedownload/)).toBeVisible();
  await expect(page.getByText('De taal is gewijzigd.')).toHaveCount(0);
  await expect(page.getByRole('radio', { name: 'Nederlands' })).toBeVisible();
});

test('contact us in Spanish', async ({ page }) => {
  await useLanguage(page, 'es');
  await openHarness(page);
  await connect(page);
  await page.getByRole('button', { name: 'Contact us' }).click();
  await expect(page.getByRole('heading', { name: 'Contáctenos' })).toBeVisible();
  await screenshot(page, 'account_flows_contact_us_es');
  await expectAccessible(page);
});
