import { SecureStore } from '@/platform/secure_store';
import {
  BiometricKeyManagerCallback,
  Biometrickeymanager,
  setBiometricCredentialStore,
} from '@/plugins/biometric_key_manager';
import { DeviceInfo } from '@/shared/utils/device_info';
import { Logging } from '@/shared/utils/logging';
import { PreferenceManager } from '@/shared/utils/preference_manager';

/** Encrypted-store keys of the biometric sign-in. */
export const SecureKeys = {
  fpToken: 'fp_token',
  fpUserId: 'fp_userid',
} as const;

async function put(key: string, value: string | null | undefined): Promise<void> {
  if (value === null || value === undefined) await SecureStore.remove({ key });
  else await SecureStore.set({ key, value });
}

// In a browser the biometric keys are WebAuthn credentials; their ids are kept in this same store.
setBiometricCredentialStore({
  read: async (name) => (await SecureStore.get({ key: name })).value ?? undefined,
  write: (name, value) => SecureStore.set({ key: name, value }),
  remove: (name) => SecureStore.remove({ key: name }),
});

/** A device key made for an enrolment, not yet accepted by the server. */
export interface PreparedKey {
  readonly name: string;
  /** The key that signs until this one is adopted. */
  readonly previous: string;
  /** The key manager's JSON answer; absent when it gave none or reported no state. */
  readonly answer?: string;
  readonly state?: string;
}

const MISSING_TOKEN_ANSWER = JSON.stringify({ status: 'error', msg: 'Token or User ID not found.' });

/** One pending signing: completes once, with the key manager's "onSigned" answer. */
export class SignData {
  doSign(request: string): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      new Biometrickeymanager().sealData(new BiometricKeyManagerCallback(resolve), request).catch(reject);
    });
  }
}

/**
 * The biometric sign-in's secrets in the encrypted store. Errors of the store reach the caller
 * (the biometric flows catch them).
 */
export class BiometricOperations {
  /**
   * Stores [token, user name] as "fp_token" then "fp_userid"; a null or missing value deletes
   * its key instead.
   */
  static async setFpToken(values: readonly (string | null | undefined)[]): Promise<void> {
    await put(SecureKeys.fpToken, values[0]);
    await put(SecureKeys.fpUserId, values[1]);
  }

  /**
   * Has the device key sign the stored token. `prompt` is the title, subtitle, description and
   * cancel text of the biometric dialog. Answers the key manager's JSON text, or the fixed error
   * {"status":"error","msg":"Token or User ID not found."} without a prompt when the token or the
   * user name is not stored. The key manager gives up after its time limit.
   */
  static async sealData(prompt: readonly string[]): Promise<string> {
    const token = (await SecureStore.get({ key: SecureKeys.fpToken })).value;
    const userId = (await SecureStore.get({ key: SecureKeys.fpUserId })).value;
    if (!token || !userId) return MISSING_TOKEN_ANSWER;
    const keyName = await DeviceInfo.getBioKeyName();
    const texts = [0, 1, 2, 3].map((i) => prompt[i] ?? '');
    return new SignData().doSign(JSON.stringify([token, userId, keyName, ...texts]));
  }

  /**
   * Makes a new device key beside the one in use, which keeps signing until `adoptKey`: a
   * refused or failed enrolment loses nothing. Nothing is saved yet.
   */
  static async prepareKey(): Promise<PreparedKey> {
    const current = await DeviceInfo.getBioKeyName();
    const base = await DeviceInfo.getBaseBioKeyName();
    const name = current === base ? `${base}.2` : base;
    Logging.addLog('making a key');
    const manager = new Biometrickeymanager();
    const answer = await manager.genKey(name);
    if (answer === undefined) return { name, previous: current };
    const state = await manager.getBiometricStateHEX();
    Logging.addLog(`stateHEX = ${state ?? 'null'}`);
    if (state === undefined) {
      Logging.addLog('Failed to get stateHEX');
      return { name, previous: current };
    }
    return { name, previous: current, answer, state };
  }

  /** The server accepted the prepared key: it signs from now on and the one before it goes. */
  static async adoptKey(key: PreparedKey): Promise<void> {
    if (key.state !== undefined) await PreferenceManager.saveBiometricStateHEX(key.state);
    await PreferenceManager.saveBiometricKeyName(key.name);
    await BiometricOperations.dropKey(key.previous);
  }

  /** The prepared key was not accepted: it goes, and the key in use stays. */
  static discardKey(key: PreparedKey): Promise<void> {
    return BiometricOperations.dropKey(key.name);
  }

  private static async dropKey(name: string): Promise<void> {
    try {
      await new Biometrickeymanager().deleteKey(name);
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
  }

  /**
   * Creates the device key under `name` and saves the device's biometric state with it. Answers
   * the key manager's JSON text, or nothing when it gave none or reported no state.
   */
  static async genKey(name: string): Promise<string | undefined> {
    Logging.addLog('making a key');
    const manager = new Biometrickeymanager();
    const answer = await manager.genKey(name);
    if (answer === undefined) return undefined;
    const state = await manager.getBiometricStateHEX();
    Logging.addLog(`stateHEX = ${state ?? 'null'}`);
    if (state === undefined) {
      Logging.addLog('Failed to get stateHEX');
      return undefined;
    }
    await PreferenceManager.saveBiometricStateHEX(state);
    Logging.addLog(`key generated as follow: ${answer} on state ${state}`);
    return answer;
  }
}
