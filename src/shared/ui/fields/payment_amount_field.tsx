/*
 * Fixes the settings of the shared text field for entering an amount: required, numeric keyboard,
 * label shown, and the name and alphanumeric modes switched off. The text lives in the caller's
 * `controller`, and the caller reaches the field's state through `ref`.
 */
import type { Ref } from 'react';
import {
  CustomAmountTextFieldComponent,
  type CustomAmountTextFieldComponentState,
} from '@/shared/ui/fields/custom_amount_text_field_component';
import type { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { assetUrl } from '@/shared/ui/palette_vars';
import { type FieldValidator, ValidationService } from '@/shared/utils/validation_service';

/** The required amount of a payment form, with the coins icon, checked by the amount rules. */
export function PaymentAmountField({
  ref,
  label,
  readOnly,
  controller,
  validator = ValidationService.validateAmount,
}: {
  ref: Ref<CustomAmountTextFieldComponentState>;
  label: string;
  readOnly: boolean;
  controller: TextEditingController;
  /**
   * Replaces the amount rules entirely when given, so a custom validator must repeat any of them
   * it still needs; leaving it undefined keeps the default.
   */
  validator?: FieldValidator;
}) {
  return (
    <CustomAmountTextFieldComponent
      ref={ref}
      iconPath={assetUrl('assets/icons/system-uicons_coins.png')}
      label={label}
      isNameInput={false}
      isAlphaNumericSpace={false}
      isAlphaNumeric={false}
      isAmount
      isRequired
      smallText
      readOnly={readOnly}
      keyboardType="number"
      controller={controller}
      validator={validator}
      showLabel
    />
  );
}
