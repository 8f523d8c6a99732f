/*
 * Takes bank payments from the home tile through form, confirmation and PIN to the receipt, and
 * follows a beneficiary from registration to deletion. openPayToBank and fillTransfer bring the
 * form to the point of submitting; a first Submit leads to the confirmation, a second one with the
 * PIN sends payToBank. payments counts those requests in the sandbox, which is how the tests tell
 * one payment from two. The last tests compare pictures to see that the confirmation's Cancel link
 * is not cut off.
 */
import {
  expect,
  expectAccessible,
  savePictureForReview,
  test,
  useLanguage,
  type Page,
  type WorkerSandbox,
} from './fixtures/test';
import { prepareActivatedDevice, signIn } from './fixtures/sign_in';
import { choose, enterPin, submitWithPin } from './fixtures/payment';

// Pay to bank through the real app, in Chromium against the sandbox: from the home tile to the
// transfer form and the beneficiary list, each guarded change behind the confirmation and the
// PIN step-up, and the failures a user can meet: a refused payment, a double tap, a payment whose
// answer never comes.

async function payments(sandbox: WorkerSandbox): Promise<number> {
  // Counts requests, not money moved: the payment refused for lack of balance counts as one too.
  return (await sandbox.requests()).filter((r) => r.path === 'payToBank').length;
}

