/*
 * Drives the top-up form from the home tile to the receipt and checks both what the page shows and
 * what reached the sandbox. After sign-in, openRecharge brings a test to the form; submitting it
 * leads to a confirmation, and a second submit there sends the mobileRecharge request that topUps
 * reads back. Sandbox scenarios and faults steer the server's side, such as a PIN being asked or a
 * top-up being refused. The French test stops at the form and signs in step by step with French
 * labels.
 */
import { demoUsers, prepareActivatedDevice, signIn } from './fixtures/sign_in';
import {
  expect,
  expectAccessible,
  savePictureForReview,
  test,
  useLanguage,
  type Page,
  type WorkerSandbox,
} from './fixtures/test';
import { choose, confirmed, submitWithPin } from './fixtures/payment';

// Mobile top-up through the real app, in Chromium against the sandbox: a typed number with the
// dial-code picker, and a number picked from the phone book and split by its dial code. The
// browser's contact chooser is stood in for by a page script sharing a small phone book.

const BOOK = [
  { name: ['Dave Pieters'], tel: ['+31 6 1234 5004'] },
  { name: ['Rosa Koolman'], tel: ['0059995551077'] },
];

/**
 * Must run before the first navigation, since an init script takes effect only in documents loaded
 * after it is added. The book goes in as an argument because the function is sent to the page as
 * text and cannot see BOOK.
 */
async function withPhoneBook(page: Page) {
  await page.addInitScript((book) => {
    Object.defineProperty(navigator, 'contacts', { value: { select: async () => book }, configurable: true });
  }, BOOK);
}

async function openRecharge(page: Page) {
  await page.getByRole('button', { name: 'Mobile Recharge' }).click();
  await expect(page.getByRole('heading', { name: 'Mobile Recharge' })).toBeVisible();
  // The account is preselected (the local-currency one) and cannot be changed.
  await expect(page.getByRole('button', { name: /^From/ })).toContainText('ANG');
}

async function topUps(sandbox: WorkerSandbox) {
  return (await sandbox.requests()).filter((r) => r.path === 'mobileRecharge');
}

/**
 * Reads a details table by label: filtering on a row's text finds its value. The locator is looked
 * up afresh at each use, so the same call serves the confirmation and later the receipt.
 */
const rows = (page: Page) => page.getByRole('row');

