import { ApiUrl } from '@/shared/api/api_url';
import type { ServerResponse } from '@/shared/data/server_response';
import type { Challenge } from '@/shared/data/models/auth/challenge';
import type { UserProfileModel } from '@/shared/data/models/user_profile_model';
import { ApiClient, postJson } from '@/shared/server/api_client';
import { apiFeedback } from '@/shared/server/api_feedback';
import { ApiService } from '@/shared/server/api_service';

/** The busy dialog over the root navigator; nothing to close where no router is mounted. */
function showBusyDialog(): { close(): void } {
  try {
    return apiFeedback().showBusy();
  } catch {
    return { close: () => undefined };
  }
}

function withoutPlus(dialCode: string): string {
  return dialCode.replace(/^\+/, '');
}

/** The OTP travels as a JSON number; anything else is a caller's mistake, not something to send. */
function otpNumber(otp: number): number {
  if (!Number.isSafeInteger(otp) || otp < 0)
    throw new RangeError('The one-time code must be a whole number.');
  return otp;
}

/**
 * Every call of getting in and keeping the credentials in order: the security-setup check,
 * sign-in by PIN or biometric signature, one-time codes, registration, activation, PINs and
 * passwords, biometric enrolment, the push token, the profile update and the security questions.
 *
 * Each call goes through `safeApiCall` with all its options on unless noted, so a failure has
 * been shown to the user and comes back as the blank unsuccessful reply. `consumerSendOTP` is the
 * exception: it shows its own busy dialog and gives nothing on any failure. Bodies are built in a
 * fixed key order, with the key spellings the server expects ("username", "custtype", "cust_type"
 * and "custType" differ on purpose).
 */
export class AuthServices extends ApiService {
  /** The sign-in, registration-success and quick-payment screens send {"username"}. */
  checkSecuritySetup(body: Record<string, unknown>): Promise<ServerResponse> {
    return this.safeApiCall(() => postJson(ApiUrl.checkSecuritySetup, body));
  }

  /** Sign-in by the device key's signature; `isFromTransaction` makes it a step-up check. */
  biometricLogin(
    input: { signature: string; userId: string; uuid: string },
    options: { isFromTransaction?: boolean } = {},
  ): Promise<ServerResponse> {
    const body: Record<string, unknown> = {
      username: input.userId,
      signature: input.signature,
      uuid: input.uuid,
    };
    if (options.isFromTransaction === true) body.isVerifyBioMetricOrPinOnly = true;
    return this.safeApiCall(() => postJson(ApiUrl.loginByBioMetric, body));
  }

  /**
   * Posts a PIN body to the given address: {"pin", "username"} to `ApiUrl.login_pin` (plus
   * "isVerifyBioMetricOrPinOnly" for a step-up), {"newPin", "confirmPin", "username"} to
   * `ApiUrl.createPin`, {"currentPin"} to `ApiUrl.verify_current_pin`.
   */
  pinApis(url: string, body: Record<string, unknown>): Promise<ServerResponse> {
    return this.safeApiCall(() => postJson(url, body));
  }

  /** Checks a one-time code at `url` (login, activation or forgotten PIN); leading zeros are lost. */
  verifyOTP(url: string, otp: number): Promise<ServerResponse> {
    const body = { otp: otpNumber(otp) };
    return this.safeApiCall(() => postJson(url, body));
  }

  verifyOTPRegister(otp: number): Promise<ServerResponse> {
    const body = { otp: otpNumber(otp) };
    return this.safeApiCall(() => postJson(ApiUrl.registerOTPVerification, body));
  }

  resendOtp(): Promise<ServerResponse> {
    return this.safeApiCall(() => postJson(ApiUrl.resendOtp, {}));
  }

  createWalletPin(input: { userId: string; newPin: string; confirmPin: string }): Promise<ServerResponse> {
    const body = { username: input.userId, newPin: input.newPin, confirmPin: input.confirmPin };
    return this.safeApiCall(() => postJson(ApiUrl.createPin, body));
  }

  /**
   * Forgot mode posts the code (as decimal text) with the new PIN to the forgotten-PIN endpoint;
   * change mode posts the old PIN with the new one.
   */
  changeWalletPIN(input: {
    isForgot: boolean;
    oldPinOrOtp: string;
    newPin: string;
    confirmPin: string;
  }): Promise<ServerResponse> {
    if (input.isForgot) {
      const body = { otp: input.oldPinOrOtp, newPin: input.newPin, confirmPin: input.confirmPin };
      return this.safeApiCall(() => postJson(ApiUrl.verifyForgotPinOTP, body));
    }
    const body = { oldPin: input.oldPinOrOtp, newPin: input.newPin, confirmPin: input.confirmPin };
    return this.safeApiCall(() => postJson(ApiUrl.changePIN, body));
  }

  /** Uploads the push token. Shows nothing: a failure other than a lost connection is thrown. */
  setFCM(input: { deviceId: string; token: string }): Promise<ServerResponse> {
    const body = { deviceId: input.deviceId, FCMToken: input.token };
    return this.safeApiCall(() => postJson(ApiUrl.setFCMToken, body), {
      showMessage: false,
      isShowLoading: false,
    });
  }

  /** Sends the device key's public key; the reply's "token" is what the device signs later. */
  enrollBiometric(input: { deviceId: string; publicKey: string; userId: string }): Promise<ServerResponse> {
    const body = { username: input.userId, publicKey: input.publicKey, deviceId: input.deviceId };
    return this.safeApiCall(() => postJson(ApiUrl.enrollBiometric, body));
  }

