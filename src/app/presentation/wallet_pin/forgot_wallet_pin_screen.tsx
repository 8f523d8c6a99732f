/*
 * Walks a user with a forgotten wallet PIN through identity check, one-time code and new PIN, each
 * step starting only when the one before succeeded. Submit validates the four fields, sends them
 * with the dial code and institution, then awaits the OTP page and finally the new-PIN page. The
 * results those pages close with steer the flow: anything but success leaves this screen open with
 * its entries, so the user can submit again. The field controllers and refs share the same keys,
 * which lets one helper build every input.
 */
import { useRef, useState } from 'react';
import { useNavigator, useRouteHandle } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import type { ServerResponse } from '@/shared/data/server_response';
import { BaseBackgroundComponent, getTopSafeAreaHeight } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { CountryCodePicker } from '@/shared/ui/dial_code_picker/dial_code_picker';
import { getDefaultCountryCode } from '@/shared/ui/dial_code_picker/country_entries';
import {
  CustomAmountTextFieldComponent,
  getRedStar,
  type CustomAmountTextFieldComponentState,
} from '@/shared/ui/fields/custom_amount_text_field_component';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import type { KeyboardType } from '@/shared/ui/fields/keyboard_type';
import { u } from '@/shared/ui/units';
import { Logging } from '@/shared/utils/logging';
import { ValidationService } from '@/shared/utils/validation_service';
import { birthDateText } from '@/app/presentation/wallet_pin/birth_date';
import { useBirthDateField } from '@/app/presentation/wallet_pin/use_birth_date_field';
import { SetNewWalletPinScreen } from '@/app/presentation/wallet_pin/set_new_wallet_pin_screen';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { useWalletPinDeps, walletPinDoor } from '@/app/presentation/wallet_pin/wallet_pin_deps';

/**
 * The most characters each typed field takes. The birth date isn't listed because its field passes
 * 10 directly, the length of "MM/dd/yyyy".
 */
export const FORGOT_PIN_LIMITS = { userName: 30, email: 100, mobile: 15 } as const;

/**
 * Used for hints when a field gives none of its own: "E-mail *" becomes "E-mail".
 */
const withoutStars = (text: string) => text.replaceAll('*', '').trim();

/**
 * The second road to a forgotten wallet PIN: the user name, birth date, e-mail address and
 * mobile number are checked by the server, which sends a code; only a confirmed code opens the
 * new-PIN page, so the PIN is never replaced on the identity details alone. A new PIN set there
 * closes this screen too.
 */
