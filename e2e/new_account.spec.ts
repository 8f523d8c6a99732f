/*
 * Opens a EUR account for Bob and checks the pages, the request sent and the home screen
 * afterwards. chooseEuro goes from home to the confirmation, confirmWithPin sends the creation
 * from there, and expectEuroOnHome checks the result, so they work only in that order. The refusal
 * test repeats just the middle step, and the last test uses Alice, for whom the tile opens no
 * form.
 */
import { expect, expectAccessible, savePictureForReview, test, type Page } from './fixtures/test';
import { choose, confirmed, enterPin } from './fixtures/payment';
import { demoUsers, signIn } from './fixtures/sign_in';

// A wallet account in another currency from the dashboard tile: the currencies the server
// offers, the confirmation with the step-up, the success receipt, and the new account on home.

const scan = (page: Page) => expectAccessible(page);

async function chooseEuro(page: Page) {
  await page.getByRole('button', { name: 'New Account' }).click();
  await expect(page.getByRole('heading', { name: 'Open an Account' })).toBeVisible();
  await choose(page, /^Currency/, 'EUR');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(confirmed(page)).toBeVisible();
}

/**
 * Needs the confirmation on screen. The PIN is asked on each call, so a second try after a refusal
 * enters it again.
 */
async function confirmWithPin(page: Page) {
  await page.getByRole('button', { name: 'Confirm' }).click();
  await enterPin(page, demoUsers.bob.pin);
}

async function expectEuroOnHome(page: Page) {
  await expect(page).toHaveURL(/\/home$/);
  // The EUR button is looked for after tapping the ANG balance, so home must still be showing the
  // ANG account there.
  await page.getByRole('button', { name: /^Available ANG/ }).click();
  await expect(page.getByRole('button', { name: /^EUR / })).toBeVisible();
}

test('a second currency account is opened after the step-up and shows on home', async ({ page, sandbox }) => {
  await signIn(page, 'bob');
  await chooseEuro(page);
  await expect(page.getByRole('table', { name: 'Confirm Details' })).toContainText('Account Currency');
  await expect(page.getByRole('table', { name: 'Confirm Details' })).toContainText('EUR');
  await expectAccessible(page);
  await savePictureForReview(page, 'new_account_confirm');
  await confirmWithPin(page);
  await expect(page.getByText('Your new currency account is ready.')).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'new_account_success');
  const created = (await sandbox.requests()).filter((r) => r.path === 'createAccountByCurrency');
  // Comparing the whole list catches a wrong currency and a second request alike; EUR is sent as
  // code '3'.
  expect(created.map((r) => r.body.curCode)).toEqual(['3']);
  await page.getByRole('button', { name: 'OK' }).click();
  await expectEuroOnHome(page);
  await scan(page);
});

test('a refused creation keeps the confirmation; back from the success page never returns to it', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'bob');
  await chooseEuro(page);
  await sandbox.fault({ path: 'createAccountByCurrency', refuse: 'Accounts cannot be opened right now.' });
  await confirmWithPin(page);
  await expect(page.getByText('Accounts cannot be opened right now.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Details' })).toBeVisible();

  // Lifts the refusal, so the same confirmation can now succeed without choosing the currency
  // again.
  await sandbox.control({ action: 'clearFaults' });
  await confirmWithPin(page);
  await expect(page.getByText('Your new currency account is ready.')).toBeVisible();
  // Goes Back where the first test taps OK. Both must end on home; a return to the confirmation
  // would let the user open the account twice.
  await page.getByRole('button', { name: 'Back' }).click();
  await expectEuroOnHome(page);
  await expect(page.getByRole('heading', { name: 'Confirm Details' })).toHaveCount(0);
  // The refused try was answered by the armed fault; one account was opened, once.
  expect((await sandbox.requests()).filter((r) => r.path === 'createAccountByCurrency')).toHaveLength(1);
});

test('with every currency already held the tile offers nothing and stays on home', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'alice');
  await page.getByRole('button', { name: 'New Account' }).click();
  // Waits until the tap has reached the server; straight after the click the two checks below
  // would hold even if the tile had done nothing yet.
  await expect
    .poll(async () => (await sandbox.requests()).map((r) => r.path))
    .toContain('getCurrToCreateAcct');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Open an Account' })).toHaveCount(0);
});
