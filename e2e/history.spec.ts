/*
 * Makes payments through the sandbox's API and then checks how the history screens show, filter
 * and page them. Each test follows the same order: `fixDay` sets both clocks, `twoPayments` adds
 * two rows to the seeded ones, and only then does the browser sign in and open the history. What
 * the app asked for is checked afterwards in the sandbox's request log, so the filter is tested
 * both on the screen and in what was sent. Row counts include one extra list item for the
 * paginator, which the expected numbers depend on.
 */
import { ProtocolClient } from '../sandbox/protocol_client';
import { choose } from './fixtures/payment';
import { demoUsers, signIn, signInInSpanish } from './fixtures/sign_in';
import { savePictureForReview, useLanguage } from './fixtures/screenshot';
import { expect, expectAccessible, test, type Page, type WorkerSandbox } from './fixtures/test';

// The transaction history of a signed-in user, in Chromium against the sandbox: the list of the
// local-currency account with its latest payments first, the filter by amount, type and dates,
// paging with the filter kept, and a row opened into its details, receipt and shared picture.
// The payments themselves are made through the sandbox's own API as the same user (the payment
// screens are other features'); everything after sign-in is walked through the app's screens.

const ALICE = demoUsers.alice;
// A fixed day for the sandbox and the browser alike, so that the seeded past and the calendar agree.
const NOW = Date.UTC(2025, 2, 20, 12, 0, 0);

// The browser formats dates in its own time zone. UTC keeps the calendar and the row dates on the
// same day as `NOW`.
test.use({ timezoneId: 'UTC' });

/**
 * Must run before the payments and the sign-in. Payments made earlier would carry another date,
 * and a page loaded earlier would have started with the real time.
 */
async function fixDay(page: Page, sandbox: WorkerSandbox): Promise<void> {
  await sandbox.control({ action: 'clock', now: NOW });
  await page.clock.setFixedTime(new Date(NOW));
}

/** Alice pays through the API, as another device of hers would; answers the reply. */
async function aliceSends(sandbox: WorkerSandbox, path: string, body: Record<string, unknown>) {
  // Uses a client separate from the browser, so these calls do not touch the page's own session.
  // The order is fixed: key exchange, login, a second PIN check, then the payment.
  const c = new ProtocolClient(`${sandbox.url}/api/`);
  await c.exchange('e2e-second-device');
  const login = await c.post('loginWithPin', { username: ALICE.userId, pin: ALICE.pin });
  expect(login.json?.status).toBe('success');
  // Payments are guarded: the PIN is asked again just before, as the app's step-up does.
  const stepUp = await c.post('loginWithPin', {
    username: ALICE.userId,
    pin: ALICE.pin,
    isVerifyBioMetricOrPinOnly: true,
  });
  expect(stepUp.json?.status).toBe('success');
  // A refusal is returned and not thrown, so callers have to check `status` themselves. The first
  // test relies on this to make a payment that is meant to fail.
  return (await c.post(path, body)).json;
}

/**
 * The order matters: Bob is paid first and Carol second, so with the latest first Carol's 40.00 is
 * row 0 and Bob's 1,250.00 is row 1.
 */
async function twoPayments(sandbox: WorkerSandbox): Promise<void> {
  const toBob = await aliceSends(sandbox, 'payByEmail', {
    email: 'bob@example.com',
    accountNumber: '10000001',
    amount: '1250.00',
    description: 'Concert tickets',
  });
  expect(toBob?.status).toBe('success');
  const toCarol = await aliceSends(sandbox, 'payByMobileNumber', {
    phoneNumber: '+59995551003',
    accountNumber: '10000001',
    amount: '40.00',
    description: 'Taxi share',
  });
  expect(toCarol?.status).toBe('success');
}

/**
 * Waits for the heading so that callers start on the history page. It uses the English labels, so
 * the Spanish test opens the page by its own steps.
 */
