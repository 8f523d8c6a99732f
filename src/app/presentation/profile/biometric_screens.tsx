/*
 * Handles the biometric sign-in setting with a device check, a settings page and a page that
 * explains the feature. On the settings page the switch changes local state only; the button acts
 * on it, either opening the terms page or, after a step-up check, resetting this device's
 * biometric data. The switch's first position comes from the device check combined with the
 * metadata in welcome, unless the user moves it before that check ends.
 */
import './profile.css';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { LocalAuth } from '@/platform/local_auth';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { TintedAssetIcon } from '@/shared/ui/fields/field_icons';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { SmallSuccessScreen } from '@/shared/ui/success/small_success_screen';
import { u } from '@/shared/ui/units';
import { DeviceInfo } from '@/shared/utils/device_info';
import { Logging } from '@/shared/utils/logging';
import { passes, useProfileDeps } from '@/app/presentation/profile/profile_deps';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { Shade } from '@/shared/ui/shades';

/** Whether this device can check the user by biometrics now: supported, possible and enrolled. */
export async function biometricsUsable(): Promise<boolean> {
  // Both answers are awaited before either is used, and a rejection from LocalAuth passes on to
  // the caller. A supported device that can check biometrics but lists no enrolled kind gives
  // false.
  const supported = await LocalAuth.isDeviceSupported();
  const possible = await LocalAuth.canCheckBiometrics();
  // Ends here without asking for the enrolled kinds, since they could no longer change the result.
  if (!possible) return false;
  const kinds = await LocalAuth.getAvailableBiometrics();
  return supported && kinds.length > 0;
}

/**
 * One element serves both pages, which works because React elements are immutable. Its colour is
 * read once, when the module loads.
 */
const line = <hr className="pf-rule" style={{ borderTop: `1px solid ${Shade.greyD0}` }} />;

/** Turns biometric sign-in on (enrol this device's key) or off (the server forgets this device). */
export function BioMetricScreenSettings() {
  const navigator = useNavigator();
  const { welcome, profiles, auth, stepUp } = useProfileDeps();
  const [on, setOn] = useState(false);
  // Records that the user has moved the switch. It is a ref because the effect's callback must see
  // the present value, not the one captured when the effect ran.
  const touched = useRef(false);

  useEffect(() => {
    let live = true;
    // The check's own failure reads as "not usable"; nothing else can reject.
    void biometricsUsable()
      .catch(() => false)
      .then((available) => {
        // A late answer is dropped after unmounting, after welcome has changed, or once the user
        // has chosen. If the user switches on while the check is pending and it then yields false,
        // the switch stays on.
        if (!live || touched.current) return;
        // A biometricuser of 'none' outweighs the device, so the switch is off even with
        // biometrics enrolled. With another value, or with no metadata yet, the device's answer
        // decides.
        setOn(welcome.metaDataModel?.biometricuser === 'none' ? false : available);
      });
    return () => {
      live = false;
    };
  }, [welcome]);

  // Here on means the state the user wants, not the one now stored: true leads to enrolment, false
  // to the reset.
  const [, act] = useSingleFlight(async () => {
    try {
      if (on) {
        const userName = profiles.userProfile?.data?.userName ?? '';
        await navigator.push(RoutePaths.biometricTerms, {
          username: userName,
          isProfile: true,
          isFromActivation: false,
        });
        // Reached once the awaited push has settled without an error. Its result is not read, so
        // this page closes whatever the user did on the terms page.
        void navigator.pop();
        return;
      }
      // The step-up must pass before the reset is sent. If it does not, nothing is changed and the
      // page stays open.
      if (!(await passes(stepUp, 'P25'))) return;
      const deviceId = (await DeviceInfo.getHashedDeviceId()) ?? '';
      const reply = await auth.resetBiometricData(deviceId);
      if (!reply) return;
      // Metadata is fetched again after a successful reset because the switch's first position is
      // derived from it; without this, the next visit would start from the old biometricuser
      // value. A falsy reply has already returned above, with neither a refresh nor a success
      // page.
      await welcome.fetchMetadata(false);
      await navigator.pushPage(() => (
        <SmallSuccessScreen title={translate('success_title')} desc={translate('biometrics_reset_success')} />
      ));
      void navigator.pop();
    } catch (e) {
      // A failure in an awaited step of either branch is logged here, and the page stays open with
      // the switch as the user left it.
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
  });

  const c = MyColor.instance;
  const stateText = translate(on ? 'switch_enable' : 'switch_disable');
  return (
    <BaseBackgroundComponent
      title={translate('login_faceID')}
      onBack={() => void navigator.pop()}
      child={
        <div className="l-col pf-gap-10 pf-centred">
          <div className="l-row pf-gap-16">
            <TintedAssetIcon
              path={assetUrl('assets/svgs/mobile_16724101 1.svg')}
              size={80}
              color={c.primaryColor}
            />
            <TintedAssetIcon path={assetUrl('assets/icons/face-id.svg')} size={80} color={c.primaryColor} />
          </div>
          {line}
          <label className="l-col pf-gap-10 pf-centred">
            <span style={{ fontSize: u(20), fontWeight: 600, color: Shade.black }}>{stateText}</span>
            <input
              type="checkbox"
              role="switch"
              checked={on}
              onChange={(e) => {
                // From now on the pending device check can no longer overwrite the user's choice.
                touched.current = true;
                setOn(e.target.checked);
              }}
              style={{ width: u(44), height: u(24), accentColor: c.primaryColor }}
            />
          </label>
          <p style={{ margin: 0, fontSize: u(12), color: c.greyColor, textAlign: 'center' }}>
            {translate('bm_text1')}
          </p>
          <CustomButton
            isOutline={false}
            isDisabled={false}
            title={translate('buttonUpdateFingerprint')}
            width={300}
            onTap={() => void act()}
          />
        </div>
      }
    />
  );
}

/** Tells how biometric sign-in works; its button closes it and the page below it. */
export function AddFingerPrintScreen() {
  const navigator = useNavigator();
  const c = MyColor.instance;
  const para = { margin: 0, fontSize: u(14), fontWeight: 400, color: c.greyColor } as const;
  return (
    <BaseBackgroundComponent
      title={translate('login_faceID')}
      child={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: u(12),
            paddingBottom: u(50),
          }}
        >
          <TintedAssetIcon
            path={assetUrl('assets/svgs/mobile_16724101 1.svg')}
            size={160}
            color={c.primaryColor}
          />
          {line}
          <p style={para}>{translate('bm_text1')}</p>
          <p style={para}>{translate('bm_text2')}</p>
          <p style={para}>{`    ${translate('bm_text3')}`}</p>
          <CustomButton
            isOutline={false}
            isDisabled={false}
            title={translate('buttonAddFingerprint')}
            width={300}
            onTap={() => {
              // The second pop waits for the first to finish, so that each one removes its own
              // page.
              void navigator.pop().then(() => navigator.pop());
            }}
          />
        </div>
      }
    />
  );
}
