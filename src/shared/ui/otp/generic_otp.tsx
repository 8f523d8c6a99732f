import { useEffect, useState } from 'react';
import { translate } from '@/shared/branding/language_translation';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { MyColor } from '@/shared/ui/my_color';
import { DigitCellsField } from '@/shared/ui/otp/digit_cells_field';
import { OTP_LENGTH, useOtpForm, type OtpRequest } from '@/shared/ui/otp/use_otp_form';
import { assetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import '@/shared/ui/ui_kit.css';
import './generic_otp.css';

const LOGO = 'assets/icons/full-logo.svg';

export type GenericOtpProps = OtpRequest;

function useLandscape(): boolean {
  const read = () => typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
  const [landscape, setLandscape] = useState(read);
  useEffect(() => {
    const onResize = () => setLandscape(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return landscape;
}

/**
 * The six-digit one-time code entry. Continue checks the code at the endpoint it was given (the
 * forgotten-PIN endpoint with the new PIN when `additionalData` carries it); a success closes
 * the screen with the reply, or hands the reply to `functionCall` and stays. A refused code
 * clears the cells and flashes them red. Continue posts once per tap: it is disabled until the
 * check has answered. "Resend" asks for a new code at any time. Cancel closes with no result.
 */
export function GenericOtp(request: GenericOtpProps) {
  const form = useOtpForm(request);
  const palette = MyColor.instance;
  const landscape = useLandscape();
  const title = request.url === 'validateActivationOTP' ? 'verify_activation' : 'otp.confirmation';

  return (
    <div className="otp-page" style={{ paddingInline: u(20), paddingBlock: u(40) }}>
      <img src={assetUrl(LOGO)} alt="" style={{ height: u(30), marginTop: u(20) }} />
      <div style={{ height: u(landscape ? 10 : 100) }} />
      <h1 style={{ margin: 0, fontSize: u(24), fontWeight: 600, color: palette.primaryColor }}>
        {translate(title)}
      </h1>
      <p
        style={{ margin: `${u(10)} 0 ${u(30)}`, fontSize: u(14), fontWeight: 400, color: palette.greyColor }}
      >
        {translate('otp_text')}
      </p>
      <DigitCellsField
        value={form.field}
        onChange={form.onChange}
        label={translate('otp_field_label')}
        look={{ kind: 'line', highlight: true }}
        hasError={form.hasError}
        inputRef={form.inputRef}
        length={OTP_LENGTH}
        // A code that is not a number gets its own message when it is sent.
        digitsOnly={false}
        autoComplete="one-time-code"
        onSubmit={form.submit}
        onComplete={() => form.inputRef.current?.blur()}
        autoFocus
        cellTestId="otp-cell"
      />
      <div style={{ height: u(40) }} />
      <CustomButton
        isOutline={false}
        isDisabled={form.verifying}
        title={translate('buttonContinue')}
        width={300}
        onTap={form.submit}
      />
      <p style={{ margin: `${u(20)} 0`, fontSize: u(14), fontWeight: 500, color: palette.greyColor }}>
        {translate('otp_notReceive')}{' '}
        <button
          type="button"
          className="otp-link ui-hit"
          disabled={form.resending}
          onClick={form.resend}
          style={{ fontSize: u(15), fontWeight: 600, color: palette.primaryColor }}
        >
          {translate('otp_resend')}
        </button>
      </p>
      <CustomButton
        isOutline={false}
        isDisabled={false}
        title={translate('buttonCancel')}
        width={300}
        onTap={form.cancel}
      />
    </div>
  );
}
