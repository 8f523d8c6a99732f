import { leaveIdle, watchProbes } from './fixtures/idle';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/ensure_chromium.mjs';
import { fakeCameraUse, writeQrVideo } from './fixtures/qr_media';
import { demoUsers, prepareActivatedDevice } from './fixtures/sign_in';
import {
  animationsDone,
  expect,
  expectAccessible,
  savePictureForReview,
  test,
  useLanguage,
  type Page,
  type WorkerSandbox,
} from './fixtures/test';

// Whole journeys across features, as customers walk them from a fresh browser profile: a
// returning customer in French, and a bad day on which the network, the server, a QR code and
// the key exchange each fail once.

// The fake camera shows a code that is no valid payment code at all.
const video = join(tmpdir(), `journeys_e2e_${process.pid}`, 'camera.y4m');
writeQrVideo(video, 'mq_%E0%A4%A\u0007');
test.use(fakeCameraUse(video, findChromium()));

type Pack = Map<string, string>;
const packOf = (lang: string): Pack =>
  new Map(
    (
      JSON.parse(readFileSync(`public/assets/langs/${lang}.json`, 'utf8')) as Array<{
        labelId: string;
        labelValue: string;
      }>
    ).map((e) => [e.labelId, e.labelValue]),
  );
const fr = packOf('fr');
const en = packOf('en');
const text = (pack: Pack) => (key: string) => pack.get(key) ?? `** ${key} not found`;

const path = (page: Page) => new URL(page.url()).pathname;
const requestsTo = async (sandbox: WorkerSandbox, endpoint: string) =>
  (await sandbox.requests()).filter((r) => r.path === endpoint);

/** The available balance of the home card's account, read from the card's name. */
async function availableBalance(page: Page, t: (k: string) => string, currency: string): Promise<number> {
  const card = page.getByRole('button', { name: new RegExp(`^${t('available')} ${currency} `) });
  const name = (await card.getAttribute('aria-label')) ?? '';
  return Number(name.slice(name.lastIndexOf(' ') + 1).replaceAll(',', ''));
}

