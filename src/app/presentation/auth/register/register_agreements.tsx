/*
 * Draws two tick rows and a yes/no radio pair as fully controlled inputs: each shows what the form
 * passes in and reports a change through the matching setter, so nothing is stored here. The terms
 * row also holds a link button that opens the terms dialog through the page's navigator. Whether
 * the choices are enough to move on is decided by the form, not here.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { fieldColors } from '@/shared/ui/fields/field_colors';
import { MyColor } from '@/shared/ui/my_color';
import { CustomTermsAndConditionsModel } from '@/shared/ui/terms_dialog';
import type { ConsentChoice } from '@/app/presentation/auth/register/register_form_logic';
import '@/app/presentation/auth/register/register.css';

/**
 * The text is a plain span tied to the checkbox by `aria-labelledby`, not a `label` element, so
 * tapping it does not toggle the box. That lets the terms link sit inside the text without its tap
 * also changing the tick.
 */
function Tick({
  checked,
  onToggle,
  children,
  labelId,
}: {
  checked: boolean;
  onToggle: (on: boolean) => void;
  children: ReactNode;
  /**
   * Becomes the id of the text span and must be unique on the page, or the checkbox would be
   * announced with another row's text.
   */
  labelId: string;
}) {
  return (
    <div className="rg-tick">
      <input
        type="checkbox"
        className="rg-tick-box"
        checked={checked}
        aria-labelledby={labelId}
        onChange={(e) => onToggle(e.target.checked)}
        style={{ accentColor: MyColor.instance.primaryColor }}
      />
      <span id={labelId} className="rg-text" style={{ color: fieldColors.text }}>
        {children}
      </span>
    </div>
  );
}

/**
 * The slice of the form these inputs need; the object returned by `useRegisterUserForm` fits it by
 * structure.
 */
export interface AgreementChoices {
  termsAccepted: boolean;
  agreementAccepted: boolean;
  /**
   * Undefined until the user picks, which leaves both radios unchecked and keeps `canLeaveStepOne`
   * false.
   */
  consent: ConsentChoice | undefined;
  setTermsAccepted: (on: boolean) => void;
  setAgreementAccepted: (on: boolean) => void;
  setConsent: (choice: ConsentChoice) => void;
}

/** The first step's terms and agreement ticks and the cross-app consent, which has no default. */
export function RegisterAgreements({ form }: { form: AgreementChoices }) {
  const navigator = useNavigator();
  const primary = MyColor.instance.primaryColor;
  return (
    <div className="rg-inset l-col l-gap-12">
      <Tick checked={form.termsAccepted} onToggle={form.setTermsAccepted} labelId="reg-terms-label">
        {translate('accept')}{' '}
        <button
          type="button"
          className="rg-link"
          onClick={() => new CustomTermsAndConditionsModel().showTermsAndConditions(navigator)}
          style={{ color: primary }}
        >
          {translate('term_cond')}
        </button>
      </Tick>
      <Tick
        checked={form.agreementAccepted}
        onToggle={form.setAgreementAccepted}
        labelId="reg-agreement-label"
      >
        {translate('agreement')}
      </Tick>
      <fieldset className="rg-fieldset">
        <legend className="rg-text" style={{ color: fieldColors.text }}>
          {translate('crossAppConsent')}
        </legend>
        <div className="rg-radios">
          {(['yes', 'no'] as const).map((value) => (
            <label key={value} className="rg-radio" style={{ color: fieldColors.text }}>
              <input
                type="radio"
                className="rg-radio-input"
                name="reg-consent"
                value={value}
                checked={form.consent === value}
                onChange={() => form.setConsent(value)}
                style={{ accentColor: primary }}
              />
              {translate(value)}
            </label>
          ))}
        </div>
      </fieldset>
    </div>
  );
}
