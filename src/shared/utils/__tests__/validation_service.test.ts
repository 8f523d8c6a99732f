/*
 * Tests ValidationService's form validators first with their built-in patterns, then with rules
 * loaded from the JSON asset. A validator returns undefined for accepted input and otherwise a
 * message, which the mocked translation leaves as its key so the chosen message can be compared.
 * The rules are state shared by the whole service, so they are reset before each test. Tests in
 * the second half must set a loader and await `loadValidationRules` before the asset's patterns
 * and comments take effect.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedUsers } from '../../../../sandbox/state/seed';
import { ValidationService, type FieldValidator } from '../validation_service';

// Messages come back as their keys, so the tests read which message a validator chose.
vi.mock('@/shared/branding/language_translation', () => {
  // Both texts carry asterisks, and one also outer spaces, as labels of required fields do. The
  // cases for billReferenceNumber and oldPassword expect them stripped: ' Reference * ' must end
  // up as "Please_Enter Reference". The map sits inside the factory because vi.mock is hoisted
  // above the imports.
  const texts: Record<string, string> = { bp_ref: ' Reference * ', crOldPassword: '*Old password*' };
  return { translate: (key: string) => texts[key] ?? key };
});

const assetPath = join(__dirname, '../../../../public/assets/validations.json');
const readAsset = () => readFile(assetPath, 'utf8');

beforeEach(() => {
  ValidationService.resetRulesForTests();
});

// Several tests install stub or failing loaders; this puts the real file reader back.
afterEach(() => {
  ValidationService.setRulesLoader(readAsset);
});

/**
 * An expected undefined means accepted. An expected '' still means refused: the pattern did not
 * match, but its message comes from the asset's comment, which is not loaded.
 */
type Case = [input: string | null | undefined, expected: string | undefined];

/**
 * Calls the validator as a plain function. Many are handed over bare, so they must work without
 * ValidationService as `this`.
 */
function table(name: string, validator: FieldValidator, cases: Case[]) {
  describe(name, () => {
    it.each(cases)('%j gives %j', (input, expected) => {
      expect(validator(input)).toBe(expected);
    });
  });
}