  /** The reply when successful, else nothing. */
  async resetBiometricData(deviceId: string): Promise<ServerResponse | undefined> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.resetBiometricData, { deviceId }));
    return response.isSuccessful ? response : undefined;
  }

  /** The reply when successful, else nothing. */
  async updateAdminJustVerify(): Promise<ServerResponse | undefined> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.updateAdminJustVerify, {}));
    return response.isSuccessful ? response : undefined;
  }

  /** Registration; `dialCode` comes with its "+", `number` is the national number. */
  enrollPersonal(input: {
    userId: string;
    firstName: string;
    lastName: string;
    email: string;
    dialCode: string;
    number: string;
    challenges: readonly Challenge[];
    crossAppConsent: string;
  }): Promise<ServerResponse> {
    const dial = withoutPlus(input.dialCode);
    const body = {
      username: input.userId,
      first_name: input.firstName,
      last_name: input.lastName,
      email: input.email,
      countryCode: dial,
      phCountryCode: dial,
      phone: dial + input.number,
      challenge: input.challenges.map((c) => c.toJson()),
      crossAppConsent: input.crossAppConsent,
      cust_type: 'P',
    };
    return this.safeApiCall(() => postJson(ApiUrl.enrollCustomer, body));
  }

  /** Device activation; a person sends "lastname", any other customer type "custname". */
  activateUser(input: {
    dialCode: string;
    lastName: string;
    number: string;
    userId: string;
  }): Promise<ServerResponse> {
    const dial = withoutPlus(input.dialCode);
    const custType = ApiClient.custType ?? 'P';
    const body: Record<string, unknown> = {
      mobilePhone: dial + input.number,
      username: input.userId,
      phCountryCode: dial,
      custtype: custType,
    };
    if (custType === 'P') body.lastname = input.lastName;
    else body.custname = input.lastName;
    return this.safeApiCall(() => postJson(ApiUrl.activateUser, body));
  }

  forgotPin(input: { dateOfBirth: string; userId: string }): Promise<ServerResponse> {
    const body = { dateOfBirth: input.dateOfBirth, username: input.userId, custType: 'P' };
    return this.safeApiCall(() => postJson(ApiUrl.forgotPin, body));
  }

  validateUserForForgotPin(input: {
    userId: string;
    dateOfBirth: string;
    email: string;
    phone: string;
    institutionId: string;
  }): Promise<ServerResponse> {
    const body = {
      username: input.userId,
      dateofbirth: input.dateOfBirth,
      email: input.email,
      phone: input.phone,
      institutionID: input.institutionId,
    };
    return this.safeApiCall(() => postJson(ApiUrl.validateUserForForgotPin, body));
  }

  /**
   * The password check of the step-up with password. Outside the wrapper: its own busy dialog,
   * no error screen, no session-timer restart; nothing on any failure.
   */
  async consumerSendOTP(input: { userId: string; password: string }): Promise<ServerResponse | undefined> {
    const dialog = showBusyDialog();
    try {
      return await postJson(ApiUrl.login, { username: input.userId, password: input.password });
    } catch {
      return undefined;
    } finally {
      dialog.close();
    }
  }

  changePassword(input: {
    oldPassword: string;
    newPassword: string;
    confirmPassword: string;
  }): Promise<ServerResponse> {
    const body = {
      oldPassword: input.oldPassword,
      newPassword: input.newPassword,
      confirmPassword: input.confirmPassword,
    };
    return this.safeApiCall(() => postJson(ApiUrl.changePassword, body));
  }

  /** The caller's {"challenge": [{"question", "answer"} x3]}; the reply when successful, else nothing. */
  async updateSecurityChallenge(body: Record<string, unknown>): Promise<ServerResponse | undefined> {
    const response = await this.safeApiCall(() => postJson(ApiUrl.updateSecurityChallenge, body));
    return response.isSuccessful ? response : undefined;
  }

  /**
   * Sends the profile record back. "birthcountry" carries the record's own birth country and the
   * identity-document ids go back as the profile gave them, so that an update keeps them; without
   * a record every member is null but "email" and "mobilePhone", which are empty texts.
   */
  updateProfile(profile: UserProfileModel): Promise<ServerResponse> {
    const d = profile.data;
    const v = (x: unknown) => (d ? (x ?? null) : null);
    const body = {
      firstname: v(d?.firstName),
      lastname: v(d?.lastName),
      rescountry: v(d?.resCountry),
      citcountry: v(d?.citCountry),
      addrStreetNo: v(d?.addrStreetNo),
      addrStreetName: v(d?.addrStreetName),
      unitname: v(d?.unitName),
      city: v(d?.city),
      state: v(d?.state),
      country: v(d?.country),
      zipCode: v(d?.zipCode),
      idtype: v(d?.idType),
      idnumber: v(d?.idNumber),
      idimageid1: v(d?.idImageId1),
      idimageid2: v(d?.idImageId2),
      custphotoid: v(d?.custPhotoId),
      dateofbirth: v(d?.dateOfBirth),
      birthcountry: v(d?.birthCountry),
      sex: v(d?.sex),
      email: d?.email ?? '',
      mobilePhone: d?.mobilePhone ?? '',
    };
    return this.safeApiCall(() => postJson(ApiUrl.updateProfile, body));
  }
}
