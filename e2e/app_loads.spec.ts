import { expect, test } from './fixtures/test';

test('the built app loads at phone size and shows its first page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Wallet Customer' })).toBeVisible();
  const size = page.viewportSize();
  expect(size).toEqual({ width: 414, height: 896 });
  await page.screenshot({ path: 'e2e-artifacts/first_page.png' });
});