describe('without the rules asset', () => {
  // Blank counts as missing, and commas and spaces used for grouping are ignored. '-3' gets the
  // zero message, not the pattern's, so a negative number is recognised before the format is
  // refused; '12.' and '.5' need digits on both sides of the point.
  table('validateAmount', ValidationService.validateAmount, [
    [undefined, 'validation_amount'],
    [null, 'validation_amount'],
    ['   ', 'validation_amount'],
    ['1,000.50', undefined],
    ['1 000.50', undefined],
    ['12.5', undefined],
    ['0', 'validation_amount_zero'],
    ['0.00', 'validation_amount_zero'],
    ['-3', 'validation_amount_zero'],
    ['12.', ''],
    ['abc', ''],
    ['1x', ''],
    ['.5', ''],
  ]);

  // Unlike validateAmount, only absent or empty text counts as missing here: '   ' goes on to the
  // pattern and gets its empty comment.
  table('validateEmailAmount', ValidationService.validateEmailAmount, [
    [undefined, 'validation_amount'],
    ['', 'validation_amount'],
    ['   ', ''],
    ['1,000.50', undefined],
    ['0', 'validation_amount_zero'],
  ]);

  // Accepts 7 to 15 digits. Text is not trimmed, so a leading space refuses an otherwise valid
  // number.
  table('phoneNumber', ValidationService.phoneNumber, [
    [undefined, 'phone_empty_error'],
    ['', 'phone_empty_error'],
    ['123456', 'phone_error'],
    ['1234567', undefined],
    ['123456789012345', undefined],
    ['1234567890123456', 'phone_error'],
    [' 1234567', 'phone_error'],
  ]);

  table('mobileNumber', (v) => ValidationService.mobileNumber(v), [
    [undefined, 'ph_mobile'],
    ['  ', 'ph_mobile'],
    ['123456', 'phone_min_length'],
    ['1234567', undefined],
  ]);

  // Being optional lets the empty text and short numbers such as '12' through, but undefined is
  // still refused.
  table('mobileNumber when not required', (v) => ValidationService.mobileNumber(v, { isRequired: false }), [
    [undefined, 'ph_mobile'],
    ['', undefined],
    ['12', undefined],
  ]);

  table('emailValidator', (v) => ValidationService.emailValidator(v), [
    [undefined, 'ph_email'],
    ['', 'ph_email'],
    ['ann@bank.example', undefined],
    ['ann@localhost', 'email_error'],
    ['ann@bank.example@more text', undefined],
    ['@bank.example', 'email_error'],
  ]);

  // Here being optional accepts undefined too, and the format is not checked at all.
  table(
    'emailValidator when not required',
    (v) => ValidationService.emailValidator(v, { isRequired: false }),
    [
      [undefined, undefined],
      ['nonsense', undefined],
    ],
  );

  // Length is reported separately from content: 'abcd' has four characters and is too short, while
  // 'ab_cd' has the required five and fails only on the underscore.
  table('userId', ValidationService.userId, [
    [undefined, 'validation_user_id_empty'],
    ['', 'validation_user_id_empty'],
    ['abcd', 'validation_user_id_length'],
    ['ab_cd', 'validation_user_id_special_characters'],
    ['abc12', undefined],
  ]);

  // Surrounding spaces do not count towards the three characters, so ' ab ' is refused. A line
  // break refuses even 'abc'.
  table('answer', ValidationService.answer, [
    [undefined, 'Please_Enter answer'],
    ['', 'Please_Enter answer'],
    [' ab ', 'answer_min_char'],
    ['abc', undefined],
    ['abc\n', 'answer_min_char'],
  ]);

  // The limits are 8 and 19 digits, tested on both sides; '1234567a' is long enough but holds a
  // letter.
  table('settlementAccountNumber', ValidationService.settlementAccountNumber, [
    [undefined, 'validation_account_number'],
    ['1234567', 'validation_account_number_length'],
    ['12345678', undefined],
    ['1234567890123456789', undefined],
    ['12345678901234567890', 'validation_account_number_length'],
    ['1234567a', 'validation_account_number_length'],
  ]);

  // All zeros has a message of its own. Letters are allowed, and 12 characters is the longest
  // accepted.
  table('accountNumber', ValidationService.accountNumber, [
    ['', 'validation_account_number'],
    ['0000', 'valid_account_number'],
    ['1234567890123', 'validation_account_number_length_max'],
    ['123456789012', undefined],
    ['AB12', undefined],
  ]);

  table('validateStreetNo', ValidationService.validateStreetNo, [
    ['', 'ph_street_no'],
    ['1234567890', undefined],
    ['12345678901', 'validation_street_number_max_length'],
  ]);

  describe('required-text validators', () => {
    // Where the expected text begins with "Please_Enter", the message is joined from a translated
    // prefix and the field's label, so an untranslated key such as crFirstName shows up in it.
    const cases: [string, FieldValidator, string][] = [
      ['benifiaryName', ValidationService.benifiaryName, 'add_ben_firstLast_empty'],
      ['beniNickname', ValidationService.beniNickname, 'validation_beneficiary_nickname'],
      ['description', ValidationService.description, 'validation_description'],
      ['startDate', ValidationService.startDate, 'validation_start_date'],
      ['endDate', ValidationService.endDate, 'validation_end_date'],
      ['dateOfBirth', ValidationService.dateOfBirth, 'validation_date_of_birth'],
      ['identificationNumber', ValidationService.identificationNumber, 'validation_identification_number'],
      ['validateHouseNumber', ValidationService.validateHouseNumber, 'ph_house_no'],
      ['validateStreetName', ValidationService.validateStreetName, 'ph_street_name'],
      ['validateCity', ValidationService.validateCity, 'ph_city'],
      ['validateState', ValidationService.validateState, 'ph_state'],
      ['validateZipCode', ValidationService.validateZipCode, 'ph_zip_code'],
      ['firstName', ValidationService.firstName, 'Please_Enter crFirstName'],
      ['lastName', ValidationService.lastName, 'Please_Enter crLastName'],
      ['billTemplateName', ValidationService.billTemplateName, 'Please_Enter bp_tpName1'],
      ['billReferenceNumber', ValidationService.billReferenceNumber, 'Please_Enter Reference'],
      ['oldPassword', ValidationService.oldPassword, 'Please_Enter Old password'],
    ];
    it.each(cases)('%s refuses absent and empty, accepts a text', (_name, validator, message) => {
      expect(validator(undefined)).toBe(message);
      expect(validator('')).toBe(message);
      expect(validator('x')).toBeUndefined();
    });

    it('benifiaryName also refuses a blank text, beniNickname does not', () => {
      expect(ValidationService.benifiaryName('  ')).toBe('add_ben_firstLast_empty');
      expect(ValidationService.beniNickname('  ')).toBeUndefined();
    });
  });

  describe('passwords', () => {
    // All broken rules are reported at once, one per line: 'abc' meets only the lowercase rule and
    // gets the four others. 'Abcdefghijkl12!x' has 16 characters and breaks just the upper length
    // limit, while the 8 of 'Abcdef1!' are enough.
    it.each([
      [
        'abc',
        'validation_password_length\nvalidation_password_uppercase\nvalidation_password_number\nvalidation_password_special',
      ],
      ['Abcdef1!', undefined],
      ['Abcdefghijkl12!x', 'validation_password_length'],
      ['ABCDEFG1!', 'validation_password_lowercase'],
    ])('getPasswordValidationMessage(%j) gives %j', (input, expected) => {
      expect(ValidationService.getPasswordValidationMessage(input)).toBe(expected);
    });

    it('newPassword and confirmPassword have their own empty message, then the rules', () => {
      expect(ValidationService.newPassword('')).toBe('validation_new_password');
      expect(ValidationService.confirmPassword(undefined)).toBe('crPasswordConfirm_empty');
      expect(ValidationService.newPassword('Abcdef1!')).toBeUndefined();
      // Eight lowercase letters satisfy length and lowercase, leaving three messages.
      expect(ValidationService.confirmPassword('abcdefgh')).toBe(
        'validation_password_uppercase\nvalidation_password_number\nvalidation_password_special',
      );
    });
  });
});

