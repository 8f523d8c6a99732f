import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { RoutePaths, SectionPaths } from '@/shared/config/route_paths';
import { ChangePinScreenModel } from '@/shared/data/models/auth/change_pin_screen_model';
import { signedInState } from '@/shared/providers/signed_in_state';
import type { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import type { AuthServices } from '@/shared/services/auth_services';
import { BankingFirstTimeChecker } from '@/shared/ui/shared_component/banking_first_time_checker';
import { DeviceInfo } from '@/shared/utils/device_info';
import { Logging } from '@/shared/utils/logging';
import { getFCMToken } from '@/app/utils/firebase_api';

/** Reads the push token and the hashed device id and uploads them; failures are only logged. */
export async function updateFCMToken(auth: AuthServices): Promise<void> {
  try {
    const token = await getFCMToken();
    const deviceId = await DeviceInfo.getHashedDeviceId();
    if (token && deviceId) await auth.setFCM({ deviceId, token });
  } catch (e) {
    Logging.addError(e, e instanceof Error ? e.stack : undefined);
  }
}

/**
 * What happens once the server has accepted a sign-in (PIN, PIN and code, or biometric
 * signature): the profile is loaded, the sign-in recorded for the first-login rules, and the
 * user routed by the profile's status and flags. This is the one place that marks the app
 * signed in, just before it opens the signed-in pages.
 */
export async function onOTPVerified(
  navigator: Navigator,
  { auth, profiles }: { auth: AuthServices; profiles: UserProfileProvider },
): Promise<void> {
  const profile = await profiles.getUserProfile({ isFromLogin: true });
  if (!profile || profile.status !== 'success') return;
  const data = profile.data;
  const userKey = data?.userName ?? data?.custId ?? '';
  const toHome = async (withToken: boolean) => {
    if (withToken) void updateFCMToken(auth);
    signedInState.signIn(data?.userName ?? userKey);
    await navigator.go(SectionPaths.home);
  };

  if (data?.status === 'ACTIVE') {
    const json = profile.toJson();
    await BankingFirstTimeChecker.checkFirstTimeLogin(json, userKey);
    await BankingFirstTimeChecker.markUserLoginCompleted(userKey);
  }

  // A just-verified user is told first; the rules below still choose the one place to go.
  let confirmedJustVerified = false;
  if (data?.justVerifiedFlag === '1') {
    const confirmed = await navigator.push<boolean>(RoutePaths.accountActiveSuccess);
    if (confirmed === true) {
      await auth.updateAdminJustVerify();
      confirmedJustVerified = true;
    }
  }

  if (data?.forceChangePassword === 1) {
    void navigator.push(RoutePaths.changeWalletPin, new ChangePinScreenModel(true, () => toHome(true)));
    return;
  }
  if (data?.status === 'IN_PROFILE') {
    const done = await navigator.push<boolean>(RoutePaths.completeUserProfileInProfile, 'IN_PROFILE');
    if (done === true) {
      await updateFCMToken(auth);
      signedInState.signIn(data.userName ?? userKey);
      await navigator.replace(SectionPaths.home);
    }
    return;
  }
  if (data?.status === 'PENDING') {
    const root = rootNavigatorKey.current ?? navigator;
    void root.push(RoutePaths.accountInProgress, translate('confirm_verification_txt'));
    return;
  }
  if (data?.status === 'ACTIVE') await toHome(true);
  else if (confirmedJustVerified) await toHome(false);
}
