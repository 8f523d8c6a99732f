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
];

/** A copy of the body for the log: each masked top-level key's value is replaced whole; nested values are left alone. */
export function maskFields(entries: ReadonlyArray<readonly [string, unknown]>): Array<[string, unknown]> {
  return entries.map(([k, v]) => [k, MASKED_REQUEST_KEYS.includes(k) ? MASK : v]);
}

function isImageKey(key: string): boolean {
  return key.endsWith('ImageBase64') || key === 'imgData';
}

// Identity-document images sit wherever a reply puts its profile, so they are masked at any depth.
function maskImages(value: unknown): { value: unknown; changed: boolean } {
  if (Array.isArray(value)) {
    let changed = false;
    const out = value.map((v) => {
      const r = maskImages(v);
      changed ||= r.changed;
      return r.value;
    });
    return { value: changed ? out : value, changed };
  }
  if (value && typeof value === 'object') {
    let changed = false;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (isImageKey(k) && v !== null && v !== '') {
        out[k] = MASK;
        changed = true;
      } else {
        const r = maskImages(v);
        changed ||= r.changed;
        out[k] = r.value;
      }
    }
    return { value: changed ? out : value, changed };
  }
  return { value, changed: false };
}

/**
 * A reply text for the log: a top-level "token" and any identity image are replaced by the mask.
 * Text that is not JSON, or holds nothing to mask, is logged exactly as it came.
 */
export function maskReplyText(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  let { value, changed } = maskImages(parsed);
  if (value && typeof value === 'object' && !Array.isArray(value) && 'token' in value) {
    value = { ...(value as Record<string, unknown>), token: MASK };
    changed = true;
  }
  return changed ? JSON.stringify(value) : text;
}
