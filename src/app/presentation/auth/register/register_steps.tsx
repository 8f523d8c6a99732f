/*
 * Draws the three pages of the registration form from one `RegisterUserForm` object, which owns
 * all values, refs and handlers; the components here keep no state of their own. Each field gets
 * its controller and ref from the form, so typed text outlives the page that shows it and the form
 * can validate whatever is mounted. The Next buttons only call the form's handlers, which decide
 * whether the step changes. The last page hands the prepared rows to the confirmation widget.
 */
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { CountryCodePicker } from '@/shared/ui/dial_code_picker/dial_code_picker';
import { CustomTextField } from '@/shared/ui/fields/custom_text_field';
import { fieldColors } from '@/shared/ui/fields/field_colors';
import { GenericDropdownComponent } from '@/shared/ui/fields/generic_dropdown_component';
import { ValidationService } from '@/shared/utils/validation_service';
import { ConfirmDetailsWidget } from '@/app/presentation/auth/register/confirm_details_widget';
import { RegisterAgreements } from '@/app/presentation/auth/register/register_agreements';
import { STEP_ONE_FIELDS, hintFor, mobileRule } from '@/app/presentation/auth/register/register_fields';
import {
  getAvailableQuestionsForDropdown,
  getTranslatedQuestionTitle,
} from '@/app/presentation/auth/register/register_form_logic';
import { SLOTS, type RegisterUserForm } from '@/app/presentation/auth/register/use_register_user_form';
import '@/app/presentation/auth/register/register.css';

/**
 * Step one passes `disabled` to hold the button back until its choices are made; step two leaves
 * it out, so there a tap is what runs the checks.
 */
function NextButton({ disabled = false, onTap }: { disabled?: boolean; onTap: () => void }) {
  return (
    <div className="rg-next">
      <CustomButton
        isOutline={false}
        isDisabled={disabled}
        title={translate('buttonNext')}
        width={300}
        onTap={onTap}
      />
    </div>
  );
}

/** The mobile number with its dial code, under one label. */
function MobileField({ form }: { form: RegisterUserForm }) {
  // Handed on to the dial code picker, which takes the navigator as a prop.
  const navigator = useNavigator();
  // The inner text field gets an empty label because the visible one is drawn above the row, where
  // it names the picker and the input together as one group. The star is hidden from screen
  // readers. The maximum length of 11 applies to the number alone, since the dial code is kept
  // separately in `form.dialCode`. `form.phoneRef` is how the form runs the number's check from
  // outside.
  return (
    <div className="rg-inset">
      <div className="rg-label" style={{ color: fieldColors.text }}>
        <span id="reg-mobile-label">{translate('rp_mobile_number')}</span>
        <span aria-hidden="true" className="rg-star" style={{ color: fieldColors.error }}>
          {' *'}
        </span>
      </div>
      <div role="group" aria-labelledby="reg-mobile-label" className="rg-phone-row">
        <CountryCodePicker
          dialCode={form.dialCode}
          countryList={form.meta?.countryCode}
          navigator={navigator}
          onChanged={form.onDialCode}
        />
        <div className="rg-phone-field">
          <CustomTextField
            ref={form.phoneRef}
            hintText={translate('please_enter_your_mobile_number')}
            label=""
            iconPath=""
            isPassword={false}
            controller={form.controllers.mobile}
            maxLength={11}
            alphaNumeric={false}
            spaceAllowed={false}
            keyboardType="number"
            validator={mobileRule}
          />
        </div>
      </div>
    </div>
  );
}

/** Identity, contact and the agreements. */
export function RegisterStepOne({ form }: { form: RegisterUserForm }) {
  // `f.key` picks the ref and the controller, so each table row is wired to its own value. The
  // Next button depends only on the two ticks and the consent; with those set it is enabled even
  // while a text field is empty, and `onStepOneNext` then validates the fields on the tap.
  return (
    <div className="l-col l-gap-14">
      {STEP_ONE_FIELDS.map((f) => (
        <CustomTextField
          key={f.key}
          ref={form.fieldRefs[f.key]}
          hintText={hintFor(f.labelKey)}
          label={translate(f.labelKey)}
          iconPath=""
          isPassword={false}
          isRequired
          controller={form.controllers[f.key]}
          maxLength={f.maxLength}
          alphaNumeric={f.alphaNumeric}
          spaceAllowed={f.spaceAllowed}
          keyboardType={f.keyboard}
          validator={f.validator}
        />
      ))}
      <MobileField form={form} />
      <RegisterAgreements form={form} />
      <NextButton disabled={!form.canLeaveStepOne} onTap={form.onStepOneNext} />
    </div>
  );
}

/** Three security questions, each offered only once, and their answers. */
export function RegisterStepTwo({ form }: { form: RegisterUserForm }) {
  // Each slot's list leaves out what the other two slots hold: with question 3 chosen in slot 0,
  // slots 1 and 2 no longer offer it, while slot 0 still does. The answer field is mounted only
  // once its question is chosen; until then its ref is null, which `onStepTwoNext` counts as not
  // valid. The typed answer lives in the form's controller, so it is still there when the field is
  // mounted again.
  return (
    <div className="l-col l-gap-14">
      {SLOTS.map((slot) => (
        <div key={slot} className="l-col rg-gap-10">
          <div className="rg-inset">
            <GenericDropdownComponent<Accounttype>
              ref={form.dropdownRefs[slot]}
              label={translate(`question${slot + 1}`)}
              displayText={translate('select')}
              isRequired
              items={getAvailableQuestionsForDropdown(form.meta?.questions, form.questions, slot)}
              itemLabel={getTranslatedQuestionTitle}
              selectedValue={form.questions[slot] ?? null}
              onChanged={(q) => form.onQuestionChanged(slot, q)}
            />
          </div>
          {form.questions[slot] !== undefined && (
            <CustomTextField
              ref={form.answerRefs[slot]}
              hintText={translate('ps_placeholder')}
              label={translate('answer')}
              iconPath=""
              isPassword={false}
              isRequired
              hasDelete
              controller={form.controllers.answers[slot]}
              maxLength={30}
              validator={ValidationService.answer}
            />
          )}
        </div>
      ))}
      <NextButton onTap={form.onStepTwoNext} />
    </div>
  );
}

/** A last look at everything, then change or submit. */
export function RegisterStepThree({ form }: { form: RegisterUserForm }) {
  // Captions and values are mapped from the same `form.rows`, which keeps the two arrays parallel
  // as the widget requires. Change goes straight to step 1 rather than one step back, and passing
  // through `goToStep` also resets the phone check.
  return (
    <div className="rg-confirm">
      <ConfirmDetailsWidget
        titles={form.rows.map((r) => translate(r.titleKey))}
        values={form.rows.map((r) => r.value)}
        submitting={form.submitting}
        onChange={() => form.goToStep(1)}
        onSubmit={form.submit}
      />
    </div>
  );
}
