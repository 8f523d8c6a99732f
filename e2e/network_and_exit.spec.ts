import { readFileSync } from 'node:fs';
import { strFromU8, unzipSync } from 'fflate';
import { startDevServer } from './fixtures/dev_server';
import { pinField, signIn } from './fixtures/sign_in';
import { animationsDone, expect, expectAccessible, type Page, test } from './fixtures/test';

// The shell's own screens in the signed-in app: losing the connection (Playwright's offline mode)
// opens the no-internet screen once, and its Retry closes it once the connection is back; the
// exit question of the navigation bar; the server's maintenance notice, whose logo opens the log
// tools that export the log files as a zip (secrets masked) and clear them.

const pack = new Map(
  (
    JSON.parse(readFileSync('public/assets/langs/en.json', 'utf8')) as Array<{
      labelId: string;
      labelValue: string;
    }>
  ).map((e) => [e.labelId, e.labelValue]),
);
const t = (key: string) => pack.get(key) ?? `** ${key} not found`;

const PROBE_PATH = '/__sandbox/health';

/**
 * Has the page count the probes whose reply it has read, one task after the read: by then the
 * check that sent the probe has gone on in the same task and cleared its time limits.
 */
async function countProbesRead(page: Page) {
  await page.addInitScript((path) => {
    const w = window as unknown as { probesRead: number };
    w.probesRead = 0;
    const read = Response.prototype.arrayBuffer;
    Response.prototype.arrayBuffer = function (this: Response) {
      const body = read.call(this);
      if (this.url !== '' && new URL(this.url).pathname === path) {
        void body.then(() => {
          // Not a timer: the page clock holds those.
          const next = new MessageChannel();
          next.port1.onmessage = () => (w.probesRead += 1);
          next.port2.postMessage(null);
        });
      }
      return body;
    };
  }, PROBE_PATH);
}

const probesRead = (page: Page) =>
  page.evaluate(() => (window as unknown as { probesRead: number }).probesRead);

/**
 * One check of the watcher (every 3 s) while online, waited for until the page has read its
 * probe's reply: the probe clears its own 3 s limit only then, and running the page clock past
 * that limit before would count the server as unreachable. The jump stays just short of the
 * limit, so a probe that starts as it begins cannot time out inside it.
 */
async function onlineCheck(page: Page) {
  const before = await probesRead(page);
  const probe = page.waitForResponse((r) => new URL(r.url()).pathname === PROBE_PATH);
  await page.clock.runFor(2999);
  await probe;
  await expect.poll(() => probesRead(page)).toBeGreaterThan(before);
}

test('going offline opens the no-internet screen once; Retry does nothing offline and closes it once back online', async ({
  page,
  context,
}) => {
  await page.clock.install();
  await countProbesRead(page);
  await signIn(page, 'alice');
  const screen = page.getByRole('heading', { name: t('no_internet_title') });
  await onlineCheck(page);
  await onlineCheck(page);
  await expect(screen).toHaveCount(0);

  await context.setOffline(true);
  await page.clock.runFor(3500);
  await expect(screen).toBeVisible();
  await expect(page.getByText(t('no_internet_desc'))).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/no_internet_connection');
  // Several checks later there is still one screen (a second would stay after one Retry below).
  await page.clock.runFor(7000);
  await expect(screen).toHaveCount(1);
  await page.screenshot({ path: 'e2e-artifacts/no_internet_screen.png', animations: 'disabled' });
  await expectAccessible(page);

  await page.getByRole('button', { name: t('global_retry') }).click();
  await page.clock.runFor(500);
  await expect(screen).toBeVisible();

  await context.setOffline(false);
  // Coming back opens and closes nothing by itself.
  await onlineCheck(page);
  await expect(screen).toBeVisible();
  await page.getByRole('button', { name: t('global_retry') }).click();
  await expect(screen).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('navigation', { name: 'Sections' })).toBeVisible();
});

test("the bar's exit asks first: no stays, the back key stays, yes signs out", async ({ page }) => {
  await signIn(page, 'alice');
  const bar = page.getByRole('banner');
  const question = page.getByRole('heading', { name: t('global_exit') });

  await bar.getByRole('button', { name: t('global_exit') }).click();
  await expect(question).toBeVisible();
  await expect(page.getByText(t('exit_confirmation'))).toBeVisible();
  await animationsDone(page); // the page's slide-in
  await page.screenshot({ path: 'e2e-artifacts/exit_screen.png' });
  await expectAccessible(page);
  await page.getByRole('button', { name: t('no'), exact: true }).click();
  await expect(question).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);

  await bar.getByRole('button', { name: t('global_exit') }).click();
  await expect(question).toBeVisible();
  await page.goBack();
  await expect(question).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: 'Sections' })).toBeVisible();

  await bar.getByRole('button', { name: t('global_exit') }).click();
  await page.getByRole('button', { name: t('yes'), exact: true }).click();
  await expect(page.getByRole('button', { name: 'Sign in with PIN' })).toBeVisible();
});

