import { Preferences } from '@/platform/preferences';
import { SecureStore } from '@/platform/secure_store';
import { Logging } from '@/shared/utils/logging';

/** The preference keys; no other code spells them. */
export const PreferenceKeys = {
  langID: 'langID',
  langsData: 'langsData',
  userId: 'user_id',
  isRemember: 'is_remember',
  emailId: 'email_id',
  isUserActivated: 'is_user_activated',
  acceptedPolicyTerms: 'accepted_policy_terms',
  appLaunch: 'applaunch',
  isFpLoginAttempted: 'is_fp_login_attempted',
  biometricStateHEX: 'biometricStateHEX',
  biometricIssuesFlag: 'biometricIssuesFlag',
  biometricKeyName: 'biometricKeyName',
} as const;

/** Encrypted-store key of the biometric enrolment token (held there because it is the sign-in token). */
export const BIOMETRIC_TAG_TOKEN_KEY = 'biometric_tag_token';

async function readText(key: string): Promise<string | null> {
  try {
    return (await Preferences.get({ key })).value;
  } catch (e) {
    Logging.addError(e);
    return null;
  }
}

async function readFlag(key: string): Promise<boolean> {
  return (await readText(key)) === 'true';
}

async function write(key: string, value: string): Promise<void> {
  try {
    await Preferences.set({ key, value });
  } catch (e) {
    Logging.addError(e);
  }
}

async function remove(key: string): Promise<void> {
  try {
    await Preferences.remove({ key });
  } catch (e) {
    Logging.addError(e);
  }
}

/**
 * Typed access to the app's preferences, one operation per key. When the platform store cannot
 * be used, reads give the key's default and writes and removals do nothing; no error reaches the
 * caller. The biometric enrolment token is the exception: it lives in the encrypted store, and
 * its errors reach the caller.
 */
export class PreferenceManager {
  /** The saved language code ("en" when none). */
  static async getLangID(): Promise<string> {
    return (await readText(PreferenceKeys.langID)) ?? 'en';
  }

  static setLangID(code: string): Promise<void> {
    return write(PreferenceKeys.langID, code);
  }

  /** JSON object of language code to downloaded pack version, or null. */
  static getLangsData(): Promise<string | null> {
    return readText(PreferenceKeys.langsData);
  }

  static setLangsData(text: string): Promise<void> {
    return write(PreferenceKeys.langsData, text);
  }

  /** The user name of the signed-in user, or null. */
  static getUserId(): Promise<string | null> {
    return readText(PreferenceKeys.userId);
  }

  static saveUserId(userName: string): Promise<void> {
    return write(PreferenceKeys.userId, userName);
  }

  /** Forgets the user: "is_remember", then "email_id", then "user_id". */
  static async removeUserId(): Promise<void> {
    await PreferenceManager.removeIsRemember();
    await remove(PreferenceKeys.emailId);
    await remove(PreferenceKeys.userId);
  }

  static removeIsRemember(): Promise<void> {
    return remove(PreferenceKeys.isRemember);
  }

  static isUserActivated(): Promise<boolean> {
    return readFlag(PreferenceKeys.isUserActivated);
  }

  static setUserActivated(): Promise<void> {
    return write(PreferenceKeys.isUserActivated, 'true');
  }

  /** Whether the terms and privacy policy were accepted. */
  static isAccepted(): Promise<boolean> {
    return readFlag(PreferenceKeys.acceptedPolicyTerms);
  }

  static setAccepted(): Promise<void> {
    return write(PreferenceKeys.acceptedPolicyTerms, 'true');
  }

  static isFromAppLaunch(): Promise<boolean> {
    return readFlag(PreferenceKeys.appLaunch);
  }

  static setIsFromAppLaunch(flag: boolean): Promise<void> {
    return write(PreferenceKeys.appLaunch, String(flag === true));
  }

  static isFpLoginAttempted(): Promise<boolean> {
    return readFlag(PreferenceKeys.isFpLoginAttempted);
  }

  static setFpLoginAttempted(flag: boolean): Promise<void> {
    return write(PreferenceKeys.isFpLoginAttempted, String(flag === true));
  }

  static removeFpLoginAttempted(): Promise<void> {
    return remove(PreferenceKeys.isFpLoginAttempted);
  }

  /** The name of the device key the server accepted last, or null while none was chosen. */
  static getBiometricKeyName(): Promise<string | null> {
    return readText(PreferenceKeys.biometricKeyName);
  }

  static saveBiometricKeyName(name: string): Promise<void> {
    return write(PreferenceKeys.biometricKeyName, name);
  }

  /** The key manager's biometric state saved at key creation, or null. */
  static getBiometricStateHEX(): Promise<string | null> {
    return readText(PreferenceKeys.biometricStateHEX);
  }

  static saveBiometricStateHEX(text: string): Promise<void> {
    return write(PreferenceKeys.biometricStateHEX, text);
  }

  /** The biometric enrolment token, or null when biometric sign-in is not enrolled here. */
  static async getBiometricTagToken(): Promise<string | null> {
    return (await SecureStore.get({ key: BIOMETRIC_TAG_TOKEN_KEY })).value;
  }

  static saveBiometricTagToken(token: string): Promise<void> {
    return SecureStore.set({ key: BIOMETRIC_TAG_TOKEN_KEY, value: token });
  }

  static removeBiometricTagToken(): Promise<void> {
    return SecureStore.remove({ key: BIOMETRIC_TAG_TOKEN_KEY });
  }

  static hadBiometricIssues(): Promise<boolean> {
    return readFlag(PreferenceKeys.biometricIssuesFlag);
  }

  /** Clears the biometric-issues flag; false is the only value it ever stores. */
  static setBiometricIssuesFlag(): Promise<void> {
    return write(PreferenceKeys.biometricIssuesFlag, 'false');
  }
}
