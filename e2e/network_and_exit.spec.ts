import { readFileSync } from 'node:fs';
import { animationsDone, expect, expectAccessible, type Page, test } from './fixtures/test';
import { strFromU8, unzipSync } from 'fflate';
import { startDevServer } from './fixtures/dev_server';

// The shell's own screens in Chromium: losing the connection (Playwright's offline mode) opens
// the no-internet screen once, and its Retry closes it once the connection is back; the exit
// question answers its pusher; the log tools on the no-internet screen's logo export the log
// files as a zip and clear them. The harness page has its own entry on a Vite dev server, with
// the app's root view, so the network watcher runs as it does in the app.

const pack = new Map(
  (
    JSON.parse(readFileSync('public/assets/langs/en.json', 'utf8')) as Array<{
      labelId: string;
      labelValue: string;
    }>
  ).map((e) => [e.labelId, e.labelValue]),
);
const t = (key: string) => pack.get(key) ?? `** ${key} not found`;

const devServer = startDevServer();
const harnessUrl = () => devServer.url('src/app/dev/shell_screens_harness.html');

async function openHarness(page: Page) {
  // Headless Chromium may or may not offer a share sheet; without one the zip is downloaded.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await page.goto(harnessUrl());
  await expect(page.getByRole('heading', { name: 'Shell screens harness' })).toBeVisible({ timeout: 30_000 });
}

const stack = (page: Page) => page.evaluate(() => window.__shellHarnessStack!());

test('going offline opens the no-internet screen once; Retry does nothing offline and closes it once back online', async ({
  page,
  context,
}) => {
  await page.clock.install();
  await openHarness(page);
  const connection = page.getByLabel('connection');
  // The watcher's first check runs 1.5 s after the first frame and probes the server.
  const firstProbe = page.waitForResponse((r) => r.url().endsWith('/__sandbox/health'));
  await page.clock.runFor(2500);
  await firstProbe;
  expect(await stack(page)).toEqual(['/']);

  await context.setOffline(true);
  await expect(page.getByRole('heading', { name: t('no_internet_title') })).toBeVisible();
  await expect(page.getByText(t('no_internet_desc'))).toBeVisible();
  await expect(connection).toHaveText('Connection: offline');
  // Several checks later (every 3 s) there is still one screen.
  await page.clock.runFor(7000);
  expect(await stack(page)).toEqual(['/', '/no_internet_connection']);
  await page.screenshot({ path: 'e2e-artifacts/no_internet_screen.png', animations: 'disabled' });
  await expectAccessible(page);

  await page.getByRole('button', { name: t('global_retry') }).click();
  await page.clock.runFor(500);
  expect(await stack(page)).toEqual(['/', '/no_internet_connection']);

  await context.setOffline(false);
  // Coming back opens and closes nothing by itself, once the check has seen it.
  await expect(connection).toHaveText('Connection: online');
  await page.clock.runFor(1000);
  expect(await stack(page)).toEqual(['/', '/no_internet_connection']);
  await page.getByRole('button', { name: t('global_retry') }).click();
  await expect(page.getByRole('heading', { name: 'Shell screens harness' })).toBeVisible();
  expect(await stack(page)).toEqual(['/']);
  await expect(connection).toHaveText('Connection: online');
});

test('the exit question gives its pusher true, false, or nothing for the back key', async ({ page }) => {
  await openHarness(page);
  const ask = page.getByRole('button', { name: 'Ask to leave' });

  await ask.click();
  await expect(page.getByRole('heading', { name: t('global_exit') })).toBeVisible();
  await expect(page.getByText(t('exit_confirmation'))).toBeVisible();
  await animationsDone(page); // the page's slide-in
  await page.screenshot({ path: 'e2e-artifacts/exit_screen.png' });
  await expectAccessible(page);
  await page.getByRole('button', { name: t('no'), exact: true }).click();
  await expect(page.getByLabel('exit answer')).toHaveText('Exit answer: false');

  await ask.click();
  await page.getByRole('button', { name: t('yes'), exact: true }).click();
  await expect(page.getByLabel('exit answer')).toHaveText('Exit answer: true');

  await ask.click();
  await expect(page.getByRole('heading', { name: t('global_exit') })).toBeVisible();
  await page.goBack();
  await expect(page.getByLabel('exit answer')).toHaveText('Exit answer: none');
  expect(await stack(page)).toEqual(['/']);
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

test("the no-internet screen's logo opens the log tools: export shares masked logs as a zip, clear empties them", async ({
  page,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: 'Write log lines' }).click();
  await page.getByRole('button', { name: 'Show maintenance notice' }).click();
  await expect(page.getByRole('heading', { name: t('error_title') })).toBeVisible();
  await expect(page.getByText('The system is being updated. Please try again at 6 am.')).toBeVisible();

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
  expect(text).toContain('harness line');
  expect(text).toContain('"password":"XXXXXXXX"');
  expect(text).not.toContain('hunter2');
  // The export leaves the notice in place.
  await expect(page.getByRole('heading', { name: t('error_title') })).toBeVisible();

  await page.getByRole('button', { name: 'Manage Logs' }).click();
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Clear runs on after the dialog closes; an export soon shows the files gone.
  await expect
    .poll(async () => Object.values((await exportZip(page)).files).join(''))
    .not.toContain('harness line');
});

test('screenshots of the terms sheet and the paginator', async ({ page }) => {
  await openHarness(page);
  await expect(page.getByRole('navigation', { name: t('pagination_label') })).toHaveText('123...10');
  await page.getByRole('button', { name: '3', exact: true }).click();
  await page.getByRole('button', { name: '5', exact: true }).click();
  await expect(page.getByLabel('chosen page')).toHaveText('Page 5 of 10');
  await page.getByRole('button', { name: t('pagination_next') }).click();
  await expect(page.getByLabel('chosen page')).toHaveText('Page 6 of 10');
  await expect(page.getByRole('button', { name: '6', exact: true })).toHaveAttribute('aria-current', 'page');
  await animationsDone(page);
  await page.screenshot({ path: 'e2e-artifacts/paginator.png' });
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Show the terms' }).click();
  const sheet = page.getByRole('dialog', { name: t('term_cond') });
  await expect(sheet.getByRole('heading', { name: t('term_cond') })).toBeVisible();
  await expect(sheet.getByText('Wallet user agreement')).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: 'e2e-artifacts/terms_sheet.png' });
  await expectAccessible(page);
  await sheet.getByRole('button', { name: t('buttonsClose') }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
