/*
 * Draws the top-up form and leaves its state, checks and submission to the form hook. Values and
 * handlers flow down from the hook into the fields, and the refs it supplies let it call
 * validation on the mounted fields. Until the account list has an entry, a loading indicator
 * stands in place of the form. The phone line is a component of its own that reports dial code
 * changes, typing and the contact button back through callbacks.
 */
import './mobile_recharge.css';
import type { Ref } from 'react';
import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { FormSubmitRow } from '@/shared/ui/buttons/form_submit_row';
import { CustomCircularIndicator } from '@/shared/ui/custom_circular_indicator';
import { CountryCodePicker } from '@/shared/ui/dial_code_picker/dial_code_picker';
import {
  CustomAmountTextFieldComponent,
  type CustomAmountTextFieldComponentState,
} from '@/shared/ui/fields/custom_amount_text_field_component';
import { AccountField } from '@/shared/ui/fields/account_field';
import { DescriptionField } from '@/shared/ui/fields/description_field';
import { GenericDropdownComponent } from '@/shared/ui/fields/generic_dropdown_component';
import { PaymentAmountField } from '@/shared/ui/fields/payment_amount_field';
import type { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { Shade } from '@/shared/ui/shades';
import { Logging } from '@/shared/utils/logging';
import { ValidationService } from '@/shared/utils/validation_service';
import { useMobileRechargeForm } from '@/app/presentation/mobile_recharge/use_mobile_recharge_form';

/**
 * Topping up a phone from the user's local-currency account: a dial code and number, typed or
 * picked from the phone book, the carrier, the amount and a description. Closes with true after
 * a top-up.
 */
export function MobileRechargeHomeScreen() {
  // Single source of the screen's state: the text controllers, the selections and the submit
  // handler all come from this one call, so the fields below hold no second copy of them here.
  const form = useMobileRechargeForm();
  const { refs } = form;
  // The translated label may carry its own asterisk. It is stripped because the label row draws a
  // coloured one, and because the same text names the input and should read without the mark.
  const phoneLabel = translate('crPhoneNo').replaceAll('*', '').trim();

  // These elements are created on each render but mount only when the branch below uses them, so
  // the hook's refs stay null while the indicator shows. The account field is read-only because
  // the hook chooses the local-currency account. A failed contact pick is logged here, since the
  // click handler does not await it.
  const fields = (
    <div className="mr-form">
      <div className="mr-label-row">
        <span className="mr-label">{phoneLabel}</span>
        <span aria-hidden="true" className="mr-required" style={{ color: MyColor.instance.errorColor }}>
          *
        </span>
      </div>
      <PhoneRow
        navigator={form.navigator}
        label={phoneLabel}
        dialCode={form.dialCode}
        countryList={form.countryList}
        onDialCode={form.setDialCode}
        phone={form.phone}
        phoneRef={refs.phoneRef}
        onPhoneChange={form.redraw}
        onPickContact={() => void form.pickContact().catch((e: unknown) => Logging.addError(e))}
      />
      <AccountField
        ref={refs.accountRef}
        label={translate('global_from')}
        accounts={form.accountList}
        selected={form.account}
        readOnly
      />
      {form.account?.ISLOCALCURRENCY === true && (
        <p className="mr-local" style={{ color: Shade.successText }}>
          {translate('tlocal_currency')}
        </p>
      )}
      <GenericDropdownComponent<Accounttype>
        ref={refs.carrierRef}
        itemLabel={(c) => c.title}
        displayText={translate('select')}
        isRequired
        smallText
        items={form.carriers}
        label={translate('rp_network_carrier')}
        selectedValue={form.carrier}
        onChanged={form.setCarrier}
      />
      <PaymentAmountField
        ref={refs.amountRef}
        label={translate('mfcAmount').replaceAll('*', '').trim()}
        readOnly={false}
        controller={form.amount}
      />
      <DescriptionField label={translate('se_desc')} maxLength={50} controller={form.description} />
      <FormSubmitRow submitting={form.submitting} onSubmit={form.submit} />
    </div>
  );

  // An empty list is treated as still loading, so the indicator also stays if the accounts arrive
  // empty. Going back closes the page without a result, unlike a finished top-up, which closes it
  // with true.
  return (
    <BaseBackgroundComponent
      title={translate('home_rechangePhone')}
      onBack={form.close}
      child={
        form.accountList.length === 0 ? (
          <div className="l-notice">
            <CustomCircularIndicator />
          </div>
        ) : (
          fields
        )
      }
    />
  );
}

/** The dial code, the number and the phone-book button on one line. */
function PhoneRow(props: {
  navigator: Navigator;
  label: string;
  dialCode: string;
  countryList: readonly Accounttype[];
  onDialCode: (code: string) => void;
  /**
   * The controller owns the typed text, so a number filled in from the phone book reaches the
   * input without passing through a value prop.
   */
  phone: TextEditingController;
  /**
   * Handed through to the input so that the form hook can run its validator on submit and after a
   * contact was picked.
   */
  phoneRef: Ref<CustomAmountTextFieldComponentState>;
  /**
   * Typing changes the controller and not React state, so the parent passes its redraw here to
   * render again with the new text.
   */
  onPhoneChange: () => void;
  onPickContact: () => void;
}) {
  // The dial code doubles as the picker's key: when a picked contact changes +1 to +49, React
  // mounts a new picker that starts from +49 instead of keeping the old one's internal state. The
  // input is given an empty label display because the label row above already shows it.
  return (
    <div className="mr-phone-row">
      <CountryCodePicker
        key={props.dialCode}
        dialCode={props.dialCode}
        countryList={props.countryList}
        navigator={props.navigator}
        onChanged={props.onDialCode}
      />
      <div className="l-fill">
        <CustomAmountTextFieldComponent
          ref={props.phoneRef}
          iconPath=""
          label={props.label}
          smallText
          maxLength={11}
          keyboardType="phone"
          controller={props.phone}
          validator={ValidationService.phoneNumber}
          onChange={props.onPhoneChange}
          showLabel={false}
        />
      </div>
      <button
        type="button"
        className="mr-contact"
        aria-label={translate('recharge.pick_contact')}
        onClick={props.onPickContact}
      >
        <img src={assetUrl('assets/icons/lucide_contact.svg')} alt="" />
      </button>
    </div>
  );
}
