/*
 * Follows a payment from the form through receiver lookup, confirmation and receipt, then checks
 * it in two further places: the request the sandbox recorded and the balance the receiver sees.
 * The lookup result steers the form, since it narrows the currencies and enables Submit, and
 * editing the address afterwards takes it away again. The helpers at the top read a choice list,
 * pick one of several customers found, open a separate session for the receiver, and filter the
 * sandbox's request log by path.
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
import { fillPhoneBook, type BookEntry } from './fixtures/phone_book';
import { demoUsers, prepareActivatedDevice, signIn } from './fixtures/sign_in';
import { choose, confirmed, enterPin, submitWithPin } from './fixtures/payment';

// Paying another customer through the real app, in Chromium against the sandbox: by e-mail
// address (taken from the simulated phone book) and by mobile number, each receiver found by a
// lookup, the currency list narrowed to what the receiver holds, and the money landing in the
// receiver's account of the chosen currency. Also an unknown receiver and a double tap.

const PHONE_BOOK: BookEntry[] = [
  { name: 'Zoe Bakker', numbers: [], emails: ['zoe@example.com'] },
  { name: 'Bob Janssen', numbers: ['+599 9 555-1002'], emails: ['bob@example.com', 'bob@work.example'] },
  { name: 'Anna Lee', numbers: [], emails: ['', 'anna@example.com'] },
  { numbers: [], emails: ['noname@example.com'] },
  { name: 'Mia Koster', numbers: ['0031 612345004'] },
];

/**
 * Reads a choice list without choosing: it opens the field, takes the texts, and closes with
 * Escape so that the form underneath can be used again. The order of the list is kept, so callers
 * that compare with toEqual check the order too.
 */
async function options(page: Page, field: RegExp): Promise<string[]> {
  await page.getByRole('button', { name: field }).click();
  const texts = await page.getByRole('option').allInnerTexts();
  await page.keyboard.press('Escape');
  return texts.map((t) => t.trim());
}

/** Picks the person, not the merchant, among the customers a lookup found. */
async function pickPerson(page: Page, name: string) {
  // One address can belong to a person and a business at once, so the lookup may answer with a
  // choice. Asking for the name followed by Personal at the start of the button's name rules out
  // the business entry. The name goes into the pattern as it is, so one with special pattern
  // characters would need escaping.
  const dialog = page.getByRole('dialog', { name: 'Select' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: new RegExp(`^${name} Personal`) }).click();
}

/** One line of a balance card, read as that user in a browser of their own. */
async function balanceOf(payer: Page, sandbox: WorkerSandbox, figure: string) {
  // A new context has its own cookies and storage, so Bob can sign in while the payer's page stays
  // signed in as she was. The base address is the sandbox's own, which makes both sessions see the
  // same accounts.
  const context = await payer
    .context()
    .browser()!
    .newContext({ baseURL: sandbox.url, viewport: { width: 414, height: 896 } });
  try {
    const page = await context.newPage();
    await signIn(page, 'bob');
    const card = page.getByRole('button', { name: /^Available ANG/ });
    // The card is a toggle, so it is clicked only when it isn't open yet; a click on an open card
    // would hide the figure looked for next.
    if ((await card.getAttribute('aria-expanded')) !== 'true') await card.click();
    await expect(page.getByRole('button', { name: figure })).toBeVisible();
  } finally {
    // Runs also when the figure is not found, so a failed check leaves no second context open.
    await context.close();
  }
}

const rows = (page: Page) => page.getByRole('row');
/**
 * Serves for every kind of request, not just payments: the tests below also count lookups, fee
 * calculations and address checks with it. It reads the log at the moment of the call, so a test
 * first waits for the screen that follows the request.
 */
const paid = async (sandbox: WorkerSandbox, path: string) =>
  (await sandbox.requests()).filter((r) => r.path === path);

