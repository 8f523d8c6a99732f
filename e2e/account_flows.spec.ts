import { grantStartUpPermissions, signIn } from './fixtures/sign_in';
import { expect, expectAccessible, type Page, screenshot, test, useLanguage } from './fixtures/test';

// The account flows reached through the app itself: the first start of a device runs the
// welcome pages, the terms and the privacy statement before the sign-in; after sign-in the "more"
// menu opens contact us.

/** A device that has never accepted the terms: nothing but the start-up permissions. */
async function freshDevice(page: Page) {
  await grantStartUpPermissions(page);
}

test('a first start shows the welcome pages, then the terms after 9 seconds, the privacy and the sign-in', async ({
  page,
}) => {
  await freshDevice(page);
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Pay anywhere' })).toBeVisible({ timeout: 30_000 });
  // Held still from the moment the pages show, then moved on a page period at a time.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
  const dots = page.getByTestId('page-dots').locator('span');
  const current = () => dots.evaluateAll((d) => d.findIndex((e) => e.hasAttribute('data-current')));
  const terms = page.getByRole('heading', { name: 'Terms and Conditions', exact: true });
  expect(await current()).toBe(0);
  await page.clock.runFor(3_000);
  await expect.poll(current).toBe(1);
  await page.clock.runFor(3_000);
  await expect.poll(current).toBe(2);
  await expect(terms).toHaveCount(0);
  await page.clock.runFor(3_000);
  // The sheet's own opening (its chunk and animation) needs time to run once it is asked for.
  await page.clock.resume();
  await expect(terms).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByRole('heading', { name: 'Your privacy matters to us' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Accept' }).click();
  // A device not yet activated: the sign-in asks whether the user has an account.
  const login = page.getByText('Do you already have an account?');
  await expect(login).toBeVisible();

  // The acceptance holds: the next start goes straight to the sign-in.
  await page.reload();
  await expect(login).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('heading', { name: 'Pay anywhere' })).toHaveCount(0);
});

test('closing the app on the terms shows the welcome pages again at the next start', async ({ page }) => {
  await freshDevice(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click({ timeout: 30_000 });
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Decline' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL('about:blank');
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Pay anywhere' })).toBeVisible({ timeout: 30_000 });
});

test('the welcome pages and the terms in French', async ({ page }) => {
  await useLanguage(page, 'fr');
  await freshDevice(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Payez partout' })).toBeVisible({ timeout: 30_000 });
  await screenshot(page, 'account_flows_app_onboarding_fr');
  await page.getByRole('button', { name: 'Passer' }).click();
  await expect(page.getByRole('checkbox')).toBeVisible();
  await screenshot(page, 'account_flows_app_terms_fr');
  await expectAccessible(page);
});

test('contact us from the "more" menu lists the support contacts; OK closes it', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'alice', { sandbox });
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Contact us' }).click();
  await expect(page.getByRole('button', { name: /Telephone/ })).toContainText('+599 9 461 0000');
  await screenshot(page, 'account_flows_app_contact_us');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: /Telephone/ })).toHaveCount(0);
});
