/*
 * Plays the browser's credential API and the credential-id store for tests, without a browser or a
 * device. A create call makes a key pair and files it under its random id; a later get call finds
 * that entry through the allowed ids, raises its counter and signs over authenticator data and
 * client data. A test can flip the switches between the two calls, and the last options stay
 * readable for its checks.
 */
import { webcrypto } from 'node:crypto';
import type {
  AssertionCredential,
  CreatedCredential,
  CredentialIdStore,
  WebAuthnApi,
} from '../webauthn_key_core';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

function bytes(source: BufferSource): Uint8Array {
  if (source instanceof ArrayBuffer) return new Uint8Array(source);
  // Keeps the view's offset and length; taking the whole backing buffer would bring in bytes
  // outside the view.
  return new Uint8Array(source.buffer, source.byteOffset, source.byteLength);
}

function b64url(b: Uint8Array): string {
  return Buffer.from(b).toString('base64url');
}

function concat(...parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

/** ECDSA signatures travel DER-encoded in WebAuthn; Web Crypto gives r || s. */
function derSignature(raw: Uint8Array): Uint8Array {
  // DER integers are signed and minimal: leading zeros go, but one byte stays, and a zero is put
  // back when the top bit is set. So 00 80 becomes 80, then 00 80 again, and is written as 02 02
  // 00 80.
  const int = (x: Uint8Array) => {
    let i = 0;
    while (i < x.length - 1 && x[i] === 0) i++;
    let v = x.subarray(i);
    if (v[0]! & 0x80) v = concat(new Uint8Array([0]), v);
    return concat(new Uint8Array([0x02, v.length]), v);
  };
  // Each half is at most 33 bytes plus a 2-byte header, so the body is at most 70 bytes and its
  // length fits DER's one-byte form.
  const body = concat(int(raw.subarray(0, 32)), int(raw.subarray(32)));
  return concat(new Uint8Array([0x30, body.length]), body);
}

interface Held {
  privateKey: CryptoKey;
  spki: Uint8Array;
  counter: number;
}

/**
 * A software stand-in for a platform authenticator in Node tests: real P-256 keys and real
 * assertions, with switches for a missing authenticator, a failed user verification and a
 * cancelled prompt.
 */
export class FakeAuthenticator implements WebAuthnApi {
  present = true;
  available = true;
  userVerifies = true;
  cancels = false;
  origin = 'http://localhost';
  rpId = 'localhost';
  held = new Map<string, Held>();
  lastCreate?: CredentialCreationOptions;
  lastGet?: CredentialRequestOptions;
  /** The challenge of the latest assertion. */
  lastChallenge?: Uint8Array;

  async platformAuthenticatorAvailable(): Promise<boolean> {
    return this.available;
  }

  private async authData(flags: number, counter: number): Promise<Uint8Array> {
    const rpHash = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(this.rpId)));
    const c = new Uint8Array(4);
    // setUint32 writes big-endian by default, as WebAuthn wants the counter; the result is 32 + 1
    // + 4 = 37 bytes.
    new DataView(c.buffer).setUint32(0, counter);
    return concat(rpHash, new Uint8Array([flags]), c);
  }

  async create(options: CredentialCreationOptions): Promise<CreatedCredential | null> {
    this.lastCreate = options;
    if (this.cancels || !this.userVerifies)
      throw new DOMException('The operation either timed out or was not allowed.', 'NotAllowedError');
    const pair = await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
    const spki = new Uint8Array(await subtle.exportKey('spki', pair.publicKey));
    const id = webcrypto.getRandomValues(new Uint8Array(16));
    // Keyed by text because a Map compares byte arrays by identity, and get may receive another
    // array with the same bytes.
    this.held.set(b64url(id), { privateKey: pair.privateKey, spki, counter: 0 });
    const authenticatorData = await this.authData(0x45, 0);
    return {
      rawId: id.buffer,
      response: {
        getPublicKey: () => spki.slice().buffer,
        getPublicKeyAlgorithm: () => -7,
        getAuthenticatorData: () => authenticatorData.slice().buffer,
      },
    };
  }

  async get(options: CredentialRequestOptions): Promise<AssertionCredential | null> {
    this.lastGet = options;
    const pk = options.publicKey!;
    if (this.cancels)
      throw new DOMException('The operation either timed out or was not allowed.', 'NotAllowedError');
    const allowed = (pk.allowCredentials ?? []).map((c) => b64url(bytes(c.id)));
    // The first allowed id held here wins; an absent or empty list finds none and ends in the
    // NotAllowedError.
    const id = allowed.find((a) => this.held.has(a));
    if (!id) throw new DOMException('No credential', 'NotAllowedError');
    const held = this.held.get(id)!;
    held.counter += 1;
    // Unlike in create, a failed user verification still yields a signed assertion, only without
    // the 0x04 user-verified bit, so a test can see how the caller treats it.
    const flags = this.userVerifies ? 0x05 : 0x01;
    const authenticatorData = await this.authData(flags, held.counter);
    this.lastChallenge = bytes(pk.challenge);
    const clientDataJSON = new TextEncoder().encode(
      JSON.stringify({
        type: 'webauthn.get',
        challenge: b64url(this.lastChallenge),
        origin: this.origin,
        crossOrigin: false,
      }),
    );
    const clientHash = new Uint8Array(await subtle.digest('SHA-256', clientDataJSON));
    // Web Crypto hashes the joined bytes itself and returns a 64-byte r || s, which derSignature
    // converts.
    const raw = new Uint8Array(
      await subtle.sign(
        { name: 'ECDSA', hash: 'SHA-256' },
        held.privateKey,
        concat(authenticatorData, clientHash),
      ),
    );
    return { response: { authenticatorData, clientDataJSON, signature: derSignature(raw) } };
  }
}

/** An in-memory credential-id store. */
export class MemoryCredentialStore implements CredentialIdStore {
  values = new Map<string, string>();
  async read(name: string): Promise<string | undefined> {
    return this.values.get(name);
  }
  async write(name: string, value: string): Promise<void> {
    this.values.set(name, value);
  }
  async remove(name: string): Promise<void> {
    this.values.delete(name);
  }
}
