import { webcrypto } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../../../../sandbox/testing';
import { signInLatestSession } from '../../../../sandbox/testing_auth';
import { MemoryVault, EncryptedStore, setSecureStoreImplementation } from '@/platform/secure_store';
import { setBiometrickeymanagerInstance } from '@/plugins/biometric_key_manager';
import { MethodChannelBiometrickeymanager } from '@/plugins/biometric_key_manager/method_channel_biometrickeymanager';
import { WebAuthnKeyCore } from '@/plugins/biometric_key_manager/webauthn_key_core';
import {
  FakeAuthenticator,
  MemoryCredentialStore,
} from '@/plugins/biometric_key_manager/__tests__/fake_authenticator';
import { ApiUrl } from '@/shared/api/api_url';
import { Challenge } from '@/shared/data/models/auth/challenge';
import { ForgotPasswordModelRes } from '@/shared/data/models/auth/forgot_password_model_res';
import { UserProfileModel } from '@/shared/data/models/user_profile_model';
import { AuthServices } from '@/shared/services/auth_services';
import { UserProfileServices } from '@/shared/services/user_profile_services';
import { BiometricOperations } from '@/shared/utils/biometric_operations';
import { DeviceInfo } from '@/shared/utils/device_info';
import {
  callerKeys,
  DEFAULT_KEYS,
  exchangeKeys,
  failOnUnexpectedEndpoints,
  freshClient,
} from '@/test_setup/sandbox_client';

// Every body is recorded as the service handed it to the client, before field encryption, so
// that JSON numbers can be told from texts.
const handed: Array<{ url: string; body: Record<string, unknown> }> = [];
vi.mock('@/shared/server/api_client', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/shared/server/api_client')>();
  return {
    ...actual,
    postJson: (
      url: string,
      body: Record<string, unknown> = {},
      options?: Parameters<typeof actual.postJson>[2],
    ) => {
      handed.push({ url, body });
      return actual.postJson(url, body, options);
    },
  };
});

let sb: TestSandbox;
failOnUnexpectedEndpoints(() => sb);
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});

const ALICE = 'alice';
const CAROL = 'carol';

async function exchange(): Promise<void> {
  await freshClient(sb);
  await exchangeKeys('Kq7Zm2Xw');
  handed.length = 0;
}

/** The last request to `path` as the sandbox decrypted it: the caller's keys in order, and the body. */
async function sentTo(path: string) {
  const r = (await sb.requests()).filter((x) => x.path === path.split('?')[0]).at(-1);
  if (!r) throw new Error(`nothing was sent to ${path}`);
  return { keys: callerKeys(r.keys), allKeys: r.keys, body: r.body };
}

function handedTo(url: string) {
  return handed.filter((h) => h.url === url).at(-1)!.body;
}

const auth = new AuthServices();

beforeEach(async () => {
  await exchange();
});

