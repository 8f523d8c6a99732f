/*
 * Opens the gallery afresh for each test, so no field state carries over from one to the next. A
 * test scrolls to a section, brings a field into a state, asserts that state and then takes the
 * picture and the accessibility scan. The pictures are written for people to look at and are
 * compared with nothing, so the assertions alone decide whether a test passes.
 */
import { expect, expectAccessible, type Page, test } from './fixtures/test';
import { startDevServer } from './fixtures/dev_server';

// Screenshots of every shared field in its normal, focused, error and read-only states, taken
// from the developer gallery page. The page has its own entry, served here by a Vite dev
// server, so it never enters the production build.

const shot = (name: string) => ({ path: `e2e-artifacts/fields_${name}.png` });

const devServer = startDevServer();

async function openGallery(page: Page) {
  await page.goto(devServer.url('src/app/dev/fields_gallery.html'));
  // The generous timeout leaves room for Vite, which transforms modules when they are first
  // requested.
  await expect(page.getByRole('heading', { name: 'Fields gallery' })).toBeVisible({ timeout: 30_000 });
}

async function showSection(page: Page, name: string) {
  const section = page.getByRole('region', { name });
  // The screenshots cover the viewport, not the whole page, so the section is moved to its top
  // even if part of it is already visible. The returned locator lets callers search for buttons
  // within that section.
  await section.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  return section;
}

test.describe('fields gallery', () => {
  test('text, password and PIN fields', async ({ page }) => {
    await openGallery(page);
    const section = await showSection(page, 'Text field');
    await expect(page.getByLabel('User ID (error)')).toHaveAttribute('aria-invalid', 'true');
    await page.screenshot(shot('text_normal_error_disabled'));
    await expectAccessible(page);

    // Without exact, the label would also match the "User ID (error)" field and the click would
    // fail as ambiguous.
    await page.getByLabel('User ID', { exact: true }).click();
    await page.keyboard.type('anna');
    await page.screenshot(shot('text_focused'));
    await expectAccessible(page);

    await section.getByRole('button', { name: 'Show error' }).click();
    await expect(page.getByRole('tooltip')).toContainText('at least 5 characters');
    await page.screenshot(shot('text_error_bubble'));
    await expectAccessible(page);

    const password = page.getByLabel('Password');
    await expect(password).toHaveAttribute('type', 'password');
    // More than one field in the section can offer this button, hence the first. The password
    // locator goes by label, so it still finds the field once its type has changed.
    await section.getByRole('button', { name: 'Show text' }).first().click();
    await expect(password).toHaveAttribute('type', 'text');
    await page.screenshot(shot('text_password_shown'));
    await expectAccessible(page);
  });

  test('amount field: limits, grouping on leaving and the error state', async ({ page }) => {
    await openGallery(page);
    await showSection(page, 'Amount field');
    await page.screenshot(shot('amount_normal_error_disabled'));
    await expectAccessible(page);

    const amount = page.getByLabel('Amount', { exact: true });
    await amount.click();
    // Shows both limits at once. Of the 16 whole digits the last, 6, is dropped, yet the point and
    // two decimals are still taken. The third decimal is cut rather than rounded: .789 becomes
    // .78, not .79.
    await page.keyboard.type('1234567890123456.789');
    await expect(amount).toHaveValue('123456789012345.78');
    await page.screenshot(shot('amount_focused'));
    await expectAccessible(page);

    // Clearing with fill leaves the focus in the field, so the typing that follows goes there
    // without another click.
    await amount.fill('');
    await page.keyboard.type('1234.5');
    // The click on the heading is there to take the focus away. Leaving the field is what turns
    // 1234.5 into 1,234.50.
    await page.getByRole('heading', { name: 'Fields gallery' }).click();
    await expect(amount).toHaveValue('1,234.50');
    await page.screenshot(shot('amount_grouped'));
    await expectAccessible(page);

    await amount.click();
    // Coming back removes the grouping comma but keeps the added zero, so the text is not quite
    // what was typed.
    await expect(amount).toHaveValue('1234.50');
  });

  test('date field opens the calendar dialog', async ({ page }) => {
    await openGallery(page);
    await showSection(page, 'Date field');
    await page.getByLabel('Start date').click();
    await expect(page.getByText('Select Date')).toBeVisible();
    await page.screenshot(shot('date_picker'));
    await expectAccessible(page);
    // The test does not turn the calendar's pages, so the dialog has to open on May 2026 whatever
    // today's date is.
    await page.getByRole('button', { name: 'Friday, May 22, 2026' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    // The field holds the date as year, month and day, not in the wording of the calendar's
    // buttons.
    await expect(page.getByLabel('Start date')).toHaveValue('2026-05-22');
  });

  test('dropdowns: menu below, menu above near the bottom, error and read-only', async ({ page }) => {
    await openGallery(page);
    await showSection(page, 'Dropdowns');
    await expect(page.getByRole('button', { name: /Bank \(error\)/ })).toHaveAttribute(
      'aria-invalid',
      'true',
    );
    await page.screenshot(shot('dropdown_normal_error_disabled'));
    await expectAccessible(page);

    // The button's name is its label followed by the shown choice, so this pattern finds the plain
    // Bank field while nothing is chosen and passes over the one marked as an error. After the
    // pick the name starts with "Bank Orco Bank".
    await page.getByRole('button', { name: /^Bank Select/ }).click();
    await expect(page.getByRole('listbox')).toHaveAttribute('data-placement', 'down');
    await page.screenshot(shot('dropdown_open_down'));
    await expectAccessible(page);
    await page.getByRole('option', { name: 'Orco Bank' }).click();
    await expect(page.getByRole('button', { name: /^Bank Orco Bank/ })).toBeVisible();

    const low = page.getByRole('button', { name: /near the bottom/ });
    // Puts the field at the lower edge of the viewport, where a menu has no room below it and must
    // open upwards.
    await low.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await low.click();
    await expect(page.getByRole('listbox')).toHaveAttribute('data-placement', 'up');
    await page.screenshot(shot('dropdown_open_up'));
    await expectAccessible(page);
  });
});