async function openHistory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'History', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Transaction History' })).toBeVisible();
}

/**
 * Found by the list's accessible name, which is the translated page title, hence the parameter.
 * The paginator's place is a list item too: a page of 10 payments with a pager counts as 11.
 */
const rows = (page: Page, title = 'Transaction History') =>
  page.getByRole('list', { name: title }).getByRole('listitem');
const pager = (page: Page) => page.getByRole('navigation', { name: 'Pages' });

test('the latest payments come first, and a row opens into its details, receipt and shared picture', async ({
  page,
  sandbox,
}) => {
  await fixDay(page, sandbox);
  await twoPayments(sandbox);
  // A payment the sandbox refuses (more than the balance) leaves no row.
  const refused = await aliceSends(sandbox, 'payByEmail', {
    email: 'bob@example.com',
    accountNumber: '10000001',
    amount: '90000.00',
    description: 'Too much',
  });
  expect(refused?.status).toBe('failure');
  // An init script runs before the page's own scripts on each load, so it has to be added before
  // `signIn` opens the app. It replaces the system share sheet, which a test cannot operate, with
  // a recorder.
  await page.addInitScript(() => {
    const shared: Array<{ name: string; type: string; head: number[] }> = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    Object.defineProperty(navigator, 'canShare', {
      // Answers true only for data that holds at least one file, so sharing text alone would be
      // reported as unsupported.
      value: (d: ShareData) => Array.isArray(d.files) && d.files.length > 0,
    });
    Object.defineProperty(navigator, 'share', {
      value: async (d: ShareData) => {
        for (const f of d.files ?? []) {
          // Keeps the first three bytes as a plain array, which can be passed from the page to the
          // test and compared there, unlike the `File` itself.
          const head = [...new Uint8Array(await f.arrayBuffer()).slice(0, 3)];
          shared.push({ name: f.name, type: f.type, head });
        }
      },
    });
  });
  await signIn(page, 'alice');
  await openHistory(page);

  await expect(rows(page).nth(0)).toContainText('Pay to mobile number');
  await expect(rows(page).nth(0)).toContainText('-40.00 ANG');
  await expect(rows(page).nth(1)).toContainText('Pay to e-mail');
  await expect(rows(page).nth(1)).toContainText('-1,250.00 ANG');
  await expect(rows(page).nth(1)).toContainText('20 Mar, 2025');
  // Checked after the rows above have appeared. On a list still loading, a count of 0 would prove
  // nothing.
  await expect(page.getByText('Too much')).toHaveCount(0);
  await expectAccessible(page);
  await savePictureForReview(page, 'history_list_en');

  // `expanded: false` picks the toggle of a closed row. Once the row is open this locator would no
  // longer match it.
  await rows(page).nth(1).getByRole('button', { expanded: false }).click();
  const details = page.getByTestId('history-detail-capture');
  await expect(details.getByRole('group', { name: 'Amount:' })).toHaveText(/1,250\.00 ANG/);
  await expect(details.getByRole('group', { name: 'Beneficiary Name:' })).toContainText('Bob Janssen');
  await expect(details.getByRole('group', { name: 'To:' })).toContainText('20000001');
  await expectAccessible(page);
  await savePictureForReview(page, 'history_details_en');

  await page.getByRole('button', { name: 'Receipt', exact: true }).click();
  const receipt = page.getByRole('dialog', { name: 'Transaction Details' });
  await expect(receipt.getByRole('group', { name: 'Transaction:' })).toContainText('Pay to e-mail');
  await expectAccessible(page);
  await savePictureForReview(page, 'history_receipt_en');
  await receipt.getByRole('button', { name: 'Cancel' }).click();
  // The receipt must be gone before the next step, which uses the Share button of the row behind
  // it.
  await expect(receipt).toHaveCount(0);

  await page.getByRole('button', { name: 'Share', exact: true }).click();
  // The picture is made and handed over some time after the click, so the recorder's length is
  // polled until one file has arrived.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length))
    .toBe(1);
  const [file] = await page.evaluate(
    () => (window as unknown as { __shared: Array<{ name: string; type: string; head: number[] }> }).__shared,
  );
  expect(file!.name).toMatch(/^QRCode_.+\.jpg$/);
  expect(file!.type).toBe('image/jpeg');
  // A JPEG starts with these three bytes. This checks the content itself, where the two lines
  // above check only the name and the declared type.
  expect(file!.head).toEqual([0xff, 0xd8, 0xff]);
});

