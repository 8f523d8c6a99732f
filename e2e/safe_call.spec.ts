/*
 * Breaks single API calls in the sandbox or the browser and checks which screen the login ends on:
 * a 404 shows its body, a 503 the maintenance text, an aborted request the no-internet title.
 * Labels come from the app's own English pack, read once at load, and the device is prepared
 * before each test because the security check runs as the page opens.
 */
import { readFileSync } from 'node:fs';
import { expect, expectAccessible, savePictureForReview, test } from './fixtures/test';
import { prepareActivatedDevice } from './fixtures/sign_in';

// The safe-call wrapper on the real login screen: the security-setup call that the sandbox
// fails on purpose shows the busy dialog and ends on the right screen with nothing left under
// it.

const pack = new Map(
  (
    JSON.parse(readFileSync('public/assets/langs/en.json', 'utf8')) as Array<{
      labelId: string;
      labelValue: string;
    }>
  ).map((e) => [e.labelId, e.labelValue]),
);
/**
 * An unknown key gives text such as '** buttonOK not found', so the failing locator names the key.
 */
const t = (key: string) => pack.get(key) ?? `** ${key} not found`;

test.beforeEach(async ({ page }) => {
  await prepareActivatedDevice(page, 'alice');
});

test('a 404 with a body shows the busy dialog, then the error screen with the body, and OK returns to login', async ({
  page,
  sandbox,
}) => {
  // The 700 ms delay keeps the busy dialog up long enough to be seen before the error replaces it.
  await sandbox.fault({ path: 'checkSecuritySetup', status: 404, body: 'Record not found', delayMs: 700 });
  await page.goto('/');
  await expect(page.getByRole('progressbar')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Record not found')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expectAccessible(page);
  await savePictureForReview(page, 'safe_call_error_screen');
  await page.getByRole('button', { name: t('buttonOK') }).click();
  await expect(page.getByText('Record not found')).toHaveCount(0);
  // The refused check leaves no sign-in button; the options are offered instead.
  await expect(page.getByRole('button', { name: t('login_with_pin') })).toHaveCount(0);
});

test('a 503 ends on the no-internet screen with the maintenance text', async ({ page, sandbox }) => {
  await sandbox.fault({ path: 'checkSecuritySetup', status: 503 });
  await page.goto('/');
  await expect(page.getByText(t('error.system.update.going'))).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(t('error_title'), { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expectAccessible(page);
  await savePictureForReview(page, 'safe_call_maintenance');
});

test('a lost connection at sign-in opens the no-internet screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: t('login_with_pin') })).toBeVisible({ timeout: 30_000 });
  // Placed after the login page is ready, so the security check has already passed and the sign-in
  // alone fails. Aborting gives no HTTP answer at all, unlike the 503 above.
  await page.route('**/api/loginWithPin', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: t('login_with_pin') }).click();
  await page.getByLabel(t('pin.field_label')).fill('123456');
  await page.getByRole('button', { name: t('buttonContinue') }).click();
  await expect(page.getByText(t('no_internet_title'))).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expectAccessible(page);
  await savePictureForReview(page, 'safe_call_no_internet');
});
