/*
 * Holds a new user's activation details until they are fit to confirm. The three texts live in
 * controllers that the fields write to, the dial code in React state, and nothing is sent to a
 * server from here. On submit the refs make the fields display their messages, while the decision
 * to go on is taken separately from the controllers' texts. What passes is packed into an
 * `ActivationData` and handed to the confirmation route.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import { ActivationData } from '@/shared/data/models/auth/activation_data';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { CountryCodePicker } from '@/shared/ui/dial_code_picker/dial_code_picker';
import { getDefaultCountryCode } from '@/shared/ui/dial_code_picker/country_entries';
import {
  CustomAmountTextFieldComponent,
  getRedStar,
  type CustomAmountTextFieldComponentState,
} from '@/shared/ui/fields/custom_amount_text_field_component';
import { fieldColors } from '@/shared/ui/fields/field_colors';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { u } from '@/shared/ui/units';
import { ValidationService, type FieldValidator } from '@/shared/utils/validation_service';
import { useActivationDeps } from '@/app/presentation/auth/activation/activation_deps';
import '@/app/presentation/auth/activation/activation.css';

/**
 * Serves both as the field's validator and inside `firstActivationError`, so the message at the
 * field and the decision to go on cannot drift apart.
 */
const mobileRule: FieldValidator = (text) => ValidationService.mobileNumber(text);

/** The first failing rule of the form, in field order; undefined when all pass. */
export function firstActivationError(texts: {
  userId: string;
  lastName: string;
  /**
   * The number as typed, without its dial code, which is picked from a list and has no rule here.
   */
  mobileNumber: string;
}): string | undefined {
  // `??` moves on only when a rule gives null or undefined. If the user id passes and the last
  // name fails, the last name's message is returned and the mobile rule is not run.
  return (
    ValidationService.userId(texts.userId) ??
    ValidationService.lastName(texts.lastName) ??
    mobileRule(texts.mobileNumber)
  );
}

/**
 * The activation form: user id, last name and mobile number with its dial code. Submitting
 * shows every field's error and goes on to the confirmation only when all rules pass. The
 * device's biometric key is left alone here: it goes only once the activation is confirmed.
 */
export function ActivateNewUser() {
  const navigator = useNavigator();
  const { welcome } = useActivationDeps();
  // Read once: a later metadata change does not reach an open form.
  const [countryList] = useState(() => welcome.metaDataModel?.metaData?.countryCode ?? []);
  // Needs `countryList` from the line above. The default is worked out on the first render only;
  // after that just the picker changes it. Without metadata the default is taken from an empty
  // list.
  const [dialCode, setDialCode] = useState(() => getDefaultCountryCode(countryList));
  // Kept in state without a setter so that the same controller survives every render, such as the
  // one after a new dial code is picked. A controller made directly in the body would lose the
  // typed text.
  const [userId] = useState(() => new TextEditingController());
  const [lastName] = useState(() => new TextEditingController());
  const [mobile] = useState(() => new TextEditingController());
  const userIdField = useRef<CustomAmountTextFieldComponentState>(null);
  const lastNameField = useRef<CustomAmountTextFieldComponentState>(null);
  const mobileField = useRef<CustomAmountTextFieldComponentState>(null);

  const submit = () => {
    // Separate calls, not joined with `&&`, so a wrong user id does not keep the other two fields
    // from showing their errors. The results are ignored here.
    userIdField.current?.validate();
    lastNameField.current?.validate();
    mobileField.current?.validate();
    // Read once, so the strings that are checked are the same ones that are passed on.
    const texts = { userId: userId.text, lastName: lastName.text, mobileNumber: mobile.text };
    if (firstActivationError(texts) !== undefined) return;
    // Pushed on top of the form, because the confirmation's back and change buttons pop to return
    // here for corrections. The dial code travels apart from the number: "+1" and "5550100" are
    // sent as two values and joined to "+15550100" only for display.
    void navigator.push(
      RoutePaths.activateConfirmDetails,
      new ActivationData(texts.userId, texts.lastName, texts.mobileNumber, dialCode),
    );
  };

  // The mobile caption is drawn by hand above the row holding the picker and the field. It is
  // hidden from screen readers because the field receives the same text as its own label.
  return (
    <BaseBackgroundComponent
      title={translate('activate_a_User')}
      hasHeaderLogo
      onBack={() => void navigator.pop()}
      child={
        <div className="l-col l-gap-14 ac-form">
          <CustomAmountTextFieldComponent
            ref={userIdField}
            iconPath=""
            label={translate('userID')}
            hintText={translate('your_username')}
            isRequired
            smallText
            maxLength={50}
            keyboardType="name"
            controller={userId}
            validator={ValidationService.userId}
            showLabel
          />
          <CustomAmountTextFieldComponent
            ref={lastNameField}
            iconPath=""
            label={translate('ucLastName')}
            hintText={`${translate('Please_Enter')} ${translate('crLastName')}`}
            isNameInput
            isRequired
            smallText
            maxLength={30}
            keyboardType="name"
            controller={lastName}
            validator={ValidationService.lastName}
            showLabel
          />
          <div>
            <div aria-hidden="true" className="ac-label" style={{ color: fieldColors.text }}>
              {translate('rp_mobile_number')}
              {getRedStar()}
            </div>
            <div className="ac-phone-row">
              <CountryCodePicker
                dialCode={dialCode}
                countryList={countryList}
                navigator={navigator}
                onChanged={(next) => setDialCode(next)}
                style={{ height: u(40) }}
              />
              <div className="l-fill">
                <CustomAmountTextFieldComponent
                  ref={mobileField}
                  iconPath=""
                  label={translate('rp_mobile_number')}
                  hintText={translate('ph_mobile')}
                  isRequired
                  smallText
                  maxLength={15}
                  keyboardType="phone"
                  controller={mobile}
                  validator={mobileRule}
                />
              </div>
            </div>
          </div>
          <div className="ac-submit">
            <CustomButton
              isOutline={false}
              isDisabled={false}
              title={translate('buttonSubmit')}
              width={300}
              onTap={submit}
            />
          </div>
        </div>
      }
    />
  );
}