export function ForgotWalletPinScreen() {
  const navigator = useNavigator();
  const handle = useRouteHandle();
  const deps = useWalletPinDeps();
  const { auth, welcome } = deps;
  // Read once at mount and empty when there is no metadata. The list and the starting dial code
  // derived from it therefore stay the same if metadata arrives later; only the user's choice
  // changes the code.
  const [countryList] = useState(() => welcome.metaDataModel?.metaData?.countryCode ?? []);
  const [dialCode, setDialCode] = useState(() => getDefaultCountryCode(countryList));
  const [fields] = useState(() => ({
    user: new TextEditingController(),
    date: new TextEditingController(),
    email: new TextEditingController(),
    mobile: new TextEditingController(),
  }));
  // The object is rebuilt on each render, but the refs inside are stable because the four hooks
  // run in a fixed order. Keep them unconditional, and keep the keys equal to those of `fields`,
  // since `field` looks up both by one key.
  const refs = {
    user: useRef<CustomAmountTextFieldComponentState>(null),
    date: useRef<CustomAmountTextFieldComponentState>(null),
    email: useRef<CustomAmountTextFieldComponentState>(null),
    mobile: useRef<CustomAmountTextFieldComponentState>(null),
  };
  const { birthDate, choose: chooseDate } = useBirthDateField(fields.date, () =>
    refs.date.current?.validate(),
  );

  const [busy, submit] = useSingleFlight(async () => {
    // Every field is validated before any early return, so the user sees all errors at once
    // instead of one per submit.
    for (const r of Object.values(refs)) r.current?.validate();
    const userName = fields.user.text;
    // Built from the picked date rather than the field's text; without a choice it is "" and goes
    // through the date check below.
    const date = birthDateText(birthDate);
    const email = fields.email.text;
    const mobile = fields.mobile.text;
    if (ValidationService.userId(userName) !== undefined) return;
    if (ValidationService.dateOfBirth(date) !== undefined) return;
    if (ValidationService.emailValidator(email) !== undefined) return;
    if (ValidationService.mobileNumber(mobile) !== undefined) return;
    try {
      // The phone goes out as one string without the leading plus: dial code "+44" and mobile
      // "7000000" give "447000000". Only a plus at the very start is removed. The institution is
      // read at submit time and is "" without metadata.
      const checked = await auth.validateUserForForgotPin({
        userId: userName,
        dateOfBirth: date,
        email,
        phone: dialCode.replace(/^\+/, '') + mobile,
        institutionId: welcome.metaDataModel?.institutionID ?? '',
      });
      if (!checked.isSuccessful) return;
      // No callback is passed here, unlike in the PIN change screen, so the answer is the value
      // the OTP page closes with.
      const code = await navigator.push<ServerResponse>(RoutePaths.loginOtp, { url: 'verifyForgotPinOTP' });
      // Leaving the OTP page yields undefined, and comparing with true stops that case as well as
      // a failed reply. This check must stay ahead of the push below, which opens the new-PIN
      // page.
      if (code?.isSuccessful !== true) return;
      // The page is pushed outside this route: it takes this screen's door along.
      const done = await navigator.pushPage<boolean>((ctx) =>
        walletPinDoor.given(deps)(<SetNewWalletPinScreen userName={userName} onClose={ctx.close} />),
      );
      // Only a PIN that was set closes this screen. Cancel or back on the new-PIN page gives
      // undefined and returns the user here.
      if (done === true) handle.close();
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
  });

  // A plain function rather than a component: a component defined in here would be a new type on
  // each render, and React would remount the inputs and lose their focus. `showLabel` is switched
  // off for the mobile number, whose label and star are drawn above the dial code and input
  // together.
  const field = (
    key: keyof typeof refs,
    label: string,
    keyboardType: KeyboardType,
    maxLength: number,
    validator: (v: string | null | undefined) => string | undefined,
    extra: { hintText?: string; readOnly?: boolean; onTap?: () => void; showLabel?: boolean } = {},
  ) => (
    <CustomAmountTextFieldComponent
      ref={refs[key]}
      iconPath=""
      label={label}
      hintText={extra.hintText ?? withoutStars(label)}
      isRequired
      readOnly={extra.readOnly}
      onTap={extra.onTap}
      maxLength={maxLength}
      keyboardType={keyboardType}
      controller={fields[key]}
      validator={validator}
      showLabel={extra.showLabel ?? true}
    />
  );

  return (
    <BaseBackgroundComponent
      title={translate('forget_wallet_pin')}
      hasHeaderLogo
      heightFromTop={getTopSafeAreaHeight()}
      child={
        <form
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void submit();
          }}
          className="l-col l-gap-14"
          style={{ padding: `${u(16)} ${u(20)}` }}
        >
          {field(
            'user',
            translate('crUsername'),
            'name',
            FORGOT_PIN_LIMITS.userName,
            ValidationService.userId,
          )}
          {field('date', translate('crDateOfBirth'), 'none', 10, ValidationService.dateOfBirth, {
            readOnly: true,
            // The field is read-only with no keyboard, so the date can be entered only through the
            // picker.
            onTap: () => void chooseDate(),
          })}
          {field('email', translate('crEmail'), 'emailAddress', FORGOT_PIN_LIMITS.email, (v) =>
            ValidationService.emailValidator(v),
          )}
          <div>
            <div style={{ fontSize: u(13), fontWeight: 500, marginBottom: u(6) }}>
              <span>{translate('rp_mobile_number')}</span>
              {getRedStar()}
            </div>
            <div className="l-row l-gap-8" style={{ alignItems: 'flex-start' }}>
              <CountryCodePicker
                dialCode={dialCode}
                countryList={countryList}
                navigator={navigator}
                onChanged={(code) => setDialCode(code)}
              />
              <div className="l-fill">
                {field(
                  'mobile',
                  translate('rp_mobile_number'),
                  'phone',
                  FORGOT_PIN_LIMITS.mobile,
                  (v) => ValidationService.mobileNumber(v),
                  { hintText: translate('ph_mobile'), showLabel: false },
                )}
              </div>
            </div>
          </div>
          <div className="l-center" style={{ marginTop: u(12) }}>
            <CustomButton
              isOutline={false}
              isDisabled={busy}
              title={translate('buttonSubmit')}
              width={300}
              onTap={() => void submit()}
            />
          </div>
        </form>
      }
    />
  );
}
