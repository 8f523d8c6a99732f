/*
 * Fills the app's own phone book by typing and follows the people from there into the screens that
 * ask for contacts. The dialog comes first, and its Use phone book button hands the saved people
 * to the picker of the screen that asked, which lists those it can use. What is saved outlives a
 * reload and is shared between screens, so later steps find people added earlier. Numbers may be
 * typed with spaces in different places and still reach the server in one form.
 */
import { signIn, signInInSpanish } from './fixtures/sign_in';
import {
  expect,
  expectAccessible,
  savePictureForReview,
  test,
  useLanguage,
  type Page,
} from './fixtures/test';

// Chromium on a desktop has no Contact Picker API, so the contacts facade offers its own phone
// book: the user types people in, they stay on the device, and the screens' own pickers list them.

const book = (page: Page) => page.getByRole('dialog', { name: 'Phone book on this device' });

/**
 * A field the person lacks is filled with an empty string, which clears whatever an earlier,
 * refused entry left behind. The helper doesn't wait for the outcome, so that refused entries can
 * go through it too; the caller checks what became of them.
 */
async function addPerson(page: Page, person: { name: string; number?: string; email?: string }) {
  const dialog = book(page);
  await dialog.getByLabel('Name').fill(person.name);
  await dialog.getByLabel('Mobile number').fill(person.number ?? '');
  await dialog.getByLabel('E-mail address').fill(person.email ?? '');
  // Enter in a field adds, as the Add button does.
  await dialog.getByLabel('E-mail address').press('Enter');
}

