import { expect, expectAccessible, screenshot, test, useLanguage, type Page } from './fixtures/test';
import { prepareActivatedDevice, signIn } from './fixtures/sign_in';

// The profile section walked from sign-in: the profile tab with its code per currency, the
// wallet accounts sheet, the settings menus, the own code from the bar's QR button, the
// notifications tab, the held amounts tile and the wallet limits.

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name });
const qr = (page: Page) => page.getByRole('img', { name: 'Your payment QR code' });
const accountPicker = (page: Page) => page.locator('button[aria-haspopup="listbox"]');

/** Alice's sign-in through the Spanish screens (the language is chosen before). */
async function signInSpanish(page: Page) {
  await prepareActivatedDevice(page, 'alice');
  await page.goto('/');
  await page.getByRole('button', { name: 'Entrar con PIN' }).click({ timeout: 30_000 });
  await page.getByLabel('PIN del monedero, 6 dígitos').fill('123456');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

async function openProfile(page: Page) {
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
  const first = await qr(page).getAttribute('data-qr-text');
  expect(first).toMatch(/^PR_100001_/);
  await expectAccessible(page);
  await screenshot(page, 'profile_screen');

  await accountPicker(page).click();
  const options = page.getByRole('option');
  await options.nth(1).click();
  await expect(qr(page)).not.toHaveAttribute('data-qr-text', first!);
  await expect(qr(page)).toHaveAttribute('data-qr-text', /^PR_100001_/);

  await page.getByRole('button', { name: 'Show wallet accounts' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('listitem')).toHaveCount(3);
  await expectAccessible(page);
  await screenshot(page, 'profile_accounts_sheet');
  await sheet.getByRole('button', { name: 'OK' }).click();
  await expect(sheet).toBeHidden();

  await page.getByRole('button', { name: 'Profile settings' }).click();
  const menu = page.getByRole('navigation', { name: 'Profile settings' });
  await expect(menu.getByRole('button')).toHaveText([
    'Wallet Limits',
    'Change Wallet PIN',
    'Security Questions',
    'Manage Notifications',
    'Change Language',
  ]);
  await expect(menu.getByRole('heading', { name: 'Security & Privacy' })).toBeVisible();
  await expectAccessible(page);
  await screenshot(page, 'profile_settings');
});

test('in Spanish the profile and its settings read in Spanish', async ({ page }) => {
  await useLanguage(page, 'es');
  await signInSpanish(page);
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Perfil' }).click();
  await expect(page.getByRole('heading', { name: 'Mi perfil' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Su código QR de pago' })).toBeVisible();
  await expectAccessible(page);
  await screenshot(page, 'profile_screen_es');
  await page.getByRole('button', { name: 'Ajustes del perfil' }).click();
  await expect(page.getByRole('button', { name: 'Límites del monedero' })).toBeVisible();
  await screenshot(page, 'profile_settings_es');
});

test('the own code from the QR button; a refused wallet pass says so in red', async ({ page, sandbox }) => {
  await signIn(page, 'alice');
  await page.getByRole('button', { name: 'My QR code' }).click();
  await expect(page.getByRole('heading', { name: 'Alice Martina' })).toBeVisible();
  await expect(page.getByRole('img', { name: /QR/ })).toBeVisible();
  await expectAccessible(page);
  await screenshot(page, 'my_qr_code');

  await sandbox.fault({ path: 'QRSaveInDeviceWallet', refuse: 'The wallet pass is not available.' });
  await page.getByRole('button', { name: 'Add to Google Wallet' }).click();
  await expect(page.getByText('The wallet pass is not available.')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Add to Google Wallet' })).toBeVisible();
});

test('the notifications tab lists the messages; a long one opens on a tap', async ({ page }) => {
  await signIn(page, 'alice');
  await tab(page, 'Notifications').click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  const cards = page.getByRole('list', { name: 'Notifications' }).getByRole('button');
  await expect(cards.first()).toBeVisible();
  await expectAccessible(page);
  await screenshot(page, 'notifications');
  const expandable = page.locator('button[aria-expanded="false"]').first();
  if ((await expandable.count()) > 0) {
    await expandable.click();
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
  await expect(table.getByRole('row')).not.toHaveCount(0);
  await expectAccessible(page);
  await screenshot(page, 'held_amounts');

  await table.getByRole('button', { name: 'History' }).first().click();
  await expect(page.getByRole('heading', { name: 'Hold Release History' })).toBeVisible();
  await expect(
    page.getByRole('region', { name: 'Hold Release History' }).or(page.getByText('No history found')),
  ).toBeVisible();
  await expectAccessible(page);
  await screenshot(page, 'hold_release_history');

  await page.getByRole('button', { name: 'Back' }).click();
  await sandbox.fault({
    path: 'getWalletHoldReleaseHistory',
    refuse: 'The release history is not available.',
  });
  await table.getByRole('button', { name: 'History' }).first().click();
  await expect(page.getByText('The release history is not available.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('No history found')).toBeVisible();
});

test('wallet limits from the settings, per period', async ({ page, sandbox }) => {
  await signIn(page, 'alice');
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Profile settings' }).click();
  await page.getByRole('button', { name: 'Wallet Limits' }).click();
  await expect(page.getByRole('heading', { name: 'Wallet Limits' })).toBeVisible();
  await expect(page.getByRole('progressbar').first()).toBeVisible();
  await expectAccessible(page);
  await screenshot(page, 'wallet_limits');
  await page.getByRole('tab', { name: 'Monthly' }).click();
  await expect(page.getByRole('tab', { name: 'Monthly' })).toHaveAttribute('aria-selected', 'true');
  expect((await sandbox.requests()).some((r) => r.path === 'getTransactionLimits')).toBe(true);
});
