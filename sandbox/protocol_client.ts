import { webcrypto } from 'node:crypto';

/**
 * A minimal client of the wire protocol for the sandbox's own tests and tools: the key exchange,
 * field encryption and the request signature, with a cookie kept by hand. The app has its own
 * client; this one exists so the sandbox can be checked without it.
 */
const subtle = webcrypto.subtle;
const ENC = ['userid', 'username', 'password', 'otp', 'email', 'emailAddr', 'deviceId'];

export class ProtocolClient {
  cookie?: string;
  publicKey?: CryptoKey;
  sessionKey?: string;

  constructor(readonly apiBase: string) {}

  async encrypt(text: string): Promise<string> {
    if (!this.publicKey) throw new Error('no public key');
    const c = await subtle.encrypt({ name: 'RSA-OAEP' }, this.publicKey, new TextEncoder().encode(text));
    return Buffer.from(c).toString('base64');
  }

  async sign(text: string, key = this.sessionKey!): Promise<string> {
    const k = await subtle.importKey(
      'raw',
      new TextEncoder().encode(key),
      { name: 'HMAC', hash: 'SHA-512' },
      false,
      ['sign'],
    );
    const s = await subtle.sign('HMAC', k, new TextEncoder().encode(text + key));
    return Buffer.from(s).toString('hex');
  }

  /** Sends a body as given (no encryption); the caller chooses the signature. */
  async raw(
    path: string,
    text: string,
    signature?: string,
  ): Promise<{ status: number; text: string; json?: Record<string, unknown> }> {
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      accept: 'application/json',
    };
    if (this.cookie) headers.cookie = this.cookie;
    if (signature) headers.requestsignature = signature;
    const r = await fetch(this.apiBase + path, { method: 'POST', headers, body: text });
    const set = r.headers.get('set-cookie');
    if (set) this.cookie = set.split(';')[0];
    const body = await r.text();
    let json: Record<string, unknown> | undefined;
    try {
      json = JSON.parse(body) as Record<string, unknown>;
    } catch {
      json = undefined;
    }
    return { status: r.status, text: body, json };
  }

  /** Encrypts the sensitive fields and signs, as the app does once keys exist. */
  async post(
    path: string,
    body: Record<string, unknown>,
  ): Promise<{ status: number; text: string; json?: Record<string, unknown> }> {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(body)) {
      out[k] =
        this.publicKey && ENC.includes(k)
          ? await this.encrypt(typeof v === 'string' ? v : JSON.stringify(v ?? null))
          : v;
    }
    const text = JSON.stringify(out);
    return this.raw(path, text, this.sessionKey ? await this.sign(text) : undefined);
  }

  async exchange(deviceId = 'test-device-0001', sessionKey = 'Ab3dEf7H'): Promise<void> {
    this.publicKey = undefined;
    this.sessionKey = undefined;
    const w = await this.raw(
      'welcome',
      JSON.stringify({ langId: 'en', deviceId, uInfoExists: false, pkeyExisted: false }),
    );
    const pub = w.json?.publicKey;
    if (typeof pub !== 'string') throw new Error(`welcome gave no public key: ${w.text.slice(0, 200)}`);
    this.publicKey = await subtle.importKey(
      'spki',
      Buffer.from(pub, 'base64'),
      { name: 'RSA-OAEP', hash: 'SHA-512' },
      false,
      ['encrypt'],
    );
    this.sessionKey = sessionKey;
    const r = await this.post('submitKey', {
      langId: 'en',
      deviceId,
      submitKey: await this.encrypt(sessionKey),
    });
    if (r.json?.status !== 'success') throw new Error(`submitKey refused: ${r.text}`);
  }
}
