import {
  type APIRequestContext,
  type CDPSession,
  expect,
  expectAccessible,
  type Page,
  test,
} from './fixtures/test';
import { startDevServer } from './fixtures/dev_server';

// Biometric sign-in in Chromium with a virtual platform authenticator (WebAuthn over the
// DevTools protocol): a demo user enrols a device key, signs the stored token and the sandbox
// verifies the assertion; a cancelled prompt, a replayed signature and a wrong PIN are refused.
// The harness has its own entry, served by a Vite dev server on "localhost" (WebAuthn needs a
// domain, not an IP address) whose API calls go to the test sandbox; it never enters the
// production build.

interface Logged {
  path: string;
  keys: string[];
  body: Record<string, unknown>;
}

async function control(request: APIRequestContext, body: Record<string, unknown>) {
  const r = await request.post('/__sandbox/control', { data: body });
  expect(r.ok()).toBe(true);
  return (await r.json()) as Record<string, unknown>;
}

async function requestsTo(request: APIRequestContext, path: string): Promise<Logged[]> {
  const { requests } = (await control(request, { action: 'requests' })) as { requests: Logged[] };
  return requests.filter((r) => r.path === path);
}

const devServer = startDevServer({ host: 'localhost' });
const harnessUrl = () => devServer.url('src/app/dev/biometric_harness.html');

test.beforeEach(async ({ request }) => {
  await control(request, { action: 'reset' });
});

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

async function openHarness(page: Page): Promise<void> {
  await page.goto(harnessUrl());
  await expect(page.getByRole('heading', { name: 'Biometric sign-in harness' })).toBeVisible({
    timeout: 30_000,
  });
}

const results = (page: Page) => page.getByRole('list', { name: 'Results' }).getByRole('listitem');

async function run(page: Page, action: string, expected: string | RegExp): Promise<void> {
  const before = await results(page).count();
  await page.getByRole('button', { name: action, exact: true }).click();
  await expect(results(page)).toHaveCount(before + 1, { timeout: 20_000 });
  await expect(results(page).last()).toHaveText(
    typeof expected === 'string' ? `${action}: ${expected}` : expected,
  );
}

/** Closes the error screen the safe-call wrapper opened for a refusal, after checking its text. */
async function closeRefusal(page: Page, text: string, screenshot?: string): Promise<void> {
  await expect(page.getByText(text)).toBeVisible();
  if (screenshot) await page.screenshot({ path: `e2e-artifacts/${screenshot}.png` });
  if (screenshot) await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();
}

test('without an authenticator the device reports biometrics as unsupported', async ({ page }) => {
  await openHarness(page);
  await run(page, 'Check support', 'fpSupported false');
});

test('a device key is enrolled, signs the token once, and cancelled or replayed signings are refused', async ({
  page,
  request,
}) => {
  const { cdp, authenticatorId } = await addAuthenticator(page);
  await openHarness(page);
  await run(page, 'Check support', 'fpSupported true');
  await run(page, 'Exchange keys', 'keys exchanged');

  // A wrong PIN is refused with the tries left.
  await page.getByLabel('PIN').fill('000000');
  await page.getByRole('button', { name: 'Sign in with PIN', exact: true }).click();
  await closeRefusal(page, 'The wallet PIN is not correct. You have 2 attempts left.', 'biometric_wrong_pin');
  await expect(results(page).last()).toHaveText('Sign in with PIN: refused');

  await page.getByLabel('PIN').fill('123456');
  await run(page, 'Sign in with PIN', 'signed in');
  await run(page, 'Enrol biometric key', 'enrolled');
  const enrolment = (await requestsTo(request, 'enrollBiometric')).at(-1)!;
  expect(enrolment.keys.slice(-2)).toEqual(['username', 'publicKey']);
  expect(String(enrolment.body.publicKey)).toMatch(/^MFkw/);

  // A fresh start: new keys, a signed-out session; the key and the token stay on the device.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Biometric sign-in harness' })).toBeVisible({
    timeout: 30_000,
  });
  await run(page, 'Exchange keys', 'keys exchanged');
  await run(page, 'Sign in with biometrics', 'signed in');
  const login = (await requestsTo(request, 'loginByBiometric')).at(-1)!;
  expect(login.keys.slice(-3)).toEqual(['username', 'signature', 'uuid']);
  expect(String(login.body.uuid)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7/);
  await run(page, 'Load profile', 'profile of alice@example.com');
  await page.screenshot({ path: 'e2e-artifacts/biometric_signed_in.png' });
  await expectAccessible(page);

  // The same signature again is a replay.
  await page.getByRole('button', { name: 'Send the last signature again', exact: true }).click();
  await closeRefusal(
    page,
    'This biometric signature has already been used. Please try again.',
    'biometric_replay_refused',
  );
  await expect(results(page).last()).toHaveText('Send the last signature again: refused');

  // The user does not pass the biometric check: the prompt answers with the cancel text and
  // nothing is sent.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  const sent = (await requestsTo(request, 'loginByBiometric')).length;
  await run(page, 'Sign in with biometrics', 'not signed (Fingerprint operation canceled by user.)');
  expect((await requestsTo(request, 'loginByBiometric')).length).toBe(sent);
});

test('a user who needs a code signs in through the code screen', async ({ page, request }) => {
  await openHarness(page);
  await run(page, 'Exchange keys', 'keys exchanged');
  await page.getByLabel('User id').fill('carol');
  await page.getByLabel('PIN').fill('111222');
  await page.getByRole('button', { name: 'Sign in with PIN', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Confirm the code' })).toBeVisible();
  const field = page.getByRole('textbox', { name: 'One-time code' });
  await expect(field).toBeFocused();
  await field.fill('000001');
  await page.screenshot({ path: 'e2e-artifacts/otp_screen.png' });
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await closeRefusal(
    page,
    'The code you entered is not valid. Please check it and try again.',
    'otp_wrong_code',
  );
  await expect(field).toHaveValue('');

  const { codes } = (await control(request, { action: 'codes' })) as {
    codes: Array<{ userName: string; code: string }>;
  };
  const code = codes.filter((c) => c.userName === 'carol').at(-1)!.code;
  await field.fill(code);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(results(page).last()).toHaveText('Sign in with PIN: signed in after the code');
  const verify = (await requestsTo(request, 'verifyOTP')).at(-1)!;
  expect(verify.keys.at(-1)).toBe('otp');
  expect(verify.body.otp).toBe(String(Number(code)));
});