test('pays Bob by an e-mail address from the phone book, into his account of the chosen currency', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'alice');
  await fillPhoneBook(page, PHONE_BOOK);
  await page.getByRole('button', { name: 'Pay to Email' }).click();
  await expect(page.getByRole('heading', { name: 'Pay to Email' })).toBeVisible();
  await expect(page.getByText('Search for the receiver to see their name here.')).toBeVisible();
  // Before a receiver is found only the currencies of Alice's own accounts are offered.
  expect(await options(page, /^Account Currency/)).toEqual(['ANG', 'EUR', 'USD']);
  await savePictureForReview(page, 'pay_to_email_form_en');
  await expectAccessible(page);

  // The phone book lists only contacts whose first address is filled, "#" first.
  await page.getByRole('button', { name: 'Choose an email address from your contacts' }).click();
  const sheet = page.getByRole('dialog', { name: 'Email contacts' });
  // Three groups come out of the five entries: the one without a name goes under #, Bob under B
  // and Zoe under Z. Anna drops out because her first address is empty, although her second is
  // filled, and Mia has no addresses at all.
  await expect(sheet.getByRole('region')).toHaveCount(3);
  await expect(sheet.getByRole('region').first()).toHaveAccessibleName('#');
  await expect(sheet.getByText('Anna Lee')).toHaveCount(0);
  const strip = sheet.getByRole('toolbar');
  await expect(strip.getByRole('button')).toHaveText(['#', 'B', 'Z']);
  await savePictureForReview(page, 'pay_to_email_contacts_en');
  await expectAccessible(page);
  // A key of the strip brings its own group to the top of the list.
  await strip.getByRole('button', { name: 'Z' }).click();
  await expect(strip.getByRole('button', { name: 'Z' })).toHaveAttribute('aria-current', 'true');
  const list = sheet.getByTestId('email-contact-list');
  // The scroll position is polled because the list may still be moving after the tap. There are
  // two ways to pass: the Z header is within one pixel of the top, or the list is at its end. The
  // second is needed because the last group can be too short to reach the top.
  await expect
    .poll(() =>
      list.evaluate((el) => {
        const header = el.querySelector('section[aria-label="Z"] h3') as HTMLElement;
        return (
          Math.abs(el.scrollTop - (header.offsetTop - (el as HTMLElement).offsetTop)) <= 1 ||
          el.scrollTop >= el.scrollHeight - el.clientHeight - 1
        );
      }),
    )
    .toBe(true);
  await sheet.getByRole('button', { name: /Bob Janssen/ }).click();
  const email = page.getByRole('textbox', { name: 'Email Address' });
  // Bob has two addresses in the phone book; the first one is what fills the field.
  await expect(email).toHaveValue('bob@example.com');

  // The lookup finds Bob and his bike rental under one address; Alice picks Bob.
  await page.getByRole('button', { name: 'Search for the receiver' }).click();
  await expectAccessible(page, { include: '[role="dialog"]' });
  await pickPerson(page, 'Bob Janssen');
  await expect(page.getByText('First Name:')).toBeVisible();
  await expect(page.getByText('Janssen', { exact: true })).toBeVisible();
  // Now only the currencies Bob holds an account in.
  expect(await options(page, /^Account Currency/)).toEqual(['ANG', 'USD']);
  await choose(page, /^Account Currency/, 'USD');
  await page.getByRole('textbox', { name: /Amount/ }).fill('10');
  await page.getByRole('textbox', { name: /Description/ }).fill('Concert tickets');
  await savePictureForReview(page, 'pay_to_email_receiver_en');
  await expectAccessible(page);

  // Submit appears twice in the flow: here it leads to the confirmation, and the payment itself
  // goes out from there, after the PIN.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(confirmed(page)).toBeVisible();
  await expect(rows(page).filter({ hasText: 'Email Address' })).toContainText('bob@example.com');
  await expect(rows(page).filter({ hasText: 'Account Currency' })).toContainText('USD');
  await savePictureForReview(page, 'pay_to_email_confirm_en');
  await expectAccessible(page);
  await submitWithPin(page);
  await expect(page.getByText('Your payment to the email address was sent')).toBeVisible();
  await expect(rows(page).filter({ hasText: 'Confirmation ID' })).toHaveCount(1);
  await savePictureForReview(page, 'pay_to_email_receipt_en');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // The request is checked as well as the screens, because it shows which account the choice of
  // USD led to: 20000002 here, while the ANG payment in the mobile test goes to 20000001.
  const [body] = (await paid(sandbox, 'payByEmail')).map((r) => r.body as Record<string, unknown>);
  expect(body).toMatchObject({ email: 'bob@example.com', toAccNo: '20000002', currency: '2' });
  // Bob's USD account had 95.25.
  await balanceOf(page, sandbox, 'USD 105.25');
});

