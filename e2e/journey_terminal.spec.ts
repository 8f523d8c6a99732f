import { readFileSync } from 'node:fs';
import { demoUsers, pinField, prepareActivatedDevice } from './fixtures/sign_in';
import {
  expect,
  expectAccessible,
  savePictureForReview,
  test,
  type Locator,
  type Page,
  type WorkerSandbox,
} from './fixtures/test';

// A point-of-sale terminal with a customer display, walked from a fresh browser profile: a
// quick-payment link starts the app, the saved user is signed in by the PIN screen alone, the
// server's amount and receiver are confirmed and paid, and the customer-facing window shows the
// result with the receiver's name and mobile number masked. The same link a second time is
// refused by the server and pays nothing; the home screen then shows Alice's balance lowered once.

const BOBS_REQUEST = 'Q690001';
// Alice's guilder wallet as the sandbox seeds it.
const ALICE_ANG = 2500.75;
const TERMINAL = { manufacturer: 'BLESSX', displayPresent: true, serial: 'S1' };

const en = new Map(
  (
    JSON.parse(readFileSync('public/assets/langs/en.json', 'utf8')) as Array<{
      labelId: string;
      labelValue: string;
    }>
  ).map((e) => [e.labelId, e.labelValue]),
);
const t = (key: string) => en.get(key) ?? `** ${key} not found`;

// The link asks for 1.00; only the server's 12.50 may be confirmed and paid.
const startLink = `/mini_app_start/vandra_dev?data=${encodeURIComponent(`rq_${BOBS_REQUEST}_1.00`)}`;

const path = (page: Page) => new URL(page.url()).pathname;
const requestsTo = async (sandbox: WorkerSandbox, endpoint: string) =>
  (await sandbox.requests()).filter((r) => r.path === endpoint);
const amountOf = (text: string) => Number(/([\d,]+\.\d{2})/.exec(text)![1]!.replaceAll(',', ''));

/** Every path the app's window showed, in order, so a screen passed through is seen too. */
async function recordPaths(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = JSON.parse(sessionStorage.getItem('e2e.paths') ?? '[]') as string[];
    const note = () => {
      if (seen.at(-1) === location.pathname) return;
      seen.push(location.pathname);
      sessionStorage.setItem('e2e.paths', JSON.stringify(seen));
    };
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name];
      history[name] = function (this: History, ...args: Parameters<History['pushState']>) {
        original.apply(this, args);
        note();
      };
    }
    addEventListener('popstate', note);
    note();
  });
  return async () =>
    page.url().startsWith('about:')
      ? []
      : page.evaluate(() => JSON.parse(sessionStorage.getItem('e2e.paths') ?? '[]') as string[]);
}

