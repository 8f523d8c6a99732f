/*
 * Renders one form for a user's bank account, used for adding as well as for changing. The screen
 * keeps no state of its own: useAddAccountForm supplies the option lists, the picked values, the
 * text controller, the refs and submit, and the markup only connects these to fields. Each picker
 * shows a value from picked and reports a new choice through pick, so a field added here needs its
 * counterpart in the hook.
 */
import type { Ref } from 'react';
import { translate } from '@/shared/branding/language_translation';
import type { AccountMethodName } from '@/shared/data/account_method_name';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { CustomAmountTextFieldComponent } from '@/shared/ui/fields/custom_amount_text_field_component';
import {
  GenericDropdownComponent,
  type GenericDropdownComponentState,
} from '@/shared/ui/fields/generic_dropdown_component';
import { ValidationService } from '@/shared/utils/validation_service';
import { useAddAccountForm } from '@/app/presentation/profile/use_add_account_form';

/**
 * Gives the bank, currency and type fields one common set-up. Undefined items become an empty list
 * and an undefined value becomes null, so the dropdown can be drawn before the option lists exist.
 * The ref travels as an ordinary prop, which lets the form hook reach the dropdown's state.
 */
function Picker(props: {
  picker: Ref<GenericDropdownComponentState>;
  label: string;
  items: readonly Accounttype[] | undefined;
  value: Accounttype | undefined;
  onChanged: (value: Accounttype) => void;
}) {
  return (
    <GenericDropdownComponent<Accounttype>
      ref={props.picker}
      label={props.label}
      isRequired
      displayText={translate('select')}
      items={props.items ?? []}
      itemLabel={(e) => e.title}
      selectedValue={props.value ?? null}
      onChanged={props.onChanged}
    />
  );
}

/** Adds one of the user's own bank accounts or changes the one the list handed over. */
export function AddAccountScreen({ mode }: { mode: AccountMethodName }) {
  // Only the title depends on isUpdate; the fields are the same for both uses. data may still be
  // undefined here, which is why its lists are read with optional chaining.
  const { navigator, isUpdate, data, controller, refs, picked, pick, submit } = useAddAccountForm(mode);
  return (
    <BaseBackgroundComponent
      title={translate(isUpdate ? 'mba_updateAcc' : 'mba_addAcc')}
      onBack={() => void navigator.pop()}
      child={
        <form
          noValidate
          onSubmit={(e) => {
            // Without this the browser would send the form itself and reload the page, losing the
            // entries. A submit event, such as one raised by the Enter key, runs the same submit
            // as the button's tap.
            e.preventDefault();
            void submit();
          }}
          className="l-col l-gap-14"
        >
          <Picker
            picker={refs.bankPicker}
            label={translate('enroll_payee_bank')}
            items={data?.settleBank}
            value={picked.bank}
            onChanged={pick.bank}
          />
          <CustomAmountTextFieldComponent
            ref={refs.numberField}
            iconPath=""
            label={translate('acc_number')}
            isRequired
            maxLength={12}
            keyboardType="phone"
            controller={controller}
            validator={ValidationService.settlementAccountNumber}
            showLabel
          />
          <Picker
            picker={refs.currencyPicker}
            label={translate('lmCurrency')}
            items={data?.currency}
            value={picked.currency}
            onChanged={pick.currency}
          />
          <Picker
            picker={refs.typePicker}
            label={translate('account_type')}
            items={data?.accountType}
            value={picked.type}
            onChanged={pick.type}
          />
          <div className="l-center">
            <CustomButton
              isOutline={false}
              isDisabled={false}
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