test('pays Bob by a mobile number from the phone book, with the dial code taken from it', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'alice');
  await fillPhoneBook(page, PHONE_BOOK);
  await page.getByRole('button', { name: 'Pay to Mobile Number' }).click();
  await expect(page.getByRole('heading', { name: 'Pay to Mobile Number' })).toBeVisible();
  // The form starts with +5999, so the change to +31 further down must come from the chosen
  // contact.
  await expect(page.getByRole('button', { name: /\+5999$/ })).toBeVisible();
  await expectAccessible(page);

  // Mia's "0031 ..." number: the international prefix goes, "31" becomes the dial code.
  await page.getByRole('button', { name: 'Choose a number from your contacts' }).click();
  await page
    .getByRole('dialog', { name: 'Contacts' })
    .getByRole('button', { name: /Mia Koster/ })
    .click();
  // From 0031 612345004 the leading 00 goes, 31 becomes the dial code and 612345004 stays in the
  // field.
  await expect(page.getByRole('button', { name: /\+31$/ })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('612345004');

  // Then Bob's, stored with spaces and a dash.
  await page.getByRole('button', { name: 'Choose a number from your contacts' }).click();
  await page
    .getByRole('dialog', { name: 'Contacts' })
    .getByRole('button', { name: /Bob Janssen/ })
    .click();
  // Going back from +31 shows that a second choice replaces the dial code as well as the number.
  // The digits of +599 9 555-1002 are 59995551002, which split into the code 5999 and the number
  // 5551002.
  await expect(page.getByRole('button', { name: /\+5999$/ })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('5551002');

  await page.getByRole('button', { name: 'Search for the receiver' }).click();
  await pickPerson(page, 'Bob Janssen');
  await expect(page.getByText('First Name:')).toBeVisible();
  expect(await options(page, /^Currency/)).toEqual(['ANG', 'USD']);
  await choose(page, /^Currency/, 'ANG');
  await page.getByRole('textbox', { name: /Amount/ }).fill('5');
  await page.getByRole('textbox', { name: /Description/ }).fill('Lunch');
  await savePictureForReview(page, 'pay_to_mobile_form_en');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(confirmed(page)).toBeVisible();
  // Dial code and number are joined again here, +5999 and 5551002 giving +59995551002; the request
  // checked below carries the same digits without the plus sign.
  await expect(rows(page).filter({ hasText: 'Phone Number' })).toContainText('+59995551002');
  await expectAccessible(page);
  // Alice's permissions guard no mobile transfer with the PIN.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Your transaction was successful')).toBeVisible();
  await expect(rows(page).filter({ hasText: 'Phone Number' })).toContainText('+59995551002');
  await savePictureForReview(page, 'pay_to_mobile_receipt_en');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // The five typed on the form must arrive in the account the request names, so the balance read
  // afterwards goes from 820.00 to 825.00.
  const [body] = (await paid(sandbox, 'payByMobileNumber')).map((r) => r.body as Record<string, unknown>);
  expect(body).toMatchObject({ phoneNumber: '59995551002', toAccNo: '20000001', currency: '1' });
  // Bob's ANG account had 820.00.
  await balanceOf(page, sandbox, 'ANG 825.00');
});