test('a split expense takes its people from the phone book the user fills, which stays on the device', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'alice');
  await page.getByRole('button', { name: 'Split Expenses' }).click();
  await page.getByRole('button', { name: 'Create New' }).click();
  await page.getByLabel('Total Cost').fill('60');
  await page.getByLabel('Description').fill('Picnic');
  await page.getByRole('button', { name: 'Add people from your contacts' }).click();

  const dialog = book(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByLabel('Name')).toBeFocused();
  await expect(dialog.getByText('Nobody saved yet.')).toBeVisible();
  await expectAccessible(page);

  // A number that is too short is refused on its field, and nothing is saved.
  await addPerson(page, { name: 'Bob Janssen', number: '555 100' });
  // The number typed was 555 100, six digits without the space and so one below the lower limit of
  // seven.
  const number = dialog.getByLabel('Mobile number');
  await expect(number).toHaveAttribute('aria-invalid', 'true');
  await expect(number).toHaveAccessibleDescription('Please enter a mobile number of 7 to 15 digits.');
  await expect(number).toBeFocused();
  await expectAccessible(page);

  await addPerson(page, { name: 'Bob Janssen', number: '+5999 555 1002' });
  await addPerson(page, { name: 'Carol Ramos', number: '+599 9 555 1003', email: 'carol@example.com' });
  await addPerson(page, { name: 'Zoe Bakker', email: 'zoe@example.com' });
  await expect(number).not.toHaveAttribute('aria-invalid');
  // Four entries were sent and three are counted, so the refused one left nothing behind.
  await expect(dialog.getByRole('heading', { name: '3 people saved' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Remove Zoe Bakker' }).click();
  await expect(dialog.getByRole('list').getByRole('listitem')).toHaveCount(2);
  await expectAccessible(page);
  await savePictureForReview(page, 'phone_book_en');

  await dialog.getByRole('button', { name: 'Use phone book' }).click();
  await expect(dialog).toHaveCount(0);
  const sheet = page.getByRole('dialog', { name: 'Contacts' });
  // The dialog on the device is closed by now; this sheet is the screen's own picker, which takes
  // several people before Done.
  for (const name of ['Bob Janssen', 'Carol Ramos']) {
    await sheet.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  }
  await sheet.getByRole('button', { name: 'Done (2 selected)' }).click();
  await expect(page.getByText('Carol Ramos')).toBeVisible();
  // The last search is taken, since the log may hold earlier ones.
  const search = (await sandbox.requests()).filter((r) => r.path === 'searchCustomer').at(-1)!;
  // Each person is sent as name, # and number, with commas between people. The numbers were typed
  // as +5999 555 1002 and +599 9 555 1003, and both come out without spaces.
  expect(search.body.mobilePhones).toBe('Bob Janssen#+59995551002,Carol Ramos#+59995551003');
  await page.getByRole('button', { name: 'Submit' }).click();
  // The total of 60 is divided between the two chosen people, 30.00 each; a share for Alice would
  // have made it 20.00.
  await expect(page.getByText('ANG 30.00')).toHaveCount(2);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Split Expense request sent successfully.')).toBeVisible();

  // The book is kept on the device: a later start shows the same people; Escape answers nobody.
  await page.reload();
  await signIn(page, 'alice');
  await page.getByRole('button', { name: 'Split Expenses' }).click();
  await page.getByRole('button', { name: 'Create New' }).click();
  await page.getByRole('button', { name: 'Add people from your contacts' }).click();
  await expect(book(page).getByRole('listitem')).toHaveText([/Bob Janssen/, /Carol Ramos/]);
  // Closing with Escape differs from Use phone book: the picker must not open afterwards, even
  // though the book has people in it.
  await page.keyboard.press('Escape');
  await expect(book(page)).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Contacts' })).toHaveCount(0);
});

test('the e-mail and mobile pickers of pay to user fill from the phone book', async ({ page }) => {
  await signIn(page, 'alice');
  await page.getByRole('button', { name: 'Pay to Email' }).click();
  await page.getByRole('button', { name: 'Choose an email address from your contacts' }).click();
  // One person has both a number and an address, the other just a number, so the two pickers must
  // give different lists from the same book.
  await addPerson(page, { name: 'Bob Janssen', number: '+5999 555 1002', email: 'bob@example.com' });
  await addPerson(page, { name: 'Mia Koster', number: '0031 612345004' });
  await book(page).getByRole('button', { name: 'Use phone book' }).click();
  // Mia has no address, so the e-mail sheet lists Bob alone.
  const emails = page.getByRole('dialog', { name: 'Email contacts' });
  await expect(emails.getByText('Mia Koster')).toHaveCount(0);
  await emails.getByRole('button', { name: /Bob Janssen/ }).click();
  await expect(page.getByRole('textbox', { name: 'Email Address' })).toHaveValue('bob@example.com');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Pay to Mobile Number' }).click();
  await page.getByRole('button', { name: 'Choose a number from your contacts' }).click();
  // Nobody is typed in this time: the people saved from the e-mail screen are still in the book,
  // and Mia, left out there, can be chosen here by her number.
  await book(page).getByRole('button', { name: 'Use phone book' }).click();
  await page
    .getByRole('dialog', { name: 'Contacts' })
    .getByRole('button', { name: /Mia Koster/ })
    .click();
  await expect(page.getByRole('button', { name: /\+31$/ })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('612345004');
});

test('the phone book in Spanish', async ({ page }) => {
  await useLanguage(page, 'es');
  await signInInSpanish(page, 'alice');
  await page.getByRole('button', { name: 'Pagar a un correo' }).click();
  await page.getByRole('button', { name: /correo electrónico de sus contactos/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Agenda en este dispositivo' });
  await dialog.getByLabel('Nombre').fill('Ana López');
  // A name alone is not enough to be saved. The message lands on the mobile number field but asks
  // for either a number or an address, and the address filled in next is enough by itself.
  await dialog.getByRole('button', { name: 'Añadir' }).click();
  await expect(dialog.getByLabel('Número de móvil')).toHaveAccessibleDescription(
    'Introduzca un número de móvil o un correo electrónico.',
  );
  await dialog.getByLabel('Correo electrónico').fill('ana@example.com');
  await dialog.getByRole('button', { name: 'Añadir' }).click();
  // With one person saved the heading uses the singular, unlike the plural checked for three
  // people in English.
  await expect(dialog.getByRole('heading', { name: '1 persona guardada' })).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'phone_book_es');
});
