import {
  type CDPSession,
  expect,
  expectAccessible,
  type Page,
  savePictureForReview,
  test,
} from './fixtures/test';
import { demoUsers, pinField, prepareActivatedDevice, signIn } from './fixtures/sign_in';

// Biometric enrolment through the real screens, with Chromium's virtual platform authenticator
// (WebAuthn over the DevTools protocol). The server takes a key only right after a PIN or code
// check in the same session, so the login form's road to the terms page is refused; a user who
// declines still signs in with the PIN. Enrolment and biometric sign-in after a device
// activation are in activation.spec.ts.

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

test('a device the user signed in on before cannot enrol a key without a fresh check', async ({
  page,
  sandbox,
}) => {
  // A PIN sign-in once made this device alice's; a new start of the app is a new session.
  await signIn(page, 'alice');
  await addAuthenticator(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Biometric sign-in' })).toBeVisible({ timeout: 30_000 });
  await expectAccessible(page);
  await savePictureForReview(page, 'biometric_terms');
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(
    page.getByText(
      'Biometric sign-in can only be set up right after you have confirmed who you are with your wallet PIN or a one-time code.',
    ),
  ).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Biometric sign-in' })).toBeVisible();
  // The refused key was not taken into use.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.biometricKeyName'))).toBeNull();
  const enrol = (await sandbox.requests()).filter((r) => r.path === 'enrollBiometric');
  expect(enrol).toHaveLength(1);
});

test('a user who declines enrolment still reaches PIN sign-in', async ({ page }) => {
  await addAuthenticator(page);
  await prepareActivatedDevice(page, demoUsers.bob.userId);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Biometric sign-in' })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Decline' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Sign in with PIN' }).click();
  await pinField(page).fill(demoUsers.bob.pin);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/home$/);
});