// Each row becomes a test of its own, so the two forms are held to the same behaviour and a
// failure names the kind of lookup. The values are well formed, which lets the search run and
// makes the refusal come from the lookup.
for (const { kind, tile, field, value, message } of [
  {
    kind: 'e-mail address',
    tile: 'Pay to Email',
    field: 'Email Address',
    value: 'nobody@example.com',
    message: 'No customer was found with this e-mail address.',
  },
  {
    kind: 'mobile number',
    tile: 'Pay to Mobile Number',
    field: 'Phone Number',
    value: '5550000',
    message: 'No customer was found with this mobile number.',
  },
]) {
  test(`an unknown ${kind} shows the server's message and leaves Submit off`, async ({ page }) => {
    await signIn(page, 'alice');
    await page.getByRole('button', { name: tile }).click();
    await page.getByRole('textbox', { name: field }).fill(value);
    await page.getByRole('button', { name: 'Search for the receiver' }).click();
    await expect(page.getByText(message)).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'OK' }).click();
    // Closing the message keeps what was typed, so it can be corrected, and without a receiver the
    // form can't be sent.
    await expect(page.getByRole('textbox', { name: field })).toHaveValue(value);
    await expect(page.getByRole('button', { name: 'Submit' })).toBeDisabled();
  });
}

test('a double tap on Submit pays once; typing after the lookup clears the receiver', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'alice');
  await page.getByRole('button', { name: 'Pay to Email' }).click();
  const email = page.getByRole('textbox', { name: 'Email Address' });
  // Tapping search while the address is not one does nothing (the control says it is disabled,
  // so the tap is forced past that check).
  await email.fill('bob@');
  const search = page.getByRole('button', { name: 'Search for the receiver' });
  await expect(search).toBeDisabled();
  await search.click({ force: true });
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The empty request log is the real proof: a lookup that ran and failed quietly would leave no
  // alert either.
  expect(await paid(sandbox, 'getCustomerByPhoneOrEmail')).toHaveLength(0);

  await email.fill('bob@example.com');
  await page.getByRole('button', { name: 'Search for the receiver' }).click();
  await pickPerson(page, 'Bob Janssen');
  await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();
  await email.press('End');
  await email.pressSequentially('x');
  await expect(page.getByRole('button', { name: 'Submit' })).toBeDisabled();
  // The text is now the same as when Bob was found, yet the receiver does not come back by itself;
  // a new lookup is needed, so a payment can't go to someone found for an earlier text.
  await email.press('Backspace');
  await page.getByRole('button', { name: 'Search for the receiver' }).click();
  await pickPerson(page, 'Bob Janssen');

  // The lookup cleared the currency: choosing the account again picks its own currency.
  await choose(page, /^From Account/, /ANG/);
  await page.getByRole('textbox', { name: /Amount/ }).fill('2');
  await page.getByRole('textbox', { name: /Description/ }).fill('Coffee');
  // The first double tap is on the form. Its second click must start no second fee calculation,
  // and must not count as a tap on the confirmation's own Submit either, since that button is
  // still pressed separately below.
  await page.getByRole('button', { name: 'Submit' }).dblclick();
  await expect(confirmed(page)).toBeVisible();
  expect(await paid(sandbox, 'calculateFees')).toHaveLength(1);
  // The second double tap is on the confirmation, where a repeat would cost money. One PIN entry
  // follows, and the log is read after the receipt shows, so the payment has been recorded by the
  // time it is counted.
  await page.getByRole('button', { name: 'Submit' }).dblclick();
  await enterPin(page);
  await expect(page.getByText('Your payment to the email address was sent')).toBeVisible();
  expect(await paid(sandbox, 'payByEmail')).toHaveLength(1);
  expect(await paid(sandbox, 'validateEmail')).toHaveLength(1);
});

test('pay to e-mail in Spanish', async ({ page }) => {
  // The language and the activated device are set up before the first page load, so the app starts
  // in Spanish and offers the PIN button at once. The long timeout on that button leaves room for
  // the start itself.
  await useLanguage(page, 'es');
  await prepareActivatedDevice(page, demoUsers.alice.userId);
  await page.goto('/');
  await page.getByRole('button', { name: 'Entrar con PIN' }).click({ timeout: 30_000 });
  await enterPin(page);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'Pagar a un correo' }).click();
  await expect(page.getByRole('heading', { name: 'Pagar a correo electrónico' })).toBeVisible();
  await expect(page.getByText('Busque al destinatario para ver aquí su nombre.')).toBeVisible();
  await savePictureForReview(page, 'pay_to_email_form_es');
  await expectAccessible(page);
});
