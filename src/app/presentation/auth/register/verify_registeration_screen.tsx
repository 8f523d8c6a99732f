import { translate } from '@/shared/branding/language_translation';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { DigitCellsField } from '@/shared/ui/otp/digit_cells_field';
import {
  REGISTRATION_OTP_LENGTH,
  useVerifyRegistration,
} from '@/app/presentation/auth/register/use_verify_registration';
import '@/shared/ui/otp/generic_otp.css';
import '@/app/presentation/auth/register/register.css';

/**
 * The code the server sent after accepting a registration. A verified code marks the device
 * activated for the new user and opens the registration success page above this one. Continue
 * and the keyboard's done key take the same road, once per tap; a refused code clears the
 * cells and flashes them red. "Resend" asks for a fresh code at any time; Cancel goes back to
 * the form's confirmation step. The view never closes with a result. Both calls go through
 * the root view's `AuthProvider` and its services.
 */
export function VerifyRegisterationScreen() {
  const code = useVerifyRegistration();
  const palette = MyColor.instance;

  return (
    <div className="otp-page rg-code-page">
      <img src={assetUrl('assets/icons/full-logo.svg')} alt="" className="rg-code-logo" />
      <h1 className="rg-code-title" style={{ color: palette.primaryColor }}>
        {translate('verify_registration')}
      </h1>
      <p className="rg-code-text" style={{ color: palette.greyColor }}>
        {translate('otp_text')}
      </p>
      <form onSubmit={code.onKeyboardSubmit} className="rg-code-form">
        <DigitCellsField
          value={code.field}
          onChange={code.onChange}
          label={translate('otp_field_label')}
          look={{ kind: 'line', highlight: true }}
          hasError={code.hasError}
          inputRef={code.inputRef}
          length={REGISTRATION_OTP_LENGTH}
          digitsOnly={false}
          autoComplete="one-time-code"
          cellTestId="otp-cell"
        />
      </form>
      <CustomButton
        isOutline={false}
        isDisabled={code.busy}
        title={translate('buttonContinue')}
        width={300}
        onTap={() => void code.submit()}
      />
      <p className="rg-code-resend" style={{ color: palette.greyColor }}>
        {translate('otp_notReceive')}{' '}
        <button
          type="button"
          className="otp-link rg-code-link"
          disabled={code.resending}
          onClick={code.onResend}
          style={{ color: palette.primaryColor }}
        >
          {translate('otp_resend')}
        </button>
      </p>
      <CustomButton
        isOutline={false}
        isDisabled={false}
        title={translate('buttonCancel')}
        width={300}
        onTap={code.cancel}
      />
    </div>
  );
}
