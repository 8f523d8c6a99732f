/*
 * Describes the first step's text inputs as data, so the step component draws them in a loop and
 * the form validates them by walking the same table. The mobile number is not in the table,
 * because it is drawn beside a dial code picker; only its rule is shared from here.
 */
import { translate } from '@/shared/branding/language_translation';
import type { KeyboardType } from '@/shared/ui/fields/keyboard_type';
import { ValidationService, type FieldValidator } from '@/shared/utils/validation_service';

/**
 * Also indexes the form's `controllers` and `fieldRefs`, so a new key needs an entry in both.
 */
export type StepOneKey = 'userId' | 'firstName' | 'lastName' | 'email';

export interface StepOneField {
  key: StepOneKey;
  /**
   * Translation key, used for the label and again by `hintFor`.
   */
  labelKey: string;
  maxLength: number;
  alphaNumeric: boolean;
  spaceAllowed: boolean;
  keyboard?: KeyboardType;
  validator: FieldValidator;
}

export const mobileRule: FieldValidator = (v) => ValidationService.mobileNumber(v);
const emailRule: FieldValidator = (v) => ValidationService.emailValidator(v);

/** The hint of a labelled field: "Please enter" and the label without its stars. */
export function hintFor(labelKey: string): string {
  // A label reading "Email *" loses its star and the space left behind, giving "Please enter
  // Email".
  return `${translate('Please_Enter')} ${translate(labelKey).replaceAll('*', '').trim()}`;
}

/** The first step's text fields, in the order shown. */
export const STEP_ONE_FIELDS: readonly StepOneField[] = [
  {
    key: 'userId',
    labelKey: 'crUsername',
    maxLength: 50,
    alphaNumeric: true,
    spaceAllowed: false,
    validator: ValidationService.userId,
  },
  {
    key: 'firstName',
    labelKey: 'crFirstName',
    maxLength: 30,
    alphaNumeric: true,
    spaceAllowed: true,
    keyboard: 'text',
    validator: ValidationService.firstName,
  },
  {
    key: 'lastName',
    labelKey: 'crLastName',
    maxLength: 30,
    alphaNumeric: true,
    spaceAllowed: true,
    keyboard: 'text',
    validator: ValidationService.lastName,
  },
  {
    key: 'email',
    labelKey: 'crEmail',
    maxLength: 50,
    alphaNumeric: false,
    spaceAllowed: true,
    keyboard: 'emailAddress',
    validator: emailRule,
  },
];
