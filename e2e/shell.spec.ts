import { leaveIdle, probesUnderWay, watchProbes } from './fixtures/idle';
import {
  expect,
  expectAccessible,
  savePictureForReview,
  test,
  useLanguage,
  type Page,
} from './fixtures/test';
import { countRouteSpinners, routeSpinners } from './fixtures/route_spinners';
import { demoUsers, prepareActivatedDevice, signIn } from './fixtures/sign_in';
import { startDevServer } from './fixtures/dev_server';
import signInTexts from '../src/shared/branding/texts/sign_in.json' with { type: 'json' };
import authTexts from '../src/shared/branding/texts/auth.json' with { type: 'json' };
import homeTexts from '../src/shared/branding/texts/home.json' with { type: 'json' };

// The signed-in shell in Chromium from a real sign-in: the tabs and their sections, the more
// menu, the exit question on home, and the session that runs out while nobody acts.

const USER = 'alice' as const;

const scan = (page: Page) => expectAccessible(page);

type Lang = 'en' | 'es';

/**
 * Signs alice in through the real screens in `lang` (set with `useLanguage` first), and waits
 * for the bar to have started.
 */
async function signInIn(page: Page, lang: Lang = 'en') {
  if (lang === 'en') {
    await signIn(page, USER);
  } else {
    await prepareActivatedDevice(page, demoUsers[USER].userId);
    await page.goto('/');
    await page.getByRole('button', { name: signInTexts.login_with_pin[lang] }).click({ timeout: 30_000 });
    await page.getByLabel(signInTexts['pin.field_label'][lang]).fill(demoUsers[USER].pin);
    await page.getByRole('button', { name: authTexts.buttonContinue[lang] }).click();
    await expect(page).toHaveURL(/\/home$/);
  }
  // The bar takes back presses and quick-payment codes once its first fetch is done.
  await expect(page.getByRole('navigation', { name: homeTexts['navbar.tabs'][lang] })).toBeVisible();
  await expect(page.getByText('ALICE MARTINA')).toBeVisible();
}

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Sections' });
const tab = (page: Page, name: string) => tabs(page).getByRole('button', { name, exact: true });
const path = (page: Page) => new URL(page.url()).pathname;

test('switching tabs keeps each section where it was left, and the menu leaves the section alone', async ({
  page,
}) => {
  await signInIn(page);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  await scan(page);

  await tab(page, 'Profile').click();
  await expect.poll(() => path(page)).toBe('/profile');
  await expect(tab(page, 'Profile')).toHaveAttribute('aria-current', 'page');
  await scan(page);

  // A page opened from the menu belongs to the profile section, which keeps it.
  await tab(page, 'More').click();
  const menu = page.getByRole('navigation', { name: 'More' });
  await expect(menu).toBeVisible();
  await expect.poll(() => path(page)).toBe('/profile');
  await savePictureForReview(page, 'shell_more_menu');
  await scan(page);
  await menu.getByRole('button', { name: 'Payment settings' }).click();
  await expect.poll(() => path(page)).toBe('/profile/account_setting_home');
  await expect(menu).toHaveCount(0);

  await tab(page, 'History').click();
  await expect.poll(() => path(page)).toBe('/history');
  await scan(page);
  await tab(page, 'Notifications').click();
  await expect.poll(() => path(page)).toBe('/notification');
  await scan(page);
  await tab(page, 'Profile').click();
  await expect.poll(() => path(page)).toBe('/profile/account_setting_home');
  // No question was asked on any of these switches.
  await expect(page.getByRole('button', { name: 'Yes' })).toHaveCount(0);

  // Back on a section other than home goes home without a question.
  await page.goBack();
  await expect.poll(() => path(page)).toBe('/profile');
  await page.goBack();
  await expect.poll(() => path(page)).toBe('/home');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
});

test('the exit question on home: no keeps the page, yes ends on sign-in with no way back', async ({
  page,
}) => {
  await signInIn(page);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Exit' })).toBeVisible();
  await scan(page);
  await page.getByRole('button', { name: 'No' }).click();
  await expect.poll(() => path(page)).toBe('/home');
  await expect(page.getByText('ALICE MARTINA')).toBeVisible();

  await page.goBack();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect.poll(() => path(page), { timeout: 20_000 }).toBe('/login_screen_route');
  // Signed out: neither back nor a typed address reaches the dashboard again.
  await page.goBack();
  await expect(page.getByText('ALICE MARTINA')).toHaveCount(0);
  await page.goto('/home');
  await expect.poll(() => path(page)).not.toBe('/home');
});

for (const lang of ['en', 'es'] as const) {
  test(`an idle session reaches the expiry screen and then sign-in (${lang})`, async ({ page }) => {
    await useLanguage(page, lang);
    await page.clock.install();
    await watchProbes(page);
    await signInIn(page, lang);
    await savePictureForReview(page, `home_dashboard_${lang}`);
    // The sandbox's metadata: "to" 15 and "tofset" 2 minutes.
    await leaveIdle(page, 13 * 60_000);
    await expect.poll(() => path(page)).toBe('/update_session');
    await savePictureForReview(page, `session_expiry_${lang}`);
    await scan(page);
    await leaveIdle(page, 2 * 60_000);
    await expect.poll(() => path(page), { timeout: 20_000 }).toBe('/login_screen_route');
    await page.goBack();
    await expect(page.getByRole('navigation', { name: homeTexts['navbar.tabs'][lang] })).toHaveCount(0);
  });
}