describe('with the rules asset', () => {
  it('names every rule the validators read, each with a pattern and a comment', async () => {
    const asset = JSON.parse(await readAsset()) as Record<string, { expression: string; comment: string }>;
    for (const name of [
      'amount_of_money',
      'phone_number',
      'email_address',
      'login_username',
      'description',
    ]) {
      expect(typeof asset[name]!.expression).toBe('string');
      // A pattern that does not compile is replaced by the built-in one without an error at run
      // time, so a typing mistake in the asset has to be caught here.
      expect(() => new RegExp(asset[name]!.expression)).not.toThrow();
      expect(asset[name]!.comment.length).toBeGreaterThan(0);
    }
  });

  it('shows the asset comment once loaded, untranslated', async () => {
    ValidationService.setRulesLoader(readAsset);
    // Setting a loader reads nothing yet, so the message is still empty; the same input gets the
    // asset's comment after the load.
    expect(ValidationService.validateAmount('12.')).toBe('');
    await ValidationService.loadValidationRules();
    expect(ValidationService.rulesLoaded).toBe(true);
    expect(ValidationService.validateAmount('12.')).toBe('Please enter a valid amount, for example 1250.50');
    expect(ValidationService.validateAmount('1 000.50')).toBeUndefined();
    expect(ValidationService.answer('abc\n')).toBe('Please enter at least 3 characters on one line');
  });

  it('reads the asset only once', async () => {
    const loader = vi.fn(readAsset);
    ValidationService.setRulesLoader(loader);
    await ValidationService.loadValidationRules();
    await ValidationService.loadValidationRules();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('falls back to the built-in pattern for a missing or broken expression, and to no comment', async () => {
    // The two entries fail differently: the amount rule has a comment but no expression, and '(['
    // is not a valid regular expression. Each part falls back by itself, so '12.' is refused by
    // the built-in pattern but shown with the asset's 'bad amount'.
    ValidationService.setRulesLoader(async () =>
      JSON.stringify({ amount_of_money: { comment: 'bad amount' }, phone_number: { expression: '([' } }),
    );
    await ValidationService.loadValidationRules();
    expect(ValidationService.validateAmount('12.')).toBe('bad amount');
    expect(ValidationService.validateAmount('12.5')).toBeUndefined();
    expect(ValidationService.phoneNumber('1234567')).toBeUndefined();
    expect(ValidationService.phoneNumber('12')).toBe('phone_error');
    // "login_username" is missing altogether.
    expect(ValidationService.userId('ab_cd')).toBe('validation_user_id_special_characters');
  });

  it('uses the asset pattern in place of the built-in one', async () => {
    ValidationService.setRulesLoader(async () =>
      JSON.stringify({ phone_number: { expression: '^\\+?[0-9]{3}$', comment: 'x' } }),
    );
    await ValidationService.loadValidationRules();
    expect(ValidationService.phoneNumber('+123')).toBeUndefined();
    expect(ValidationService.phoneNumber('1234567')).toBe('phone_error');
  });

  it("passes every demo user's id, so each can activate a device through the form", async () => {
    ValidationService.setRulesLoader(readAsset);
    await ValidationService.loadValidationRules();
    // Keeps the name together with its message, so a failure shows which user was refused and why.
    const refused = seedUsers()
      .map((u) => [u.userName, ValidationService.userId(u.userName)])
      .filter(([, message]) => message !== undefined);
    expect(refused).toEqual([]);
  });

  it('gives the same answer on repeated calls (no position kept between tests)', async () => {
    ValidationService.setRulesLoader(readAsset);
    await ValidationService.loadValidationRules();
    // A RegExp with the g or y flag remembers `lastIndex` after a successful `test`, so a shared
    // one would refuse the same valid text on the second call.
    for (let i = 0; i < 3; i++) expect(ValidationService.userId('abc12')).toBeUndefined();
  });

  // One case for each stage of loading: reading, parsing and checking the shape. '[1,2]' is valid
  // JSON and `typeof` calls an array an object, so it needs a check of its own.
  it.each([
    ['cannot be read', async () => Promise.reject(new Error('offline'))],
    ['is not JSON', async () => '{not json'],
    ['is not an object', async () => '[1,2]'],
  ])(
    'keeps the built-in patterns when the asset %s, and a later call tries again',
    async (_name, failing) => {
      ValidationService.setRulesLoader(failing);
      await expect(ValidationService.loadValidationRules()).rejects.toThrow();
      // A failed load must not count as done, or the retry below would return without reading
      // anything.
      expect(ValidationService.rulesLoaded).toBe(false);
      expect(ValidationService.validateAmount('12.')).toBe('');
      ValidationService.setRulesLoader(readAsset);
      await ValidationService.loadValidationRules();
      expect(ValidationService.rulesLoaded).toBe(true);
    },
  );
});
