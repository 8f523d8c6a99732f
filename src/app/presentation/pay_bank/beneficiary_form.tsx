import { useRef, type ReactNode, type RefObject } from 'react';
import { translate } from '@/shared/branding/language_translation';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import {
  CustomAmountTextFieldComponent,
  type CustomAmountTextFieldComponentState,
} from '@/shared/ui/fields/custom_amount_text_field_component';
import {
  GenericDropdownComponent,
  type GenericDropdownComponentState,
} from '@/shared/ui/fields/generic_dropdown_component';
import type { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { ValidationService } from '@/shared/utils/validation_service';
import { Shade } from '@/shared/ui/shades';

/** Grey fill of a field that cannot be changed. */
const READ_ONLY_FILL = Shade.cardFill;

export interface BeneficiaryFormRefs {
  name: RefObject<CustomAmountTextFieldComponentState | null>;
  nickname: RefObject<CustomAmountTextFieldComponentState | null>;
  account: RefObject<CustomAmountTextFieldComponentState | null>;
  bank: RefObject<GenericDropdownComponentState | null>;
  currency: RefObject<GenericDropdownComponentState | null>;
}

export function useBeneficiaryFormRefs(): BeneficiaryFormRefs {
  return {
    name: useRef<CustomAmountTextFieldComponentState>(null),
    nickname: useRef<CustomAmountTextFieldComponentState>(null),
    account: useRef<CustomAmountTextFieldComponentState>(null),
    bank: useRef<GenericDropdownComponentState>(null),
    currency: useRef<GenericDropdownComponentState>(null),
  };
}

/** Shows every field's error state; true when name, nickname and account number pass. */
export function validateBeneficiaryForm(
  refs: BeneficiaryFormRefs,
  texts: { name: string; nickname: string; account: string },
): boolean {
  refs.name.current?.validate();
  refs.nickname.current?.validate();
  refs.account.current?.validate();
  refs.bank.current?.validate();
  refs.currency.current?.validate();
  return (
    ValidationService.benifiaryName(texts.name) === undefined &&
    ValidationService.beniNickname(texts.nickname) === undefined &&
    ValidationService.accountNumber(texts.account) === undefined
  );
}

export interface BeneficiaryFormProps {
  refs: BeneficiaryFormRefs;
  name: TextEditingController;
  nickname: TextEditingController;
  account: TextEditingController;
  banks: readonly Accounttype[];
  currencies: readonly Accounttype[];
  bank: Accounttype | undefined;
  currency: Accounttype | undefined;
  onBank: (bank: Accounttype) => void;
  onCurrency: (currency: Accounttype) => void;
  /** The update form: the name cannot be changed, the nickname takes any text, the number 20. */
  isUpdate: boolean;
  button: ReactNode;
}

/** The fields of a beneficiary: name, nickname, account number, bank and currency. */
export function BeneficiaryForm(props: BeneficiaryFormProps) {
  const { refs, isUpdate } = props;
  const noStar = (key: string) => translate(key).replaceAll('*', '').trim();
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
        controller={props.name}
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
        controller={props.nickname}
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
        controller={props.account}
        validator={ValidationService.accountNumber}
        showLabel
      />
      <GenericDropdownComponent<Accounttype>
        ref={refs.bank}
        itemLabel={(b) => b.title}
        displayText={translate('select')}
        isRequired
        smallText={!isUpdate}
        items={props.banks}
        label={noStar('add_ben_bank')}
        selectedValue={props.bank}
        onChanged={props.onBank}
      />
      <GenericDropdownComponent<Accounttype>
        ref={refs.currency}
        itemLabel={(c) => c.title}
        displayText={translate('select')}
        isRequired
        smallText={!isUpdate}
        items={props.currencies}
        label={noStar('add_ben_currency')}
        selectedValue={props.currency}
        onChanged={props.onCurrency}
      />
      <div className="l-actions">{props.button}</div>
    </div>
  );
}
