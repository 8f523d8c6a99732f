/*
 * Holds the stateless steps shared by the inline and worker implementations: PEM decoding and key
 * import, RSA-OAEP encryption of texts and body entries, HMAC and SHA-256, and the conversion of
 * errors to plain data and back. A public key goes from PEM through `pemToDer` to an imported
 * `CryptoKey`, which callers pass back in for each encryption. Nothing is cached here, so reusing
 * an imported key is up to the caller.
 */
import { FieldTooLongError, InvalidPublicKeyError, type BodyEntries } from './definitions';

// SHA-512 output length; OAEP spends two of these plus two bytes of every block on padding.
const OAEP_HASH_BYTES = 64;
const utf8 = new TextEncoder();

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  // One character per byte, because `btoa` refuses character codes above 255.
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i]!);
  return btoa(bin);
}

function toHex(buf: ArrayBuffer): string {
  const bytes = new Uint8Array(buf);
  let out = '';
  // The padding keeps two digits per byte: 10 becomes "0a", not "a".
  for (let i = 0; i < bytes.length; i++) out += bytes[i]!.toString(16).padStart(2, '0');
  return out;
}

/**
 * The label in the markers is not compared, and bare Base64 without markers passes too; whether
 * the bytes are an SPKI key is decided by the import.
 */
export function pemToDer(pem: string): Uint8Array<ArrayBuffer> {
  const body = pem
    .replace(/-----BEGIN [A-Z ]+-----/, '')
    .replace(/-----END [A-Z ]+-----/, '')
    .replace(/\s+/g, '');
  if (!body || !/^[A-Za-z0-9+/]+={0,2}$/.test(body))
    throw new InvalidPublicKeyError('it is not Base64 inside PEM markers');
  let bin: string;
  try {
    // The pattern above does not check the length, so a body of five characters gets this far and
    // `atob` throws.
    bin = atob(body);
  } catch {
    throw new InvalidPublicKeyError('it is not Base64 inside PEM markers');
  }
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export async function importPublicKey(subtle: SubtleCrypto, pem: string): Promise<CryptoKey> {
  const der = pemToDer(pem);
  try {
    // The hash is bound to the key here, which is why `encryptWithKey` names only the algorithm.
    // The key can encrypt but not be exported.
    return await subtle.importKey('spki', der, { name: 'RSA-OAEP', hash: 'SHA-512' }, false, ['encrypt']);
  } catch (e) {
    // An error from Web Crypto may have an empty message; its name then serves as the reason.
    throw new InvalidPublicKeyError(e instanceof Error ? e.message || e.name : String(e));
  }
}

/** The most UTF-8 bytes one OAEP block can carry under `key`. */
export function maxPlainBytes(key: CryptoKey): number {
  const bits = (key.algorithm as RsaHashedKeyAlgorithm).modulusLength;
  // A 2048-bit key gives 256 - 128 - 2 = 126. A 1024-bit key gives -2, so even an empty text is
  // refused.
  return Math.floor(bits / 8) - 2 * OAEP_HASH_BYTES - 2;
}

export async function encryptWithKey(
  subtle: SubtleCrypto,
  key: CryptoKey,
  text: string,
  field?: string,
): Promise<string> {
  const plain = utf8.encode(text);
  const max = maxPlainBytes(key);
  // Checked before encrypting so that the caller learns the field and both sizes, which Web
  // Crypto's own error would not tell.
  if (plain.length > max) throw new FieldTooLongError(field, plain.length, max);
  const cipher = await subtle.encrypt({ name: 'RSA-OAEP' }, key, plain);
  return toBase64(new Uint8Array(cipher));
}

/** The text a value is encrypted as: texts as they are, null or absent as "null", others as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * A single value that fails rejects the whole call, so no partly encrypted body is returned. Names
 * in `fields` with no entry are ignored, and a key that occurs twice is encrypted both times.
 */
export async function encryptEntries(
  subtle: SubtleCrypto,
  key: CryptoKey,
  entries: BodyEntries,
  fields: readonly string[],
): Promise<BodyEntries> {
  // The values are encrypted side by side (each is its own block); the order of the keys is kept.
  return Promise.all(
    entries.map(async ([k, v]): Promise<[string, unknown]> => [
      k,
      fields.includes(k) ? await encryptWithKey(subtle, key, textForm(v), k) : v,
    ]),
  );
}

export function importHmacKey(subtle: SubtleCrypto, key: string): Promise<CryptoKey> {
  return subtle.importKey('raw', utf8.encode(key), { name: 'HMAC', hash: 'SHA-512' }, false, ['sign']);
}

/**
 * Takes an imported key so that callers can keep it between signatures; `hmacSha512Hex` imports it
 * on every call.
 */
export async function hmacWithKey(subtle: SubtleCrypto, key: CryptoKey, data: string): Promise<string> {
  return toHex(await subtle.sign('HMAC', key, utf8.encode(data)));
}

export async function hmacSha512Hex(subtle: SubtleCrypto, key: string, data: string): Promise<string> {
  return hmacWithKey(subtle, await importHmacKey(subtle, key), data);
}

export async function sha256Hex(subtle: SubtleCrypto, text: string): Promise<string> {
  return toHex(await subtle.digest('SHA-256', utf8.encode(text)));
}

/** Errors cross the worker boundary as plain data and are rebuilt on the other side. */
export interface WireError {
  name: string;
  message: string;
  field?: string;
  byteLength?: number;
  maxBytes?: number;
  reason?: string;
}

export function toWireError(e: unknown): WireError {
  if (e instanceof FieldTooLongError) {
    return {
      name: e.name,
      message: e.message,
      field: e.field,
      byteLength: e.byteLength,
      maxBytes: e.maxBytes,
    };
  }
  // `reason` travels apart from the message because the constructor wraps it in a sentence;
  // passing the message back in would wrap it twice.
  if (e instanceof InvalidPublicKeyError) return { name: e.name, message: e.message, reason: e.reason };
  if (e instanceof Error) return { name: e.name, message: e.message };
  return { name: 'Error', message: String(e) };
}

export function fromWireError(w: WireError): Error {
  if (w.name === 'FieldTooLongError')
    return new FieldTooLongError(w.field, w.byteLength ?? 0, w.maxBytes ?? 0);
  if (w.name === 'InvalidPublicKeyError') return new InvalidPublicKeyError(w.reason ?? '');
  const e = new Error(w.message);
  // Other errors come back as a plain `Error` with the original name, so check `name` for these,
  // not `instanceof`.
  e.name = w.name;
  return e;
}
