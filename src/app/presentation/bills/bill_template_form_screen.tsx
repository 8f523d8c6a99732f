/*
 * Draws the form for a bill template and leaves its state and rules to `useBillTemplateForm`. The
 * hook supplies the lists, selections, text controllers, refs and handlers; the component hands
 * them to two dropdowns and two text fields and sends each choice or tap back to the hook. The
 * optional template goes into the hook and also picks the title and the submit button's wording.
 */
import { translate } from '@/shared/branding/language_translation';
import type { Biller } from '@/shared/data/models/bills/biller';
import type { UserBiller } from '@/shared/data/models/bills/user_biller';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { CustomAmountTextFieldComponent } from '@/shared/ui/fields/custom_amount_text_field_component';
import { GenericDropdownComponent } from '@/shared/ui/fields/generic_dropdown_component';
import { ValidationService } from '@/shared/utils/validation_service';
import { useBillTemplateForm } from '@/app/presentation/bills/use_bill_template_form';
import './bills.css';

/**
 * The templates tab opens this form both ways: it pushes the create route without an argument and
 * the edit route with the chosen template.
 */
export interface BillTemplateFormScreenProps {
  /** The template to change; none makes a new one. */
  template?: UserBiller;
}

/**
 * Making a bill template (biller, name, reference, currency) or changing one (its biller stays),
 * behind the confirmation and the profile step-up. The biller's own currency is chosen and
 * locked when the user may use it. Closes with true once saved.
 */
export function BillTemplateFormScreen({ template }: BillTemplateFormScreenProps) {
  // The component keeps no state of its own, so a change to validation, locking or submitting
  // belongs in the hook.
  const form = useBillTemplateForm(template);
  // Each of the four inputs gets one of these refs, which gives the hook a handle on the mounted
  // field. A new input that the hook has to reach needs its own ref here.
  const { refs } = form;
  // The biller dropdown is read-only in edit mode, and the currency dropdown whenever the hook
  // reports a lock. Asterisks are stripped from the two translated text-field labels, which are
  // marked as required through `isRequired` instead. Names stop at 50 characters and references at
  // 30. The submit button is disabled while a submission runs, so a second tap cannot start
  // another; Cancel stays enabled and shares its handler with the back button.
  return (
    <BaseBackgroundComponent
      title={translate(template ? 'bp_editTpName' : 'create.bill_template')}
      onBack={form.close}
      child={
        <div className="bl-form">
          <GenericDropdownComponent<Biller>
            ref={refs.biller}
            itemLabel={(b) => b.blrdesc ?? ''}
            displayText={translate('select')}
            isRequired
            smallText
            readOnly={form.mode === 'edit'}
            items={form.billers}
            label={translate('bp_tpBillerName')}
            selectedValue={form.shownBiller}
            onChanged={form.chooseBiller}
          />
          <CustomAmountTextFieldComponent
            ref={refs.name}
            iconPath=""
            label={translate('bp_tpName1').replaceAll('*', '')}
            isNameInput
            isRequired
            smallText
            maxLength={50}
            keyboardType="text"
            controller={form.name}
            validator={ValidationService.billTemplateName}
            showLabel
          />
          <CustomAmountTextFieldComponent
            ref={refs.reference}
            iconPath=""
            label={translate('bp_ref').replaceAll('*', '')}
            isNameInput
            isRequired
            smallText
            maxLength={30}
            keyboardType="text"
            controller={form.reference}
            validator={ValidationService.billReferenceNumber}
            showLabel
          />
          <GenericDropdownComponent<Accounttype>
            ref={refs.currency}
            itemLabel={(c) => c.title}
            displayText={translate('select')}
            isRequired
            smallText
            readOnly={form.locked}
            items={form.offered}
            label={translate('p2b_currency')}
            selectedValue={form.shownCurrency}
            onChanged={form.chooseCurrency}
          />
          <div className="bl-template-actions">
            <CustomButton
              isOutline
              isDisabled={false}
              title={translate('buttonCancel')}
              width={140}
              onTap={form.close}
            />
            <CustomButton
              isOutline={false}
              isDisabled={form.submitting}
              title={translate(template ? 'buttonsUpdate' : 'buttonsCreate')}
              width={140}
              onTap={form.submit}
            />
          </div>
        </div>
      }
    />
  );
}
