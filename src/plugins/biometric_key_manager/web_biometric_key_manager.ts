/*
 * Connects the WebAuthn key core to the browser's own credentials, crypto and clock. One function
 * checks what the page offers and wraps the credential calls; the other hands that wrapper to the
 * core together with the caller's store getter.
 */
import type {
  AssertionCredential,
  CreatedCredential,
  CredentialIdStore,
  WebAuthnApi,
} from './webauthn_key_core';
import { WebAuthnKeyCore } from './webauthn_key_core';

function browserWebAuthn(): WebAuthnApi {
  // The typeof checks guard names that may not exist at all, such as window in plain Node, where
  // reading them directly would throw.
  const present =
    typeof window !== 'undefined' &&
    window.isSecureContext &&
    typeof window.PublicKeyCredential !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    navigator.credentials !== undefined;
  return {
    present,
    platformAuthenticatorAvailable: () => PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable(),
    create: async (options) =>
      (await navigator.credentials.create(options)) as unknown as CreatedCredential | null,
    get: async (options) =>
      (await navigator.credentials.get(options)) as unknown as AssertionCredential | null,
  };
}

/** The browser's device side: WebAuthn with a user-verifying platform authenticator. */
export function createWebBiometricDeviceSide(store: () => CredentialIdStore | undefined): WebAuthnKeyCore {
  return new WebAuthnKeyCore({
    webauthn: browserWebAuthn(),
    store,
    subtle: crypto.subtle,
    randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
    now: () => Date.now(),
  });
}
