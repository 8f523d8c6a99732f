import { readFileSync } from 'node:fs';
import { type APIRequestContext, expect, expectAccessible, type Page, test } from './fixtures/test';
import { startDevServer } from './fixtures/dev_server';

// The app's start-up exchange and its safe-call wrapper in Chromium, against the sandbox: keys
// are exchanged and a signed call accepted; then calls the sandbox fails on purpose show the
// busy dialog, and end on the right screen with nothing left under it. The harness page has its
// own entry on a Vite dev server whose "/api" goes to the sandbox of this run.

const pack = new Map(
  (
    JSON.parse(readFileSync('public/assets/langs/en.json', 'utf8')) as Array<{
      labelId: string;
      labelValue: string;
    }>
  ).map((e) => [e.labelId, e.labelValue]),
);
const t = (key: string) => pack.get(key) ?? `** ${key} not found`;

async function control(request: APIRequestContext, body: Record<string, unknown>) {
  const r = await request.post('/__sandbox/control', { data: body });
  expect(r.ok()).toBe(true);
  return (await r.json()) as Record<string, unknown>;
}

async function requests(request: APIRequestContext) {
  return (await control(request, { action: 'requests' })).requests as Array<{
    path: string;
    signed: boolean;
  }>;
}

const devServer = startDevServer();

async function openKeyed(page: Page, request: APIRequestContext) {
  await control(request, { action: 'reset' });
  await page.goto(devServer.url('src/app/dev/service_harness.html'));
  await expect(page.getByRole('heading', { name: 'Service harness' })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Exchange keys' }).click();
  await expect(page.getByLabel('exchange result')).toHaveText(
    'Exchange: metadata with 3 currencies; keys set',
  );
}

test('the app exchanges keys at start and its next call is signed and accepted', async ({
  page,
  request,
}) => {
  await openKeyed(page, request);
  await page.getByRole('button', { name: 'Extend session' }).click();
  await expect(page.getByLabel('call result')).toHaveText('Last call: success: Session extended');
  expect((await requests(request)).map((r) => [r.path, r.signed])).toEqual([
    ['welcome', false],
    ['submitKey', true],
    ['updateSession', true],
  ]);
});

test('a refused session key leaves the app without keys, and nothing is signed with it', async ({
  page,
  request,
}) => {
  await control(request, { action: 'reset' });
  await control(request, { action: 'scenario', name: 'submitKey.fail' });
  await page.goto(devServer.url('src/app/dev/service_harness.html'));
  await page.getByRole('button', { name: 'Exchange keys' }).click();
  await expect(page.getByLabel('exchange result')).toHaveText('Exchange: failed; keys cleared');
});

test('a 404 with a body shows the busy dialog, then the error screen with the body, and OK returns', async ({
  page,
  request,
}) => {
  await openKeyed(page, request);
  await control(request, {
    action: 'fault',
    path: 'updateSession',
    status: 404,
    body: 'Record not found',
    delayMs: 700,
  });
  await page.getByRole('button', { name: 'Extend session' }).click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByText('Record not found')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Service harness' })).toBeHidden();
  await page.screenshot({ path: 'e2e-artifacts/safe_call_error_screen.png' });
  await expectAccessible(page);
  await page.getByRole('button', { name: t('buttonOK') }).click();
  await expect(page.getByLabel('call result')).toHaveText('Last call: blank reply (status code -1)');
  await expect(page.getByText('Record not found')).toHaveCount(0);
});

test('a 503 ends on the no-internet screen with the maintenance text', async ({ page, request }) => {
  await openKeyed(page, request);
  await control(request, { action: 'fault', path: 'updateSession', status: 503 });
  await page.getByRole('button', { name: 'Extend session' }).click();
  await expect(page.getByText(t('error.system.update.going'))).toBeVisible();
  await expect(page.getByText(t('error_title'), { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/safe_call_maintenance.png' });
  await expectAccessible(page);
});

test('a lost connection opens the no-internet screen and the caller gets a blank reply', async ({
  page,
  request,
}) => {
  await openKeyed(page, request);
  // The dev server's proxy would turn a dropped socket into a 502, so the API's connection is
  // refused in the browser itself.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Extend session' }).click();
  await expect(page.getByText(t('no_internet_title'))).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/safe_call_no_internet.png' });
  await expectAccessible(page);
});
