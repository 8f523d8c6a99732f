/*
 * Loads the probe page from a dev server, calls the app's client through window.__walletApiProbe,
 * and compares each reply with the sandbox's log, fetched through its control endpoint. The
 * sandbox is reset before each test, so the logged requests belong to that test alone. openApp has
 * to come before any probe call: it installs the recorder and the simulated terminal, then waits
 * until the probe exists.
 */
import { type APIRequestContext, expect, expectAccessible, type Page, test } from './fixtures/test';
import { startDevServer } from './fixtures/dev_server';

// Real requests from the app's own client on its probe page: the start-up key exchange, the RSA
// worker, Web Crypto, the signature and the browser-kept session cookie, checked against what the
// sandbox decrypted.

const devServer = startDevServer();

/**
 * A control call that is refused fails the test right here, instead of showing up later as a
 * puzzling log. The reply is loosely typed, and callers cast it to the shape they asked for.
 */
async function control(request: APIRequestContext, body: Record<string, unknown>) {
  const r = await request.post('/__sandbox/control', { data: body });
  expect(r.ok()).toBe(true);
  return (await r.json()) as Record<string, unknown>;
}

/**
 * One request as the sandbox logged it. sentBody holds the fields as they arrived and body the
 * readable values: an encrypted username differs from 'alice' in the first and equals it in the
 * second.
 */
interface Logged {
  path: string;
  signed: boolean;
  keys: string[];
  body: Record<string, unknown>;
  sentBody: Record<string, unknown>;
}

async function openApp(page: Page, terminal?: Record<string, unknown>) {
  // Records every RSA operation the page's own thread asks of Web Crypto; workers keep theirs.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __pageThreadRsa: string[] }).__pageThreadRsa = seen;
    const proto = SubtleCrypto.prototype;
    // Web Crypto takes an algorithm either as a string or as an object with a name. Both are
    // reduced to the name, and anything else to an empty text that the RSA pattern does not match.
    const name = (a: unknown) => (typeof a === 'string' ? a : ((a as { name?: string })?.name ?? ''));
    const encrypt = proto.encrypt;
    // A plain function rather than an arrow, because the native method must be called on the
    // SubtleCrypto object it was invoked on. The arguments pass through unchanged, so recording
    // does not alter the result.
    proto.encrypt = function (this: SubtleCrypto, ...args: Parameters<SubtleCrypto['encrypt']>) {
      if (/^RSA/i.test(name(args[0]))) seen.push(`encrypt ${name(args[0])}`);
      return encrypt.apply(this, args);
    };
    const importKey = proto.importKey;
    // In importKey the algorithm is the third argument, after the format and the key data, hence
    // args[2] here and args[0] in encrypt.
    proto.importKey = function (this: SubtleCrypto, ...args: unknown[]) {
      if (/^RSA/i.test(name(args[2]))) seen.push(`importKey ${name(args[2])}`);
      return (importKey as (...a: unknown[]) => Promise<CryptoKey>).apply(this, args);
    } as SubtleCrypto['importKey'];
  });
  await page.addInitScript((t) => {
    localStorage.setItem('wallet.dev_tools', '1');
    if (t) localStorage.setItem('wallet.simulated_terminal', JSON.stringify(t));
    else localStorage.removeItem('wallet.simulated_terminal');
  }, terminal);
  await page.goto(devServer.url('src/app/dev/api_probe.html'));
  // The page's load event does not promise that the probe is in place, so wait for the global
  // itself before a test calls it.
  await page.waitForFunction(() => window.__walletApiProbe !== undefined);
}

test.beforeEach(async ({ request }) => {
  await control(request, { action: 'reset' });
});

