/*
 * Follows a split expense through its life: created from contacts, confirmed, marked paid or
 * cancelled, and found again after a reload. The helpers carry the shared path, in a fixed order:
 * the phone book is installed before the first navigation, then sign-in, then the list. Results
 * are checked by the list section a split sits in, and after a reload the test signs in again, so
 * what it then sees comes from the server and not from page memory.
 */
import { confirmed } from './fixtures/payment';
import { signIn, signInInSpanish } from './fixtures/sign_in';
import {
  expect,
  expectAccessible,
  savePictureForReview,
  test,
  useLanguage,
  type Page,
} from './fixtures/test';

// Split expenses from sign-in, through the home tile and the real pages, against the worker's
// sandbox. The browser's contact chooser is stood in for by a page script that shares a phone
// book holding three demo customers and one number that is nobody's.

const BOOK = [
  { name: ['Bob Janssen'], tel: ['+5999 555 1002'] },
  { name: ['Carol Ramos'], tel: ['+599 9 555 1003'] },
  { name: ['Dave Pieters'], tel: ['+31 6 1234 5004'] },
  { name: ['Nobody Known'], tel: ['+1 305 555 0199'] },
];

/**
 * An init script runs before the page's own scripts on every load, so it has to be added before
 * sign-in navigates, and it survives a reload. The book goes in as an argument because the
 * function runs in the browser, where BOOK does not exist. select ignores what it is asked for and
 * shares all four entries.
 */
async function withPhoneBook(page: Page) {
  await page.addInitScript((book) => {
    Object.defineProperty(navigator, 'contacts', { value: { select: async () => book }, configurable: true });
  }, BOOK);
}

/** Signs Alice in and opens the split list from the home tile. */
async function openSplits(page: Page, tile = 'Split Expenses') {
  await signIn(page, 'alice');
  await page.getByRole('button', { name: tile }).click();
  // Waiting for a loaded row keeps callers from acting on an empty list. The pattern fixes only
  // the start of the name, so text after "Dinner" does not matter.
  await expect(page.getByRole('button', { name: /^Show actions, Dinner/ })).toBeVisible();
}

/**
 * Limits a lookup to one section, since a split's title alone does not tell whether it is active,
 * completed or cancelled.
 */
const section = (page: Page, name: string) => page.getByRole('region', { name });

/**
 * Opens a row's actions and presses one of them. The show parameter carries the button's wording,
 * so the Spanish test can use this too. Without exact, a name matches any button containing it,
 * and several matches make the click fail.
 */
async function rowAction(page: Page, row: string, action: string, show = 'Show actions') {
  await page.getByRole('button', { name: `${show}, ${row}` }).click();
  await page.getByRole('button', { name: action, exact: true }).click();
}

test('a split of 100.00 among three people, marked paid one by one and then all, stays complete after a reload', async ({
  page,
  sandbox,
}) => {
  await withPhoneBook(page);
  await openSplits(page);
  await expect(section(page, 'Active').getByText('Dinner')).toBeVisible();
  await expect(section(page, 'Completed').getByText('Taxi')).toBeVisible();
  await expect(section(page, 'Cancelled').getByText('Concert')).toBeVisible();
  await savePictureForReview(page, 'split_list_en');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Create New' }).click();
  await page.getByLabel('Total Cost').fill('100');
  await page.getByLabel('Description').fill('Groceries');
  await page.getByRole('button', { name: 'Add people from your contacts' }).click();
  const sheet = page.getByRole('dialog', { name: 'Contacts' });
  for (const name of ['Bob Janssen', 'Carol Ramos', 'Dave Pieters']) {
    await sheet.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  }
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Done (3 selected)' }).click();
  await expect(page.getByText('Dave Pieters')).toBeVisible();
  await savePictureForReview(page, 'split_create_en');
  await expectAccessible(page);
  // The last search is the one made for the finished selection. Its body joins name#number pairs
  // with commas, with the spaces taken out of the numbers: "+599 9 555 1003" is sent as
  // "+59995551003".
  const search = (await sandbox.requests()).filter((r) => r.path === 'searchCustomer').at(-1)!;
  expect(search.body.mobilePhones).toBe(
    'Bob Janssen#+59995551002,Carol Ramos#+59995551003,Dave Pieters#+31612345004',
  );

  // The first Submit only opens the confirmation; the second one, below, sends the request.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(confirmed(page)).toBeVisible();
  await expect(page.getByText('ANG 100.00')).toBeVisible();
  // 100 / 3 comes to 33.33 in cents, shown once for each of the three chosen contacts, while the
  // total stays at 100.00.
  await expect(page.getByText('ANG 33.33')).toHaveCount(3);
  await savePictureForReview(page, 'split_confirm_en');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Split Expense request sent successfully.')).toBeVisible();
  await savePictureForReview(page, 'split_success_en');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(section(page, 'Active').getByText('Groceries')).toBeVisible();

  await rowAction(page, 'Groceries', 'Edit');
  await expect(page.getByRole('button', { name: 'Mark as paid, Bob Janssen' })).toBeVisible();
  await page.getByRole('button', { name: 'Mark as paid, Bob Janssen' }).click();
  await expect(page.getByRole('button', { name: 'Paid, Bob Janssen' })).toBeVisible();
  // Marking Bob's share must leave the others open, so Carol's button still offers the action.
  await expect(page.getByRole('button', { name: 'Mark as paid, Carol Ramos' })).toBeVisible();
  await savePictureForReview(page, 'split_edit_en');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'MARK ALL PAID' }).click();
  await expect(page.getByText('All shares of the split expense are marked as paid.')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(section(page, 'Completed').getByText('Groceries')).toBeVisible();

  await page.reload();
  await openSplits(page);
  await expect(section(page, 'Completed').getByText('Groceries')).toBeVisible();
  // A count of zero would also hold on a list that has not loaded, so it comes after the check
  // that finds the split under Completed.
  await expect(section(page, 'Active').getByText('Groceries')).toHaveCount(0);
});

