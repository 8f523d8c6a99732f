/*
 * Draws the privacy statement in a scrolling region above two buttons and wires the ways out.
 * Accepting starts the write of the acceptance and goes to the sign-in, declining opens a confirm
 * dialog, and a back gesture opens the exit question. The closing itself is left to the helpers in
 * exit_app, which act on a strict true and ignore any other answer. The region takes its height
 * from the terms screen, so both agreement texts fill the same space.
 */
import { useBackHandler, useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { SmallCustomButton } from '@/shared/ui/buttons/small_custom_button';
import { confirmExit, onExit } from '@/shared/ui/onboarding/exit_app';
import '@/shared/ui/onboarding/onboarding_texts.css';
import { PrivacyPolicyText } from '@/shared/ui/onboarding/privacy_policy_text';
import { AGREEMENT_HEIGHT } from '@/shared/ui/onboarding/terms_and_conditions_screen';
import { u } from '@/shared/ui/units';
import { Logging } from '@/shared/utils/logging';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { useOnce } from '@/shared/ui/hooks/use_once';

/**
 * The privacy statement, after the terms. "accept" records on the device that terms and privacy
 * were accepted and opens the sign-in; "decline" asks and closes the app. Back asks whether to
 * close the app.
 */
export function PrivacyAndPolicyScreen() {
  const navigator = useNavigator();

  // True goes back at once, while the exit question is still open; its answer is handled later,
  // inside onExit.
  useBackHandler(() => {
    void onExit(navigator);
    return true;
  });

  // The write is started before the navigation, and its failure is logged here, so a failed write
  // neither rejects unhandled nor keeps the sign-in from opening.
  const [, accept] = useOnce(() => {
    // Not waited for: the sign-in opens while the value is written.
    PreferenceManager.setAccepted().catch((e: unknown) =>
      Logging.addError(e, e instanceof Error ? e.stack : undefined),
    );
    void navigator.go(RoutePaths.login);
  });

  // Unlike on the terms screen, neither button waits for a tick.
  return (
    <BaseBackgroundComponent
      title={translate('ps_securityPrivacy')}
      isBackButton={undefined}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(10), padding: `${u(10)} ${u(12)} 0` }}>
          <div
            tabIndex={0}
            role="region"
            aria-label={translate('ps_securityPrivacy')}
            style={{ overflowY: 'auto', height: AGREEMENT_HEIGHT, padding: `0 ${u(12)}` }}
          >
            <PrivacyPolicyText />
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: u(16) }}>
            <SmallCustomButton
              isOutline
              text={translate('decline')}
              isDisabled={false}
              onTap={() =>
                void confirmExit(navigator, translate('security_privacy_des'), translate('security_privacy'))
              }
            />
            <SmallCustomButton
              isOutline={false}
              text={translate('accept')}
              isDisabled={false}
              onTap={accept}
            />
          </div>
        </div>
      }
    />
  );
}