describe('sign-in calls', () => {
  it("checks the security setup with the caller's body", async () => {
    const r = await auth.checkSecuritySetup({ username: ALICE });
    expect(r.isSuccessful).toBe(true);
    expect(r.data.data).toEqual({ pinSet: true, biometricSet: false });
    expect(await sentTo('checkSecuritySetup')).toMatchObject({
      keys: ['username'],
      body: { username: ALICE },
    });
  });

  it('signs in with {"pin", "username"} and reads "show_otp"', async () => {
    const r = await auth.pinApis(ApiUrl.login_pin, { pin: '123456', username: ALICE });
    expect(r.isSuccessful).toBe(true);
    expect(r.data.show_otp).toBe(false);
    expect((await sentTo('loginWithPin')).keys).toEqual(['pin', 'username']);
  });

  it('refuses a wrong PIN with the blank reply after the wrapper has shown it', async () => {
    const r = await auth.pinApis(ApiUrl.login_pin, { pin: '000000', username: ALICE });
    expect(r.isSuccessful).toBe(false);
    expect(r.statusCode).toBe(-1);
  });

  it('asks for the login code and sends it as a JSON number', async () => {
    const r = await auth.pinApis(ApiUrl.login_pin, { pin: '111222', username: CAROL });
    expect(r.data.show_otp).toBe(true);
    const code = Number(await sb.code(CAROL, 'login'));
    const v = await auth.verifyOTP(ApiUrl.verifyLoginOtp, code);
    expect(v.isSuccessful).toBe(true);
    expect(handedTo(ApiUrl.verifyLoginOtp)).toEqual({ otp: code });
    expect(typeof handedTo(ApiUrl.verifyLoginOtp).otp).toBe('number');
    expect((await sentTo('verifyOTP')).keys).toEqual(['otp']);
  });

  it('resends the code with an empty body', async () => {
    await auth.pinApis(ApiUrl.login_pin, { pin: '111222', username: CAROL });
    expect((await auth.resendOtp()).isSuccessful).toBe(true);
    expect((await sentTo('resendOTP')).keys).toEqual([]);
  });

  it('a step-up by PIN carries "isVerifyBioMetricOrPinOnly" after the PIN members', async () => {
    signInAs(ALICE);
    const r = await auth.pinApis(ApiUrl.login_pin, {
      pin: '123456',
      username: ALICE,
      isVerifyBioMetricOrPinOnly: true,
    });
    expect(r.isSuccessful).toBe(true);
    expect((await sentTo('loginWithPin')).keys).toEqual(['pin', 'username', 'isVerifyBioMetricOrPinOnly']);
  });

  it('checks the current PIN with {"currentPin"}', async () => {
    signInAs(ALICE);
    expect((await auth.pinApis(ApiUrl.verify_current_pin, { currentPin: '123456' })).isSuccessful).toBe(true);
    expect((await sentTo('verifyCurrentPin')).keys).toEqual(['currentPin']);
  });

  it('checks the password outside the wrapper and gives nothing on a refusal', async () => {
    signInAs(ALICE);
    const ok = await auth.consumerSendOTP({ userId: ALICE, password: 'Wallet#2025' });
    expect(ok?.isSuccessful).toBe(true);
    expect((await sentTo('login')).keys).toEqual(['username', 'password']);
    expect(await auth.consumerSendOTP({ userId: ALICE, password: 'wrong' })).toBeUndefined();
  });

  it('gives nothing from the password check when the server cannot be reached', async () => {
    await sb.fault({ path: 'login', drop: true });
    expect(await auth.consumerSendOTP({ userId: ALICE, password: 'Wallet#2025' })).toBeUndefined();
  });
});

function signInAs(userName: string): void {
  signInLatestSession(sb, userName);
}