async function openPayToBank(page: Page) {
  await page.getByRole('button', { name: 'Pay to Bank Account' }).click();
  await expect(page.getByRole('tab', { name: 'Pay to Bank Account' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** The step-up: Alice's permissions ask for her wallet PIN before each guarded operation. */
async function fillTransfer(page: Page, beneficiary: string, amount: string, currency?: string) {
  await choose(page, /^To/, beneficiary);
  await page.getByRole('textbox', { name: /Amount/ }).fill(amount);
  // Without a currency argument the form keeps whatever currency it holds by itself.
  if (currency) await choose(page, /^Currency/, currency);
  await page.getByRole('textbox', { name: /Description/ }).fill('Rent');
}

const rows = (page: Page) => page.getByRole('row');

test('adds a beneficiary, pays it in another currency, then changes and deletes it', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'alice');
  await openPayToBank(page);
  await savePictureForReview(page, 'pay_bank_form_en');
  await expectAccessible(page);

  // Register a beneficiary from the list tab, confirming with the PIN.
  await page.getByRole('tab', { name: 'Manage Beneficiaries' }).click();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Register Beneficiary' }).click();
  await page.getByRole('textbox', { name: /First and Last Name/ }).fill('Ann Lee');
  await page.getByRole('textbox', { name: /Nickname/ }).fill('Ann');
  await page.getByRole('textbox', { name: /Account Number/ }).fill('900100');
  await choose(page, /^Bank/, 'Harbour Trust Bank');
  await choose(page, /^Currency/, 'USD');
  await savePictureForReview(page, 'pay_bank_add_beneficiary_en');
  await expectAccessible(page);
  // Opening the form and submitting it go by the same button name; last() takes the match latest
  // in the document, which here is the one that submits.
  await page.getByRole('button', { name: 'Register Beneficiary' }).last().click();
  await expect(page.getByRole('heading', { name: 'Confirm Details' })).toBeVisible();
  await expect(rows(page).filter({ hasText: 'Account Currency' })).toContainText('USD');
  await submitWithPin(page);
  await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Ann Lee')).toBeVisible();

  // Pay 100.00 USD from the ANG account: quoted with rate and fee, confirmed, PIN, receipt.
  await page.getByRole('tab', { name: 'Pay to Bank Account' }).click();
  await fillTransfer(page, 'Ann', '100', 'USD');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Details' })).toBeVisible();
  await expect(rows(page).filter({ hasText: 'Exchange Rate' })).toContainText('ANG');
  await expect(rows(page).filter({ hasText: 'Total Fees' })).toContainText('ANG');
  await savePictureForReview(page, 'pay_bank_confirm_en');
  await expectAccessible(page);
  await submitWithPin(page);
  await expect(page.getByText('Your transaction was successful')).toBeVisible();
  await expect(rows(page).filter({ hasText: 'Total Fees' })).toHaveCount(1);
  await savePictureForReview(page, 'pay_bank_receipt_en');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Done' }).click();
  // Back on home, the ANG balance has lost the converted amount and the fee.
  // 2,500.75 - 179.00 converted - 2.09 fee.
  await expect(page).toHaveURL(/\/home$/);
  // 100 USD became 179.00 ANG, a rate of 1.79. first() and toBeAttached ask only that the amount
  // is in the page, even if it appears more than once or is out of view.
  await expect(page.getByText(/2,319\.66/).first()).toBeAttached();
  expect(await payments(sandbox)).toBe(1);

  // Change the nickname, then delete the beneficiary, each behind the PIN.
  await openPayToBank(page);
  await page.getByRole('tab', { name: 'Manage Beneficiaries' }).click();
  // The action button carries the full name, which is read-only in the edit form, so the same
  // label still finds the entry once the nickname is Annie.
  await page.getByRole('button', { name: 'Show actions, Ann Lee' }).click();
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('textbox', { name: /First and Last Name/ })).toHaveAttribute('readonly');
  await page.getByRole('textbox', { name: /Nickname/ }).fill('Annie');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Update Beneficiary' }).last().click();
  await submitWithPin(page);
  await page.getByRole('button', { name: 'Done' }).click();

  await page.getByRole('button', { name: 'Show actions, Ann Lee' }).click();
  await page.getByRole('button', { name: 'Delete' }).click();
  await expectAccessible(page);
  // Yes in the dialog does not finish the deletion: a submit with the PIN still follows.
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await submitWithPin(page);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Ann Lee')).toHaveCount(0);
  // Rosa being listed shows a filled list, not an empty page that would lack Ann Lee as well.
  await expect(page.getByText('Rosa Koolman')).toBeVisible();
});

test('a payment the balance cannot cover is refused and moves nothing', async ({ page, sandbox }) => {
  await signIn(page, 'alice');
  await openPayToBank(page);
  await page.getByRole('button', { name: /^From/ }).click();
  await page.getByRole('option', { name: /EUR/ }).click();
  // An amount of 9000 still gets as far as the confirmation; the refusal comes only after the PIN,
  // with no fault armed.
  await fillTransfer(page, 'Rosa', '9000');
  await page.getByRole('button', { name: 'Submit' }).click();
  await submitWithPin(page);
  await expect(page.getByText(/Insufficient balance/)).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();
  // The confirmation is still there for a deliberate new try.
  await expect(page.getByRole('heading', { name: 'Confirm Details' })).toBeVisible();
  expect(await payments(sandbox)).toBe(1);
});

test('a double tap on submit sends one payment', async ({ page, sandbox }) => {
  await signIn(page, 'alice');
  await openPayToBank(page);
  await fillTransfer(page, 'Rosa', '10');
  await page.getByRole('button', { name: 'Submit' }).dblclick();
  await expect(page.getByRole('heading', { name: 'Confirm Details' })).toBeVisible();
  // One quote for two taps, and the page stays on the confirmation: the second tap did not carry
  // over into it.
  expect((await sandbox.requests()).filter((r) => r.path === 'calculateFees')).toHaveLength(1);
  // Two taps here must lead to a single PIN step: enterPin runs once and one payment is counted at
  // the end.
  await page.getByRole('button', { name: 'Submit' }).dblclick();
  await enterPin(page);
  await expect(page.getByText('Your transaction was successful')).toBeVisible();
  expect(await payments(sandbox)).toBe(1);
});

test('a payment whose answer never comes is shown as of unknown outcome and not sent again', async ({
  page,
  sandbox,
}) => {
  // Alice in Spanish: the sign-in steps of the shared fixture, in that language.
  await useLanguage(page, 'es');
  await prepareActivatedDevice(page, 'alice');
  // Installed before the page loads so that the app's timers run on the page clock from the start.
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: 'Entrar con PIN' }).click({ timeout: 30_000 });
  await enterPin(page);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'Pagar a cuenta bancaria' }).click();
  await savePictureForReview(page, 'pay_bank_form_es');
  await expectAccessible(page);
  await choose(page, /^Para/, 'Rosa');
  await page.getByRole('textbox', { name: /Importe/ }).fill('10');
  await page.getByRole('textbox', { name: /Descripción/ }).fill('Alquiler');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByRole('heading', { name: 'Confirmar datos' })).toBeVisible();
  await savePictureForReview(page, 'pay_bank_confirm_es');
  // The server holds its answer for 3 s of real time, which the page clock does not touch. The
  // jump of 101 s below has to be over within that delay, so that the client's limit passes first.
  await sandbox.fault({ path: 'payToBank', delayMs: 3_000 });
  await page.getByRole('button', { name: 'Enviar' }).click();
  // The client's time limit starts with the request: the clock runs on once it is on its way.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/payToBank'));
  // The wait for the request is set up before the PIN goes in, since a request sent before anyone
  // listens would be missed.
  await enterPin(page);
  await sent;
  // Must exceed the client's time limit for the request; raising that limit beyond 101 s would
  // leave the test waiting for a message that does not show.
  await page.clock.runFor(101_000);
  await expect(page.getByText('Resultado del pago desconocido')).toBeVisible();
  await expect(page.getByText(/historial de transacciones/)).toBeVisible();
  await savePictureForReview(page, 'pay_bank_unknown_outcome_es');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Aceptar' }).click();
  // Unlike after a refusal, the confirmation is gone, so the payment cannot be repeated by tapping
  // its submit button again.
  await expect(page.getByRole('heading', { name: 'Confirmar datos' })).toHaveCount(0);
  // The server logs the request once it has carried it out, after its delay: once, never twice.
  await expect.poll(() => payments(sandbox), { timeout: 10_000 }).toBe(1);
});

