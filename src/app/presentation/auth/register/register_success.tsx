import { useNavigator } from '@/platform/router/router_context';
import { ApiUrl } from '@/shared/api/api_url';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import { CreatePinScreenModel } from '@/shared/data/models/auth/create_pin_screen_model';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { Logging } from '@/shared/utils/logging';
import { useRegistrationDeps } from '@/app/presentation/auth/register/registration_deps';
import { OutcomeBody } from '@/app/presentation/auth/register/outcome_parts';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';

/** Where a newly registered user goes to set up signing in, by what is set up already. */
export type SecuritySetupStep = 'biometricTerms' | 'createPin' | 'login';

/**
 * A device with fingerprint keys enrols one first when none is set; otherwise a missing PIN is
 * created. With both in order (or a PIN and no fingerprint support) the user signs in.
 */
export function nextSecuritySetupStep(data: unknown, fingerprintSupported: boolean): SecuritySetupStep {
  const d = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  if (fingerprintSupported && d.biometricSet !== true) return 'biometricTerms';
  if (d.pinSet !== true) return 'createPin';
  return 'login';
}

/**
 * Shown once the registration code is verified: its button checks with the server what the new
 * user has set up and sends them on to biometric enrolment, PIN creation or the sign-in page,
 * replacing the whole registration road. A refused check leaves the page for another try.
 */
export function RegistrationSuccess({ username }: { username: string }) {
  const navigator = useNavigator();
  const { auth, welcome, keyManager } = useRegistrationDeps();

  // A failed refresh has shown its message and does not stop the sequence.
  const refreshMetadata = async () => {
    try {
      await welcome.fetchMetadata(false, false);
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
  };

  const checkSecuritySetup = async () => {
    if (username === '') return;
    const reply = await auth.checkSecuritySetup({ username });
    if (!reply.isSuccessful) return;
    await refreshMetadata();
    const supported = (await keyManager.fpSupported()) ?? false;
    switch (nextSecuritySetupStep(reply.data.data, supported)) {
      case 'biometricTerms':
        await navigator.go(RoutePaths.biometricTerms, { isProfile: false, username });
        return;
      case 'createPin':
        await navigator.go(
          RoutePaths.createPin,
          new CreatePinScreenModel(ApiUrl.createPin, false, false, () => undefined),
        );
        return;
      case 'login':
        // Everything is in place: on to a fresh sign-in page, as the button says.
        await navigator.go(RoutePaths.login, Date.now() * 1000);
    }
  };

  const [busy, onTap] = useSingleFlight(async () => {
    try {
      await refreshMetadata();
      await checkSecuritySetup();
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
  });

  return (
    <BaseBackgroundComponent
      title={translate('registeration_successful')}
      hasHeaderLogo
      isBackButton={undefined}
      child={
        <OutcomeBody
          icon="assets/icons/check_circle1.svg"
          message={translate('registeration_successful_msg_client')}
          buttonTitle={translate('go_to_login_page')}
          busy={busy}
          onTap={() => void onTap()}
        />
      }
    />
  );
}