test('a returning customer in French: sign-in with the code, a transfer in another currency, its history and receipt, lower balances, the session extended', async ({
  page,
  sandbox,
}) => {
  const t = text(fr);
  const carol = demoUsers.carol;
  await useLanguage(page, 'fr');
  await page.clock.install();
  await watchProbes(page);
  await prepareActivatedDevice(page, carol.userId);
  await page.goto('/');

  // Sign-in by PIN, then the login code the server sends.
  await page.getByRole('button', { name: t('login_with_pin') }).click({ timeout: 30_000 });
  await expectAccessible(page);
  await page.getByLabel(t('pin.field_label')).fill(carol.pin);
  await page.getByRole('button', { name: t('buttonContinue') }).click();
  const codeField = page.getByRole('textbox', { name: t('otp_field_label') });
  await expect(codeField).toBeVisible();
  await expectAccessible(page);
  let code: string | undefined;
  await expect.poll(async () => (code = await sandbox.code(carol.userId, 'login'))).toBeTruthy();
  await codeField.fill(code!);
  await page.getByRole('button', { name: t('buttonContinue') }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('navigation', { name: t('navbar.tabs') })).toBeVisible();
  await expect.poll(() => availableBalance(page, t, 'USD')).toBe(5000);
  await expectAccessible(page);
  await savePictureForReview(page, 'journey_fr_home');

  // A new beneficiary whose account is in guilders, then 100 ANG to it from Carol's dollars.
  const choose = async (label: string, option: string) => {
    await page.getByRole('button', { name: new RegExp(`^${label.replace(/[ *]+$/, '')}`) }).click();
    await page.getByRole('option', { name: option, exact: true }).click();
  };
  await page.getByRole('button', { name: t('home_bankAccount') }).click();
  await page.getByRole('tab', { name: t('manage.beneficiaries') }).click();
  await page.getByRole('button', { name: t('register.beneficiary') }).click();
  await page
    .getByRole('textbox', { name: new RegExp(`^${t('add_ben_firstLast').replace(/[ *]+$/, '')}`) })
    .fill('Anne Lee');
  await page
    .getByRole('textbox', { name: new RegExp(`^${t('add_ben_nickname').replace(/[ *]+$/, '')}`) })
    .fill('Anne');
  await page
    .getByRole('textbox', { name: new RegExp(`^${t('add_ben_accNo').replace(/[ *]+$/, '')}`) })
    .fill('900200');
  await choose(t('add_ben_bank'), 'Harbour Trust Bank');
  await choose(t('add_ben_currency'), 'ANG');
  await expectAccessible(page);
  await page
    .getByRole('button', { name: t('register.beneficiary') })
    .last()
    .click();
  await expect(page.getByRole('heading', { name: t('confirm_details') })).toBeVisible();
  await page.getByRole('button', { name: t('buttonSubmit') }).click();
  await page.getByRole('button', { name: t('buttonDone') }).click();
  await expect(page.getByText('Anne Lee')).toBeVisible();
  await page.getByRole('tab', { name: t('home_bankAccount') }).click();
  await choose(t('global_to'), 'Anne');
  await page.getByRole('textbox', { name: new RegExp(t('global_amount')) }).fill('100');
  await choose(t('currency'), 'ANG');
  await page.getByRole('textbox', { name: new RegExp(t('global_description')) }).fill('Loyer');
  await expectAccessible(page);
  await page.getByRole('button', { name: t('buttonSubmit') }).click();
  await expect(page.getByRole('heading', { name: t('confirm_details') })).toBeVisible();
  await expect(page.getByRole('row').filter({ hasText: t('global_exchange_rate') })).toContainText('USD');
  await expectAccessible(page);
  await savePictureForReview(page, 'journey_fr_confirm');
  await page.getByRole('button', { name: t('buttonSubmit') }).click();
  await expect(page.getByText(t('success_subTitle'))).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'journey_fr_receipt');
  expect(await requestsTo(sandbox, 'payToBank')).toHaveLength(1);
  await page.getByRole('button', { name: t('buttonDone') }).click();

  // Home shows the dollar balance lowered by the converted amount and its fee.
  await expect(page).toHaveURL(/\/home$/);
  await expect.poll(() => availableBalance(page, t, 'USD')).toBeLessThan(5000);
  const after = await availableBalance(page, t, 'USD');
  expect(after).toBeGreaterThan(4900);

  // The history lists it first, with its details and its receipt.
  await page
    .getByRole('navigation', { name: t('navbar.tabs') })
    .getByRole('button', { name: t('menu_history'), exact: true })
    .click();
  await expect(page.getByRole('heading', { name: t('menu_transactionHistory') })).toBeVisible();
  const first = page
    .getByRole('list', { name: t('menu_transactionHistory') })
    .getByRole('listitem')
    .first();
  await expect(first).toContainText('Loyer');
  // The row shows the converted amount; the balance lost that and the fee.
  const shown = /-([\d,]+\.\d{2}) USD/.exec((await first.textContent()) ?? '');
  expect(shown).not.toBeNull();
  const moved = Number(shown![1]!.replaceAll(',', ''));
  expect(moved).toBeGreaterThan(0);
  expect(moved).toBeLessThanOrEqual(Number((5000 - after).toFixed(2)));
  // Rows and details fade in; a scan in mid-fade reads their colours too light.
  await animationsDone(page);
  await expectAccessible(page);
  await first.getByRole('button', { expanded: false }).click();
  const details = page.getByTestId('history-detail-capture');
  await expect(details).toContainText('900200');
  await animationsDone(page);
  await expectAccessible(page);
  await savePictureForReview(page, 'journey_fr_history_details');
  await page.getByRole('button', { name: t('buttonsViewReceipt'), exact: true }).click();
  const receipt = page.getByRole('dialog', { name: t('rmTransactionDetails') });
  await expect(receipt).toBeVisible();
  await expectAccessible(page);
  await savePictureForReview(page, 'journey_fr_history_receipt');
  await receipt.getByRole('button', { name: t('buttonCancel') }).click();
  await expect(receipt).toHaveCount(0);

  // Back home, left alone: the session nears its end (the metadata's 15 minutes, 2 of warning)
  // and OK extends it with one keep-alive.
  await page
    .getByRole('navigation', { name: t('navbar.tabs') })
    .getByRole('button', { name: t('menu_home'), exact: true })
    .click();
  await expect(page).toHaveURL(/\/home$/);
  await leaveIdle(page, 13 * 60_000);
  await expect.poll(() => path(page)).toBe('/update_session');
  await expectAccessible(page);
  await savePictureForReview(page, 'journey_fr_session_expiring');
  await page.getByRole('button', { name: t('buttonOK') }).click();
  await expect.poll(() => path(page)).toBe('/home');
  await expect.poll(async () => (await requestsTo(sandbox, 'updateSession')).length).toBe(1);
  await leaveIdle(page, 2 * 60_000);
  await expect.poll(() => path(page)).toBe('/home');
  await expect.poll(() => availableBalance(page, t, 'USD')).toBe(after);
});

