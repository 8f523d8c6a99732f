/*
 * Draws one PIN page for several tasks and leaves all behaviour to the form hook. The hook
 * supplies the digits, the error flag, the step and the mode; the screen turns these into a title,
 * a subtitle and the buttons shown. Typing, the keyboard's submit key, Continue and Cancel all go
 * back to the hook, so no PIN state is kept here.
 */
import { translate } from '@/shared/branding/language_translation';
import type { CreatePinScreenModel } from '@/shared/data/models/auth/create_pin_screen_model';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { MyColor } from '@/shared/ui/my_color';
import { DigitCellsField } from '@/shared/ui/otp/digit_cells_field';
import '@/shared/ui/otp/generic_otp.css';
import { assetUrl } from '@/shared/ui/palette_vars';
import { Shade } from '@/shared/ui/shades';
import { u } from '@/shared/ui/units';
import { PIN_LENGTH } from '@/app/presentation/auth/auth_deps';
import { usePinForm } from '@/app/presentation/auth/use_pin_form';

/**
 * The six-digit wallet PIN screen: create and confirm a PIN, sign in with it (with the login
 * code when the server asks for one), or verify it alone for a step-up check. Continue sends one
 * request per tap; further taps wait until it has answered.
 */
export function CreateUsePinScreen({ model }: { model: CreatePinScreenModel }) {
  const form = usePinForm(model);
  const { field, hasError, confirmStep } = form;
  const palette = MyColor.instance;
  // Every mode other than 'create' counts as signing in, which also makes Cancel visible from the
  // start.
  const signInFlow = form.mode !== 'create';
  // The model can ask for the "enter" wording even in create mode; that changes the texts but does
  // not by itself show Cancel.
  const entering = signInFlow || model.enterMode;
  // Entering wins over the confirm step. In create mode without enterMode, the title is
  // 'create_your_pin' at first and 'confirm_wallet_pin' once confirmStep is true; the subtitle
  // follows the same order.
  const title = entering ? 'enter_your_pin' : confirmStep ? 'confirm_wallet_pin' : 'create_your_pin';
  const subtitle = entering ? 'enter_pin_to_continue' : confirmStep ? 'reenter_pin_to_confirm' : 'pin_use';

  // The alert has text only for a partly typed PIN: three digits with an error show
  // 'pin.too_short', while an empty or full field shows the error look alone. Continue is disabled
  // while busy, but Cancel stays usable so the user can leave during a request.
  return (
    <div className="otp-page" style={{ paddingInline: u(20), paddingBlock: u(40) }}>
      <img src={assetUrl('assets/icons/full-logo.svg')} alt="" style={{ height: u(30), marginTop: u(20) }} />
      <div style={{ height: u(90) }} />
      <h1 style={{ margin: 0, fontSize: u(24), fontWeight: 600, color: palette.primaryColor }}>
        {translate(title)}
      </h1>
      <p style={{ margin: `${u(10)} 0 ${u(30)}`, fontSize: u(14), color: palette.greyColor }}>
        {translate(subtitle)}
      </p>
      <DigitCellsField
        value={field}
        onChange={form.onType}
        label={translate('pin.field_label')}
        look={{ kind: 'line', highlight: false }}
        hasError={hasError}
        errorId="pin-error"
        inputRef={form.inputRef}
        length={PIN_LENGTH}
        masked
        autoComplete="off"
        onSubmit={form.onKeyboardSubmit}
        autoFocus
        cellTestId="pin-cell"
      />
      {hasError && (
        <p
          id="pin-error"
          role="alert"
          style={{ margin: `${u(10)} 0 0`, fontSize: u(13), color: Shade.errorStrong }}
        >
          {field.length < PIN_LENGTH && field.length > 0 ? translate('pin.too_short') : ''}
        </p>
      )}
      <div style={{ height: u(40) }} />
      <CustomButton
        isOutline={false}
        isDisabled={form.busy}
        title={translate('buttonContinue')}
        width={300}
        onTap={() => void form.onContinue()}
      />
      {(confirmStep || signInFlow) && (
        <>
          <div style={{ height: u(12) }} />
          <CustomButton
            isOutline
            isDisabled={false}
            title={translate('buttonCancel')}
            width={300}
            onTap={form.leave}
          />
        </>
      )}
    </div>
  );
}
