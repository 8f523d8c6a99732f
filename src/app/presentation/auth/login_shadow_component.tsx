import { useEffect, useRef, useState } from 'react';
import type { Navigator } from '@/platform/router/definitions';
import { useNavigator } from '@/platform/router/router_context';
import { locator } from '@/platform/state/service_locator';
import { Biometrickeymanager } from '@/plugins/biometric_key_manager';
import { ApiUrl } from '@/shared/api/api_url';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import { CreatePinScreenModel } from '@/shared/data/models/auth/create_pin_screen_model';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { AuthServices } from '@/shared/services/auth_services';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { showCommonSnackBar } from '@/shared/ui/common_snackbar';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { assetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { BiometricOperations } from '@/shared/utils/biometric_operations';
import { DeviceInfo } from '@/shared/utils/device_info';
import { ErrorType } from '@/shared/utils/error_type';
import { Logging } from '@/shared/utils/logging';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { onOTPVerified } from '@/app/presentation/auth/sign_in_completion';
import { Shade } from '@/shared/ui/shades';
import { MyColor } from '@/shared/ui/my_color';

const BIOMETRIC_ISSUES =
  'There was a problem with biometric authentication. If you have denied permission, you have to allow form Application settins';

const OPTIONS: ReadonlyArray<{ label: string; route: string }> = [
  { label: 'newToMobileBanking', route: RoutePaths.registerUser },
  { label: 'menu_activate_user', route: RoutePaths.activationNotice },
  { label: 'contact_us', route: RoutePaths.rootContactUs },
  { label: 'beforeLoginForgotPIN', route: RoutePaths.forgetPassword },
];

interface Flags {
  supported: boolean;
  hasKey: boolean;
  marker: boolean;
  pinSet: boolean;
  biometricSet: boolean;
}

const NO_FLAGS: Flags = {
  supported: false,
  hasKey: false,
  marker: false,
  pinSet: false,
  biometricSet: false,
};

/** Biometric sign-in is offered: the server's policy allows it (a missing value passes), the key and marker exist. */
function canFpLogin(flags: Flags, biometricuser: string | undefined): boolean {
  if (biometricuser === 'none' || !flags.hasKey || !flags.supported || !flags.marker) return false;
  return flags.biometricSet;
}

/** Opens the PIN screen for sign-in; its success runs the sign-in completion. */
export function navigateToPinLogin(navigator: Navigator): Promise<unknown> {
  return navigator.push(
    RoutePaths.createPin,
    new CreatePinScreenModel(ApiUrl.login_pin, false, false, () => onOTPVerified(navigator)),
  );
}

// The log tools (zip, share) load only when support staff open them.
async function openManageLogs(navigator: Navigator | null): Promise<void> {
  const { manageLogs } = await import('@/shared/ui/manage_logs_dialog');
  await manageLogs(navigator);
}

function OptionsSheet({ onPick }: { onPick: (route: string) => void }) {
  return (
    <ul
      style={{
        listStyle: 'none',
        margin: 0,
        padding: u(12),
        background: Shade.white,
        borderRadius: u(16),
        minWidth: u(260),
        display: 'grid',
        gap: u(4),
      }}
    >
      {OPTIONS.map((o) => (
        <li key={o.label}>
          <button
            type="button"
            onClick={() => onPick(o.route)}
            style={{
              width: '100%',
              textAlign: 'left',
              border: 'none',
              background: 'transparent',
              padding: u(12),
              fontSize: u(15),
              color: Shade.grey1F,
              cursor: 'pointer',
            }}
          >
            {translate(o.label)}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The sign-in card of an activated device. On start it asks the server which credentials the
 * saved user has and sends the user to set up what is missing, then offers PIN and biometric
 * sign-in. A user who declined biometric enrolment is not sent back to it, so the PIN stays
 * reachable.
 */
export function LoginShadowComponent({ declinedBiometric = false }: { declinedBiometric?: boolean }) {
  const navigator = useNavigator();
  const auth = useRef(new AuthServices()).current;
  const metadata = useRef(locator.get(WelcomeProvider).metaDataModel).current;
  const [version, setVersion] = useState('1.36');
  const [flags, setFlags] = useState<Flags>(NO_FLAGS);
  const flagsRef = useRef<Flags>(NO_FLAGS);
  const started = useRef(false);
  const update = (changes: Partial<Flags>) => {
    flagsRef.current = { ...flagsRef.current, ...changes };
    setFlags(flagsRef.current);
  };

  const showOptions = () => {
    void navigator
      .showDialog<string>((ctx) => <OptionsSheet onPick={(route) => ctx.close(route)} />, {
        barrierDismissible: true,
        label: translate('login.options'),
      })
      .result.then((route) => {
        if (route) void navigator.push(route);
      });
  };

  const checkBiometricAvailability = async () => {
    const manager = new Biometrickeymanager();
    const supported = (await manager.fpSupported()) ?? false;
    if (!supported) {
      update({ supported: false, hasKey: false, marker: false });
      return;
    }
    const marker = (await PreferenceManager.getBiometricTagToken()) !== null;
    const state = await PreferenceManager.getBiometricStateHEX();
    const keyName = await DeviceInfo.getBioKeyName();
    let hasKey: boolean;
    if (state) {
      Logging.addLog(`checking for a key for state ${state}`);
      hasKey = await manager.hasKeyEx(keyName, state);
    } else {
      Logging.addLog('checking for a key without state');
      hasKey = (await manager.hasKey(keyName)) ?? false;
    }
    update({ supported, marker, hasKey });
  };

  const [, doFpLogin] = useSingleFlight(async () => {
    try {
      const prompt = ['ast_wallet', 'authentication', 'sign_Mobile_Banking', 'buttonCancel'].map(translate);
      const answer = JSON.parse(await BiometricOperations.sealData(prompt)) as Record<string, unknown>;
      Logging.addLog(`Biometric result: status=${String(answer.status)}, msg=${String(answer.msg)}`);
      if (answer.status !== 'ok') {
        const msg = String(answer.msg ?? '').toLowerCase();
        if (msg.includes('cancelled by user') || msg.includes('canceled')) return;
        await checkBiometricAvailability();
        showCommonSnackBar(translate('biometrics_setup_again'));
        return;
      }
      await PreferenceManager.setBiometricIssuesFlag();
      const userId = (await PreferenceManager.getUserId()) ?? '';
      const text = (v: unknown) => (typeof v === 'string' ? v : '');
      const reply = await auth.biometricLogin({
        signature: text(answer.signarue),
        userId,
        uuid: text(answer.uuid),
      });
      if (reply.isSuccessful) await onOTPVerified(navigator, auth);
    } catch (e) {
      await navigateToPinLogin(navigator);
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
  });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        setVersion(await DeviceInfo.getAppVersion());
        const stored = await PreferenceManager.getUserId();
        const userId = stored === null || stored === '' ? undefined : stored;
        await checkBiometricAvailability();
        update({ pinSet: false, biometricSet: false });
        let navigated = false;
        if (userId) {
          const reply = await auth.checkSecuritySetup({ username: userId });
          if (reply.isSuccessful) {
            const data = reply.data.data as Record<string, unknown> | undefined;
            update({ pinSet: data?.pinSet === true, biometricSet: data?.biometricSet === true });
            const supported = (await new Biometrickeymanager().fpSupported()) ?? false;
            if (supported && !flagsRef.current.biometricSet && !declinedBiometric) {
              navigated = true;
              await navigator.go(RoutePaths.biometricTerms, { isProfile: false, username: userId });
            } else if (!flagsRef.current.pinSet) {
              navigated = true;
              await navigator.go(
                RoutePaths.createPin,
                new CreatePinScreenModel(ApiUrl.createPin, false, false, () => undefined),
              );
            }
          }
        }
        // The rest belongs to a form that is still shown.
        if (navigated) return;
        const can = canFpLogin(flagsRef.current, metadata?.biometricuser);
        const launch = await PreferenceManager.isFromAppLaunch();
        if (launch && can) doFpLogin();
        await PreferenceManager.setIsFromAppLaunch(false);
        if (!flagsRef.current.pinSet && !can) showOptions();
        if (can && (await PreferenceManager.hadBiometricIssues())) {
          void navigator.push(RoutePaths.errorScreen, new ErrorData(BIOMETRIC_ISSUES, ErrorType.Other));
        }
      } catch (e) {
        Logging.addError(e, e instanceof Error ? e.stack : undefined);
      }
    })();
    // Once per form; a new extra makes a new form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const can = canFpLogin(flags, metadata?.biometricuser);
  const setupBiometric = async () => {
    const userId = (await PreferenceManager.getUserId()) ?? '';
    await navigator.go(RoutePaths.biometricTerms, {
      isProfile: false,
      username: userId,
      isFromActivation: true,
    });
  };

  return (
    <section
      aria-label={translate('login_with_pin')}
      style={{
        background: Shade.white,
        borderRadius: `${u(24)} ${u(24)} 0 0`,
        padding: `${u(16)} ${u(24)} ${u(30)}`,
        display: 'grid',
        gap: u(16),
        justifyItems: 'center',
      }}
    >
      <button
        type="button"
        aria-label={`${translate('login.version')} ${version}`}
        onClick={() =>
          void openManageLogs(navigator).catch((e: unknown) => Logging.addError(e, 'manageLogs'))
        }
        style={{
          justifySelf: 'end',
          border: 'none',
          background: 'transparent',
          fontSize: u(12),
          color: MyColor.instance.greyColor,
        }}
      >
        {version}
      </button>
      <img src={assetUrl('assets/icons/full-logo.svg')} alt="" style={{ height: u(36) }} />
      {flags.pinSet && (
        <CustomButton
          isOutline={false}
          isDisabled={false}
          title={translate('login_with_pin')}
          width={300}
          onTap={() => void navigateToPinLogin(navigator)}
        />
      )}
      {flags.pinSet && flags.supported && (
        <CustomButton
          isOutline
          isDisabled={false}
          title={translate(can ? 'login_faceID' : 'setup_biometric')}
          width={300}
          onTap={() => (can ? doFpLogin() : void setupBiometric())}
        />
      )}
      <button
        type="button"
        aria-label={translate('login.options')}
        onClick={showOptions}
        style={{
          justifySelf: 'end',
          border: 'none',
          background: 'transparent',
          fontSize: u(22),
          color: MyColor.instance.primaryColor,
          cursor: 'pointer',
        }}
      >
        ⋯
      </button>
    </section>
  );
}