test('the filter narrows by amount, type and dates, and refuses an empty search', async ({
  page,
  sandbox,
}) => {
  await fixDay(page, sandbox);
  await twoPayments(sandbox);
  await signIn(page, 'alice');
  await openHistory(page);
  const dialog = page.getByRole('dialog', { name: 'Search Transactions' });
  const openFilter = () => page.getByRole('button', { name: 'Search Transactions' }).click();

  await openFilter();
  await expectAccessible(page);
  await savePictureForReview(page, 'history_filter_en');
  // Applying with no criterion shows a message, and after OK the dialog is still open, so the user
  // can go on filling it in.
  await dialog.getByRole('button', { name: 'APPLY' }).click();
  await expect(page.getByText('Please enter at least one search criterion.')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeVisible();

  // The amount as the field shows it, grouped; the server gets it plain.
  const amount = dialog.getByLabel('Amount');
  await amount.fill('1250');
  // Leaving the field is what formats it: the typed 1250 becomes 1,250.00.
  await amount.blur();
  await expect(amount).toHaveValue('1,250.00');
  await dialog.getByRole('button', { name: 'APPLY' }).click();
  await expect(rows(page)).toHaveCount(2); // the row and the paginator's place
  await expect(rows(page).nth(0)).toContainText('Concert tickets');
  // A single page of results shows no pager, although its place still counts as a list item above.
  await expect(pager(page)).toHaveCount(0);

  await openFilter();
  await choose(page, /Transaction Type/, 'Pay to Email');
  await dialog.getByRole('button', { name: 'APPLY' }).click();
  // Three rows also show that the amount of the search before no longer applies, since 1,250.00
  // alone had left a single payment.
  await expect(rows(page).filter({ hasText: /Pay to e-mail/ })).toHaveCount(3);
  await expect(rows(page).filter({ hasText: /Pay to mobile number|Bill payment/ })).toHaveCount(0);

  await openFilter();
  await dialog.getByLabel('Start Date').click();
  await page.getByRole('button', { name: 'Monday, March 17, 2025' }).click();
  // Picking a day does not finish the choice; OK confirms the calendar, once for each date.
  await page.getByRole('button', { name: 'OK' }).click();
  await dialog.getByLabel('End Date').click();
  await page.getByRole('button', { name: 'Tuesday, March 18, 2025' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(dialog.getByLabel('Start Date')).toHaveValue('2025-03-17');
  await dialog.getByRole('button', { name: 'APPLY' }).click();
  // Seeded 2 and 3 days before the 20th.
  await expect(rows(page).filter({ hasText: /Mar, 2025/ })).toHaveCount(2);
  await expect(rows(page).nth(0)).toContainText('18 Mar, 2025');
  await expect(rows(page).nth(1)).toContainText('17 Mar, 2025');

  // The log holds the searches of the whole test, so each check below looks for one matching
  // request anywhere in it and compares only the named fields.
  const sent = (await sandbox.requests()).filter((r) => r.path === 'transactionHistory').map((r) => r.body);
  expect(sent).toContainEqual(expect.objectContaining({ amount: '1250.00', pageNum: '1' }));
  expect(sent).toContainEqual(expect.objectContaining({ txnType: 'PAYTOEMAIL' }));
  // The field holds the date as 2025-03-17, while the request carries month, day and year as
  // 03/17/2025.
  expect(sent).toContainEqual(expect.objectContaining({ fromDate: '03/17/2025', toDate: '03/18/2025' }));
});

test('paging to the last page and back keeps the filter, and a failed page keeps the one shown', async ({
  page,
  sandbox,
}) => {
  await fixDay(page, sandbox);
  await twoPayments(sandbox);
  await signIn(page, 'alice');
  await openHistory(page);
  // 26 rows unfiltered: three pages.
  await expect(pager(page).getByRole('button', { name: '3' })).toBeVisible();

  await page.getByRole('button', { name: 'Search Transactions' }).click();
  const dialog = page.getByRole('dialog', { name: 'Search Transactions' });
  await dialog.getByLabel('Start Date').click();
  await page.getByRole('button', { name: 'Saturday, March 1, 2025' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await dialog.getByRole('button', { name: 'APPLY' }).click();
  // Since the 1st: 12 seeded rows and the two payments, so two pages.
  await expect(pager(page).getByRole('button', { name: '2' })).toBeVisible();
  // The unfiltered list had a page 3, so its absence shows that the filtered result has replaced
  // it.
  await expect(pager(page).getByRole('button', { name: '3' })).toHaveCount(0);

  // A page that fails to come keeps the one shown, without a message.
  await sandbox.fault({ path: 'transactionHistory', status: 500, times: 1 });
  await pager(page).getByRole('button', { name: '2' }).click();
  await expect(pager(page).getByRole('button', { name: '1' })).toHaveAttribute('aria-current', 'page');
  // Ten payments and the paginator's item.
  await expect(rows(page)).toHaveCount(11);

  await pager(page).getByRole('button', { name: 'Next page' }).click();
  await expect(pager(page).getByRole('button', { name: '2' })).toHaveAttribute('aria-current', 'page');
  // The 14 filtered payments split into 10 and 4; 4 and the paginator's item make 5.
  await expect(rows(page)).toHaveCount(5);
  await expect(pager(page).getByRole('button', { name: '3' })).toHaveCount(0);
  await expectAccessible(page);
  await savePictureForReview(page, 'history_last_page_en');

  await pager(page).getByRole('button', { name: 'Previous page' }).click();
  await expect(pager(page).getByRole('button', { name: '1' })).toHaveAttribute('aria-current', 'page');
  await expect(rows(page)).toHaveCount(11);

  const pages = (await sandbox.requests())
    .filter((r) => r.path === 'transactionHistory')
    .map((r) => [r.body.pageNum, r.body.fromDate]);
  // The failed request is not in the sandbox's log; the others all carry the filter.
  expect(pages.slice(-3)).toEqual([
    ['1', '03/01/2025'],
    ['2', '03/01/2025'],
    ['1', '03/01/2025'],
  ]);
});

test('the history in Spanish', async ({ page, sandbox }) => {
  await fixDay(page, sandbox);
  await twoPayments(sandbox);
  // The language is set before the sign-in, whose Spanish variant looks for Spanish labels from
  // its first screen.
  await useLanguage(page, 'es');
  await signInInSpanish(page, 'alice');
  await page.getByRole('button', { name: 'Historial', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Historial de transacciones' })).toBeVisible();
  await expect(rows(page, 'Historial de transacciones').nth(0)).toContainText('20 mar, 2025');
  await expectAccessible(page);
  await savePictureForReview(page, 'history_list_es');
  await rows(page, 'Historial de transacciones').nth(0).getByRole('button', { expanded: false }).click();
  await page.getByRole('button', { name: 'Recibo', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Detalles de la transacción' })).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'history_receipt_es');
  // Closes the receipt before the filter is opened, so that the search button behind it can be
  // reached.
  await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
  await page.getByRole('button', { name: 'Buscar transacciones' }).click();
  await expectAccessible(page);
  await savePictureForReview(page, 'history_filter_es');
});
