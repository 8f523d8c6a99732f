/*
 * Draws the bill payment form from the state object its caller passes in and keeps no state of its
 * own. Choices go out through the callbacks of `form`, typed text goes into its controllers, and
 * the next draw shows the result. The refs given to the fields let the form's submit run their
 * validation: a dropdown without its ref counts as missing there. The template details, the
 * local-currency line and the currency text appear only once the choices behind them exist.
 */
import { translate } from '@/shared/branding/language_translation';
import type { UserBiller } from '@/shared/data/models/bills/user_biller';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { ConfirmDetailsCompoent } from '@/shared/ui/confirmation/confirm_details_compoent';
import { DescriptionField } from '@/shared/ui/fields/description_field';
import { GenericDropdownComponent } from '@/shared/ui/fields/generic_dropdown_component';
import { FromAccountField, WhenField } from '@/shared/ui/fields/payment_form_fields';
import { PaymentAmountField } from '@/shared/ui/fields/payment_amount_field';
import { currencyTitleOf } from '@/app/presentation/bills/bill_submission';
import { LocalCurrencyLine } from '@/shared/ui/fields/scan_form_parts';
import type { PayBillsForm } from '@/app/presentation/bills/use_pay_bills_form';
import './bills.css';

/** The chosen template's details, as the server described them. */
function TemplateDetails({ labels, values }: { labels: readonly string[]; values: readonly string[] }) {
  // Labels and values are paired by position, so both lists must keep the same order. With three
  // labels and two values, the third row gets an empty text. The index in the key keeps two rows
  // with the same label apart, and rows 0, 2, 4 and so on are highlighted.
  return (
    <div>
      {labels.map((label, i) => (
        <ConfirmDetailsCompoent
          key={`${label}-${i}`}
          label={label}
          value={values[i] ?? ''}
          fontSize={13}
          isHighlighted={i % 2 === 0}
          verticalPadding={4}
        />
      ))}
    </div>
  );
}

/** The bill payment form: template, account, amount, description and when. */
export function PayBillsFormView({ form }: { form: PayBillsForm }) {
  // The dropdown shows `shownTemplate`, found again in the current list, while the currency text
  // reads `template`, the object that was picked.
  const { refs } = form;
  return (
    <div className="bl-form">
      <GenericDropdownComponent<UserBiller>
        ref={refs.template}
        itemLabel={(t) => t.billname ?? ''}
        displayText={translate('select')}
        isRequired
        smallText
        items={form.templates}
        label={translate('bp_to').replaceAll('*', '')}
        selectedValue={form.shownTemplate}
        onChanged={form.chooseTemplate}
      />
      {form.templateLabels.length > 0 && (
        <TemplateDetails labels={form.templateLabels} values={form.templateValues} />
      )}
      <FromAccountField
        ref={refs.account}
        items={form.accountList}
        selected={form.account}
        onChanged={form.chooseAccount}
      />
      {form.account?.ISLOCALCURRENCY === true && <LocalCurrencyLine />}
      <PaymentAmountField
        ref={refs.amount}
        label={translate('bp_amount').replaceAll('*', '')}
        readOnly={false}
        controller={form.amount}
      />
      {form.template && (
        <p className="bl-currency">
          {`${translate('bp_currency')}: ${currencyTitleOf(form.metaData, form.template.billcur)}`}
        </p>
      )}
      <DescriptionField label={translate('bp_desc')} controller={form.description} maxLength={50} />
      <WhenField ref={refs.when} items={form.whenList} selected={form.when} onChanged={() => undefined} />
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
