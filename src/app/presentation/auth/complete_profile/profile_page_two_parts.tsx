/*
 * Draws the birth date row and the terms line of page two. The date field works on the whole form
 * object: it shows that object's text, validates against its date and asks it to pick a new one.
 * The terms line knows only a flag and a callback. Neither keeps state, so what they show changes
 * only when the form does.
 */
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { CustomAmountTextFieldComponent } from '@/shared/ui/fields/custom_amount_text_field_component';
import { MyColor } from '@/shared/ui/my_color';
import { CustomTermsAndConditionsModel } from '@/shared/ui/terms_dialog';
import { u } from '@/shared/ui/units';
import { ValidationService } from '@/shared/utils/validation_service';
import type { ProfilePageTwoForm } from '@/app/presentation/auth/complete_profile/use_profile_page_two_form';
import '@/app/presentation/auth/complete_profile/profile_completion.css';

/**
 * Decoration only; the button around it carries the label that screen readers announce.
 */
function CalendarIcon() {
  return (
    <svg width={u(22)} height={u(22)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={MyColor.instance.primaryColor}
        d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10z"
      />
    </svg>
  );
}

/** The birth date, read-only: a tap on it or on the calendar opens the date picker. */
export function BirthDateField({ form }: { form: ProfilePageTwoForm }) {
  // Shared by the text field and the calendar button, so both start the same pick. `void` drops
  // the promise, since neither handler waits for it.
  const pick = () => void form.pickBirthDate();
  // The validator ignores the field's text and looks at `form.birthDate`: text on show without a
  // date behind it gets the same result as an empty field.
  return (
    <div className="pc-birth-row">
      <div className="l-fill">
        <CustomAmountTextFieldComponent
          ref={form.birthRef}
          iconPath=""
          label={translate('date_of_birth')}
          isRequired
          smallText
          readOnly
          onTap={pick}
          keyboardType="none"
          controller={form.birthText}
          validator={() => (form.birthDate ? undefined : ValidationService.dateOfBirth(''))}
          showLabel
        />
      </div>
      <button
        type="button"
        className="pc-icon-button"
        aria-label={translate('profile_completion.pick_birth_date')}
        onClick={pick}
      >
        <CalendarIcon />
      </button>
    </div>
  );
}

/** The terms tick with the link that shows them. */
export function TermsLine({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  // The terms are opened through the navigator, so this line has to be drawn inside the router.
  const navigator = useNavigator();
  const primary = MyColor.instance.primaryColor;
  // The link sits outside the label, so opening the terms does not flip the tick, and
  // `type="button"` keeps it from submitting the surrounding form. The label finds the checkbox by
  // its fixed id, which allows one such line on a page at a time.
  return (
    <div className="pc-terms">
      <input
        id="profile-completion-terms"
        type="checkbox"
        className="pc-tick"
        checked={checked}
        onChange={onToggle}
        style={{ accentColor: primary }}
      />
      <label htmlFor="profile-completion-terms">{translate('accept')}</label>
      <button
        type="button"
        className="pc-terms-link"
        onClick={() => new CustomTermsAndConditionsModel().showTermsAndConditions(navigator)}
        style={{ color: primary }}
      >
        {translate('term_cond')}
      </button>
    </div>
  );
}
