import { signIn } from './fixtures/sign_in';
import { expect, expectAccessible, test, type Locator, type Page } from './fixtures/test';

// Keyboard alone, after sign-in: each page that opens takes focus on its heading, a page shown
// again gives focus back to the control that left it, and a dialog keeps Tab inside itself and
// hands focus back to the control that opened it when it closes.

const focused = (page: Page) => page.locator(':focus');

async function isFocused(target: Locator): Promise<boolean> {
  return target.evaluate((el) => el === document.activeElement);
}

/** Presses Tab until `target` has focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 80) {
  for (let i = 0; i < limit; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

test('focus follows the pages and stays inside a dialog', async ({ page }) => {
  await signIn(page, 'alice');
  const tile = page.getByRole('button', { name: 'Split Expenses' });
  await expect(tile).toBeVisible();

  // A pushed page: focus lands on its heading, inside its own main landmark.
  await tabTo(page, tile);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Create New' })).toBeVisible();
  await expect(focused(page)).toHaveRole('heading');
  await expect(focused(page)).toHaveText('Split Expenses');
  expect(await focused(page).evaluate((el) => el.closest('main') !== null)).toBe(true);
  await expectAccessible(page);

  // Back: the home page shows again with focus on the tile that left it.
  await tabTo(page, page.getByRole('button', { name: 'Back' }));
  await page.keyboard.press('Enter');
  await expect(tile).toBeFocused();

  // A dialog: focus moves into it, Tab and Shift+Tab go round inside it, Escape gives it back.
  const more = page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'More' });
  await tabTo(page, more);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  const inside = () => focused(page).evaluate((el) => el.closest('[role="dialog"]') !== null);
  expect(await inside()).toBe(true);
  const controls = await dialog.locator('button, a[href], input').count();
  for (let i = 0; i < controls + 3; i++) {
    await page.keyboard.press('Tab');
    expect(await inside()).toBe(true);
  }
  for (let i = 0; i < controls + 3; i++) {
    await page.keyboard.press('Shift+Tab');
    expect(await inside()).toBe(true);
  }
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(more).toBeFocused();

  // Another section: its page takes focus on its heading.
  await tabTo(
    page,
    page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Profile' }),
  );
  await page.keyboard.press('Enter');
  await expect(focused(page)).toHaveText('My Profile');
  await expectAccessible(page);
});

test('the exit question takes focus and gives it back to the exit button', async ({ page }) => {
  await signIn(page, 'alice');
  const exit = page.getByRole('button', { name: 'Exit' });
  await tabTo(page, exit);
  await page.keyboard.press('Enter');
  await expect(focused(page)).toHaveText('Exit');
  await expect(focused(page)).toHaveRole('heading');
  await expectAccessible(page);
  // "No" stays in the app: home shows again with focus where the user left it.
  await tabTo(page, page.getByRole('button', { name: 'No' }));
  await page.keyboard.press('Enter');
  await expect(exit).toBeFocused();
});
