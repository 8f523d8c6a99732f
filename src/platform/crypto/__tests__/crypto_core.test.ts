/*
 * Checks the Web Crypto code on the calling thread: RSA field encryption, the digests, and the
 * plain-data form that errors take on their way out of a worker. One fresh 2048-bit key pair
 * serves the encryption tests; the public half goes in as PEM, and Node's own crypto opens the
 * result with the private half, so a second implementation confirms the format. The digests are
 * deterministic and are compared with fixed values instead.
 */
import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { FieldTooLongError, InlineCrypto, InvalidPublicKeyError, type BodyEntries } from '@/platform/crypto';
import { textForm } from '@/platform/crypto/crypto_core';

const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const pem = publicKey.export({ type: 'spki', format: 'pem' }).toString();

/**
 * OAEP opens only when both sides use the same hash, so `oaepHash` has to match the SHA-512 that
 * `importPublicKey` binds to the key; Node would otherwise assume SHA-1.
 */
function decrypt(base64: string): string {
  return privateDecrypt(
    { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha512' },
    Buffer.from(base64, 'base64'),
  ).toString('utf8');
}

const crypto = new InlineCrypto(globalThis.crypto.subtle);

describe('field encryption', () => {
  it('encrypts only the listed keys, in place, with OAEP-SHA512 that a server can decrypt', async () => {
    const entries: BodyEntries = [
      ['langId', 'en'],
      ['username', 'alice'],
      ['amount', '10'],
      ['otp', 12345],
      ['flag', true],
      ['email', null],
      ['nested', { username: 'kept' }],
    ];
    const { entries: out } = await crypto.encryptFields({
      entries,
      publicKeyPem: pem,
      fields: ['username', 'otp', 'email'],
    });
    expect(out.map(([k]) => k)).toEqual(entries.map(([k]) => k));
    const byKey = Object.fromEntries(out);
    expect(decrypt(byKey.username as string)).toBe('alice');
    expect(decrypt(byKey.otp as string)).toBe('12345');
    // A listed null is encrypted as the word "null" rather than skipped.
    expect(decrypt(byKey.email as string)).toBe('null');
    expect(byKey.amount).toBe('10');
    expect(byKey.flag).toBe(true);
    // Only top-level keys are compared with `fields`, so the `username` inside `nested` stays
    // readable.
    expect(byKey.nested).toEqual({ username: 'kept' });
    expect(byKey.username).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // The caller's body is not touched.
    expect(entries[1]).toEqual(['username', 'alice']);
  });

  it('gives a fresh ciphertext each time (OAEP is randomised)', async () => {
    const a = await crypto.encryptText({ text: 'same', publicKeyPem: pem });
    const b = await crypto.encryptText({ text: 'same', publicKeyPem: pem });
    expect(a.cipherText).not.toBe(b.cipherText);
    expect(decrypt(a.cipherText)).toBe('same');
  });

  it('accepts 126 UTF-8 bytes and refuses 127 without cutting them', async () => {
    await expect(crypto.encryptText({ text: 'a'.repeat(126), publicKeyPem: pem })).resolves.toBeTruthy();
    // 'é' takes two bytes in UTF-8, so 64 of them make 128: the limit counts bytes, not
    // characters. For this 2048-bit key it is 256 - 2 * 64 - 2 = 126.
    const tooLong = crypto.encryptFields({
      entries: [['password', 'é'.repeat(64)]],
      publicKeyPem: pem,
      fields: ['password'],
    });
    await expect(tooLong).rejects.toBeInstanceOf(FieldTooLongError);
    await expect(tooLong).rejects.toThrow(
      'The value of "password" is 128 bytes long in UTF-8; one RSA block under the server\'s key holds at most 126.',
    );
  });

  it('refuses a key that is not a PEM SPKI RSA key', async () => {
    // The samples fail at different steps. 'not a key' loses its spaces and then passes as Base64,
    // as does the body between the markers, so both are refused only when Web Crypto tries to
    // import the bytes.
    for (const bad of ['', 'not a key', '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----']) {
      await expect(crypto.encryptText({ text: 'x', publicKeyPem: bad })).rejects.toBeInstanceOf(
        InvalidPublicKeyError,
      );
    }
  });

  it.each([
    ['text', 'abc', 'abc'],
    ['integer', 12345, '12345'],
    ['decimal', 1.5, '1.5'],
    ['flag', false, 'false'],
    ['null', null, 'null'],
    ['absent', undefined, 'null'],
    ['list', [1, 'a'], '[1,"a"]'],
  ])('writes a %s as its text form', (_name, value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('digests', () => {
  it('computes HMAC-SHA512 and SHA-256 as lowercase hex', async () => {
    // RFC 4231, test case 2; FIPS 180-2 "abc".
    expect((await crypto.hmacSha512Hex({ key: 'Jefe', data: 'what do ya want for nothing?' })).hex).toBe(
      '164b7a7bfcf819e2e395fbe73b56e0a387bd64222e831fd610270cd7ea2505549758bf75c05a994a6d034f65f8f0e6fdcaeab1a34d4a6b4b636e070a38bce737',
    );
    expect((await crypto.sha256Hex({ text: 'abc' })).hex).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });
});

describe('errors from the worker', () => {
  it('come back as the same classes with the same texts', async () => {
    const { fromWireError, toWireError } = await import('@/platform/crypto/crypto_core');
    // The trip keeps the three constructor arguments, from which the message is built again.
    // Sending the message alone would lose the class and the sizes.
    const tooLong = fromWireError(toWireError(new FieldTooLongError('otp', 200, 126)));
    expect(tooLong).toBeInstanceOf(FieldTooLongError);
    expect(tooLong.message).toBe(new FieldTooLongError('otp', 200, 126).message);
    const badKey = fromWireError(toWireError(new InvalidPublicKeyError('no')));
    expect(badKey).toBeInstanceOf(InvalidPublicKeyError);
    expect(badKey.message).toBe("The server's public key cannot be used: no.");
  });
});
