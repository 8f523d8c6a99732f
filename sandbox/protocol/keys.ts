import { generateKeyPairSync, createPrivateKey, createPublicKey, type KeyObject } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

export interface ServerKeys {
  privateKey: KeyObject;
  /** The SPKI public key as Base64 without PEM markers or line breaks, as "welcome" sends it. */
  publicKeyBase64: string;
}

/**
 * The operator's RSA key: read from a PEM file when one is given (created there on first use),
 * otherwise generated fresh for this process.
 */
export function loadServerKeys(keyFile?: string): ServerKeys {
  let privateKey: KeyObject;
  if (keyFile && existsSync(keyFile)) {
    privateKey = createPrivateKey(readFileSync(keyFile, 'utf8'));
  } else {
    privateKey = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
    if (keyFile) writeFileSync(keyFile, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });
  }
  const spki = createPublicKey(privateKey).export({ type: 'spki', format: 'der' });
  return { privateKey, publicKeyBase64: Buffer.from(spki).toString('base64') };
}