describe('biometric enrolment and sign-in', () => {
  it('enrols the device key, then signs the stored token and is accepted once', async () => {
    setSecureStoreImplementation(
      new EncryptedStore(webcrypto.subtle as unknown as SubtleCrypto, new MemoryVault()),
    );
    // One credential store for the whole test, so the key made at enrolment is found when signing.
    const store = new MemoryCredentialStore();
    const core = new WebAuthnKeyCore({
      webauthn: new FakeAuthenticator(),
      store: () => store,
      subtle: webcrypto.subtle as unknown as SubtleCrypto,
      randomBytes: (n) => webcrypto.getRandomValues(new Uint8Array(n)),
      now: () => Date.now(),
    });
    setBiometrickeymanagerInstance(new MethodChannelBiometrickeymanager(core));
    try {
      // Enrolment needs a PIN check of the user in this session, not only a signed-in one.
      expect((await auth.pinApis(ApiUrl.login_pin, { pin: '123456', username: ALICE })).isSuccessful).toBe(
        true,
      );
      const keyName = await DeviceInfo.getBioKeyName();
      const deviceId = (await DeviceInfo.getHashedDeviceId()) ?? '';
      const key = JSON.parse((await BiometricOperations.genKey(keyName))!) as { value: string };
      const enrolled = await auth.enrollBiometric({ deviceId, publicKey: key.value, userId: ALICE });
      expect(enrolled.isSuccessful).toBe(true);
      expect((await sentTo('enrollBiometric')).allKeys.slice(-2)).toEqual(['username', 'publicKey']);
      expect((await sentTo('enrollBiometric')).body.deviceId).toBe(deviceId);
      await BiometricOperations.setFpToken([enrolled.data.token as string, ALICE]);

      const answer = JSON.parse(
        await BiometricOperations.sealData(['Wallet', 'Authentication', 'Sign in', 'Cancel']),
      ) as {
        signarue: string;
        uuid: string;
      };
      const first = await auth.biometricLogin({
        signature: answer.signarue,
        userId: ALICE,
        uuid: answer.uuid,
      });
      expect(first.isSuccessful).toBe(true);
      expect((await sentTo('loginByBiometric')).keys).toEqual(['username', 'signature', 'uuid']);

      const replay = await auth.biometricLogin({
        signature: answer.signarue,
        userId: ALICE,
        uuid: answer.uuid,
      });
      expect(replay.isSuccessful).toBe(false);

      const again = JSON.parse(await BiometricOperations.sealData(['a', 'b', 'c', 'd'])) as {
        signarue: string;
        uuid: string;
      };
      const stepUp = await auth.biometricLogin(
        { signature: again.signarue, userId: ALICE, uuid: again.uuid },
        { isFromTransaction: true },
      );
      expect(stepUp.isSuccessful).toBe(true);
      expect((await sentTo('loginByBiometric')).keys).toEqual([
        'username',
        'signature',
        'uuid',
        'isVerifyBioMetricOrPinOnly',
      ]);

      const reset = await auth.resetBiometricData(deviceId);
      expect(reset?.isSuccessful).toBe(true);
      expect((await sentTo('resetBiometricData')).body.deviceId).toBe(deviceId);
    } finally {
      setBiometrickeymanagerInstance(undefined);
    }
  });

  it('gives nothing from the biometric reset after a handled failure', async () => {
    expect(await auth.resetBiometricData('dev-1')).toBeUndefined();
  });

  it('uploads the push token without showing anything', async () => {
    const r = await auth.setFCM({ deviceId: 'hashed-1', token: 'push-token-1' });
    expect(r.isSuccessful).toBe(true);
    const sent = await sentTo('setFCMToken');
    expect(sent.keys).toEqual(['FCMToken']);
    expect(sent.body.deviceId).toBe('hashed-1');
  });
});

describe('registration, activation and PIN reset', () => {
  it('registers with the dial code without "+", then confirms with the code as a number', async () => {
    const challenges = [
      new Challenge('1', 'Rex'),
      new Challenge('2', 'Willemstad'),
      new Challenge('3', 'Sint Jozef'),
    ];
    const r = await auth.enrollPersonal({
      userId: 'erinvos',
      firstName: 'Erin',
      lastName: 'Vos',
      email: 'erin@example.com',
      dialCode: '+1',
      number: '5550199',
      challenges,
      crossAppConsent: 'N',
    });
    expect(r.isSuccessful).toBe(true);
    const sent = await sentTo('register');
    expect(sent.keys).toEqual([
      'username',
      'first_name',
      'last_name',
      'email',
      'countryCode',
      'phCountryCode',
      'phone',
      'challenge',
      'crossAppConsent',
      'cust_type',
    ]);
    expect(sent.body).toMatchObject({
      countryCode: '1',
      phCountryCode: '1',
      phone: '15550199',
      cust_type: 'P',
      crossAppConsent: 'N',
    });
    expect(sent.body.challenge).toEqual(challenges.map((c) => c.toJson()));

    const code = Number(await sb.code('erinvos', 'register'));
    const v = await auth.verifyOTPRegister(code);
    expect(v.data.confirmationData).toEqual({ username: 'erinvos' });
    expect(typeof handedTo(ApiUrl.registerOTPVerification).otp).toBe('number');

    const pin = await auth.createWalletPin({
      userId: 'erinvos',
      newPin: '246810',
      confirmPin: '246810',
    });
    expect(pin.isSuccessful).toBe(true);
    expect((await sentTo('createPin')).keys).toEqual(['username', 'newPin', 'confirmPin']);
  });

  it('activates with "lastname" for a person and no "custname", then checks the code', async () => {
    const r = await auth.activateUser({
      dialCode: '+5999',
      lastName: 'Martina',
      number: '5551001',
      userId: ALICE,
    });
    expect(r.isSuccessful).toBe(true);
    const sent = await sentTo('active');
    expect(sent.keys).toEqual(['mobilePhone', 'username', 'phCountryCode', 'custtype', 'lastname']);
    expect(sent.body).toMatchObject({ mobilePhone: '59995551001', phCountryCode: '5999', custtype: 'P' });
    const code = Number(await sb.code(ALICE, 'activation'));
    expect((await auth.verifyOTP(ApiUrl.validateActivationOTP, code)).isSuccessful).toBe(true);
  });

  it('resets the PIN: forgotPin, then the code as text with the new PIN', async () => {
    const r = await auth.forgotPin({ dateOfBirth: '04/12/1990', userId: ALICE });
    expect(r.isSuccessful).toBe(true);
    const sent = await sentTo('forgotPin');
    expect(sent.allKeys.slice(-2)).toEqual(['dateOfBirth', 'username']);
    expect(sent.body.custType).toBe('P');
    expect(ForgotPasswordModelRes.fromJson(r.data).userName).toBe(ALICE);

    const code = (await sb.code(ALICE, 'forgotPin'))!;
    const done = await auth.changeWalletPIN({
      isForgot: true,
      oldPinOrOtp: code,
      newPin: '135790',
      confirmPin: '135790',
    });
    expect(done.isSuccessful).toBe(true);
    expect((await sentTo('verifyForgotPinOTP')).keys).toEqual(['otp', 'newPin', 'confirmPin']);
    expect(handedTo(ApiUrl.verifyForgotPinOTP).otp).toBe(code);
  });

  it('checks the user for the PIN reset with its own key spellings', async () => {
    const r = await auth.validateUserForForgotPin({
      userId: ALICE,
      dateOfBirth: '04/12/1990',
      email: 'alice@example.com',
      phone: '5551001',
      institutionId: '1001',
    });
    expect(r.isSuccessful).toBe(true);
    // The caller sends the institution itself here, so only the six fields every body starts with are set aside.
    const always = DEFAULT_KEYS.slice(0, 6);
    expect((await sentTo('validateUserForForgotPin')).allKeys.filter((k) => !always.includes(k))).toEqual([
      'username',
      'dateofbirth',
      'email',
      'phone',
      'institutionID',
    ]);
  });
});

