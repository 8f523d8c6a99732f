/*
 * Drives the own bank accounts and the security questions through the screens, then checks what
 * the page shows and, through the sandbox's request log, what the app sent. The openers bring a
 * test to its screen, fillForm completes the account form, and submitAndConfirm carries it through
 * the confirmation and the PIN. Order matters within a test, because later steps edit, delete or
 * collide with what earlier steps saved. The French test takes its own path, since the helpers
 * here find controls by their English names.
 */
import {
  expect,
  expectAccessible,
  savePictureForReview,
  test,
  useLanguage,
  type Page,
} from './fixtures/test';
import { demoUsers, prepareActivatedDevice, signIn } from './fixtures/sign_in';
import { choose, enterPin } from './fixtures/payment';

// The settings reached from the navigation bar's more menu: the own bank accounts (add, change,
// delete, each after the step-up check) and the security questions.

async function openMyAccounts(page: Page) {
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Payment settings' }).click();
  await expect(page.getByRole('heading', { name: 'Payment Settings' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'My Bank Accounts' }).click();
  await expect(page.getByRole('heading', { name: 'My Bank Accounts' })).toBeVisible();
}

/**
 * Only the number varies, so two calls with the same number describe the same account, which is
 * how the duplicate test provokes its refusal.
 */
async function fillForm(page: Page, number: string) {
  await choose(page, /^Bank/, 'Island Savings Bank');
  await page.getByRole('textbox', { name: /Account number/i }).fill(number);
  await choose(page, /^Currency/, 'ANG');
  await choose(page, /^Account Type/, 'Savings');
}

/** Alice's permissions ask for her wallet PIN before each change to her payees and own accounts. */
async function submitAndConfirm(page: Page) {
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Confirm Details')).toBeVisible();
  await expectAccessible(page);
  // The confirmation has its own Submit while the form's may still be in the document, so last()
  // takes the later one; a click on a locator matching two elements would fail.
  await page.getByRole('button', { name: 'Submit' }).last().click();
  await enterPin(page);
}

test('an own bank account is added, changed and deleted', async ({ page, sandbox }) => {
  await signIn(page, 'alice');
  await openMyAccounts(page);
  await expectAccessible(page);
  await savePictureForReview(page, 'my_bank_accounts');

  await page.getByRole('button', { name: 'Add Bank Account' }).click();
  await expect(page.getByRole('heading', { name: 'Add Bank Account' })).toBeVisible();
  await fillForm(page, '44556677');
  await expectAccessible(page);
  await savePictureForReview(page, 'add_bank_account');
  await submitAndConfirm(page);
  await expect(page.getByText('Your bank account has been added.')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Done' }).click();
  // The list shows only the last four digits, so 44556677 reads ****6677. That mask is also part
  // of the name of the row's action button, which therefore changes after the edit.
  await expect(page.getByText('****6677')).toBeVisible();

  await page.getByRole('button', { name: 'Show actions, Island Savings Bank ****6677' }).click();
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Update Bank Account' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: /Account number/i })).toHaveValue('44556677');
  await page.getByRole('textbox', { name: /Account number/i }).fill('44556688');
  await submitAndConfirm(page);
  await expect(page.getByText('Your bank account has been updated.')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('****6688')).toBeVisible();
  // Read after the success message, so the request has been sent by now. The body carries the old
  // number beside the new one; if no request matched, update is undefined and the match fails.
  const update = (await sandbox.requests()).find((r) => r.path === 'updateUserSetAccount');
  expect(update?.body).toMatchObject({ bankAccount: '44556677', bankAccountUpd: '44556688' });

  await page.getByRole('button', { name: 'Show actions, Island Savings Bank ****6688' }).click();
  await page.getByRole('button', { name: 'Delete' }).click();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('44556688')).toBeVisible();
  await page.getByRole('button', { name: 'Submit' }).last().click();
  await enterPin(page);
  await expect(page.getByText('The bank account has been deleted.')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('****6688')).toHaveCount(0);
});

test('a number already enrolled is refused on the error page and the form keeps it', async ({ page }) => {
  await signIn(page, 'alice');
  await openMyAccounts(page);
  // The first pass enrols the number and returns with Done to the list, where the Add button is.
  // The second sends the same number and stops on the refusal, so Done is not pressed there.
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: 'Add Bank Account' }).click();
    await fillForm(page, '55667788');
    await submitAndConfirm(page);
    if (i === 0) await page.getByRole('button', { name: 'Done' }).click();
  }
  await expect(page.getByText('This bank account is already registered.')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('textbox', { name: /Account number/i })).toHaveValue('55667788');
});