test("the app's client posts a signed request with encrypted fields and the sandbox accepts it", async ({
  page,
  request,
  context,
}) => {
  // The listener is attached before the page opens, so a worker started during loading is counted
  // too.
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));
  await openApp(page);

  const exchange = await page.evaluate(() => window.__walletApiProbe!.exchangeKeys());
  expect(exchange).toEqual({ ok: true, keys: true });

  const reply = await page.evaluate(() =>
    window.__walletApiProbe!.post('welcomeMetadata', {
      pkeyExisted: true,
      uInfoExists: true,
      username: 'alice',
      password: 'Pässwörd!',
      otp: 123456,
      email: null,
      amount: '10.50',
    }),
  );
  expect(reply).toMatchObject({ ok: true, status: 'success' });

  const { requests } = (await control(request, { action: 'requests' })) as { requests: Logged[] };
  // The key exchange makes the first two entries, an unsigned welcome and a signed submitKey. The
  // probe's welcomeMetadata call is the third, logged under the path welcome and now signed.
  expect(requests.map((r) => [r.path, r.signed])).toEqual([
    ['welcome', false],
    ['submitKey', true],
    ['welcome', true],
  ]);
  const last = requests.at(-1)!;
  // The client puts six fields of its own in front, langId to custType. The seven passed to post
  // follow in the order they were given.
  expect(last.keys).toEqual([
    'langId',
    'appType',
    'deviceId',
    'pos_device',
    'deviceType',
    'custType',
    'pkeyExisted',
    'uInfoExists',
    'username',
    'password',
    'otp',
    'email',
    'amount',
  ]);
  expect(last.sentBody.username).not.toBe('alice');
  // The number 123456 arrives as the text '123456', null stays null, and the umlauts in the
  // password survive encryption and decryption.
  expect(last.body).toMatchObject({
    username: 'alice',
    password: 'Pässwörd!',
    otp: '123456',
    email: null,
    amount: '10.50',
  });
  // Thirty-six hexadecimal digits without dashes, so this id does not have the usual UUID form
  // although the length is the same.
  expect(String(last.body.deviceId)).toMatch(/^[0-9a-f]{36}$/);
  expect(last.body.pos_name).toBeUndefined();

  // More requests: the RSA work of all of them (the session key too) ran off the page's thread,
  // in the one worker that was started for the first.
  for (let i = 0; i < 5; i++) {
    const again = await page.evaluate(
      (n) => window.__walletApiProbe!.post('welcomeMetadata', { pkeyExisted: true, username: `user-${n}` }),
      i,
    );
    expect(again).toMatchObject({ ok: true });
  }
  const decrypted = ((await control(request, { action: 'requests' })) as { requests: Logged[] }).requests;
  // The calls are awaited one by one, so the log order is fixed, and each decrypted name must
  // match its own request.
  expect(decrypted.slice(-5).map((r) => r.body.username)).toEqual([0, 1, 2, 3, 4].map((n) => `user-${n}`));
  expect(
    await page.evaluate(() => (window as unknown as { __pageThreadRsa: string[] }).__pageThreadRsa),
  ).toEqual([]);
  expect(workers.filter((u) => /rsa_worker/.test(u))).toHaveLength(1);
  const cookies = await context.cookies();
  // Page script cannot read an httpOnly cookie, so it is looked up through the browser context.
  expect(cookies.find((c) => c.name === 'WALLETSESSION')).toMatchObject({
    httpOnly: true,
    sameSite: 'Strict',
  });
  await page.screenshot({ path: 'e2e-artifacts/api_client_request.png' });
  await expectAccessible(page);
});

test('as a simulated SMART_POS terminal, requests carry the serial number and the terminal type', async ({
  page,
  request,
}) => {
  // The simulated terminal is stored before the app starts. Its serial comes back as pos_device,
  // and this manufacturer with a display present is reported as SMART_POS. The plain browser in
  // the first test sends no pos_name.
  await openApp(page, { manufacturer: 'BLESSX', displayPresent: true, serial: 'SP-E2E-0001' });
  expect(await page.evaluate(() => window.__walletApiProbe!.exchangeKeys())).toEqual({
    ok: true,
    keys: true,
  });
  const { requests } = (await control(request, { action: 'requests' })) as { requests: Logged[] };
  const submit = requests.find((r) => r.path === 'submitKey')!;
  expect(submit.body).toMatchObject({ pos_device: 'SP-E2E-0001', pos_name: 'SMART_POS' });
});

test('a request the sandbox cannot serve comes back as a typed error, not a crash', async ({
  page,
  request,
}) => {
  await openApp(page);
  // The fault covers the getAccounts path, and the client turns the 503 into a reply with ok false
  // and an error name, so the evaluate call resolves instead of throwing.
  await control(request, { action: 'fault', path: 'getAccounts', status: 503 });
  const reply = await page.evaluate(() => window.__walletApiProbe!.post('getAccounts', {}));
  expect(reply).toMatchObject({ ok: false, error: 'ServerException' });
});
