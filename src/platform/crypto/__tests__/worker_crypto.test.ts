/*
 * Tests how `WorkerCrypto` shares one worker among requests and recovers when that worker fails.
 * `FakeWorker` runs the real request handler in this process and copies messages both ways, so
 * pairing by id, key caching and error rebuilding go through the code that a real worker uses.
 * `setUp` records each worker started, which lets a test count starts or reach into a worker to
 * hold its answers or crash it. Ciphertexts are opened with Node's crypto and the private key
 * generated here.
 */
import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { FieldTooLongError } from '@/platform/crypto';
import {
  createRsaWorkerHandler,
  type WorkerAnswer,
  type WorkerRequest,
} from '@/platform/crypto/rsa_worker_core';
import { WorkerCrypto, type WorkerLike } from '@/platform/crypto/worker_crypto';

const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const pem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
const decrypt = (b64: string) =>
  privateDecrypt(
    { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha512' },
    Buffer.from(b64, 'base64'),
  ).toString('utf8');

/** A worker that runs the real worker code in this process, answering on a later turn. */
class FakeWorker implements WorkerLike {
  onmessage: ((ev: MessageEvent<WorkerAnswer>) => void) | null = null;
  onerror: ((ev: ErrorEvent) => void) | null = null;
  terminated = false;
  received: WorkerRequest[] = [];
  /** While set, requests are held and never answered. */
  hold = false;
  /**
   * `onmessage` is read when the timer fires, not when the handler is built, because
   * `WorkerCrypto` assigns it only after the worker is constructed. The timer also keeps an answer
   * from arriving inside `postMessage`, as with a real worker.
   */
  private readonly handle = createRsaWorkerHandler(globalThis.crypto.subtle, (answer) =>
    setTimeout(() => this.onmessage?.({ data: structuredClone(answer) } as MessageEvent<WorkerAnswer>)),
  );

  postMessage(message: WorkerRequest): void {
    // Copying first gives the same failure as a real worker: a value that cannot be cloned throws
    // here, before anything is recorded or handled.
    const copy = structuredClone(message);
    this.received.push(copy);
    if (!this.hold) void this.handle(copy);
  }

  /**
   * Only notes the call. An answer whose timer is already set still arrives, and `WorkerCrypto`
   * ignores it if its id is no longer pending.
   */
  terminate(): void {
    this.terminated = true;
  }

  crash(message: string): void {
    this.onerror?.({ message, preventDefault() {} } as ErrorEvent);
  }
}

function setUp() {
  const started: FakeWorker[] = [];
  const crypto = new WorkerCrypto(globalThis.crypto.subtle, () => {
    const w = new FakeWorker();
    started.push(w);
    return w;
  });
  return { crypto, started };
}

describe('WorkerCrypto', () => {
  it('serves many requests, side by side, from one worker, each answer to its own request', async () => {
    const { crypto, started } = setUp();
    const texts = Array.from({ length: 12 }, (_, i) => `user-${i}`);
    // Odd indexes use `encryptText` and even ones `encryptFields`, so both kinds of answer are in
    // flight together. An answer given to the wrong request would show up as a wrong text or the
    // wrong kind of result.
    const out = await Promise.all(
      texts.map((t, i) =>
        i % 2
          ? crypto.encryptText({ text: t, publicKeyPem: pem }).then((r) => r.cipherText)
          : crypto
              .encryptFields({
                entries: [
                  ['username', t],
                  ['amount', '1'],
                ],
                publicKeyPem: pem,
                fields: ['username'],
              })
              .then((r) => r.entries[0]![1] as string),
      ),
    );
    expect(out.map(decrypt)).toEqual(texts);
    expect(started).toHaveLength(1);
    expect(crypto.inFlight).toBe(0);
  });

  it('imports the public key once per PEM inside the worker', async () => {
    const subtle = globalThis.crypto.subtle;
    // The spy still calls the real `importKey`, so the handler gets usable keys while the calls
    // are counted.
    const importKey = vi.spyOn(subtle, 'importKey');
    const answers: WorkerAnswer[] = [];
    const handle = createRsaWorkerHandler(subtle, (a) => answers.push(a));
    const { publicKey: other } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const otherPem = other.export({ type: 'spki', format: 'pem' }).toString();
    // The handler remembers one key at a time, so the order matters: three uses of `pem` followed
    // by two of `otherPem` need two imports, while alternating them would import again at each
    // change.
    for (const [i, key] of [pem, pem, pem, otherPem, otherPem].entries())
      await handle({ id: i, op: 'encryptText', text: 'x', publicKeyPem: key });
    expect(importKey).toHaveBeenCalledTimes(2);
    expect(answers.map((a) => [a.id, a.ok])).toEqual([0, 1, 2, 3, 4].map((i) => [i, true]));
    importKey.mockRestore();
  });

  it('rebuilds the typed error of a failed request and keeps the worker for the next', async () => {
    const { crypto, started } = setUp();
    // 200 bytes exceed the 126 that fit. The handler catches this and posts an `ok: false` answer,
    // so `onerror` is not involved and the worker stays in use.
    await expect(crypto.encryptText({ text: 'x'.repeat(200), publicKeyPem: pem })).rejects.toBeInstanceOf(
      FieldTooLongError,
    );
    const { cipherText } = await crypto.encryptText({ text: 'ok', publicKeyPem: pem });
    expect(decrypt(cipherText)).toBe('ok');
    expect(started).toHaveLength(1);
  });

  it('a worker that fails rejects every request it holds, and the next request starts a new one', async () => {
    const { crypto, started } = setUp();
    await crypto.encryptText({ text: 'warm', publicKeyPem: pem });
    // Set after the first answer has arrived, so that the worker is already running and the next
    // three requests stay pending.
    started[0]!.hold = true;
    const held = [1, 2, 3].map((i) => crypto.encryptText({ text: `t${i}`, publicKeyPem: pem }));
    // No await is needed before this count: each call registers its request and posts it before it
    // returns its promise.
    expect(crypto.inFlight).toBe(3);
    started[0]!.crash('out of memory');
    for (const p of held) await expect(p).rejects.toThrow('The encryption worker failed: out of memory.');
    expect(started[0]!.terminated).toBe(true);
    expect(crypto.inFlight).toBe(0);

    const { cipherText } = await crypto.encryptText({ text: 'again', publicKeyPem: pem });
    expect(decrypt(cipherText)).toBe('again');
    // The crash cleared the stored worker, so this request started the second one, whose `hold` is
    // false.
    expect(started).toHaveLength(2);
  });

  it('a worker that cannot start fails that request only; the next one tries again', async () => {
    let attempts = 0;
    const crypto = new WorkerCrypto(globalThis.crypto.subtle, () => {
      attempts += 1;
      // The throw comes before `WorkerCrypto` stores a worker, so nothing is left behind and the
      // next request calls this function again.
      if (attempts === 1) throw new Error('blocked by policy');
      return new FakeWorker();
    });
    await expect(crypto.encryptText({ text: 'a', publicKeyPem: pem })).rejects.toThrow('blocked by policy');
    expect(decrypt((await crypto.encryptText({ text: 'b', publicKeyPem: pem })).cipherText)).toBe('b');
  });

  it('a warm-up starts the one worker ahead of the first request; one that cannot start leaves it to the request', async () => {
    const { crypto, started } = setUp();
    crypto.warmUp();
    crypto.warmUp();
    // The second `warmUp` finds the stored worker and returns it, and the start itself is
    // synchronous, so the count is already final.
    expect(started).toHaveLength(1);
    expect(decrypt((await crypto.encryptText({ text: 'a', publicKeyPem: pem })).cipherText)).toBe('a');
    expect(started).toHaveLength(1);

    let attempts = 0;
    const blocked = new WorkerCrypto(globalThis.crypto.subtle, () => {
      attempts += 1;
      if (attempts === 1) throw new Error('blocked by policy');
      return new FakeWorker();
    });
    expect(() => blocked.warmUp()).not.toThrow();
    expect(decrypt((await blocked.encryptText({ text: 'b', publicKeyPem: pem })).cipherText)).toBe('b');
    // One attempt by the warm-up, which swallowed its error, and one by the request.
    expect(attempts).toBe(2);
  });

  it('a body that cannot be copied to the worker fails alone', async () => {
    const { crypto, started } = setUp();
    // The function value cannot be cloned, so `postMessage` throws. `fields` is empty to show that
    // the copying fails, not the encryption.
    await expect(
      crypto.encryptFields({ entries: [['f', () => 1]], publicKeyPem: pem, fields: [] }),
    ).rejects.toThrow();
    // The request was registered before it was posted, so the failure has to remove it again;
    // otherwise it would count as in flight with no answer to come.
    expect(crypto.inFlight).toBe(0);
    expect(decrypt((await crypto.encryptText({ text: 'c', publicKeyPem: pem })).cipherText)).toBe('c');
    expect(started).toHaveLength(1);
  });

  it('imports the HMAC key once per session key and signs as before', async () => {
    const { crypto } = setUp();
    const subtle = globalThis.crypto.subtle;
    const importKey = vi.spyOn(subtle, 'importKey');
    const { hex: a1 } = await crypto.hmacSha512Hex({ key: 'Key12345', data: 'body-1' });
    const { hex: a2 } = await crypto.hmacSha512Hex({ key: 'Key12345', data: 'body-2' });
    const { hex: b1 } = await crypto.hmacSha512Hex({ key: 'Other678', data: 'body-1' });
    // Three signatures under two keys: the second call reuses the imported 'Key12345', and
    // 'Other678' replaces it.
    expect(importKey).toHaveBeenCalledTimes(2);
    importKey.mockRestore();
    const { createHmac } = await import('node:crypto');
    expect(a1).toBe(createHmac('sha512', 'Key12345').update('body-1').digest('hex'));
    expect(a2).toBe(createHmac('sha512', 'Key12345').update('body-2').digest('hex'));
    expect(b1).toBe(createHmac('sha512', 'Other678').update('body-1').digest('hex'));
  });
});
