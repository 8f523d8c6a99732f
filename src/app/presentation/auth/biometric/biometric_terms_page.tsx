import { useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { ApiUrl } from '@/shared/api/api_url';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import { CreatePinScreenModel } from '@/shared/data/models/auth/create_pin_screen_model';
import { smallCustomButton } from '@/shared/ui/buttons/small_custom_button';
import { ConfirmDialog } from '@/shared/ui/common_dialogs';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { sanitizeAgreementHtml } from '@/shared/ui/terms_dialog';
import { BiometricOperations } from '@/shared/utils/biometric_operations';
import { DeviceInfo } from '@/shared/utils/device_info';
import { ErrorType } from '@/shared/utils/error_type';
import { Logging } from '@/shared/utils/logging';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { Shade } from '@/shared/ui/shades';
import { MyColor } from '@/shared/ui/my_color';
import { biometricTermsDoor } from '@/app/presentation/auth/biometric/biometric_deps';
import '@/app/presentation/auth/biometric/biometric_terms.css';

export interface BiometricTermsInput {
  readonly isProfile: boolean;
  readonly isFromActivation: boolean;
  readonly username: string;
}

/** The page's input from its route extra; missing members take their defaults. */
export function biometricTermsInput(extra: unknown): BiometricTermsInput {
  const map = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  return {
    isProfile: map.isProfile === true,
    isFromActivation: map.isFromActivation === true,
    username: typeof map.username === 'string' ? map.username : '',
  };
}

/** A fixed text that says only that an enrolment exists; the token itself stays in the secure store. */
const ENROLMENT_MARKER = 'enrolled';

/**
 * The terms of biometric sign-in; Accept enrols a new device key with the server. The key is
 * made on Accept, beside the one in use, and replaces it only once the server has accepted it;
 * the token is stored then too. Opening or leaving the page changes nothing. Decline explains
 * and then returns to the login form, which does not send the user here again until the app
 * starts anew, so the PIN stays reachable.
 */
export function BiometricTermsPage({ input }: { input: BiometricTermsInput }) {
  const navigator = useNavigator();
  const { auth, welcome, stepUp } = biometricTermsDoor.use();
  const [html, setHtml] = useState('');

  useMountEffect(() => {
    let live = true;
    sanitizeAgreementHtml(translate('tCconf.Text')).then(
      (clean) => live && setHtml(clean),
      (e: unknown) => Logging.addError(e),
    );
    return () => {
      live = false;
    };
  });

  const showError = (message: string) =>
    navigator.push(RoutePaths.errorScreen, new ErrorData(message, ErrorType.Other));

  const enrollment = async () => {
    const deviceId = (await DeviceInfo.getHashedDeviceId()) ?? '';
    // The new key signs only once the server has taken it; until then the old one stays.
    const key = await BiometricOperations.prepareKey();
    let adopted = false;
    try {
      const answer = JSON.parse(key.answer ?? '') as Record<string, unknown>;
      if (answer.status !== undefined && answer.status !== null && answer.status !== 'ok') {
        await showError(String(answer.msg ?? ''));
        return;
      }
      if (typeof answer.value !== 'string') throw new TypeError('The device key gave no public key.');
      const reply = await auth.enrollBiometric({ deviceId, publicKey: answer.value, userId: input.username });
      if (!reply.isSuccessful) return;
      const token = reply.data.token;
      if (typeof token !== 'string') throw new TypeError('The server gave no enrolment token.');
      await BiometricOperations.adoptKey(key);
      adopted = true;
      await BiometricOperations.setFpToken([token, input.username]);
      await welcome.fetchMetadata(false, true);
      await PreferenceManager.saveBiometricTagToken(ENROLMENT_MARKER);
      await PreferenceManager.saveUserId(input.username);
    } finally {
      if (!adopted) await BiometricOperations.discardKey(key);
    }
    if (input.isFromActivation) {
      await navigator.go(RoutePaths.login);
      return;
    }
    void navigator.push(
      RoutePaths.createPin,
      new CreatePinScreenModel(ApiUrl.createPin, false, false, () => undefined),
    );
  };

  const [busy, accept] = useSingleFlight(async () => {
    try {
      if (input.isProfile && (await stepUp('P25')) !== true) return;
      await enrollment();
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      await showError(e instanceof Error ? e.message : String(e));
    }
  });

  const decline = async () => {
    await ConfirmDialog(translate('biometric_capture_decline'), translate('buttonAddFingerprint'), {
      hideNo: true,
      yesTitle: translate('buttonOK'),
      navigator,
    });
    if (!input.isProfile) await navigator.go(RoutePaths.login, { declinedBiometric: true });
  };

  return (
    <div className="bt-page" style={{ background: Shade.white }}>
      <h1 className="bt-title" style={{ color: MyColor.instance.primaryColor }}>
        {translate('biometric')}
      </h1>
      <div
        tabIndex={0}
        className="bt-text"
        style={{ color: Shade.black }}
        dangerouslySetInnerHTML={{ __html: html }}
      />
      <div className="bt-buttons">
        {smallCustomButton({
          isOutline: false,
          text: translate('accept'),
          isDisabled: busy,
          onTap: () => void accept(),
        })}
        {smallCustomButton({
          isOutline: true,
          text: translate('decline'),
          isDisabled: busy,
          onTap: () => void decline(),
        })}
      </div>
    </div>
  );
}
