import { demoUsers, grantStartUpPermissions, prepareActivatedDevice } from './fixtures/sign_in';
import { countRouteSpinners, routeSpinners } from './fixtures/route_spinners';
import { animationsDone } from './fixtures/screenshot';
import { expect, expectAccessible, test, type Page } from './fixtures/test';

// The built app's start-up in Chromium against the sandbox: the start route's splash, the title,
// the not-found page, the signed-in gate on a cold load, and start-up that goes on when the
// validation rules or push messaging fail.

const startPage = (page: Page) => page.getByRole('img', { name: 'Wallet Customer' });

/** The lines of today's log files, as the app wrote them (its browser file store is IndexedDB). */
async function logText(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        // Opened after the app has made the database, so this never creates an empty one.
        const open = indexedDB.open('wallet_files');
        open.onerror = () => reject(new Error('no file store'));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('chunks')) return resolve('');
          // A file's text is its pieces in key order: [directory, path, piece number].
          const cursor = db.transaction('chunks').objectStore('chunks').openCursor();
          const pieces: string[] = [];
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (!c) return resolve(pieces.join(''));
            const path = String((c.key as unknown[])[1]);
            if (path.includes('wallet_logs') && path.endsWith('.log')) pieces.push(String(c.value));
            c.continue();
          };
        };
      }),
  );
}

test('the app starts at its start route, titled "Wallet Customer", and logs its start before push', async ({
  page,
}) => {
  // The key exchange is held, so that the start page is still what shows while it is scanned
  // (the permission dialog follows it quickly otherwise).
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/welcome', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(startPage(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Wallet Customer' })).toBeVisible();
  await expect(page).toHaveTitle('Wallet Customer');
  await page.screenshot({ path: 'e2e-artifacts/start_route.png' });
  await expectAccessible(page);
  release();

  await expect.poll(() => logText(page), { timeout: 15_000 }).toContain('initializing firebase');
  const log = await logText(page);
  expect(log.indexOf('app starting')).toBeGreaterThanOrEqual(0);
  expect(log.indexOf('app starting')).toBeLessThan(log.indexOf('initializing firebase'));
  // No push settings are built in here: push reports itself unavailable and start-up goes on.
  expect(log).toContain('firebase initialization faild');
});

test('an address that matches no route shows "Page Not Found", and its Home button goes to "/"', async ({
  page,
}) => {
  await page.goto('/nowhere');
  await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/not_found.png' });
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(startPage(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

for (const address of ['/home', '/profile/my_account', '/erorr_screen_rouute']) {
  test(`a cold load of ${address} starts at "/"`, async ({ page }) => {
    await page.goto(address);
    await expect(startPage(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });
}

test('a broken validation-rules asset does not stop start-up', async ({ page }) => {
  await page.route('**/assets/validations.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{ broken' }),
  );
  await page.goto('/');
  await expect(startPage(page)).toBeVisible();
  await expect.poll(() => logText(page), { timeout: 15_000 }).toContain('FATAL ERROR1');
});

test('a push start that throws does not stop start-up', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('wallet.simulated_push', JSON.stringify({ failStart: true }));
  });
  await page.goto('/');
  await expect(startPage(page)).toBeVisible();
  await expect.poll(() => logText(page), { timeout: 15_000 }).toContain('firebase initialization faild');
});

test('the start page in Spanish', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.langID', 'es'));
  await page.goto('/');
  // Without the location permission the splash asks for it, in the saved language.
  await expect(page.getByRole('heading', { name: 'Permiso de ubicación' })).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/start_route_es.png' });
  await expectAccessible(page);
});

test.describe('a cold start draws its first page without suspending on a chunk', () => {
  test('a returning user reaches the login with "Sign in with PIN"', async ({ page }) => {
    await countRouteSpinners(page);
    await prepareActivatedDevice(page, demoUsers.alice.userId);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Sign in with PIN' })).toBeVisible({ timeout: 30_000 });
    expect(await routeSpinners(page)).toBe(0);
    await expectAccessible(page);
  });

  test('a fresh device reaches the first onboarding page', async ({ page }) => {
    await countRouteSpinners(page);
    await grantStartUpPermissions(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding_screen_route$/, { timeout: 30_000 });
    await expect(page.getByRole('heading').first()).toBeVisible();
    expect(await routeSpinners(page)).toBe(0);
    // The page fades in; a scan during the fade reads its text at part opacity.
    await animationsDone(page);
    await expectAccessible(page);
  });

  test('the spinner count sees a route that does suspend: its chunk still on the way', async ({ page }) => {
    await countRouteSpinners(page);
    // The chunk is held back until the route is on screen, so its first visit has to wait for it
    // however long the start took (the address follows the stack before the page draws).
    await page.route(/\/assets\/first_use_screens-[\w-]+\.js$/, async (route) => {
      await expect.poll(() => page.url(), { timeout: 30_000 }).toMatch(/\/onboarding_screen_route$/);
      await route.continue();
    });
    await grantStartUpPermissions(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding_screen_route$/, { timeout: 30_000 });
    await expect(page.getByRole('heading').first()).toBeVisible();
    expect(await routeSpinners(page)).toBeGreaterThan(0);
  });
});