test.describe('a bad day', () => {
  test('the key exchange refused, a 503 at sign-in, a dropped payment and a malformed QR: each shows its screen, loses nothing, pays nothing twice', async ({
    page,
    sandbox,
  }) => {
    const t = text(en);
    const alice = demoUsers.alice;
    await prepareActivatedDevice(page, alice.userId);

    // The session key refused at start: the splash stops on its retry, and the retry gets through.
    await sandbox.scenario('submitKey.fail');
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText(
      'A secure connection to the server could not be set up. Please try again.',
      { timeout: 30_000 },
    );
    await expectAccessible(page);
    expect((await sandbox.requests()).map((r) => r.path)).toEqual(['welcome', 'submitKey']);
    await sandbox.reset();
    await page.getByRole('button', { name: t('global_retry') }).click();

    // The server answers 503 to the sign-in: the maintenance notice, then a sign-in that works.
    await page.getByRole('button', { name: t('login_with_pin') }).click({ timeout: 30_000 });
    await sandbox.fault({ path: 'loginWithPin', status: 503 });
    await page.getByLabel(t('pin.field_label')).fill(alice.pin);
    await page.getByRole('button', { name: t('buttonContinue') }).click();
    await expect(page.getByText(t('error.system.update.going'))).toBeVisible();
    await expectAccessible(page);
    await savePictureForReview(page, 'journey_bad_day_sign_in_503');
    await page.getByRole('button', { name: t('global_retry') }).click();
    await page.getByLabel(t('pin.field_label')).fill(alice.pin);
    await page.getByRole('button', { name: t('buttonContinue') }).click();
    await expect(page).toHaveURL(/\/home$/);
    const balance = await availableBalance(page, t, 'ANG');
    expect(balance).toBeGreaterThan(0);

    // The connection drops while the payment is on its way.
    const payRosaTen = async () => {
      await page.getByRole('button', { name: t('home_bankAccount') }).click();
      await page.getByRole('button', { name: new RegExp(`^${t('global_to')}`) }).click();
      await page.getByRole('option', { name: 'Rosa', exact: true }).click();
      await page.getByRole('textbox', { name: new RegExp(t('global_amount')) }).fill('10');
      await page.getByRole('textbox', { name: new RegExp(t('global_description')) }).fill('Rent');
      await page.getByRole('button', { name: t('buttonSubmit') }).click();
      await expect(page.getByRole('heading', { name: t('confirm_details') })).toBeVisible();
    };
    await payRosaTen();
    // Chromium sends a request once more by itself when a kept-alive connection closes before any
    // answer, so the drop is armed for both tries.
    await sandbox.fault({ path: 'payToBank', drop: true, times: 0 });
    await page.getByRole('button', { name: t('buttonSubmit') }).click();
    await page.getByLabel(t('pin.field_label')).fill(alice.pin);
    await page.getByRole('button', { name: t('buttonContinue') }).click();
    // Nothing came back: whether the server carried it out cannot be known, so the app says so,
    // points to the history and closes the confirmation instead of offering a second tap.
    await expect(page.getByRole('heading', { name: t('payment_outcome_unknown_title') })).toBeVisible({
      timeout: 20_000,
    });
    await expect(page.getByText(t('payment_outcome_unknown_connection'))).toBeVisible();
    await expectAccessible(page);
    await savePictureForReview(page, 'journey_bad_day_dropped_payment');
    await sandbox.control({ action: 'clearFaults' });
    await page.getByRole('button', { name: t('buttonOK') }).click();
    // The form is closed with its confirmation: only a payment started anew can be sent.
    await expect(page).toHaveURL(/\/home$/);
    // The app sent nothing again by itself, and the dropped payment was not carried out.
    expect(await requestsTo(sandbox, 'payToBank')).toHaveLength(0);
    await payRosaTen();
    // A deliberate new tap pays once; the balance loses the amount and the fee once.
    await page.getByRole('button', { name: t('buttonSubmit') }).click();
    await page.getByLabel(t('pin.field_label')).fill(alice.pin);
    await page.getByRole('button', { name: t('buttonContinue') }).click();
    await expect(page.getByText(t('success_subTitle'))).toBeVisible();
    await page.getByRole('button', { name: t('buttonDone') }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => availableBalance(page, t, 'ANG')).toBeCloseTo(balance - 12.09, 2);
    expect(await requestsTo(sandbox, 'payToBank')).toHaveLength(1);

    // A malformed code before the camera: the scan's refusal, and home as it was.
    const before = (await sandbox.requests()).length;
    await page
      .getByRole('banner')
      .getByRole('button', { name: t('navbar.scan') })
      .click();
    await expect(page.getByRole('heading', { name: t('error_title') })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('This QR code is not known.')).toBeVisible();
    await expectAccessible(page);
    await savePictureForReview(page, 'journey_bad_day_malformed_qr');
    await page.getByRole('button', { name: t('buttonOK') }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('navigation', { name: t('navbar.tabs') })).toBeVisible();
    // Only the code's lookup went out; no payment, and the balance is as it was.
    expect((await sandbox.requests()).slice(before).map((r) => r.path)).toEqual(['getQRdetails']);
    expect(await availableBalance(page, t, 'ANG')).toBeCloseTo(balance - 12.09, 2);
  });
});

