/*
 * Checks the rules behind the registration form without rendering a screen: question titles, the
 * choices left for each slot, the challenge list, the confirmation rows and the consent flag. A
 * small text pack is installed before each test, because titles and slot names are looked up in
 * it. The same four questions feed the list, challenge and confirmation cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Accounttype } from '@/shared/data/models/meta_data_model';
import { useEnglishUiTexts } from '@/shared/ui/__tests__/ui_kit_test_texts';
import {
  buildChallenges,
  confirmationRows,
  SECRET_ANSWER_MASK,
  consentFlag,
  getAvailableQuestionsForDropdown,
  getTranslatedQuestionTitle,
  type QuestionSlots,
  type RegistrationDraft,
} from '../register_form_logic';

/**
 * The default title carries the id, so an expected 'server 2' proves that the title from the
 * metadata was used instead of a translation.
 */
const q = (id: string, title = `server ${id}`) => new Accounttype(id, title);
const all = [q('1'), q('2'), q('3'), q('4')];

// The pack covers three situations: a real text, a key that only echoes itself, and no entry at
// all for the question with id 3.
beforeEach(() =>
  useEnglishUiTexts({
    sq_birthplace: 'Where were you born?',
    // A pack that carries the key as its own text has no real translation.
    sq_nickname: 'sq_nickname',
    question1: 'Security question 1',
    question2: 'Security question 2',
    question3: 'Security question 3',
  }),
);

describe('question titles', () => {
  // The 'constructor' row guards the lookup by id: a bare index into an object literal would find
  // the inherited member of that name and not fall back to the title.
  it.each([
    ['a listed id with a text', q('1'), 'Where were you born?'],
    ['a listed id whose key the pack echoes', q('2'), 'server 2'],
    ['a listed id the pack lacks', q('3'), 'server 3'],
    ['an id outside the table', q('77', 'Only the server knows'), 'Only the server knows'],
    ['an id that is an object member name', q('constructor', 'Plain'), 'Plain'],
  ])('%s', (_what, question, shown) => {
    expect(getTranslatedQuestionTitle(question)).toBe(shown);
  });
});

describe('question lists', () => {
  it('leaves out what the other slots chose and keeps its own choice', () => {
    // Slots count from 0 and hold ids 1, 3 and nothing. Slot 0 loses only 3, slot 1 loses only 1,
    // and the empty slot 2 loses both, leaving 2 and 4.
    const chosen: QuestionSlots = [all[0], all[2], undefined];
    expect(getAvailableQuestionsForDropdown(all, chosen, 0).map((x) => x.id)).toEqual(['1', '2', '4']);
    expect(getAvailableQuestionsForDropdown(all, chosen, 1).map((x) => x.id)).toEqual(['2', '3', '4']);
    expect(getAvailableQuestionsForDropdown(all, chosen, 2).map((x) => x.id)).toEqual(['2', '4']);
  });

  // The list depends only on the slots passed in, so a question given up by one slot needs no
  // separate release step.
  it('offers the first choice again once slot 1 changes to another', () => {
    const before = getAvailableQuestionsForDropdown(all, [all[0], undefined, undefined], 1);
    const after = getAvailableQuestionsForDropdown(all, [all[1], undefined, undefined], 1);
    expect(before.map((x) => x.id)).not.toContain('1');
    expect(after.map((x) => x.id)).toEqual(['1', '3', '4']);
  });

  it('offers nothing without metadata', () => {
    expect(getAvailableQuestionsForDropdown(undefined, [undefined, undefined, undefined], 0)).toEqual([]);
  });
});

describe('challenges and confirmation', () => {
  it('builds the challenge list only with all three questions, answers as typed', () => {
    // Three answers are not enough: with the middle question missing the result is undefined, not
    // a shorter list.
    expect(buildChallenges([all[0], undefined, all[2]], ['a', 'b', 'c'])).toBeUndefined();
    // The list follows slot order, not id order, and the spaces around Rex must survive.
    const built = buildChallenges([all[3], all[0], all[1]], [' Rex ', 'b', 'c']);
    expect(built?.map((c) => c.toJson())).toEqual([
      { id: '4', answer: ' Rex ' },
      { id: '1', answer: 'b' },
      { id: '2', answer: 'c' },
    ]);
  });

  // Slot 2 is left without question and answer on purpose, so the rows for a gap can be checked.
  const draft: RegistrationDraft = {
    userId: 'nora2026',
    firstName: 'Nora',
    lastName: 'Vos',
    email: 'nora@example.com',
    dialCode: '+44',
    mobile: '7700900',
    questions: [all[0], undefined, all[2]],
    answers: ['Willemstad', '', 'c'],
    consent: 'no',
  };

  it('lists every value in order; a missing question shows its slot name, consent in capitals', () => {
    const rows = confirmationRows(draft);
    expect(rows.map((r) => r.titleKey)).toEqual([
      'userID',
      'crFirstName',
      'crLastName',
      'crEmail',
      'rp_mobile_number',
      'question1',
      'answer1',
      'question2',
      'answer2',
      'question3',
      'answer3',
      'crossAppConsent',
    ]);
    const value = (k: string) => rows.find((r) => r.titleKey === k)?.value;
    expect(value('rp_mobile_number')).toBe('+44 7700900');
    expect(value('question1')).toBe('Where were you born?');
    expect(value('question2')).toBe('Security question 2');
    expect(value('crossAppConsent')).toBe('NO');
  });

  it('shows the three security answers masked, an empty one too, and the questions as they are', () => {
    const rows = confirmationRows({ ...draft, answers: ['Willemstad', 'Noor', ' Sint Jozef '] });
    const value = (k: string) => rows.find((r) => r.titleKey === k)?.value;
    // Ten letters and four letters give the same mask, so the row does not reveal an answer's
    // length.
    for (const k of ['answer1', 'answer2', 'answer3']) expect(value(k)).toBe(SECRET_ANSWER_MASK);
    expect(confirmationRows(draft).find((r) => r.titleKey === 'answer2')?.value).toBe(SECRET_ANSWER_MASK);
    // Joining all values also catches an answer that turns up in some other row; the first name
    // Nora does not match the pattern.
    expect(rows.map((r) => r.value).join(' ')).not.toMatch(/Willemstad|Noor|Jozef/);
    expect(value('question1')).toBe('Where were you born?');
  });

  // Only an explicit yes gives Y; no choice at all counts as a refusal.
  it.each([
    ['yes', 'Y'],
    ['no', 'N'],
    [undefined, 'N'],
  ] as const)('consent %s travels as %s', (choice, flag) => {
    expect(consentFlag(choice)).toBe(flag);
  });
});