test('tops up a typed number with another dial code', async ({ page, sandbox }) => {
  // Under this scenario the top-up asks for the PIN, hence submitWithPin further down; the
  // contacts test, without it, gets through on a plain Submit.
  await sandbox.scenario('getUserProfile.stepUpBills');
  await signIn(page, 'alice');
  await openRecharge(page);
  await expect(page.getByRole('button', { name: /Country code \+5999/ })).toBeVisible();
  await savePictureForReview(page, 'mobile_recharge_form_en');
  await expectAccessible(page);

  // Nothing filled: each field says so and nothing is quoted.
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByRole('button', { name: /^Network Carrier/ })).toHaveAttribute(
    'aria-invalid',
    'true',
  );
  // Read once, without polling, so it has to come after the two waits above, which show that the
  // form has already reacted to the tap.
  expect((await sandbox.requests()).filter((r) => r.path === 'calculateFees')).toHaveLength(0);

  await page.getByRole('button', { name: /Country code/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Select country' });
  await dialog.getByRole('searchbox', { name: 'Search country' }).fill('aruba');
  await dialog.getByRole('button', { name: /Aruba/ }).click();
  await expect(page.getByRole('button', { name: /Country code \+297/ })).toBeVisible();
  await page.getByRole('textbox', { name: 'Phone Number' }).fill('5601234');
  await choose(page, /^Network Carrier/, 'Digicel');
  await page.getByRole('textbox', { name: /Amount/ }).fill('15');
  await page.getByRole('textbox', { name: /Description/ }).fill('Prepaid');
  await page.getByRole('button', { name: 'SUBMIT' }).click();

  await expect(confirmed(page)).toBeVisible();
  // Shown whole on a top-up, not masked.
  await expect(rows(page).filter({ hasText: 'Mobile Number' })).toContainText('+2975601234');
  await expect(rows(page).filter({ hasText: 'Network Carrier' })).toContainText('Digicel');
  await expect(rows(page).filter({ hasText: 'Total Fees' })).toContainText('ANG');
  await savePictureForReview(page, 'mobile_recharge_confirm_en');
  await expectAccessible(page);
  await submitWithPin(page);
  await expect(page.getByText('Your transaction was successful')).toBeVisible();
  await expect(rows(page).filter({ hasText: 'Confirmation ID' })).toHaveCount(1);
  await expect(rows(page).filter({ hasText: 'Mobile Number' })).toContainText('+2975601234');
  await savePictureForReview(page, 'mobile_recharge_receipt_en');
  await expectAccessible(page);
  const sent = await topUps(sandbox);
  expect(sent).toHaveLength(1);
  // The amount typed as 15 goes out as 15.00, the carrier as a code ('1' for Digicel) and the
  // number as dial code plus digits: +297 and 5601234. toMatchObject ignores fields not listed
  // here.
  expect(sent[0]!.body).toMatchObject({
    mobileNumber: '+2975601234',
    carrier: '1',
    accountNumber: '10000001',
    amount: '15.00',
    description: 'Prepaid',
  });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a number picked from the contacts is split by its dial code', async ({ page, sandbox }) => {
  await withPhoneBook(page);
  await signIn(page, 'alice');
  await openRecharge(page);
  await page.getByRole('button', { name: 'Pick a number from your contacts' }).click();
  await page
    .getByRole('dialog', { name: 'Contacts' })
    .getByRole('button', { name: /^Dave Pieters/ })
    .click();
  // +31 6 1234 5004 is taken apart and loses its spaces: +31 goes to the picker and 612345004 to
  // the field.
  await expect(page.getByRole('button', { name: /Country code \+31/ })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('612345004');

  // "00" in front is dropped before the dial code is looked for.
  await page.getByRole('button', { name: 'Pick a number from your contacts' }).click();
  await page
    .getByRole('dialog', { name: 'Contacts' })
    .getByRole('button', { name: /^Rosa Koolman/ })
    .click();
  // 0059995551077 becomes 59995551077, then 5999 and 5551077. The form starts out on +5999, so
  // picking the +31 number first matters: coming from +31, this check proves that the second pick
  // changed the code.
  await expect(page.getByRole('button', { name: /Country code \+5999/ })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('5551077');

  await choose(page, /^Network Carrier/, 'Flow');
  await page.getByRole('textbox', { name: /Amount/ }).fill('5');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  // The form's own SUBMIT answers to "Submit" too until the confirmation covers it.
  await expect(confirmed(page)).toBeVisible();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Your transaction was successful')).toBeVisible();
  // The top-up goes through with the description left empty; Flow travels as carrier '2'.
  expect((await topUps(sandbox))[0]!.body).toMatchObject({ mobileNumber: '+59995551077', carrier: '2' });
});

test('a refused top-up keeps the confirmation for a new try', async ({ page, sandbox }) => {
  await signIn(page, 'alice');
  await openRecharge(page);
  await page.getByRole('textbox', { name: 'Phone Number' }).fill('5551099');
  await choose(page, /^Network Carrier/, 'Chippie');
  await page.getByRole('textbox', { name: /Amount/ }).fill('10');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(confirmed(page)).toBeVisible();
  // Armed only once the confirmation is up, so the form is submitted normally and the refusal
  // meets the top-up itself.
  await sandbox.fault({ path: 'mobileRecharge', refuse: 'The carrier cannot be reached.' });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('The carrier cannot be reached.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // Closing the error returns to the confirmation, from which the top-up can be submitted again
  // without filling in the form.
  await expect(confirmed(page)).toBeVisible();
});

test('the top-up form in French', async ({ page }) => {
  // Language and device are prepared before goto, so the app starts in French and its first screen
  // already offers the PIN sign-in.
  await useLanguage(page, 'fr');
  await prepareActivatedDevice(page, demoUsers.alice.userId);
  await page.goto('/');
  await page.getByRole('button', { name: 'Se connecter avec le code PIN' }).click({ timeout: 30_000 });
  await page.getByLabel('Code PIN du portefeuille, 6 chiffres').fill('123456');
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'Recharge mobile' }).click();
  await expect(page.getByRole('button', { name: /^Opérateur de réseau/ })).toBeVisible();
  await savePictureForReview(page, 'mobile_recharge_form_fr');
  await expectAccessible(page);
});