/**
 * Moves the focus with Tab (Shift+Tab when `back`) until `target` has it, as a hardware-keyboard
 * user would; fails when it never gets there.
 */
async function tabTo(page: Page, target: ReturnType<Page['locator']>, { back = false, most = 60 } = {}) {
  await expect(target).toBeVisible();
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

test('by keyboard alone: sign-in and a payment to a bank account', async ({ page, sandbox }) => {
  const t = text(en);
  const alice = demoUsers.alice;
  await prepareActivatedDevice(page, alice.userId);
  await page.goto('/');
  const press = async (target: ReturnType<Page['locator']>, key = 'Enter') => {
    await tabTo(page, target);
    await page.keyboard.press(key);
  };

  await press(page.getByRole('button', { name: t('login_with_pin') }));
  await tabTo(page, page.getByLabel(t('pin.field_label')));
  await page.keyboard.type(alice.pin);
  await press(page.getByRole('button', { name: t('buttonContinue') }));
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('navigation', { name: t('navbar.tabs') })).toBeVisible();

  await press(page.getByRole('button', { name: t('home_bankAccount') }));
  await press(page.getByRole('button', { name: new RegExp(`^${t('global_to')}`) }));
  // In the open list the arrow keys move and Enter picks.
  const rosa = page.getByRole('option', { name: 'Rosa', exact: true });
  for (let i = 0; i < 5 && !(await rosa.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('ArrowDown');
  await expect(rosa).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: new RegExp(`^${t('global_to')} Rosa`) })).toBeFocused();
  await tabTo(page, page.getByRole('textbox', { name: new RegExp(t('global_amount')) }));
  await page.keyboard.type('10');
  await tabTo(page, page.getByRole('textbox', { name: new RegExp(t('global_description')) }));
  await page.keyboard.type('Rent');
  await press(page.getByRole('button', { name: t('buttonSubmit') }));
  await expect(page.getByRole('heading', { name: t('confirm_details') })).toBeVisible();
  await press(page.getByRole('button', { name: t('buttonSubmit') }));
  await tabTo(page, page.getByLabel(t('pin.field_label')));
  await page.keyboard.type(alice.pin);
  await press(page.getByRole('button', { name: t('buttonContinue') }));
  await expect(page.getByText(t('success_subTitle'))).toBeVisible();
  await press(page.getByRole('button', { name: t('buttonDone') }));
  await expect(page).toHaveURL(/\/home$/);
  expect(await requestsTo(sandbox, 'payToBank')).toHaveLength(1);
});
