/*
 * Walks the split expense pages once on a development harness page instead of the built app,
 * taking a picture at each stage and scanning most of them for accessibility. The harness has its
 * own sign-in button, so no PIN screens are involved. The steps form one chain: the split created
 * midway is the one opened for editing at the end.
 */
import { expect, expectAccessible, screenshot, test, type Page } from './fixtures/test';
import { startDevServer } from './fixtures/dev_server';

/**
 * Called while the file loads, before any test body runs; the address is only asked for inside
 * open.
 */
const devServer = startDevServer();

async function open(page: Page) {
  await page.goto(devServer.url('src/app/dev/split_expense_harness.html'));
  await expect(page.getByRole('heading', { name: 'Split expense harness' })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Sign in as Alice' }).click();
  // The status text confirms the sign-in before the split pages are opened, as the list needs a
  // signed-in user.
  await expect(page.getByRole('status')).toHaveText('Signed in as alice@example.com');
  await page.getByRole('button', { name: 'Open split expenses' }).click();
  await expect(page.getByText('Dinner')).toBeVisible();
}

test('look', async ({ page }) => {
  await open(page);
  await screenshot(page, 'look_list');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Show actions, Dinner' }).click();
  await screenshot(page, 'look_list_open');
  await page.getByRole('button', { name: 'Create New' }).click();
  await page.getByLabel('Total Cost').fill('100');
  await page.getByLabel('Description').fill('Groceries');
  await page.getByRole('button', { name: 'Add people from your contacts' }).click();
  const sheet = page.getByRole('dialog', { name: 'Contacts' });
  await sheet.getByRole('button', { name: /^Bob Janssen/ }).click();
  await sheet.getByRole('button', { name: /^Carol Ramos/ }).click();
  await screenshot(page, 'look_picker');
  // Matching only the start leaves out the selected count that follows in the button's name.
  await sheet.getByRole('button', { name: /^Done/ }).click();
  await page.getByRole('button', { name: '555 1003', exact: true }).click();
  await expect(page.getByText('Carol Ramos')).toBeVisible();
  await screenshot(page, 'look_create');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Details' })).toBeVisible();
  await screenshot(page, 'look_confirm');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Split Expense request sent successfully.')).toBeVisible();
  await screenshot(page, 'look_success');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();
  // The new row has to be in the list before its actions can be opened.
  await expect(page.getByText('Groceries')).toBeVisible();
  await page.getByRole('button', { name: 'Show actions, Groceries' }).click();
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByText('Carol Ramos')).toBeVisible();
  await screenshot(page, 'look_edit');
  await expectAccessible(page);
});
