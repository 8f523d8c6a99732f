/*
 * Two buttons drive the page: one runs a sign-in chain and reports in the status line where it
 * ended, the other pushes the first completion route without checking that the chain has run. The
 * chain goes through metadata, PIN, stored user id and profile in that order, and a failure in
 * either of the first two steps ends it.
 */
import { useState, type CSSProperties } from 'react';
import { useNavigator } from '@/platform/router';
import { ApiUrl } from '@/shared/api/api_url';
import { RoutePaths } from '@/shared/config/route_paths';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { AuthServices } from '@/shared/services/auth_services';
import { u } from '@/shared/ui/units';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { useAppHolder } from '@/app/app_holders_context';

// A developer's page for profile completion: signs a demo customer in (metadata, PIN, profile)
// and opens the first completion page as the sign-in's prompt does. Served only where dev pages
// are allowed.

const button: CSSProperties = {
  fontSize: u(15),
  padding: `${u(10)} ${u(14)}`,
  borderRadius: u(8),
  border: '1px solid #083BAC',
  background: '#fff',
};

export function ProfileCompletionHarnessScreen() {
  const navigator = useNavigator();
  const welcome = useAppHolder(WelcomeProvider);
  const profile = useAppHolder(UserProfileProvider);
  const [status, setStatus] = useState('Not signed in');

  const signIn = async () => {
    // A falsy answer ends the chain before the PIN is sent, so the stored user id stays untouched.
    if (!(await welcome.fetchMetadata(true))) {
      setStatus('Connection failed');
      return;
    }
    const reply = await new AuthServices().pinApis(ApiUrl.login_pin, { pin: '864200', username: 'gina' });
    if (!reply.isSuccessful) {
      setStatus('Sign-in failed');
      return;
    }
    // Stored only once the PIN is accepted, and before the profile is requested.
    await PreferenceManager.saveUserId('gina');
    const loaded = await profile.getUserProfile({ isFromLogin: true });
    // A missing reply, missing data or missing status all end as "no profile", yet the line still
    // says signed in, because the PIN was accepted by then.
    setStatus(`Signed in as gina (${loaded?.data?.status ?? 'no profile'})`);
  };

  return (
    <main style={{ padding: u(20), display: 'flex', flexDirection: 'column', gap: u(12) }}>
      <h1 style={{ fontSize: u(20) }}>Profile completion harness</h1>
      <p role="status">{status}</p>
      <button type="button" style={button} onClick={() => void signIn()}>
        Sign in as Gina
      </button>
      <button
        type="button"
        style={button}
        onClick={() => void navigator.push(RoutePaths.completeRegistrationOne)}
      >
        Complete the profile
      </button>
    </main>
  );
}
