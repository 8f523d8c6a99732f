import { type CDPSession, expect, expectAccessible, type Page, screenshot, test } from './fixtures/test';
import { demoUsers, pinField, prepareActivatedDevice, signIn } from './fixtures/sign_in';

// Biometric sign-in through the real screens, with Chromium's virtual platform authenticator
// (WebAuthn over the DevTools protocol): a signed-in user's device enrols its key on the terms
// page, and the next login form signs in with it; the sandbox checks the assertion. A user who
// declines still signs in with the PIN, and a failed user check sends nothing.

async function addAuthenticator(page: Page): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable', { enableUI: false });
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}

test('a device enrols its key on the terms page and the next login signs in with it', async ({
  page,
  sandbox,
}) => {
  // A PIN sign-in first makes this device the user's on the server.
  await signIn(page, 'alice');
  const { cdp, authenticatorId } = await addAuthenticator(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Biometric sign-in' })).toBeVisible({ timeout: 30_000 });
  await expectAccessible(page);
  await screenshot(page, 'biometric_terms');
  await page.getByRole('button', { name: 'Accept' }).click();

  await expect(page.getByRole('heading', { name: 'Create your wallet PIN' })).toBeVisible();
  for (let i = 0; i < 2; i++) {
    await pinField(page).fill(demoUsers.alice.pin);
    await page.getByRole('button', { name: 'Continue' }).click();
  }
  // After a new PIN the login form opens the biometric prompt by itself.
  await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  const requests = await sandbox.requests();
  const enrol = requests.filter((r) => r.path === 'enrollBiometric').at(-1)!;
  expect(enrol.keys.slice(-2)).toEqual(['username', 'publicKey']);
  expect(enrol.body.deviceId).toBeTruthy();
  const login = requests.filter((r) => r.path === 'loginByBiometric').at(-1)!;
  expect(login.keys.slice(-3)).toEqual(['username', 'signature', 'uuid']);
  expect(String(login.body.uuid)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7/);

  // The user does not pass the device's check: nothing is sent and the form stays.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  await page.goto('/');
  const button = page.getByRole('button', { name: 'Sign in with biometrics' });
  await expect(button).toBeVisible({ timeout: 30_000 });
  const sent = (await sandbox.requests()).filter((r) => r.path === 'loginByBiometric').length;
  await button.click();
  await expect(button).toBeVisible();
  expect((await sandbox.requests()).filter((r) => r.path === 'loginByBiometric').length).toBe(sent);
});

test('a user who declines enrolment still reaches PIN sign-in', async ({ page }) => {
  await addAuthenticator(page);
  await prepareActivatedDevice(page, 'bob');
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Biometric sign-in' })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Decline' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Sign in with PIN' }).click();
  await pinField(page).fill(demoUsers.bob.pin);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/home$/);
});
