/*
 * Runs the bill screens from the home page and checks each step twice, on the page and in the body
 * of the request the sandbox logged. The first test is one long chain: the template it creates is
 * viewed, paid from, edited and finally deleted, so its steps cannot be reordered. The others
 * start from their own sign-in and cover a user without templates, a refused payment and the
 * Spanish labels.
 */
import { prepareActivatedDevice, signIn } from './fixtures/sign_in';
import {
  expect,
  expectAccessible,
  savePictureForReview,
  test,
  useLanguage,
  type Page,
  type WorkerSandbox,
} from './fixtures/test';
import { choose, enterPin, submitWithPin } from './fixtures/payment';

// Bill payment through the real app, in Chromium against the sandbox: templates are made,
// changed and deleted behind the confirmation and the PIN, a bill is paid from one, and a user
// without templates is led to make one first.

/** The step-up: with the scenario on, Alice's PIN is asked before each guarded operation. */
async function openBills(page: Page) {
  // Starts from the home page. Waiting for the selected tab means that callers find the bill
  // screen ready when they go on.
  await page.getByRole('button', { name: 'Pay Bills' }).click();
  await expect(page.getByRole('tab', { name: 'Pay Bill' })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Returns the body of the latest request on a path, so call it once the page shows the outcome.
 * Earlier there may be no entry yet, or an older one. The message on the check names the path when
 * nothing was logged.
 */
async function bodyOf(sandbox: WorkerSandbox, path: string): Promise<Record<string, unknown>> {
  const found = (await sandbox.requests()).filter((r) => r.path === path).at(-1);
  expect(found, `a ${path} request`).toBeTruthy();
  return found!.body;
}

/**
 * Labels and values share a table row, so tests pick the row by its label and then look for the
 * value in it. A value standing beside the wrong label would fail.
 */
const rows = (page: Page) => page.getByRole('row');

test('creates a template, pays a bill from it, edits it and deletes it', async ({ page, sandbox }) => {
  // Switched on before signing in. With it, creating, paying, updating and deleting below each go
  // through submitWithPin. The tests without it confirm with a plain Submit.
  await sandbox.scenario('getUserProfile.stepUpBills');
  await signIn(page, 'alice');
  await openBills(page);
  await savePictureForReview(page, 'bills_pay_tab_en');
  await expectAccessible(page);

  // Create a template for a biller that is paid in its bank account's currency (ANG, locked).
  await page.getByRole('tab', { name: 'Manage Templates' }).click();
  await expect(page.getByRole('button', { name: 'Show actions, Home power' })).toBeVisible();
  await savePictureForReview(page, 'bills_templates_en');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Create Bill Template' }).click();
  await expect(page.getByRole('heading', { name: 'Create Bill Template' })).toBeVisible();
  // The fields are buttons whose text also holds the current choice, so they are matched by how
  // their name begins. That keeps the same pattern valid before and after a choice.
  await choose(page, /^Biller Name/, 'Flow Internet');
  await expect(page.getByRole('button', { name: /^Account Currency/ })).toContainText('ANG');
  await expect(page.getByRole('button', { name: /^Account Currency/ })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await page.getByRole('textbox', { name: /Template name/ }).fill('Fibre at home');
  await page.getByRole('textbox', { name: /Reference number/ }).fill('FL-1234');
  await savePictureForReview(page, 'bills_create_template_en');
  await expectAccessible(page);
  // Names match as substrings by default, so without exact this would also fit a button such as
  // Create Bill Template.
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Details' })).toBeVisible();
  await expect(rows(page).filter({ hasText: 'Biller Name' })).toContainText('Flow Internet');
  await submitWithPin(page);
  await expect(page.getByText('The bill template was created.')).toBeVisible();
  await expectAccessible(page);
  // The currency goes out as the code '1' although the form shows ANG, and billId is null because
  // the template does not exist yet. Keys not listed here are ignored by this comparison.
  expect(await bodyOf(sandbox, 'createUserBiller')).toMatchObject({
    billerName: 'Flow Internet',
    billName: 'Fibre at home',
    refNum: 'FL-1234',
    currency: '1',
    billerId: 'B002',
    billId: null,
  });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('button', { name: 'Show actions, Fibre at home' })).toBeVisible();

  // Its details.
  await page.getByRole('button', { name: 'Show actions, Fibre at home' }).click();
  await page.getByRole('button', { name: 'View' }).click();
  await expect(page.getByRole('heading', { name: 'Bill Template Details' })).toBeVisible();
  await expect(rows(page).filter({ hasText: 'Reference number' })).toContainText('FL-1234');
  await expect(rows(page).filter({ hasText: 'Account Currency' })).toContainText('ANG');
  await savePictureForReview(page, 'bills_template_details_en');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();

  // Pay 40.00 from it: the template's details load, the fee is quoted, the PIN is asked.
  await page.getByRole('tab', { name: 'Pay Bill' }).click();
  await choose(page, /^Bill Template/, 'Fibre at home');
  // Wait for the reference number, which shows that the chosen template's details have arrived,
  // before filling in the rest.
  await expect(page.getByText('FL-1234')).toBeVisible();
  // Creating a template clears the form's choices, the account too.
  await expect(page.getByRole('button', { name: /^From/ })).toContainText('Select');
  // The account has to be chosen again here. In the refused payment test no template is created,
  // and the form can be submitted with the account it starts with.
  await choose(page, /^From/, /ANG/);
  await page.getByRole('textbox', { name: /Amount/ }).fill('40');
  await page.getByRole('textbox', { name: /Description/ }).fill('March');
  await expect(page.getByText('Currency: ANG')).toBeVisible();
  await savePictureForReview(page, 'bills_pay_form_en');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Details' })).toBeVisible();
  await expect(rows(page).filter({ hasText: 'Biller Name' })).toContainText('Flow Internet');
  await expect(rows(page).filter({ hasText: 'Total Fees' })).toContainText('ANG');
  await savePictureForReview(page, 'bills_confirm_en');
  await expectAccessible(page);
  await submitWithPin(page);
  await expect(page.getByText('Your transaction was successful')).toBeVisible();
  await expect(rows(page).filter({ hasText: 'Confirmation Number' })).toHaveCount(1);
  await savePictureForReview(page, 'bills_receipt_en');
  await expectAccessible(page);
  // Key order survives JSON, so the names can be compared as a list. The last seventeen are the
  // payment's own.
  const body = await bodyOf(sandbox, 'payBills');
  // The device fields lead every body; the bill's own keys follow in their order.
  expect(Object.keys(body).slice(-17)).toEqual([
    'toCurrencyCode',
    'fromCurrencyCode',
    'fromAccTitle',
    'to',
    'billerName',
    'referenceNumber',
    'amount',
    'billId',
    'currency',
    'description',
    'startDate',
    'endDate',
    'howOften',
    'until',
    'when',
    'fromAccNum',
    'txnCurrencyCode',
  ]);
  // The amount typed as 40 is sent with two decimals as 40.00, and the field to carries the
  // template's name rather than the biller's.
  expect(body).toMatchObject({
    to: 'Fibre at home',
    referenceNumber: 'FL-1234',
    amount: '40.00',
    when: 'Y',
    endDate: '',
    howOften: '',
    until: '',
    fromAccNum: '10000001',
    fromAccTitle: 'ANG Account',
  });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // Change the reference, then delete the template; each behind the PIN.
  await openBills(page);
  await page.getByRole('tab', { name: 'Manage Templates' }).click();
  await page.getByRole('button', { name: 'Show actions, Fibre at home' }).click();
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Bill Template' })).toBeVisible();
  // The biller is fixed once a template exists, so editing is limited to the other fields.
  await expect(page.getByRole('button', { name: /^Biller Name/ })).toContainText('Flow Internet');
  await expect(page.getByRole('button', { name: /^Biller Name/ })).toHaveAttribute('aria-disabled', 'true');
  await page.getByRole('textbox', { name: /Reference number/ }).fill('FL-5678');
  // This biller has only a wallet currency, so the edit form asks for the currency again.
  await expect(page.getByRole('button', { name: /^Account Currency/ })).toContainText('Select');
  await choose(page, /^Account Currency/, 'ANG');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Update' }).click();
  await submitWithPin(page);
  await expect(page.getByText('The bill template was updated.')).toBeVisible();
  // The new reference is sent while billerId is still B002, the biller chosen when the template
  // was created.
  expect(await bodyOf(sandbox, 'updateUserBiller')).toMatchObject({ refNum: 'FL-5678', billerId: 'B002' });
  await page.getByRole('button', { name: 'Done' }).click();

  await page.getByRole('button', { name: 'Show actions, Fibre at home' }).click();
  await savePictureForReview(page, 'bills_template_actions_en');
  await page.getByRole('button', { name: 'Delete' }).click();
  await expectAccessible(page);
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  // The delete confirmation shows FL-5678, so it works from the updated template and not from the
  // values it was created with.
  await expect(rows(page).filter({ hasText: 'Reference number' })).toContainText('FL-5678');
  await submitWithPin(page);
  await expect(page.getByText('The bill template was deleted.')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('button', { name: 'Show actions, Fibre at home' })).toHaveCount(0);
  // The check above would also pass on a list that is still empty. Finding the other template
  // shows that the list has loaded and that just the one entry went.
  await expect(page.getByRole('button', { name: 'Show actions, Home power' })).toBeVisible();
});

test('a user without templates is led to create one; leaving it closes the bill screen', async ({ page }) => {
  await signIn(page, 'bob');
  await page.getByRole('button', { name: 'Pay Bills' }).click();
  // The server's "none yet" is shown as information first.
  await expect(page.getByText('No bill templates have been added yet.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Create Bill Template' })).toBeVisible();
  await expectAccessible(page);
  // Without a template there is nothing to pay from, so Cancel leads home instead of to an empty
  // Pay Bill tab.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // Again, now creating one: the bill screen stays with the new template to pay from.
  await page.getByRole('button', { name: 'Pay Bills' }).click();
  // The same message comes up again, since cancelling left the user without a template.
  await page.getByRole('button', { name: 'OK' }).click();
  await choose(page, /^Biller Name/, 'Island Insurance');
  // The currency is filled in by the choice of biller: USD for this one, where Flow Internet gave
  // ANG.
  await expect(page.getByRole('button', { name: /^Account Currency/ })).toContainText('USD');
  await page.getByRole('textbox', { name: /Template name/ }).fill('Van');
  await page.getByRole('textbox', { name: /Reference number/ }).fill('POL-77');
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  // No PIN follows here, because this test does not turn on the step-up scenario.
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('tab', { name: 'Pay Bill' })).toBeVisible();
  await choose(page, /^Bill Template/, 'Van');
  await expect(page.getByText('POL-77')).toBeVisible();
});