test('a refused cancel keeps the split active; a cancel that goes through moves it to cancelled', async ({
  page,
  sandbox,
}) => {
  await openSplits(page);
  // The refusal covers one call: the second cancel below goes through with no reset in between.
  await sandbox.fault({ path: 'cancelSplitExpense', refuse: 'Split expenses cannot be changed right now.' });
  await rowAction(page, 'Dinner', 'Delete');
  const question = page.getByRole('dialog', { name: 'Cancel Split Expense' });
  await expect(question.getByText('Are you sure you want to cancel this split expense?')).toBeVisible();
  await savePictureForReview(page, 'split_cancel_question_en');
  await expectAccessible(page);
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Split expenses cannot be changed right now.')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();
  // After a refusal the row must still be under Active, or the second attempt would have nothing
  // to open.
  await expect(section(page, 'Active').getByText('Dinner')).toBeVisible();

  await rowAction(page, 'Dinner', 'Delete');
  await page
    .getByRole('dialog', { name: 'Cancel Split Expense' })
    .getByRole('button', { name: 'Yes' })
    .click();
  await expect(page.getByText('The split expense has been cancelled.')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(section(page, 'Cancelled').getByText('Dinner')).toBeVisible();

  await page.reload();
  await openSplits(page);
  await expect(section(page, 'Cancelled').getByText('Dinner')).toBeVisible();
  await expect(section(page, 'Active').getByText('Dinner')).toHaveCount(0);
  // A cancelled split offers only its view.
  await page.getByRole('button', { name: 'Show actions, Dinner' }).click();
  await page.getByRole('button', { name: 'View', exact: true }).click();
  // The word can be on the page more than once, and an assertion on several matches fails, so one
  // of them is picked.
  await expect(page.getByText('Cancelled', { exact: true }).last()).toBeVisible();
  await savePictureForReview(page, 'split_view_en');
  await expectAccessible(page);
});

test("contacts that are nobody registered show the server's refusal and leave Submit off", async ({
  page,
}) => {
  await withPhoneBook(page);
  await openSplits(page);
  await page.getByRole('button', { name: 'Create New' }).click();
  await page.getByLabel('Total Cost').fill('10');
  await page.getByLabel('Description').fill('Coffee');
  await page.getByRole('button', { name: 'Add people from your contacts' }).click();
  const sheet = page.getByRole('dialog', { name: 'Contacts' });
  await sheet.getByRole('button', { name: /^Nobody Known/ }).click();
  await sheet.getByRole('button', { name: 'Done (1 selected)' }).click();
  await expect(page.getByText('None of the chosen contacts is a registered customer.')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();
  // Cost and description are filled in, so the missing participant is what keeps Submit off.
  await expect(page.getByRole('button', { name: 'Submit' })).toBeDisabled();
});

test('the split pages in Spanish', async ({ page }) => {
  await withPhoneBook(page);
  // Set before sign-in, so that the screens are in Spanish from the first load.
  await useLanguage(page, 'es');
  await signInInSpanish(page, 'alice');
  // openSplits is not used here because it signs in through the English screens and waits for an
  // English button name.
  await page.getByRole('button', { name: 'Dividir gastos' }).click();
  await expect(page.getByRole('button', { name: 'Mostrar acciones, Dinner' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Completados' })).toBeVisible();
  await savePictureForReview(page, 'split_list_es');
  await expectAccessible(page);
  // "Dinner" is the split's own data and stays as typed; only the labels around it are translated.
  await rowAction(page, 'Dinner', 'Editar', 'Mostrar acciones');
  await expect(page.getByRole('button', { name: 'Pagado, Bob Janssen' })).toBeVisible();
  await savePictureForReview(page, 'split_edit_es');
  await expectAccessible(page);
});