/** Screenshots of a text button as drawn and with nothing around it clipping: equal when it is whole. */
async function drawnWithoutClipping(page: Page, name: string): Promise<[Buffer, Buffer]> {
  const button = page.getByRole('button', { name, exact: true });
  // boundingBox gives null for a button that is not visible, so the caller has to wait for it
  // first.
  const box = (await button.boundingBox())!;
  // The margin of 6 px at the sides and 4 px above and below takes in what would stick out: a 50
  // by 20 button at (40, 600) gives a 62 by 28 picture from (34, 596).
  const clip = { x: box.x - 6, y: box.y - 4, width: box.width + 12, height: box.height + 8 };
  const drawn = await page.screenshot({ clip });
  // Lifts clipping on the button and on each ancestor up to the root. The styles stay changed, so
  // screenshots meant to show the real page must be taken before this.
  await button.evaluate((b) => {
    for (let el: HTMLElement | null = b as HTMLElement; el; el = el.parentElement)
      el.style.overflow = 'visible';
  });
  // Reuses the area measured before the change, so a shift in layout shows up as a difference too.
  const free = await page.screenshot({ clip });
  return [drawn, free];
}

const confirmationTexts = {
  en: {
    signIn: 'Sign in with PIN',
    tile: 'Pay to Bank Account',
    to: /^To/,
    amount: /Amount/,
    description: /Description/,
    submit: 'Submit',
    heading: 'Confirm Details',
    cancel: 'Cancel',
  },
  fr: {
    signIn: 'Se connecter avec le code PIN',
    tile: 'Payer sur un compte bancaire',
    to: /^À/,
    amount: /Montant/,
    description: /Description/,
    submit: 'Valider',
    heading: 'Confirmer les détails',
    cancel: 'Annuler',
  },
} as const;

// A further language needs an entry in confirmationTexts and its wording in the two sign-in
// patterns below, which list both languages by hand.
for (const lang of ['en', 'fr'] as const) {
  test(`the confirmation's Cancel link shows its whole word (${lang})`, async ({ page }) => {
    const t = confirmationTexts[lang];
    await useLanguage(page, lang);
    await prepareActivatedDevice(page, 'alice');
    await page.goto('/');
    await page.getByRole('button', { name: t.signIn }).click({ timeout: 30_000 });
    await page.getByLabel(/^(Wallet PIN, 6 digits|Code PIN du portefeuille, 6 chiffres)$/).fill('123456');
    await page.getByRole('button', { name: /^(Continue|Continuer)$/ }).click();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: t.tile }).click();
    await choose(page, t.to, 'Rosa');
    await page.getByRole('textbox', { name: t.amount }).fill('10');
    await page.getByRole('textbox', { name: t.description }).fill('Rent');
    await page.getByRole('button', { name: t.submit }).click();
    await expect(page.getByRole('heading', { name: t.heading })).toBeVisible();
    const link = page.getByRole('button', { name: t.cancel, exact: true });
    // Reads the text in the document, which is whole even when its drawing is cut off; the picture
    // comparison below covers the drawing.
    await expect(link).toHaveText(t.cancel);
    // Once the page has slid in.
    await expect.poll(async () => (await link.boundingBox())?.x).toBeLessThan(60);
    await savePictureForReview(page, `confirmation_cancel_${lang}`);
    const [drawn, free] = await drawnWithoutClipping(page, t.cancel);
    // The pictures are compared byte by byte, so anything still moving between the two shots would
    // fail the test; hence the wait for the slide-in.
    expect(drawn.equals(free)).toBe(true);
  });
}
