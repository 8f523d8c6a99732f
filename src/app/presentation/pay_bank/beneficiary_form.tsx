/*
 * Lays out the beneficiary inputs for both registering and updating, and keeps no state itself.
 * Text controllers, dropdown choices, their setters and the refs come from the fields object of
 * the calling screen, so edits go straight back to it. The isUpdate flag switches limits,
 * keyboards and the read-only name, while the caller supplies the button and with it the
 * submission.
 */
import type { ReactNode } from 'react';
import { translate } from '@/shared/branding/language_translation';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import type { BeneficiaryFields } from '@/app/presentation/pay_bank/use_beneficiary_fields';
import { CustomAmountTextFieldComponent } from '@/shared/ui/fields/custom_amount_text_field_component';
import { GenericDropdownComponent } from '@/shared/ui/fields/generic_dropdown_component';
import { ValidationService } from '@/shared/utils/validation_service';
import { Shade } from '@/shared/ui/shades';

/** Grey fill of a field that cannot be changed. */
const READ_ONLY_FILL = Shade.cardFill;

export interface BeneficiaryFormProps {
  /**
   * Must be the same object the caller validates and submits, because the form passes on no values
   * of its own.
   */
  fields: BeneficiaryFields;
  /** The update form: the name cannot be changed, the nickname takes any text, the number 20. */
  isUpdate: boolean;
  /**
   * Placed below the last field as it is. The form has no submit callback, so the button carries
   * its own handler and disabled state.
   */
  button: ReactNode;
}

/** The fields of a beneficiary: name, nickname, account number, bank and currency. */
export function BeneficiaryForm({ fields, isUpdate, button }: BeneficiaryFormProps) {
  // Each input is tied to its own ref, which lets the owner of fields reach it. A field added here
  // needs a matching ref there.
  const { refs } = fields;
  // Removes every asterisk of a translated label and then the spaces left at the ends, so 'Bank *'
  // becomes 'Bank'. The name label of the add form instead drops just the first ' *'.
  const noStar = (key: string) => translate(key).replaceAll('*', '').trim();
  // The account number may have 12 characters when registering and 20 when updating, while name
  // and nickname stop at 30 in both. The validators are the same in both modes, so isUpdate
  // changes what can be typed but not which check runs. The bank goes through chooseBank rather
  // than a plain setter, unlike the currency.
  return (
    <div className="l-form">
      <CustomAmountTextFieldComponent
        ref={refs.name}
        iconPath=""
        label={isUpdate ? noStar('add_ben_firstLast') : translate('add_ben_firstLast').replace(' *', '')}
        isAlphaNumericSpace={!isUpdate}
        isRequired
        smallText
        maxLength={30}
        readOnly={isUpdate}
        fillColor={isUpdate ? READ_ONLY_FILL : undefined}
        keyboardType="text"
        controller={fields.name}
        validator={ValidationService.benifiaryName}
        showLabel
      />
      <CustomAmountTextFieldComponent
        ref={refs.nickname}
        iconPath=""
        label={noStar('add_ben_nickname')}
        isNameInput={!isUpdate}
        isRequired
        smallText
        maxLength={30}
        keyboardType={isUpdate ? 'text' : 'name'}
        controller={fields.nickname}
        validator={ValidationService.beniNickname}
        showLabel
      />
      <CustomAmountTextFieldComponent
        ref={refs.account}
        iconPath=""
        label={noStar('add_ben_accNo')}
        isRequired
        smallText
        maxLength={isUpdate ? 20 : 12}
        keyboardType="phone"
        controller={fields.account}
        validator={ValidationService.accountNumber}
        showLabel
      />
      <GenericDropdownComponent<Accounttype>
        ref={refs.bank}
        itemLabel={(b) => b.title}
        displayText={translate('select')}
        isRequired
        smallText={!isUpdate}
        items={fields.banks}
        label={noStar('add_ben_bank')}
        selectedValue={fields.bank}
        onChanged={fields.chooseBank}
      />
      <GenericDropdownComponent<Accounttype>
        ref={refs.currency}
        itemLabel={(c) => c.title}
        displayText={translate('select')}
        isRequired
        smallText={!isUpdate}
        items={fields.currencies}
        label={noStar('add_ben_currency')}
        selectedValue={fields.currency}
        onChanged={fields.setCurrency}
      />
      <div className="l-actions">{button}</div>
    </div>
  );
}