async function openQuestions(page: Page, menu: string, row: string) {
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: menu }).click();
  await page.getByRole('button', { name: row }).click();
}

/**
 * The index counts the buttons whose name contains these words at the moment of the click. The
 * test passes 0, 1 and 2 in turn, so a picker has to keep the words after a choice; otherwise the
 * later indexes would shift.
 */
async function pick(page: Page, index: number, question: string) {
  await page
    .getByRole('button', { name: /Select a question/ })
    .nth(index)
    .click();
  await page.getByRole('option', { name: question }).click();
}

test('the security questions are replaced; a server refusal keeps the answers', async ({ page, sandbox }) => {
  await signIn(page, 'alice');
  await openQuestions(page, 'Profile settings', 'Security Questions');
  await expect(page.getByRole('heading', { name: 'Security Questions' })).toBeVisible();
  await page.getByRole('button', { name: 'Update Questions' }).click();
  await expectAccessible(page);
  await pick(page, 0, 'What was the name of your first pet?');
  await pick(page, 1, 'In which city were you born?');
  await pick(page, 2, 'What is your favourite book?');
  // A locator is looked up afresh at each use, so it still finds the fields after the error page
  // has come and gone.
  const answers = page.getByRole('textbox', { name: /Answer/ });
  await answers.nth(0).fill('Rex');
  await answers.nth(1).fill('Willemstad');
  await answers.nth(2).fill('Dune');
  await savePictureForReview(page, 'security_questions');

  // Set before the click, so the save meets it. Nothing here lifts the fault, yet the second save
  // must succeed, so the refusal has to be used up by one request.
  await sandbox.fault({ path: 'updateSecurityChallenge', refuse: 'The questions could not be saved.' });
  await page.getByRole('button', { name: 'Update Questions' }).click();
  await expect(page.getByText('The questions could not be saved.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(answers.nth(0)).toHaveValue('Rex');

  await page.getByRole('button', { name: 'Update Questions' }).click();
  const dialog = page.getByRole('dialog', { name: 'Security Questions' });
  await expect(dialog.getByText('Your security questions have been saved.')).toBeVisible();
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Security Questions' })).toBeVisible();
  // The refused attempt may be in the log too, so at(-1) takes the last one. No answer is typed
  // again after the refusal, so this also proves that the second and third were kept. The question
  // values are not positions: the third pick is sent as '4'.
  const sent = (await sandbox.requests()).filter((r) => r.path === 'updateSecurityChallenge');
  expect(sent.at(-1)?.body).toMatchObject({
    challenge: [
      { question: '1', answer: 'Rex' },
      { question: '2', answer: 'Willemstad' },
      { question: '4', answer: 'Dune' },
    ],
  });
});

test('in French the own bank accounts read in French', async ({ page }) => {
  // Language and device are prepared before the first goto, so the app starts with both.
  await useLanguage(page, 'fr');
  await prepareActivatedDevice(page, demoUsers.alice.userId);
  await page.goto('/');
  await page.getByRole('button', { name: 'Se connecter avec le code PIN' }).click({ timeout: 30_000 });
  await page.getByLabel('Code PIN du portefeuille, 6 chiffres').fill('123456');
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'Plus' }).click();
  await page.getByRole('button', { name: 'Paramètres de paiement' }).click();
  await page.getByRole('button', { name: 'Mes comptes bancaires' }).click();
  await expect(page.getByRole('heading', { name: 'Mes comptes bancaires' })).toBeVisible();
  // The back arrow is named in the language in use too.
  await expect(page.getByRole('button', { name: 'Retour', exact: true })).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'my_bank_accounts_fr');
});
