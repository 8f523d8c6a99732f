/** A JSON-ready body as an ordered list of entries, so key order survives every copy. */
export type BodyEntries = Array<[string, unknown]>;

export interface EncryptFieldsOptions {
  entries: BodyEntries;
  /** The server's RSA public key, PEM ("-----BEGIN PUBLIC KEY-----" ... SPKI ...). */
  publicKeyPem: string;
  /** Keys whose values are replaced by their ciphertext; every other value is copied as it is. */
  fields: readonly string[];
}

/**
 * The app's cryptography over Web Crypto: RSA-OAEP (SHA-512 for OAEP and MGF1, empty label,
 * standard Base64 out), HMAC-SHA512 and SHA-256, both as lowercase hex. In a browser the field
 * encryption runs in one long-lived Web Worker; in Node it runs on Web Crypto's own thread pool.
 */
export interface AppCryptoPlugin {
  /** Gets ready for the first encryption ahead of it (starts the worker where there is one); never fails. */
  warmUp(): void;
  encryptFields(options: EncryptFieldsOptions): Promise<{ entries: BodyEntries }>;
  encryptText(options: { text: string; publicKeyPem: string }): Promise<{ cipherText: string }>;
  hmacSha512Hex(options: { key: string; data: string }): Promise<{ hex: string }>;
  sha256Hex(options: { text: string }): Promise<{ hex: string }>;
}

/** The value does not fit in one RSA-OAEP block under the server's key; nothing was cut. */
export class FieldTooLongError extends Error {
  constructor(
    readonly field: string | undefined,
    readonly byteLength: number,
    readonly maxBytes: number,
  ) {
    super(
      `${field ? `The value of "${field}"` : 'The value'} is ${byteLength} bytes long in UTF-8; ` +
        `one RSA block under the server's key holds at most ${maxBytes}.`,
    );
    this.name = 'FieldTooLongError';
  }
}

/** The server's public key could not be read as a PEM SPKI RSA key. */
export class InvalidPublicKeyError extends Error {
  constructor(readonly reason: string) {
    super(`The server's public key cannot be used: ${reason}.`);
    this.name = 'InvalidPublicKeyError';
  }
}
