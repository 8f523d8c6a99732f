import { constants, createHmac, privateDecrypt, timingSafeEqual, type KeyObject } from 'node:crypto';

/** RSA-OAEP with SHA-512 (OAEP and MGF1) and an empty label; the input is standard Base64. */
export function decryptField(privateKey: KeyObject, base64: string): string {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) throw new Error('not Base64');
  const plain = privateDecrypt(
    { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha512' },
    Buffer.from(base64, 'base64'),
  );
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

/** Lowercase hex HMAC-SHA512 keyed by the session key over the raw body bytes followed by the key. */
export function signature(rawBody: Buffer, sessionKey: string): string {
  return createHmac('sha512', Buffer.from(sessionKey, 'utf8'))
    .update(rawBody)
    .update(Buffer.from(sessionKey, 'utf8'))
    .digest('hex');
}

export function signatureMatches(rawBody: Buffer, sessionKey: string, given: string): boolean {
  if (!/^[0-9a-f]{128}$/.test(given)) return false;
  const expected = Buffer.from(signature(rawBody, sessionKey), 'utf8');
  return timingSafeEqual(expected, Buffer.from(given, 'utf8'));
}

export const ENCRYPTED_FIELDS = [
  'userid',
  'username',
  'password',
  'otp',
  'email',
  'emailAddr',
  'deviceId',
] as const;
