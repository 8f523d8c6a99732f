import { useNavigator } from '@/platform/router';
import { translate } from '@/shared/branding/language_translation';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { FormSubmitRow } from '@/shared/ui/buttons/form_submit_row';
import { CustomCircularIndicator } from '@/shared/ui/custom_circular_indicator';
import { AccountField } from '@/shared/ui/fields/account_field';
import { CustomAmountTextFieldComponent } from '@/shared/ui/fields/custom_amount_text_field_component';
import { DescriptionField } from '@/shared/ui/fields/description_field';
import { GenericDropdownComponent } from '@/shared/ui/fields/generic_dropdown_component';
import { PaymentAmountField } from '@/shared/ui/fields/payment_amount_field';
import { LocalCurrencyLine, scanFormStyle } from '@/shared/ui/fields/scan_form_parts';
import { assetUrl } from '@/shared/ui/palette_vars';
import { payToCodeDoor } from '@/app/presentation/pay_to_code/pay_to_code_deps';
import { HoldTypes } from '@/app/presentation/pay_to_code/pay_to_code_logic';
import { PayToCodeRecieveDetailsScreen } from '@/app/presentation/pay_to_code/pau_to_code_recieve_details';
import { usePayToCodeForm } from '@/app/presentation/pay_to_code/use_pay_to_code_form';

/**
 * Turns an amount of one of the user's wallet accounts into a hold QR code: account, amount,
 * description, one-time or multiple use, and expiry; after the step-up check "P3" the server
 * reserves the amount and the result screen shows the code and shares it over NFC. The form
 * closes when the result screen closes; a refusal or a declined step-up leaves it as it was.
 */
export function PayToCodeScreen() {
  const navigator = useNavigator();
  const deps = payToCodeDoor.use();
  // The result is a page of its own, so it is handed the form's dependencies.
  const form = usePayToCodeForm((model) =>
    navigator.pushPage(() =>
      payToCodeDoor.given(deps)(<PayToCodeRecieveDetailsScreen model={model} startNfcSharing />),
    ),
  );
  const { refs } = form;

  const fields = form.loading ? (
    <div className="l-notice">
      <CustomCircularIndicator label={translate('ui_kit.loading')} />
    </div>
  ) : (
    <div style={scanFormStyle}>
      <AccountField
        ref={refs.accountRef}
        label={translate('global_from')}
        accounts={form.accountList}
        selected={form.shownAccount}
        onChanged={form.setAccount}
      />
      {form.shownAccount?.ISLOCALCURRENCY === true && <LocalCurrencyLine />}
      <PaymentAmountField
        ref={refs.amountRef}
        label={translate('enter_amount').replaceAll('*', '')}
        readOnly={false}
        controller={form.amount}
      />
      <DescriptionField
        label={translate('se_desc').replaceAll('*', '')}
        maxLength={50}
        controller={form.description}
      />
      <CustomAmountTextFieldComponent
        iconPath={assetUrl('assets/icons/calendar.svg')}
        label={translate('collection_qr_expire_date')}
        hintText={translate('pay_to_code.pick_expiry')}
        isRequired
        smallText
        readOnly
        keyboardType="text"
        controller={form.expiryText}
        onTap={() => void form.pickExpiry()}
        showLabel
      />
      <GenericDropdownComponent<string>
        ref={refs.typeRef}
        itemLabel={(t) => t}
        displayText={translate('select')}
        isRequired
        smallText
        items={HoldTypes.map((t) => translate(t.labelKey))}
        label={translate('collection_qr_type')}
        selectedValue={form.holdTypeLabel}
        onChanged={form.setHoldTypeByLabel}
      />
      <FormSubmitRow submitting={form.submitting} onSubmit={form.submit} />
    </div>
  );

  return <BaseBackgroundComponent title={translate('home_pCode')} onBack={form.close} child={fields} />;
}
