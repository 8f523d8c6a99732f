/*
 * Shows a column of buttons that act on the app's own holders and services, and a status line
 * saying how the last connection or sign-in ended. Signing in runs the connect step, then the PIN
 * call, and on success stores the user id and loads the profile. The flow buttons only push a
 * path, some with an extra, while the photo button hands the navigator and both holders to
 * `updateProfilePic`.
 */
import { useState, type CSSProperties } from 'react';
import { useNavigator } from '@/platform/router';
import { ApiUrl } from '@/shared/api/api_url';
import { ProfilePaths, RoutePaths } from '@/shared/config/route_paths';
import { CreatePinScreenModel } from '@/shared/data/models/auth/create_pin_screen_model';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { AuthServices } from '@/shared/services/auth_services';
import { u } from '@/shared/ui/units';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { useAppHolder } from '@/app/app_holders_context';
import { updateProfilePic } from '@/app/presentation/account_flows/profile_photo_update';

// A developer's page for the account flows: exchange keys (the metadata the screens read), sign
// in as a demo user, and open each flow's first screen. Served only where dev pages are allowed.

const button: CSSProperties = {
  fontSize: u(15),
  padding: `${u(10)} ${u(14)}`,
  borderRadius: u(8),
  border: '1px solid #083BAC',
  background: '#fff',
};

/**
 * Kept outside the component so that the text survives an unmount: `useState` starts from it when
 * the page is mounted again. A full page reload resets it.
 */
let status = 'Not connected';

export function AccountFlowsHarnessScreen() {
  const navigator = useNavigator();
  const welcome = useAppHolder(WelcomeProvider);
  const profile = useAppHolder(UserProfileProvider);
  const [shown, setShown] = useState(status);
  const say = (text: string) => {
    // Stored before the state is set, so a result that arrives after the page has gone is still
    // shown on the next mount.
    status = text;
    setShown(text);
  };

  const connect = async () => {
    say((await welcome.fetchMetadata(true)) ? 'Connected' : 'Connection failed');
  };
  const signIn = async () => {
    await connect();
    const reply = await new AuthServices().pinApis(ApiUrl.login_pin, {
      pin: '123456',
      username: 'alice',
    });
    // A refused sign-in skips this block, leaving the stored user id and the loaded profile as
    // they were.
    if (reply.isSuccessful) {
      await PreferenceManager.saveUserId('alice');
      await profile.getUserProfile({ isFromLogin: true });
    }
    // Replaces the text that `connect` set a moment earlier, so "Connected" is visible only while
    // the sign-in runs.
    say(reply.isSuccessful ? 'Signed in as alice' : 'Sign-in failed');
  };

  // A plain function returning an element, not a component, so it takes its arguments by position
  // and must not use hooks.
  const open = (label: string, path: string, extra?: unknown) => (
    <button type="button" style={button} onClick={() => void navigator.push(path, extra)}>
      {label}
    </button>
  );

  return (
    <main style={{ padding: u(20), display: 'flex', flexDirection: 'column', gap: u(12) }}>
      <h1 style={{ fontSize: u(20) }}>Account flows harness</h1>
      <p role="status">{shown}</p>
      <button type="button" style={button} onClick={() => void connect()}>
        Connect
      </button>
      <button type="button" style={button} onClick={() => void signIn()}>
        Sign in as Alice
      </button>
      {open('Onboarding', RoutePaths.onboarding)}
      {open('Contact us', RoutePaths.rootContactUs)}
      {open('Current PIN', RoutePaths.currentPin, new CreatePinScreenModel(ApiUrl.createPin, false, false))}
      {open('Change language', ProfilePaths.changeLanguage)}
      {open('Notification settings', ProfilePaths.manageNotifications)}
      {open('Change password', ProfilePaths.changePassword)}
      {open('Forced password change', RoutePaths.changePassword, { isForceChangePassword: true })}
      <button
        type="button"
        style={button}
        onClick={() => void updateProfilePic({ navigator, profile, welcome }, profile.decodedPhoto)}
      >
        Photo update
      </button>
      {profile.photoDataUri && (
        <img alt="Current photo" src={profile.photoDataUri} style={{ width: u(60) }} />
      )}
    </main>
  );
}