async function exportZip(page: Page): Promise<{ name: string; files: Record<string, string> }> {
  await page.getByRole('button', { name: 'Manage Logs' }).click();
  await expect(page.getByRole('dialog', { name: 'Manage Logs' })).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export' }).click();
  const file = await download;
  const bytes = readFileSync(await file.path());
  const files = Object.fromEntries(Object.entries(unzipSync(bytes)).map(([k, v]) => [k, strFromU8(v)]));
  await expect(page.getByRole('dialog')).toHaveCount(0);
  return { name: file.suggestedFilename(), files };
}

test("the maintenance notice's logo opens the log tools: export gives the masked logs as a zip, clear empties them", async ({
  page,
  sandbox,
}) => {
  // Headless Chromium may or may not offer a share sheet; without one the zip is downloaded.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await signIn(page, 'alice');
  await sandbox.fault({ path: 'loadUserProfile', refuse: t('error.system.update.going') });
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: t('error_title') })).toBeVisible();
  await expect(page.getByText(t('error.system.update.going'))).toBeVisible();

  await page.getByRole('button', { name: 'Manage Logs' }).click();
  await expect(page.getByRole('dialog', { name: 'Manage Logs' })).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/manage_logs_dialog.png' });
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const first = await exportZip(page);
  expect(first.name).toMatch(/^Logs_\d{4}-\d{2}-\d{2}_\d{2}-\d{2}\.zip$/);
  const names = Object.keys(first.files);
  expect(names.length).toBeGreaterThan(0);
  for (const n of names) expect(n).toMatch(/^\d{4}-\d{2}-\d{2}\/\w+\.log$/);
  const text = Object.values(first.files).join('');
  // The sign-in's request is there, its PIN and user name masked.
  expect(text).toContain('loginWithPin');
  expect(text).toContain('"pin":"XXXXXXXX"');
  expect(text).not.toContain('123456');
  // The export leaves the notice in place.
  await expect(page.getByRole('heading', { name: t('error_title') })).toBeVisible();

  await page.getByRole('button', { name: 'Manage Logs' }).click();
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Clear runs on after the dialog closes; an export soon shows the files gone.
  await expect
    .poll(async () => Object.values((await exportZip(page)).files).join(''))
    .not.toContain('loginWithPin');
});

test.describe('the log after credential changes, on the route opener', () => {
  const devServer = startDevServer();

  test('a changed wallet PIN and password appear nowhere in the exported log zip', async ({
    page,
    sandbox,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    const alice = await signIn(page, 'alice', { url: devServer.url('src/app/dev/route_opener.html') });
    const open = (path: string) => page.evaluate((p) => window.__openRoute!(p), path);
    const [newPin, oldPassword, newPassword] = ['246813', 'Wallet#2025', 'Better#2026'];

    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Profile settings' }).click();
    await page.getByRole('button', { name: 'Change Wallet PIN' }).click();
    await page.getByLabel('Current wallet PIN', { exact: true }).fill(alice.pin);
    await page.getByLabel('New wallet PIN', { exact: true }).fill(newPin);
    await page.getByLabel('Confirm your wallet PIN', { exact: true }).fill(newPin);
    await page.getByRole('button', { name: 'Submit' }).click();
    await pinField(page).fill(alice.pin);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Your wallet PIN has been changed.')).toBeVisible();
    await page.getByRole('region', { name: 'Success' }).getByRole('button', { name: 'OK' }).last().click();

    await open('/profile/change_password_screen_route');
    const boxes = page.locator('input');
    await boxes.nth(0).fill(oldPassword);
    await boxes.nth(1).fill(newPassword);
    await boxes.nth(2).fill(newPassword);
    await page.getByRole('button', { name: 'Update password' }).click();
    await expect(page.getByText('Your password has been changed.')).toBeVisible();
    const sent = (await sandbox.requests()).map((r) => r.path);
    expect(sent).toEqual(expect.arrayContaining(['changePIN', 'changePassword']));

    await sandbox.fault({ path: 'loadUserProfile', refuse: t('error.system.update.going') });
    await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByText(t('error.system.update.going'))).toBeVisible();
    const text = Object.values((await exportZip(page)).files).join('');
    expect(text).toContain('changePIN');
    expect(text).toContain('changePassword');
    for (const secret of [alice.pin, newPin, oldPassword, newPassword]) expect(text).not.toContain(secret);
  });
});
