import { type APIRequestContext, expect, expectAccessible, type Page, test } from './fixtures/test';
import { startDevServer } from './fixtures/dev_server';

// A payment's road up to the confirmation, in Chromium: the developer harness signs in as a demo
// user, asks the sandbox for a fee quote, opens the common confirmation with the quote's rows and
// receives the confirmation's answer. The harness has its own entry, served by a Vite dev server
// whose API calls go to the test sandbox, so it never enters the production build.

async function control(request: APIRequestContext, body: Record<string, unknown>) {
  const r = await request.post('/__sandbox/control', { data: body });
  expect(r.ok()).toBe(true);
  return (await r.json()) as Record<string, unknown>;
}

const devServer = startDevServer();

test.beforeEach(async ({ request }) => {
  await control(request, { action: 'reset' });
});

test('a quote opens the confirmation with its rows, and submitting answers the opener once', async ({
  page,
  request,
}) => {
  await page.goto(devServer.url('src/app/dev/confirmation_harness.html'));
  await expect(page.getByRole('heading', { name: 'Confirmation harness' })).toBeVisible({ timeout: 30_000 });

  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('status')).toHaveText('Signed in as alice');
  await page.getByLabel('Pay from').selectOption({ label: 'ANG Account (2,500.75 ANG)' });
  await page.getByLabel('Amount currency').selectOption({ label: 'USD' });
  await page.getByLabel('Amount', { exact: true }).fill('1,000.00');
  await page.getByRole('button', { name: 'Quote and confirm' }).click();

  await expect(page.getByRole('heading', { name: 'Confirm Details' })).toBeVisible();
  const rows = page.getByRole('table', { name: 'Confirm Details' }).getByRole('row');
  await expect(rows).toHaveText([
    /^Amount\s*1,000\.00 USD$/,
    /^Exchange Rate\s*1\.79 ANG$/,
    /^Converted Amount\s*1,790\.00 ANG$/,
    /^Total Fees\s*9\.99 ANG$/,
  ]);
  await page.screenshot({ path: 'e2e-artifacts/confirmation_screen.png' });
  await expectAccessible(page);

  const { requests } = (await control(request, { action: 'requests' })) as {
    requests: Array<{ path: string; keys: string[]; body: Record<string, unknown> }>;
  };
  const quote = requests.filter((r) => r.path === 'calculateFees').at(-1)!;
  expect(quote.keys.slice(-8)).toEqual([
    'transactionCode',
    'functionalityID',
    'fromCurrencyCode',
    'toCurrencyCode',
    'sendingAmount',
    'toInstId',
    'toCustType',
    'flagUntil',
  ]);
  expect(quote.body).toMatchObject({
    fromCurrencyCode: '2',
    toCurrencyCode: '1',
    sendingAmount: '1000.00',
    flagUntil: false,
  });

  await page.getByRole('button', { name: 'Submit' }).dblclick();
  await expect(page.getByLabel('Confirmation answer')).toHaveText('Answer: true');
  await expect(page.getByLabel('Submit runs')).toHaveText('Submit ran 1 time(s)');
  await expect(page.getByRole('heading', { name: 'Confirm Details' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/confirmation_answered.png' });
  await expectAccessible(page);
});

test('Change brings the user back to the form with no answer', async ({ page }) => {
  await page.goto(devServer.url('src/app/dev/confirmation_harness.html'));
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('status')).toHaveText('Signed in as alice');
  await page.getByLabel('Amount', { exact: true }).fill('20');
  await page.getByRole('button', { name: 'Quote and confirm' }).click();
  await expect(page.getByRole('row')).toHaveText([/^Amount\s*20\.00 ANG$/, /^Total Fees\s*2\.09 ANG$/]);
  await page.getByRole('button', { name: 'Change' }).click();
  await expect(page.getByLabel('Confirmation answer')).toHaveText('Answer: no result');
  await expect(page.getByLabel('Submit runs')).toHaveText('Submit ran 0 time(s)');
});

// The button as drawn, and drawn again with nothing allowed to clip it: the same pixels only
// when no part of its text was cut off.
async function drawnWithoutClipping(page: Page, name: string): Promise<[Buffer, Buffer]> {
  const button = page.getByRole('button', { name, exact: true });
  const box = (await button.boundingBox())!;
  const clip = { x: box.x - 6, y: box.y - 4, width: box.width + 12, height: box.height + 8 };
  const drawn = await page.screenshot({ clip });
  await button.evaluate((b) => {
    for (let el: HTMLElement | null = b as HTMLElement; el; el = el.parentElement)
      el.style.overflow = 'visible';
  });
  const free = await page.screenshot({ clip });
  return [drawn, free];
}

for (const [lang, cancel, heading] of [
  ['en', 'Cancel', 'Confirm Details'],
  ['fr', 'Annuler', undefined],
] as const) {
  test(`the Cancel link shows its whole word (${lang})`, async ({ page }) => {
    if (lang !== 'en') {
      // The harness loads the English pack; handing it the other language's pack shows that language.
      await page.route('**/assets/langs/en.json', (route) =>
        route.fulfill({ path: `public/assets/langs/${lang}.json`, contentType: 'application/json' }),
      );
    }
    await page.goto(devServer.url('src/app/dev/confirmation_harness.html'));
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('status')).toHaveText('Signed in as alice');
    await page.getByLabel('Amount', { exact: true }).fill('20');
    await page.getByRole('button', { name: 'Quote and confirm' }).click();
    const link = page.getByRole('button', { name: cancel, exact: true });
    await expect(link).toBeVisible();
    if (heading) await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await expect(link).toHaveText(cancel);
    // Once the page has slid in.
    await expect.poll(async () => (await link.boundingBox())?.x).toBeLessThan(60);
    await page.screenshot({ path: `e2e-artifacts/confirmation_cancel_${lang}.png` });
    const [drawn, free] = await drawnWithoutClipping(page, cancel);
    expect(drawn.equals(free)).toBe(true);
  });
}