describe('signed-in credential and profile changes', () => {
  beforeEach(() => signInAs(ALICE));

  it('changes the PIN with "oldPin", "newPin", "confirmPin"', async () => {
    const r = await auth.changeWalletPIN({
      isForgot: false,
      oldPinOrOtp: '123456',
      newPin: '654123',
      confirmPin: '654123',
    });
    expect(r.isSuccessful).toBe(true);
    expect((await sentTo('changePIN')).keys).toEqual(['oldPin', 'newPin', 'confirmPin']);
  });

  it('changes the password', async () => {
    const r = await auth.changePassword({
      oldPassword: 'Wallet#2025',
      newPassword: 'Better2026',
      confirmPassword: 'Better2026',
    });
    expect(r.isSuccessful).toBe(true);
    expect((await sentTo('changePassword')).keys).toEqual(['oldPassword', 'newPassword', 'confirmPassword']);
  });

  it('updates the security questions and gives nothing when refused', async () => {
    const challenge = [
      { question: '1', answer: 'a' },
      { question: '2', answer: 'b' },
      { question: '3', answer: 'c' },
    ];
    expect((await auth.updateSecurityChallenge({ challenge }))?.isSuccessful).toBe(true);
    expect((await sentTo('updateSecurityChallenge')).keys).toEqual(['challenge']);
    expect(await auth.updateSecurityChallenge({ challenge: challenge.slice(0, 2) })).toBeUndefined();
  });

  it('marks the admin verification as seen', async () => {
    expect((await auth.updateAdminJustVerify())?.isSuccessful).toBe(true);
    expect((await sentTo('updateAdminJustVerify')).keys).toEqual([]);
  });

  it('updates the profile in the fixed order, keeping the birth country and the document ids', async () => {
    const profiles = new UserProfileServices();
    const upload = await profiles.uploadDocumentImageErr('data:image/jpeg;base64,/9j/4AAQ', 'idimageid1');
    expect(upload.isSuccessful).toBe(true);
    expect((await sentTo('uploadDocument')).keys).toEqual(['imgData', 'imgType']);
    const profile = await profiles.loadUserProfile(false);
    const front = profile.data!.idImageId1;
    expect(front).toBeTruthy();
    profile.data!.birthCountry = 'NL';
    profile.data!.city = 'Punda';

    expect((await auth.updateProfile(profile)).isSuccessful).toBe(true);
    const sent = await sentTo('updateProfile');
    expect(sent.keys).toEqual([
      'firstname',
      'lastname',
      'rescountry',
      'citcountry',
      'addrStreetNo',
      'addrStreetName',
      'unitname',
      'city',
      'state',
      'country',
      'zipCode',
      'idtype',
      'idnumber',
      'idimageid1',
      'idimageid2',
      'custphotoid',
      'dateofbirth',
      'birthcountry',
      'sex',
      'email',
      'mobilePhone',
    ]);
    expect(sent.body).toMatchObject({
      birthcountry: 'NL',
      country: '5999',
      idimageid1: front,
      city: 'Punda',
    });

    const after = await profiles.loadUserProfile(false);
    expect(after.data!.idImageId1).toBe(front);
    expect(after.data!.frontImageBase64).toBe('/9j/4AAQ');
    expect(after.data!.birthCountry).toBe('NL');
  });

  it('sends nulls, and empty texts for e-mail and mobile, for a profile without a record', async () => {
    await auth.updateProfile(new UserProfileModel());
    const body = handedTo(ApiUrl.updateProfile);
    expect(body.email).toBe('');
    expect(body.mobilePhone).toBe('');
    const others = Object.entries(body).filter(([k]) => k !== 'email' && k !== 'mobilePhone');
    expect(others).toHaveLength(19);
    expect(others.every(([, v]) => v === null)).toBe(true);
  });
});

