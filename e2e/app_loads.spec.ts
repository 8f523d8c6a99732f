/*
 * Opens the start page once and collects script errors, console errors and failed responses along
 * the way. The listeners are attached before the navigation, since events fired earlier would be
 * lost.
 */
import { expect, expectAccessible, savePictureForReview, test } from './fixtures/test';

test('the built app renders its first page with its logo, and nothing fails on the way', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  const failedAssets: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) failedAssets.push(`${r.status()} ${r.url()}`);
  });

  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'Wallet Customer' })).toBeVisible();
  const logo = page.locator('main img').first();
  await expect(logo).toBeVisible();
  // An image that failed to load also counts as complete, so the width above zero proves that it
  // was decoded.
  expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(page).toHaveURL(/\/$/);
  expect(failedAssets).toEqual([]);
  expect(errors).toEqual([]);
  await expectAccessible(page);
  await savePictureForReview(page, 'first_page');
});
