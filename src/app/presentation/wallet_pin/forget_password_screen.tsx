/*
 * Collects a user name and birth date, has the server check them and then hands over to the PIN
 * change screen for the rest of the reset. Submit shows the field errors, repeats the same
 * validations to decide whether to go on, and calls `forgotPin`. On success it opens the change
 * screen with a model carrying `afterReset`, which that screen calls once the code is verified.
 * From there `afterReset` shows the message and moves to the login route.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import { ChangePinScreenModel } from '@/shared/data/models/auth/change_pin_screen_model';
import { BaseBackgroundComponent, getTopSafeAreaHeight } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { CustomTextField, type CustomTextFieldState } from '@/shared/ui/fields/custom_text_field';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { u } from '@/shared/ui/units';
import { ErrorType } from '@/shared/utils/error_type';
import { Logging } from '@/shared/utils/logging';
import { ValidationService } from '@/shared/utils/validation_service';
import { birthDateText } from '@/app/presentation/wallet_pin/birth_date';
import { useBirthDateField } from '@/app/presentation/wallet_pin/use_birth_date_field';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { useWalletPinDeps } from '@/app/presentation/wallet_pin/wallet_pin_deps';

export const RESET_USER_NAME_MAX = 50;

/**
 * Turns a label with a required mark into a plain hint: "Name *" loses its star first and then the
 * space left behind, giving "Name".
 */
const withoutStars = (text: string) => text.replaceAll('*', '').trim();

/**
 * The wallet PIN reset before sign-in: the user name and birth date are checked by the server,
 * which sends a code; the PIN change screen then takes the new PIN and the code. After the
 * reset the server's message shows and the login screen replaces the whole reset road, so back
 * never returns into a finished reset.
 */
export function ForgetPasswordScreen() {
  const navigator = useNavigator();
  const { auth } = useWalletPinDeps();
  // The lazy initial state creates the controllers once, so the typed text survives re-renders.
  // Submit reads the user name straight from its controller.
  const [fields] = useState(() => ({ user: new TextEditingController(), date: new TextEditingController() }));
  const userRef = useRef<CustomTextFieldState>(null);
  const dateRef = useRef<CustomTextFieldState>(null);
  // The callback lets the hook run the date field's own validation; the optional call does nothing
  // while the field isn't mounted.
  const { birthDate, choose: chooseDate } = useBirthDateField(fields.date, () =>
    dateRef.current?.validateLogin(),
  );

  const afterReset = async (data: Record<string, unknown>) => {
    // The change screen passes an empty object when the reply has no data, so a missing or
    // non-text message becomes "".
    const message = typeof data.message === 'string' ? data.message : '';
    await navigator.push(
      RoutePaths.errorScreen,
      new ErrorData(message, ErrorType.Success, { customTitle: translate('info_title') }),
    );
    // Runs only after the message page has been closed, because the push above is awaited; going
    // first would take the user away before the message was read.
    await navigator.go(RoutePaths.login);
  };

  const [busy, submit] = useSingleFlight(async () => {
    // These calls make both fields show their errors together. Their results aren't used: the
    // checks below decide whether the request goes out.
    userRef.current?.validateLogin();
    dateRef.current?.validateLogin();
    const userName = fields.user.text;
    // The date comes from the picked value, not from the field's text. 5 March 1990 becomes
    // "03/05/1990", and no choice gives "", which is then validated like any other text.
    const date = birthDateText(birthDate);
    if (ValidationService.userId(userName) !== undefined) return;
    if (ValidationService.dateOfBirth(date) !== undefined) return;
    try {
      const response = await auth.forgotPin({ dateOfBirth: date, userId: userName });
      // An unsuccessful answer ends the submit here with the entries left as they are, so the user
      // can correct them and submit again.
      if (!response.isSuccessful) return;
      // The push isn't awaited: this submit ends once the page is opened, and `afterReset` runs
      // later, called from the change screen. The model's reset flag keeps that screen from asking
      // for the old PIN.
      void navigator.push(RoutePaths.changeWalletPin, new ChangePinScreenModel(true, afterReset));
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
  });

  return (
    <BaseBackgroundComponent
      title={translate('beforeLoginForgotPIN')}
      hasHeaderLogo
      heightFromTop={getTopSafeAreaHeight()}
      child={
        <form
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            // Submitting from the keyboard thus takes the same path as the button.
            e.preventDefault();
            void submit();
          }}
          className="l-col"
          style={{ gap: u(16), padding: `${u(16)} 0` }}
        >
          <CustomTextField
            ref={userRef}
            label={translate('crUsername')}
            hintText={withoutStars(translate('validation_user_id_empty'))}
            iconPath=""
            isPassword={false}
            isRequired
            maxLength={RESET_USER_NAME_MAX}
            controller={fields.user}
            validator={ValidationService.userId}
          />
          <CustomTextField
            ref={dateRef}
            label={translate('crDateOfBirth')}
            hintText={withoutStars(translate('crDateOfBirth'))}
            iconPath="assets/icons/calendar.svg"
            isPassword={false}
            isRequired
            readOnly
            onTap={() => void chooseDate()}
            controller={fields.date}
            validator={ValidationService.dateOfBirth}
          />
          <div className="l-center" style={{ marginTop: u(12) }}>
            <CustomButton
              isOutline={false}
              isDisabled={busy}
              title={translate('beforeLoginForgotPIN')}
              width={300}
              onTap={() => void submit()}
            />
          </div>
        </form>
      }
    />
  );
}