test('left alone while the server is slow to answer a connectivity probe, the session runs out and the app stays online', async ({
  page,
}) => {
  await page.clock.install();
  await watchProbes(page);
  // Each probe takes 2.5 s of the 3 s it may: a jump of the clock over one would time it out.
  await page.route('**/__sandbox/health', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2500));
    await route.continue();
  });
  await signInIn(page);
  // Past the watcher's first check, whose failure it looks at twice.
  for (const count of [1, 0, 1]) await expect.poll(() => probesUnderWay(page)).toBe(count);
  await leaveIdle(page, 13 * 60_000);
  await expect(page.getByText('You have been inactive for a while.', { exact: false })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'No internet connection' })).toHaveCount(0);
});

test('OK on the expiry screen keeps the session and sends one keep-alive', async ({ page, sandbox }) => {
  await page.clock.install();
  await watchProbes(page);
  await signInIn(page);
  await leaveIdle(page, 13 * 60_000);
  await expect.poll(() => path(page)).toBe('/update_session');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => path(page)).toBe('/home');
  await expect
    .poll(async () => (await sandbox.requests()).filter((r) => r.path === 'updateSession').length)
    .toBe(1);
  await leaveIdle(page, 2 * 60_000);
  await expect.poll(() => path(page)).toBe('/home');
});

test('the more menu in Spanish', async ({ page }) => {
  await useLanguage(page, 'es');
  await signInIn(page, 'es');
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Más' }).click();
  await expect(page.getByRole('navigation', { name: 'Más' })).toBeVisible();
  await savePictureForReview(page, 'shell_more_menu_es');
  await scan(page);
});

test('a payment code that arrives by intent while the bar shows opens its details', async ({
  page,
  sandbox,
}) => {
  await signInIn(page);
  // The raw intent text: prefix, code and amount; the amount is cut off before the lookup.
  await page.evaluate(() =>
    new BroadcastChannel('intent_channel.simulated').postMessage({
      method: 'new_intent',
      argument: 'rq_mq_BAKKERIJ_NOS_DUSHI_5.00',
    }),
  );
  await expect.poll(() => path(page)).toBe('/home/scan_confirm_details_screen_route');
  const lookups = (await sandbox.requests()).filter((r) => r.path === 'getQRdetails').map((r) => r.body);
  expect(lookups).toEqual([expect.objectContaining({ qrcode: 'mq_BAKKERIJ_NOS_DUSHI', isUploadQR: false })]);
});

test('once home shows, the other sections and the forms of its tiles load ahead, so their first visit draws without a spinner', async ({
  page,
}) => {
  await countRouteSpinners(page);
  const loaded = (name: string) =>
    page.waitForResponse((r) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`).test(new URL(r.url()).pathname));
  const ahead = Promise.all(
    [
      'history_screens',
      'profile_screens',
      'pay_bank_screens',
      'pay_to_user_screens',
      'bill_screens',
      'mobile_recharge_screens',
      'pay_to_code_screens',
      'request_qr_screens',
    ].map(loaded),
  );
  await signInIn(page);
  await ahead;
  const before = await routeSpinners(page);
  for (const [name, at] of [
    ['History', '/history'],
    ['Notifications', '/notification'],
    ['Profile', '/profile'],
  ] as const) {
    await tab(page, name).click();
    await expect.poll(() => path(page)).toBe(at);
  }
  await tab(page, 'Home').click();
  await page.getByRole('button', { name: 'Pay to Bank Account', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Pay to Bank Account' })).toBeVisible();
  expect(await routeSpinners(page)).toBe(before);
  await scan(page);
});

test.describe('signed-in pages once the session has ended, on the route opener', () => {
  // The opener keeps its own address, so what is shown tells where the app went.
  const devServer = startDevServer();
  const openRoute = (page: Page, route: string) => page.evaluate((r) => window.__openRoute!(r), route);
  const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign in with PIN' });

  /** Each signed-in page, opened by the running app itself, ends on sign-in. */
  async function refused(page: Page) {
    for (const route of ['/home', '/home/my_qr_code', '/profile/my_account']) {
      await openRoute(page, route);
      await expect(signInButton(page)).toBeVisible({ timeout: 20_000 });
      await expect(tabs(page)).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Alice Martina' })).toHaveCount(0);
    }
    await expectAccessible(page);
  }

  test('after "Yes" on the exit question', async ({ page }) => {
    await signIn(page, USER, { url: devServer.url('src/app/dev/route_opener.html') });
    // Signed in, the same call opens the page.
    await openRoute(page, '/home/my_qr_code');
    await expect(page.getByRole('heading', { name: 'Alice Martina' })).toBeVisible();
    await page.getByRole('banner').getByRole('button', { name: 'Exit' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(signInButton(page)).toBeVisible({ timeout: 20_000 });
    await refused(page);
  });

  test('after the return from the session-expiry screen', async ({ page }) => {
    await page.clock.install();
    await watchProbes(page);
    await signIn(page, USER, { url: devServer.url('src/app/dev/route_opener.html') });
    // The dashboard's first requests are answered before time jumps past their limits.
    await expect(page.getByText('ALICE MARTINA')).toBeVisible();
    await expect(page.getByText('2,500.75').first()).toBeVisible();
    await leaveIdle(page, 13 * 60_000);
    await expect(page.getByText('You have been inactive for a while.', { exact: false })).toBeVisible();
    await leaveIdle(page, 2 * 60_000);
    await expect(signInButton(page)).toBeVisible({ timeout: 20_000 });
    await refused(page);
  });
});
