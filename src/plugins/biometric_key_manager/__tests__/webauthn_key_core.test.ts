/*
 * Runs the WebAuthn key core end to end behind the real method channel, with a software
 * authenticator, an in-memory id store and a fixed clock. A test builds its own set through setup,
 * may flip the authenticator's switches, and reads results as the JSON answers an app would get. A
 * successful signing needs genKey first, as it relies on the stored credential id that creation
 * leaves behind. The signature is checked with Node's own crypto, independent of the code that
 * made it.
 */
import { createHash, createPublicKey, verify, webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { BiometricAnswerText, BiometricKeyManagerCallback } from '../definitions';
import { uuidV7 } from '../encoding';
import { MethodChannelBiometrickeymanager } from '../method_channel_biometrickeymanager';
import { WebAuthnKeyCore } from '../webauthn_key_core';
import { FakeAuthenticator, MemoryCredentialStore } from './fake_authenticator';

/**
 * Date.UTC counts months from 0, so 5 is June. A fixed time lets a test compare the uuid's
 * milliseconds exactly.
 */
const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);

function setup(options: { withStore?: boolean } = {}) {
  const auth = new FakeAuthenticator();
  const store = new MemoryCredentialStore();
  const core = new WebAuthnKeyCore({
    webauthn: auth,
    // The store is handed over as a function, and leaving withStore out gives the store; only an
    // explicit false gives undefined.
    store: () => (options.withStore === false ? undefined : store),
    subtle: webcrypto.subtle as unknown as SubtleCrypto,
    randomBytes: (n) => webcrypto.getRandomValues(new Uint8Array(n)),
    now: () => NOW,
  });
  const km = new MethodChannelBiometrickeymanager(core);
  return { auth, store, km };
}

function sign(km: MethodChannelBiometrickeymanager, request: unknown[]): Promise<Record<string, string>> {
  // sealData's own promise carries no answer, so this one resolves from the callback, for errors
  // as well as successes.
  return new Promise((resolve) => {
    void km.sealData(new BiometricKeyManagerCallback((a) => resolve(JSON.parse(a))), JSON.stringify(request));
  });
}

const prompt = ['Wallet', 'Authentication', 'Sign in', 'Cancel'];