describe('profile loads', () => {
  beforeEach(() => signInAs(ALICE));

  it('reads the profile with its permissions and QR texts, at sign-in and on reload', async () => {
    const profiles = new UserProfileServices();
    const p = await profiles.getUserProfile();
    expect(p.status).toBe('success');
    expect(p.responseDateTime).toBeInstanceOf(Date);
    expect(p.data?.userName).toBe(ALICE);
    expect(p.functionAllowed('P1')).toBe(true);
    expect(p.functionNeedsOTP('P1')).toBe(true);
    expect(p.functionNeedsOTP('P10')).toBe(false);
    expect(p.functionAllowed('P99')).toBe(false);
    expect(p.data?.qrcode.map((q) => q.currency)).toEqual(['ANG', 'USD', 'EUR']);
    expect((await sentTo('getUserProfile')).keys).toEqual([]);
    const again = await profiles.loadUserProfile(true);
    expect(again.data?.custId).toBe(p.data?.custId);
    expect((await sentTo('loadUserProfile')).keys).toEqual([]);
  });

  it('fails the load when the permissions hold something other than flags', async () => {
    await sb.scenario('getUserProfile.badPermissions');
    await expect(new UserProfileServices().getUserProfile()).rejects.toThrow(TypeError);
  });

  it('gives a profile with nothing set after a handled failure', async () => {
    await sb.fault({ path: 'getUserProfile', status: 500, body: 'down' });
    const p = await new UserProfileServices().getUserProfile();
    expect(p.status).toBeUndefined();
    expect(p.data).toBeUndefined();
  });

  it('downloads a document by an id put into the address URL-encoded', async () => {
    const profiles = new UserProfileServices();
    await profiles.uploadDocumentImageErr('data:image/png;base64,iVBORw0KGgo=', 'profileImage');
    const id = (await profiles.loadUserProfile(false)).data!.profileImageID!;
    const photo = await profiles.getProfilePhoto(id);
    expect(photo.data).toBe('data:image/png;base64,iVBORw0KGgo=');
    const missing = await profiles.getProfilePhoto('A&B=C');
    expect(missing.data).toBeUndefined();
    const req = (await sb.requests()).filter((r) => r.path === 'getDocumentContent').at(-1)!;
    expect(req).toBeDefined();
    expect(handed.at(-1)!.url).toBe(`${ApiUrl.getProfilePhoto}?imgId=A%26B%3DC`);
  });
});
