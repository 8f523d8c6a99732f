/*
 * Collects a PIN in local state and sends it for verification from either the button or the
 * keyboard's submit key. Both run the same single-flight action, which checks the length, posts
 * the PIN and then either replaces this page with sign-in or resets the field. Refusals and
 * exceptions end in the same reset, so the user sees one error look for both.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { ApiUrl } from '@/shared/api/api_url';
import { RoutePaths } from '@/shared/config/route_paths';
import type { CreatePinScreenModel } from '@/shared/data/models/auth/create_pin_screen_model';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { u } from '@/shared/ui/units';
import { Logging } from '@/shared/utils/logging';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { DigitCellsField } from '@/shared/ui/otp/digit_cells_field';
import { PIN_LENGTH, useAuthDeps } from '@/app/presentation/auth/auth_deps';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { Shade } from '@/shared/ui/shades';

export interface CurrentPinScreenProps {
  /** Handed on unchanged to the PIN creation screen. */
  model: CreatePinScreenModel;
}

/**
 * Asks for the current wallet PIN and has the server verify it; a verified PIN opens the sign-in.
 * "create_your_pin" leads to the PIN screen with this screen's model. The PIN goes to the server
 * alone: the session says whose it is.
 */
export function CurrentPinScreen({ model }: CurrentPinScreenProps) {
  const navigator = useNavigator();
  const { auth } = useAuthDeps();
  const [pin, setPin] = useState('');
  const [hasError, setHasError] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);

  // Clears the PIN and puts the focus back in the field, so the user can retype at once. Setting
  // the PIN here does not pass through the field's onChange, which would remove the error again.
  const refused = () => {
    setHasError(true);
    setPin('');
    inputRef.current?.focus();
  };

  const [busy, loginWithPin] = useSingleFlight(async () => {
    // A short PIN stops before any request and keeps its digits, so the user can add the missing
    // ones.
    if (pin.length < PIN_LENGTH) {
      setHasError(true);
      return;
    }
    // Removes the mark of an earlier attempt while the new request runs.
    setHasError(false);
    try {
      // Read before the request and written back once the PIN is verified; a missing id is kept as
      // the empty text.
      const userId = (await PreferenceManager.getUserId()) ?? '';
      const response = await auth.pinApis(ApiUrl.verify_current_pin, { currentPin: pin });
      // Returns before the id is saved or the route changes, so a refusal leaves both as they
      // were.
      if (!response.isSuccessful) return refused();
      await PreferenceManager.saveUserId(userId);
      // Replaces instead of pushing, so going back from sign-in does not reopen the PIN page.
      void navigator.replace(RoutePaths.login);
    } catch (e) {
      // Also reached when reading or saving the user id fails, not just the request; each of these
      // resets the field.
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      refused();
    }
  });

  return (
    <BaseBackgroundComponent
      title={translate('enter_your_pin')}
      child={
        <div className="l-col" style={{ alignItems: 'center', gap: u(24), padding: u(20) }}>
          <p style={{ margin: 0, fontSize: u(15), color: Shade.grey33, textAlign: 'center' }}>
            {translate('enter_pin_to_continue')}
          </p>
          <DigitCellsField
            value={pin}
            onChange={(next) => {
              // Any edit withdraws the error, which returns only on the next submit.
              setPin(next);
              setHasError(false);
            }}
            onSubmit={() => {
              // The same length rule as in loginWithPin, applied here without starting the
              // single-flight action.
              if (pin.length < PIN_LENGTH) setHasError(true);
              else void loginWithPin();
            }}
            hasError={hasError}
            label={translate('enter_your_pin')}
            look={{ kind: 'box', height: 52, idle: Shade.grey9E }}
            inputRef={inputRef}
            length={PIN_LENGTH}
            masked
            autoComplete="off"
            autoFocus
            cellTestId="pin-cell"
          />
          <CustomButton
            isOutline={false}
            isDisabled={busy}
            title={translate('login_with_pin')}
            width={300}
            onTap={() => void loginWithPin()}
          />
          <CustomButton
            isOutline
            isDisabled={false}
            title={translate('create_your_pin')}
            width={300}
            onTap={() => void navigator.push(RoutePaths.createPin, model)}
          />
        </div>
      }
    />
  );
}
