import { translate } from '@/shared/branding/language_translation';

/** A form field's validator: nothing when the text is acceptable, else the message to show. */
export type FieldValidator = (value: string | null | undefined) => string | undefined;

/** One rule of the rules asset. */
export interface ValidationRule {
  expression?: unknown;
  comment?: unknown;
}

export type ValidationRules = Record<string, ValidationRule | undefined>;

/** Reads the rules asset as text. */
export type RulesLoader = () => Promise<string>;

export const VALIDATION_RULES_ASSET = '/assets/validations.json';

const fetchRulesAsset: RulesLoader = async () => {
  const reply = await fetch(VALIDATION_RULES_ASSET);
  if (!reply.ok) throw new Error(`${VALIDATION_RULES_ASSET} answered ${reply.status}`);
  return reply.text();
};

interface BuiltInRule {
  expression: string;
  /** What the validator shows on no match while the asset is not loaded. */
  comment: () => string;
}

// The patterns that apply while the asset is not loaded, or when it lacks a rule.
const BUILT_IN = {
  amount_of_money: { expression: '^\\d+(\\.\\d)?\\d*$', comment: () => '' },
  phone_number: { expression: '^[0-9]{7,15}$', comment: () => '' },
  // Deliberately loose (no end anchor): the server makes the real check of an address.
  email_address: { expression: '^[^@]+@[^@]+\\.[^@]+', comment: () => '' },
  login_username: { expression: '^[a-zA-Z0-9]+$', comment: () => '' },
  // A text that fails here past the trimmed-length check holds a line break.
  description: { expression: '^.{3,}$', comment: () => translate('answer_min_char') },
} satisfies Record<string, BuiltInRule>;

const compiled = new Map<string, RegExp | null>();

// No flags: case-sensitive, no Unicode mode, "." stops at a line break, and no global flag, so
// `test` keeps no position between calls.
function compile(expression: string): RegExp | null {
  if (!compiled.has(expression)) {
    try {
      compiled.set(expression, new RegExp(expression));
    } catch {
      compiled.set(expression, null);
    }
  }
  return compiled.get(expression) ?? null;
}

const lowercaseRegex = /[a-z]/;
const uppercaseRegex = /[A-Z]/;
const numberRegex = /\d/;
const specialCharacterRegex = /[!@#$%^&*()_+]/;

// Dart-like decimal parsing without its loopholes: "" and "1x" are not numbers.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function parseDecimal(text: string): number | undefined {
  return DECIMAL.test(text) ? Number(text) : undefined;
}

function isAbsentOrEmpty(value: string | null | undefined): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

function isAbsentOrBlank(value: string | null | undefined): boolean {
  return value === null || value === undefined || value.trim() === '';
}

function pleaseEnter(what: string): string {
  return `${translate('Please_Enter')} ${what}`;
}

function withoutStars(key: string): string {
  return translate(key).replaceAll('*', '').trim();
}

/**
 * The validators of every form field. Five rules ("amount_of_money", "phone_number",
 * "email_address", "login_username", "description") come from the rules asset once
 * `loadValidationRules` has read it, and from built-in patterns until then; the rest are fixed.
 * Messages are translated at the moment of validation, except an asset rule's comment, which is
 * shown as the asset gives it. Validators never throw.
 */
export class ValidationService {
  private static rules: ValidationRules | undefined;
  private static loader: RulesLoader = fetchRulesAsset;

  /** Replaces how the asset is read (tests and Node tools read it from disk). */
  static setRulesLoader(loader: RulesLoader): void {
    ValidationService.loader = loader;
  }

  /** Forgets the loaded rules so that a test starts as the app does. */
  static resetRulesForTests(): void {
    ValidationService.rules = undefined;
  }

  static get rulesLoaded(): boolean {
    return ValidationService.rules !== undefined;
  }