describe('WebAuthn key creation', () => {
  it('creates an ES256 platform credential with user verification and answers its SPKI key', async () => {
    const { auth, store, km } = setup();
    const answer = JSON.parse((await km.genKey('key-A'))!);
    expect(answer.status).toBe('ok');
    const key = createPublicKey({ key: Buffer.from(answer.value, 'base64'), format: 'der', type: 'spki' });
    expect(key.asymmetricKeyType).toBe('ec');
    const pk = auth.lastCreate!.publicKey!;
    expect(pk.pubKeyCredParams).toEqual([{ type: 'public-key', alg: -7 }]);
    expect(pk.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    expect(store.values.has('key-A')).toBe(true);
    expect(await km.hasKey('key-A')).toBe(true);
    expect(await km.hasKey('key-B')).toBe(false);
  });

  it.each([
    [
      'a cancelled prompt',
      (a: FakeAuthenticator) => {
        a.cancels = true;
      },
      BiometricAnswerText.cancelled,
    ],
    [
      'no platform authenticator',
      (a: FakeAuthenticator) => {
        a.available = false;
      },
      BiometricAnswerText.unavailable,
    ],
    [
      'no WebAuthn',
      (a: FakeAuthenticator) => {
        a.present = false;
      },
      BiometricAnswerText.unavailable,
    ],
  ])('answers an error for %s and keeps nothing', async (_n, arrange, msg) => {
    const { auth, store, km } = setup();
    // The switch is flipped before genKey, so the failure happens during creation, and the empty
    // store shows that no id was left behind.
    arrange(auth);
    expect(JSON.parse((await km.genKey('key-A'))!)).toEqual({ status: 'error', msg });
    expect(store.values.size).toBe(0);
  });

  it('refuses to make a key while no store is configured', async () => {
    const { km } = setup({ withStore: false });
    expect(JSON.parse((await km.genKey('key-A'))!).status).toBe('error');
  });

  it('reports support only with a user-verifying platform authenticator', async () => {
    const { auth, km } = setup();
    expect(await km.fpSupported()).toBe(true);
    auth.available = false;
    expect(await km.fpSupported()).toBe(false);
    auth.present = false;
    expect(await km.fpSupported()).toBe(false);
  });

  it('gives a stable state text while the authenticator is there, and none without it', async () => {
    const { auth, km } = setup();
    const s = await km.getBiometricStateHEX();
    expect(s).toMatch(/^[0-9a-f]{64}$/);
    expect(await km.getBiometricStateHEX()).toBe(s);
    auth.available = false;
    expect(await km.getBiometricStateHEX()).toBeUndefined();
  });

  it('deletes the kept credential id', async () => {
    const { km } = setup();
    await km.genKey('key-A');
    expect(await km.deleteKey('key-A')).toBe(true);
    expect(await km.hasKey('key-A')).toBe(false);
    expect(await km.deleteKey('key-A')).toBe(false);
  });
});

describe('WebAuthn signing', () => {
  it('signs SHA-256(token + uuid) with the enrolled key, verifiable with the SPKI key', async () => {
    const { auth, km } = setup();
    const publicKey = JSON.parse((await km.genKey('key-A'))!).value as string;
    const answer = await sign(km, ['tok-123', 'alice', 'key-A', ...prompt]);
    expect(answer.status).toBe('ok');
    expect(answer.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Without dashes, the first 12 hex digits are the uuid's 48 bits of milliseconds, which must
    // equal the fixed clock.
    expect(parseInt(answer.uuid!.replace(/-/g, '').slice(0, 12), 16)).toBe(NOW);

    // The hash covers the token directly followed by the uuid, with no separator, and must be the
    // raw challenge the authenticator saw.
    const expected = createHash('sha256').update(`tok-123${answer.uuid}`).digest();
    expect(Buffer.from(auth.lastChallenge!)).toEqual(expected);
    expect(auth.lastGet!.publicKey!.userVerification).toBe('required');

    // signarue is Base64url of a JSON text whose three fields are Base64url again, so decoding
    // takes two rounds.
    const parts = JSON.parse(Buffer.from(answer.signarue!, 'base64url').toString('utf8'));
    expect(Object.keys(parts)).toEqual(['authenticatorData', 'clientDataJSON', 'signature']);
    const authData = Buffer.from(parts.authenticatorData, 'base64url');
    const clientData = Buffer.from(parts.clientDataJSON, 'base64url');
    expect(JSON.parse(clientData.toString()).challenge).toBe(expected.toString('base64url'));
    // An assertion signs the authenticator data followed by the SHA-256 of the client data. verify
    // hashes that once more and expects a DER signature by default, which is what the
    // authenticator gives.
    const ok = verify(
      'sha256',
      Buffer.concat([authData, createHash('sha256').update(clientData).digest()]),
      { key: Buffer.from(publicKey, 'base64'), format: 'der', type: 'spki' },
      Buffer.from(parts.signature, 'base64url'),
    );
    expect(ok).toBe(true);
  });

  it('gives every signing a fresh uuid', async () => {
    const { km } = setup();
    await km.genKey('key-A');
    const a = await sign(km, ['t', 'u', 'key-A', ...prompt]);
    // The clock is fixed, so both uuids share their millisecond part and only the random bytes can
    // differ.
    const b = await sign(km, ['t', 'u', 'key-A', ...prompt]);
    expect(a.uuid).not.toBe(b.uuid);
  });

  it.each([
    [
      'a cancelled prompt',
      (a: FakeAuthenticator) => {
        a.cancels = true;
      },
      BiometricAnswerText.cancelled,
    ],
    [
      'an assertion without user verification',
      (a: FakeAuthenticator) => {
        a.userVerifies = false;
      },
      BiometricAnswerText.failed,
    ],
    [
      'an authenticator that went away',
      (a: FakeAuthenticator) => {
        a.available = false;
      },
      BiometricAnswerText.unavailable,
    ],
  ])('answers an error for %s', async (_n, arrange, msg) => {
    const { auth, km } = setup();
    await km.genKey('key-A');
    // Arranged only after genKey, because cancels and userVerifies also make creation fail, and
    // then there would be no key to sign with.
    arrange(auth);
    expect(await sign(km, ['t', 'u', 'key-A', ...prompt])).toEqual({ status: 'error', msg });
  });

  it('answers "key not found" for a key name without a credential, without a prompt', async () => {
    const { auth, km } = setup();
    expect(await sign(km, ['t', 'u', 'nokey', ...prompt])).toEqual({
      status: 'error',
      msg: BiometricAnswerText.keyNotFound,
    });
    // get sets lastGet before anything else, so undefined proves the authenticator was never asked
    // to sign.
    expect(auth.lastGet).toBeUndefined();
  });

  it.each([
    ['not JSON', 'nope'],
    ['too few items', ['t', 'u', 'k']],
    ['an empty token', ['', 'u', 'k', ...prompt]],
  ])('refuses a request that is %s', async (_n, request) => {
    const { km } = setup();
    // No key is created here, so badRequest instead of keyNotFound shows that the request is
    // checked before the key is looked up.
    const answer = await new Promise<Record<string, string>>((resolve) => {
      void km.sealData(
        new BiometricKeyManagerCallback((a) => resolve(JSON.parse(a))),
        typeof request === 'string' ? request : JSON.stringify(request),
      );
    });
    expect(answer).toEqual({ status: 'error', msg: BiometricAnswerText.badRequest });
  });
});

describe('uuidV7', () => {
  it('puts the milliseconds first and marks version and variant', () => {
    // The time fills the first six bytes unchanged. Byte 6 turns from ff into 7f for the version
    // and byte 8 from ff into bf for the variant; the rest stays ff.
    const id = uuidV7(0x0123456789ab, new Uint8Array(10).fill(0xff));
    expect(id).toBe('01234567-89ab-7fff-bfff-ffffffffffff');
  });
});
