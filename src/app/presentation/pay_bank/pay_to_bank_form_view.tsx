/*
 * Draws the transfer form from the object that `usePayToBankForm` returns and sends every choice
 * and tap back to it. It keeps no state of its own: values, option lists and the submitting flag
 * come in through `form`, and the refs attached here are what the hook's submit uses to make the
 * fields show their errors. A field rendered without its ref would count as missing or go unmarked
 * there.
 */
import { translate } from '@/shared/branding/language_translation';
import type { Accounttype, MetaDataModel } from '@/shared/data/models/meta_data_model';
import type { UserRecord } from '@/shared/data/models/pay_bank/user_record';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { ConfirmDetailsCompoent } from '@/shared/ui/confirmation/confirm_details_compoent';
import { DescriptionField } from '@/shared/ui/fields/description_field';
import { GenericDropdownComponent } from '@/shared/ui/fields/generic_dropdown_component';
import { FromAccountField, WhenField } from '@/shared/ui/fields/payment_form_fields';
import { getCurrencyLabel } from '@/shared/data/confirmation_helpers';
import { HelperFunctions } from '@/shared/data/helper_functions';
import { ValidationService } from '@/shared/utils/validation_service';
import type { PayToBankForm } from '@/app/presentation/pay_bank/use_pay_to_bank_form';
import { LocalCurrencyLine } from '@/shared/ui/fields/scan_form_parts';
import { PaymentAmountField } from '@/shared/ui/fields/payment_amount_field';

/** The chosen beneficiary's bank, name, account number and currency, under the "To" field. */
function BeneficiaryDetails({
  record,
  metaData,
}: {
  record: UserRecord;
  metaData: MetaDataModel | undefined;
}) {
  // The record holds the bank and the currency as codes, so both are looked up in the metadata to
  // get readable names. A value that comes back null or undefined is shown as an empty text, which
  // keeps all four rows in place.
  const helper = new HelperFunctions(metaData);
  const rows = [
    ['p2b_benbank', helper.findNameByIDMeta(metaData?.metaData?.settleBank, record.payeeBankBIC)],
    ['p2b_benname', record.payeeName],
    ['acc_no', record.payeeBankAccount],
    ['currency', getCurrencyLabel(metaData, record.payeeAcctCurr)],
  ] as const;
  return (
    <div>
      {rows.map(([key, value]) => (
        <ConfirmDetailsCompoent
          key={key}
          label={`${translate(key)}:`}
          value={value ?? ''}
          fontSize={13}
          isHighlighted={false}
          verticalPadding={2}
        />
      ))}
    </div>
  );
}

/** The transfer form: beneficiary, account, amount, currency, description and when. */
export function PayToBankFormView({ form }: { form: PayToBankForm }) {
  const { refs } = form;
  // The capture handler runs before the dropdown's own click handling. When
  // `onBeneficiaryFieldTap` answers true the event stops there and the dropdown does not get the
  // click; when it answers false the tap goes on as usual. The currency field is read-only with
  // one option or none: a beneficiary and an account that both use EUR leave just EUR, while EUR
  // and USD leave two to choose from. The button is disabled while a submit is running, so the
  // form cannot be sent again meanwhile.
  return (
    <div className="l-form">
      <div onClickCapture={(e) => form.onBeneficiaryFieldTap() && e.stopPropagation()}>
        <GenericDropdownComponent<UserRecord>
          ref={refs.beneficiary}
          itemLabel={(r) => r.payeeNickName ?? ''}
          displayText={translate('select')}
          isRequired
          smallText
          items={form.records}
          label={translate('global_to')}
          selectedValue={form.beneficiary}
          onChanged={form.chooseBeneficiary}
        />
      </div>
      {form.beneficiary && <BeneficiaryDetails record={form.beneficiary} metaData={form.metaData} />}
      <FromAccountField
        ref={refs.account}
        items={form.accountList}
        selected={form.account}
        onChanged={form.chooseAccount}
      />
      {form.account?.ISLOCALCURRENCY === true && <LocalCurrencyLine />}
      <PaymentAmountField
        ref={refs.amount}
        label={translate('teAmount')}
        readOnly={false}
        controller={form.amount}
      />
      <GenericDropdownComponent<Accounttype>
        ref={refs.currency}
        itemLabel={(c) => c.title}
        displayText={translate('select')}
        isRequired
        smallText
        readOnly={form.currencies.length <= 1}
        items={form.currencies}
        label={translate('add_ben_currency').replaceAll('*', '')}
        selectedValue={form.currency}
        onChanged={form.setCurrency}
      />
      <DescriptionField
        ref={refs.description}
        label={translate('se_desc')}
        isRequired
        controller={form.description}
        validator={ValidationService.description}
      />
      <WhenField ref={refs.when} items={form.whenList} selected={form.when} onChanged={form.setWhen} />
      <div className="l-actions">
        <CustomButton
          isOutline={false}
          isDisabled={form.submitting}
          title={translate('buttonSubmit')}
          width={300}
          onTap={form.submit}
        />
      </div>
    </div>
  );
}