/** Moves the focus with Tab until `target` has it, as a hardware-keyboard user would. */
async function tabTo(page: Page, target: Locator, most = 30) {
  await expect(target).toBeVisible();
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

async function enterPinByKeyboard(page: Page) {
  await tabTo(page, pinField(page));
  await page.keyboard.type(demoUsers.alice.pin);
  await tabTo(page, page.getByRole('button', { name: t('buttonContinue') }));
  await page.keyboard.press('Enter');
}

test('a terminal: a quick-payment link at cold start, paid without the login screen, the customer display shows the masked result; the same link again pays nothing', async ({
  context,
  page,
  sandbox,
}) => {
  await sandbox.scenario('requests.fromBob');
  // The profile is the terminal's: the simulated terminal setting, and Alice signed in on it before.
  await context.addInitScript((terminal) => {
    localStorage.setItem('wallet.simulated_terminal', JSON.stringify(terminal));
  }, TERMINAL);
  await prepareActivatedDevice(page, demoUsers.alice.userId);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_login_history_alice', 'true'));
  const pathsSeen = await recordPaths(page);
  await page.clock.install();

  // The customer-facing window of the terminal, waiting with its splash.
  const display = await context.newPage();
  await display.setViewportSize({ width: 800, height: 480 });
  await display.goto('/customer_display.html');
  await expect(display.getByRole('region', { name: 'Welcome' })).toBeVisible({ timeout: 30_000 });
  await expectAccessible(display);
  await display.screenshot({ path: 'e2e-artifacts/journey_terminal_display_splash.png' });

  // The cold start by the link: the PIN screen alone, never the login screen.
  await page.bringToFront();
  await page.goto(startLink);
  await expect(pinField(page)).toBeVisible({ timeout: 30_000 });
  await expectAccessible(page);
  await savePictureForReview(page, 'journey_terminal_pin');
  await enterPinByKeyboard(page);

  // What the server holds for the code, not what the link said.
  const dialog = page.getByRole('dialog');
  await expect(
    dialog.getByText('Would you like to proceed with the payment of 12.50 ANG to Bob Janssen?'),
  ).toBeVisible();
  await expect(dialog.getByText('Quick Payment')).toBeVisible();
  expect(await requestsTo(sandbox, 'getQRdetails')).toEqual([
    expect.objectContaining({ body: expect.objectContaining({ qrcode: BOBS_REQUEST }) }),
  ]);
  await expectAccessible(page);
  await savePictureForReview(page, 'journey_terminal_confirm');
  await tabTo(page, dialog.getByRole('button', { name: t('yes') }));
  await page.keyboard.press('Enter');

  // The step-up of paying a request, then the receipt with Print, as a terminal has a printer.
  await expect(pinField(page)).toBeVisible();
  await expectAccessible(page);
  await enterPinByKeyboard(page);
  await expect(page.getByText('NFC Payment successful')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Print' })).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'journey_terminal_receipt');
  const signInPaths = await pathsSeen();
  expect(signInPaths).not.toContain('/login');
  expect((await sandbox.requests()).map((r) => r.path)).toEqual(
    expect.arrayContaining(['loginWithPin', 'getQRdetails', 'payByQRCode']),
  );
  const paid = await requestsTo(sandbox, 'payByQRCode');
  expect(paid).toHaveLength(1);
  expect(paid[0]!.body).toMatchObject({ qrcode: BOBS_REQUEST, amount: '12.50' });
  const fee = amountOf(
    (await page.getByText(t('global_total_fees'), { exact: true }).locator('xpath=..').textContent()) ?? '',
  );

  // The customer sees the result, with Bob's name and number masked.
  const result = display.getByRole('table', { name: 'NFC Payment successful' });
  await expect(result).toBeVisible();
  const rows = result.getByRole('row');
  await expect(rows.filter({ hasText: t('receiver') })).toHaveText(/^ReceiverB\*{2} J\*{6}$/);
  await expect(rows.filter({ hasText: t('rp_mobile_number') })).toHaveText(/^Mobile Number\*+1002$/);
  await expect(rows.filter({ hasText: t('global_amount') })).toHaveText(/12\.50 ANG$/);
  await expect(display.getByText('Bob Janssen')).toHaveCount(0);
  await expect(display.getByText('5551002')).toHaveCount(0);
  await expect(display.getByText(t('success_subTitle'))).toBeVisible();
  await expectAccessible(display);
  await display.screenshot({ path: 'e2e-artifacts/journey_terminal_display_result.png' });

  // Done closes the app, as after every quick payment.
  await page.bringToFront();
  await page.getByRole('button', { name: t('buttonDone') }).click();
  await expect(page).toHaveURL('about:blank');
  // The next customer sees the splash again, not Alice's payment.
  await expect(display.getByRole('region', { name: 'Welcome' })).toBeVisible();
  await expect(result).toHaveCount(0);

  // The same link again: the server refuses the paid request after the sign-in, nothing is paid.
  await page.goto(startLink);
  await expect(pinField(page)).toBeVisible({ timeout: 30_000 });
  await enterPinByKeyboard(page);
  await expect(page.getByText('This payment request has already been paid.')).toBeVisible();
  await expect(page.getByRole('dialog').getByText('Quick Payment')).toHaveCount(0);
  await expectAccessible(page);
  await savePictureForReview(page, 'journey_terminal_refused');
  await page.getByRole('button', { name: t('buttonOK') }).click();
  await expect.poll(() => path(page)).toBe('/home');
  expect(await requestsTo(sandbox, 'payByQRCode')).toHaveLength(1);

  // Home, signed in by that second start: the guilder balance lost the amount and its fee once.
  const card = page.getByRole('button', { name: new RegExp(`^${t('available')} ANG `) });
  await expect(card).toBeVisible();
  const balance = async () => {
    const name = (await card.getAttribute('aria-label')) ?? '';
    return Number(name.slice(name.lastIndexOf(' ') + 1).replaceAll(',', ''));
  };
  await expect.poll(balance).toBeCloseTo(ALICE_ANG - 12.5 - fee, 2);
  // Once its figure has counted up, the card's button shows what it is named.
  const name = (await card.getAttribute('aria-label'))!;
  await expect(card.getByTestId('animated-balance')).toHaveText(name.slice(name.lastIndexOf(' ') + 1));
  await expectAccessible(page);
  await savePictureForReview(page, 'journey_terminal_home_after');

  // The customer display never showed the refused attempt as a result.
  await expect(display.getByRole('region', { name: 'Welcome' })).toBeVisible();
  await expect(display.getByRole('table')).toHaveCount(0);
});