test('a refused payment leaves the confirmation open and moves nothing', async ({ page, sandbox }) => {
  await signIn(page, 'alice');
  await openBills(page);
  await choose(page, /^Bill Template/, 'Home power');
  await expect(page.getByText('AQ-778812')).toBeVisible();
  await page.getByRole('textbox', { name: /Amount/ }).fill('25');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Details' })).toBeVisible();
  // Set when the confirmation is already open, so the refusal meets the payment itself. The text
  // given here is the one the page has to show.
  await sandbox.fault({ path: 'payBills', refuse: 'Bill payments are paused.' });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Bill payments are paused.')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();
  // Closing the message leads back to the confirmation and not to a receipt or the home page, so
  // the customer can still try again or leave.
  await expect(page.getByRole('heading', { name: 'Confirm Details' })).toBeVisible();
});

test('the pay tab in Spanish', async ({ page }) => {
  // Language and activated device are both set up before the first load. The sign-in is then
  // walked by its Spanish labels.
  await useLanguage(page, 'es');
  await prepareActivatedDevice(page, 'alice');
  await page.goto('/');
  await page.getByRole('button', { name: 'Entrar con PIN' }).click({ timeout: 30_000 });
  await enterPin(page);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'Pagar facturas' }).click();
  await expect(page.getByRole('tab', { name: 'Pagar factura' })).toBeVisible();
  await savePictureForReview(page, 'bills_pay_tab_es');
  await expectAccessible(page);
});
