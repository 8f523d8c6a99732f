import type { Ref } from 'react';
import { assetUrl } from '@/shared/ui/palette_vars';
import type { FieldValidator } from '@/shared/utils/validation_service';
import {
  CustomAmountTextFieldComponent,
  type CustomAmountTextFieldComponentState,
} from './custom_amount_text_field_component';
import type { KeyboardType } from './keyboard_type';
import type { TextEditingController } from './text_editing_controller';

const EDIT_ICON = 'assets/icons/edit-3.svg';

export interface DescriptionFieldProps {
  label: string;
  controller: TextEditingController;
  ref?: Ref<CustomAmountTextFieldComponentState>;
  isRequired?: boolean;
  /** 30 characters unless the form's Part allows another length. */
  maxLength?: number;
  validator?: FieldValidator;
  hasDelete?: boolean;
  /** Letters, digits and spaces only, as the payment forms take a description; off for a search. */
  nameInput?: boolean;
  smallText?: boolean;
  /** The pencil before the text; a form that draws none turns it off. */
  showIcon?: boolean;
  keyboardType?: KeyboardType;
}

/** The free-text description line of the payment forms and filters, with its label shown. */
export function DescriptionField({
  label,
  controller,
  ref,
  isRequired = false,
  maxLength = 30,
  validator,
  hasDelete,
  nameInput = true,
  smallText = true,
  showIcon = true,
  keyboardType = 'name',
}: DescriptionFieldProps) {
  return (
    <CustomAmountTextFieldComponent
      ref={ref}
      iconPath={showIcon ? assetUrl(EDIT_ICON) : ''}
      label={label}
      isNameInput={nameInput}
      isRequired={isRequired}
      smallText={smallText}
      maxLength={maxLength}
      keyboardType={keyboardType}
      controller={controller}
      validator={validator}
      hasDelete={hasDelete}
      showLabel
    />
  );
}
