/** What a masked value is logged as. */
export const MASK = 'XXXXXXXX';

/** Body keys whose values travel RSA-encrypted once the server's key is known. */
export const ENCRYPTED_KEYS: readonly string[] = [
  'userid',
  'username',
  'password',
  'otp',
  'email',
  'emailAddr',
  'deviceId',
];

/** Top-level body keys never written to the log: the encrypted ones, device ids, PINs, passwords, answers, keys and images. */
export const MASKED_REQUEST_KEYS: readonly string[] = [
  ...ENCRYPTED_KEYS,
  'pos_device',
  'pin',
  'newPin',
  'confirmPin',
  'currentPin',
  'oldPin',
  'oldPassword',
  'newPassword',
  'confirmPassword',
  'challenge',
  'signature',
  'FCMToken',
  'imgData',
  'custAuthKey',
  // The identity-document number of a profile update, masked in replies too.
  'idnumber',
];

/** A copy of the body for the log: each masked top-level key's value is replaced whole; nested values are left alone. */
export function maskFields(entries: ReadonlyArray<readonly [string, unknown]>): Array<[string, unknown]> {
  return entries.map(([k, v]) => [k, MASKED_REQUEST_KEYS.includes(k) ? MASK : v]);
}

/** Keys masked at any depth of a logged reply: the request's keys, plus the reply's own secrets. */
export const MASKED_REPLY_KEYS: readonly string[] = [
  ...MASKED_REQUEST_KEYS,
  'token',
  'aikey',
  'idNumber',
  'answer',
];

/** Nesting deeper than this is logged as "..." rather than walked, so masking stays bounded. */
export const MASK_DEPTH_LIMIT = 64;
const TOO_DEEP = '...';

const maskedReplyKeys = new Set(MASKED_REPLY_KEYS);

function isSecretKey(key: string): boolean {
  return maskedReplyKeys.has(key) || key.endsWith('ImageBase64');
}

function maskValue(value: unknown, depth: number): { value: unknown; changed: boolean } {
  if (!value || typeof value !== 'object') return { value, changed: false };
  if (depth >= MASK_DEPTH_LIMIT) return { value: TOO_DEEP, changed: true };
  if (Array.isArray(value)) {
    let changed = false;
    const out = value.map((v) => {
      const r = maskValue(v, depth + 1);
      changed ||= r.changed;
      return r.value;
    });
    return { value: changed ? out : value, changed };
  }
  let changed = false;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    // An empty slot tells nothing, so it is logged as it is.
    if (isSecretKey(k) && v !== null && v !== '') {
      out[k] = MASK;
      changed = true;
    } else {
      const r = maskValue(v, depth + 1);
      changed ||= r.changed;
      out[k] = r.value;
    }
  }
  return { value: changed ? out : value, changed };
}

/**
 * The log form of a reply already parsed from `text`: every secret key at any depth (the request's
 * masked keys, "token", "aikey", "idNumber" and identity images) replaced by the mask, nesting
 * past the depth limit cut to "...". A reply with nothing to mask is logged exactly as it came.
 */
export function maskReplyValue(value: unknown, text: string): string {
  const masked = maskValue(value, 0);
  return masked.changed ? JSON.stringify(masked.value) : text;
}

/** `maskReplyValue` of a reply text; text that is not JSON is logged exactly as it came. */
export function maskReplyText(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  return maskReplyValue(parsed, text);
}