  /**
   * Reads and keeps the rules asset once; later calls do nothing. A read or decode failure
   * leaves the built-in patterns in force and rejects, so the caller's error handler logs it; a
   * later call tries again.
   */
  static async loadValidationRules(): Promise<void> {
    if (ValidationService.rules) return;
    const text = await ValidationService.loader();
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new Error('The validation rules asset is not a JSON object');
    }
    ValidationService.rules = parsed as ValidationRules;
  }

  private static rule(name: keyof typeof BUILT_IN): { regex: RegExp; comment: string } {
    const builtIn = BUILT_IN[name];
    const builtInRegex = compile(builtIn.expression) as RegExp;
    const rules = ValidationService.rules;
    if (!rules) return { regex: builtInRegex, comment: builtIn.comment() };
    const entry = rules[name];
    const rule = entry !== null && typeof entry === 'object' ? entry : {};
    const regex = (typeof rule.expression === 'string' && compile(rule.expression)) || builtInRegex;
    // A loaded rule without a comment shows the empty text, which still marks the field.
    const comment =
      typeof rule.comment === 'string' ? rule.comment : name === 'description' ? builtIn.comment() : '';
    return { regex, comment };
  }

  private static amount(value: string | null | undefined, emptyFails: boolean): string | undefined {
    if (value === null || value === undefined || (emptyFails ? value.trim() === '' : value === '')) {
      return translate('validation_amount');
    }
    const amount = value.replace(/[, ]/g, '').trim();
    const number = parseDecimal(amount);
    if (number !== undefined && number <= 0) return translate('validation_amount_zero');
    const { regex, comment } = ValidationService.rule('amount_of_money');
    return regex.test(amount) ? undefined : comment;
  }

  static validateAmount: FieldValidator = (value) => ValidationService.amount(value, true);

  /** As `validateAmount`, but a text of spaces only passes the first check. */
  static validateEmailAmount: FieldValidator = (value) => ValidationService.amount(value, false);

  static phoneNumber: FieldValidator = (value) => {
    if (isAbsentOrEmpty(value)) return translate('phone_empty_error');
    return ValidationService.rule('phone_number').regex.test(value) ? undefined : translate('phone_error');
  };

  static mobileNumber = (
    value: string | null | undefined,
    { isRequired = true } = {},
  ): string | undefined => {
    if (value === null || value === undefined) return translate('ph_mobile');
    if (!isRequired) return undefined;
    if (value.trim() === '') return translate('ph_mobile');
    return ValidationService.rule('phone_number').regex.test(value)
      ? undefined
      : translate('phone_min_length');
  };

  static emailValidator = (
    value: string | null | undefined,
    { isRequired = true } = {},
  ): string | undefined => {
    if (!isRequired) return undefined;
    if (isAbsentOrEmpty(value)) return translate('ph_email');
    return ValidationService.rule('email_address').regex.test(value) ? undefined : translate('email_error');
  };

  static userId: FieldValidator = (value) => {
    if (isAbsentOrEmpty(value)) return translate('validation_user_id_empty');
    if (value.length < 5) return translate('validation_user_id_length');
    return ValidationService.rule('login_username').regex.test(value)
      ? undefined
      : translate('validation_user_id_special_characters');
  };

  static answer: FieldValidator = (value) => {
    if (isAbsentOrEmpty(value)) return pleaseEnter(translate('answer'));
    if (value.trim().length < 3) return translate('answer_min_char');
    const { regex, comment } = ValidationService.rule('description');
    return regex.test(value) ? undefined : comment;
  };

  static settlementAccountNumber: FieldValidator = (value) => {
    if (isAbsentOrEmpty(value)) return translate('validation_account_number');
    return /^[0-9]{8,19}$/.test(value) ? undefined : translate('validation_account_number_length');
  };

  /** Letters are not refused: beneficiary accounts of some banks carry them. */
  static accountNumber: FieldValidator = (value) => {
    if (isAbsentOrEmpty(value)) return translate('validation_account_number');
    if (/^0+$/.test(value)) return translate('valid_account_number');
    if (value.length > 12) return translate('validation_account_number_length_max');
    return undefined;
  };

  static benifiaryName: FieldValidator = (value) =>
    isAbsentOrBlank(value) ? translate('add_ben_firstLast_empty') : undefined;

  static beniNickname: FieldValidator = (value) =>
    isAbsentOrEmpty(value) ? translate('validation_beneficiary_nickname') : undefined;

  static description: FieldValidator = (value) =>
    isAbsentOrEmpty(value) ? translate('validation_description') : undefined;

  static startDate: FieldValidator = (value) =>
    isAbsentOrEmpty(value) ? translate('validation_start_date') : undefined;

  static endDate: FieldValidator = (value) =>
    isAbsentOrEmpty(value) ? translate('validation_end_date') : undefined;

  static dateOfBirth: FieldValidator = (value) =>
    isAbsentOrEmpty(value) ? translate('validation_date_of_birth') : undefined;

  static identificationNumber: FieldValidator = (value) =>
    isAbsentOrEmpty(value) ? translate('validation_identification_number') : undefined;

  static validateHouseNumber: FieldValidator = (value) =>
    isAbsentOrEmpty(value) ? translate('ph_house_no') : undefined;

  static validateStreetName: FieldValidator = (value) =>
    isAbsentOrEmpty(value) ? translate('ph_street_name') : undefined;

  static validateStreetNo: FieldValidator = (value) => {
    if (isAbsentOrEmpty(value)) return translate('ph_street_no');
    return value.length > 10 ? translate('validation_street_number_max_length') : undefined;
  };

  static validateCity: FieldValidator = (value) =>
    isAbsentOrEmpty(value) ? translate('ph_city') : undefined;

  static validateState: FieldValidator = (value) =>
    isAbsentOrEmpty(value) ? translate('ph_state') : undefined;

  static validateZipCode: FieldValidator = (value) =>
    isAbsentOrEmpty(value) ? translate('ph_zip_code') : undefined;

  static firstName: FieldValidator = (value) =>
    isAbsentOrEmpty(value) ? pleaseEnter(translate('crFirstName')) : undefined;

  static lastName: FieldValidator = (value) =>
    isAbsentOrEmpty(value) ? pleaseEnter(translate('crLastName')) : undefined;

  static billTemplateName: FieldValidator = (value) =>
    isAbsentOrEmpty(value) ? pleaseEnter(translate('bp_tpName1')) : undefined;

  static billReferenceNumber: FieldValidator = (value) =>
    isAbsentOrEmpty(value) ? pleaseEnter(withoutStars('bp_ref')) : undefined;

  static oldPassword: FieldValidator = (value) =>
    isAbsentOrEmpty(value) ? pleaseEnter(withoutStars('crOldPassword')) : undefined;

  static newPassword: FieldValidator = (value) => {
    if (isAbsentOrEmpty(value)) return translate('validation_new_password');
    return ValidationService.getPasswordValidationMessage(value);
  };

  /** Checks the password rules only; it does not compare with the new password. */
  static confirmPassword: FieldValidator = (value) => {
    if (isAbsentOrEmpty(value)) return translate('crPasswordConfirm_empty');
    return ValidationService.getPasswordValidationMessage(value);
  };

  /** Every password rule the text breaks, one translated line each, or nothing. */
  static getPasswordValidationMessage(value: string): string | undefined {
    const failed: string[] = [];
    if (value.length < 8 || value.length > 15) failed.push('validation_password_length');
    if (!lowercaseRegex.test(value)) failed.push('validation_password_lowercase');
    if (!uppercaseRegex.test(value)) failed.push('validation_password_uppercase');
    if (!numberRegex.test(value)) failed.push('validation_password_number');
    if (!specialCharacterRegex.test(value)) failed.push('validation_password_special');
    return failed.length === 0 ? undefined : failed.map((key) => translate(key)).join('\n');
  }
}
