/*
 * Describes the address lines as data and renders one line from such a description. The specs hold
 * text keys, which AddressField translates when it renders. The zip code is kept apart from the
 * list because the country is shown between them. Typed text and field state belong to the caller,
 * which passes in a controller and a ref for each line.
 */
import type { RefObject } from 'react';
import { translate } from '@/shared/branding/language_translation';
import {
  CustomAmountTextFieldComponent,
  type CustomAmountTextFieldComponentState,
} from '@/shared/ui/fields/custom_amount_text_field_component';
import type { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { ValidationService, type FieldValidator } from '@/shared/utils/validation_service';
import type { AddressEntries } from '@/app/presentation/auth/complete_profile/profile_draft';

export interface AddressFieldSpec {
  /**
   * Also the name under which page one looks up the controller and the ref of this line.
   */
  key: keyof AddressEntries;
  label: string;
  hint: string;
  maxLength: number;
  /**
   * Selects the phone keyboard and turns off the letters, digits and blanks mode of the text
   * field.
   */
  digits: boolean;
  validator: FieldValidator;
}

/**
 * Derives the hint key from the label, so city looks up ph_city. A new label therefore needs a ph_
 * text beside its own.
 */
const field = (
  key: keyof AddressEntries,
  label: string,
  maxLength: number,
  digits: boolean,
  validator: FieldValidator,
): AddressFieldSpec => ({ key, label, hint: `ph_${label}`, maxLength, digits, validator });

/** The address fields above the country, in the order shown. */
export const ADDRESS_FIELDS: readonly AddressFieldSpec[] = [
  field('unitName', 'house_no', 10, true, ValidationService.validateHouseNumber),
  field('addrStreetNo', 'street_no', 10, true, ValidationService.validateStreetNo),
  field('addrStreetName', 'street_name', 30, false, ValidationService.validateStreetName),
  field('city', 'city', 30, false, ValidationService.validateCity),
  field('state', 'state', 30, false, ValidationService.validateState),
];

/** The zip code, shown below the country. */
export const ZIP_FIELD = field('zipCode', 'zip_code', 7, true, ValidationService.validateZipCode);

/** One required address line: digits only, or letters, digits and blanks. */
export function AddressField({
  spec,
  controller,
  fieldRef,
}: {
  spec: AddressFieldSpec;
  controller: TextEditingController;
  /**
   * Its current value is null while the field is not mounted.
   */
  fieldRef: RefObject<CustomAmountTextFieldComponentState | null>;
}) {
  return (
    <CustomAmountTextFieldComponent
      ref={fieldRef}
      iconPath=""
      label={translate(spec.label)}
      hintText={translate(spec.hint)}
      isAlphaNumericSpace={!spec.digits}
      isRequired
      smallText
      maxLength={spec.maxLength}
      keyboardType={spec.digits ? 'phone' : spec.key === 'addrStreetName' ? 'name' : 'text'}
      controller={controller}
      validator={spec.validator}
      hasDelete
      showLabel
    />
  );
}
