import { expectHitAreas } from './fixtures/hit_areas';
import { demoUsers, pinField, prepareActivatedDevice, signIn } from './fixtures/sign_in';
import { expect, test, type Page } from './fixtures/test';

// Every control on the main screens takes taps in at least 44 x 44 CSS pixels around its
// drawing (or shares that room with a neighbouring control), measured where taps really land.

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name, exact: true });

test('home, a pushed page with its back arrow, the history with its filter and the profile', async ({
  page,
}) => {
  await signIn(page, 'alice');
  await expect(page.getByRole('button', { name: 'Split Expenses' })).toBeVisible();
  await expectHitAreas(page);

  await page.getByRole('button', { name: 'Pay to Email' }).click();
  await page.getByRole('textbox', { name: /mail/i }).first().fill('bob@example.com');
  // The field's clear icon shows once it holds text.
  await expect(page.getByRole('button', { name: 'Clear' }).first()).toBeVisible();
  await expectHitAreas(page);

  await tab(page, 'History').click();
  await expect(page.getByRole('button', { name: /search|filter/i }).first()).toBeVisible();
  await expectHitAreas(page);

  await tab(page, 'Profile').click();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  await expectHitAreas(page);
});

test('the one-time code page with its Resend and Cancel', async ({ page }) => {
  const carol = demoUsers.carol;
  await prepareActivatedDevice(page, carol.userId);
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in with PIN' }).click({ timeout: 30_000 });
  await pinField(page).fill(carol.pin);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('textbox', { name: 'One-time code' })).toBeVisible();
  await expectHitAreas(page);
});
