import { translate } from '@/shared/branding/language_translation';
import { Challenge } from '@/shared/data/models/auth/challenge';
import type { Accounttype } from '@/shared/data/models/meta_data_model';

/** The translation key of each security question the server may list, by its metadata id. */
const QUESTION_KEYS: Readonly<Record<string, string>> = {
  '1': 'sq_birthplace',
  '2': 'sq_nickname',
  '3': 'sq_nationality',
  '4': 'sq_location',
  '5': 'sq_dream_car',
  '6': 'sq_birthdate',
  '7': 'sq_childhood_friend',
  '8': 'sq_fav_teacher',
  '9': 'sq_honeymoon_city',
  '10': 'sq_parents_meet',
  '11': 'sq_greatest_impact',
  '12': 'sq_fav_color',
  '13': 'sq_fav_character',
  '14': 'sq_fav_instument',
  '15': 'sq_fav_boss',
  '16': 'sq_first_car',
  '17': 'sq_fav_restaurant',
  '18': 'sq_first_concert',
  '19': 'sq_fav_person',
  '20': 'sq_first_trip',
  '21': 'sq_born_city',
  '22': 'sq_fav_movie',
  '23': 'sq_unforgotable_firstname',
  '111': 'sq_what_is_html',
};

/**
 * The question as the user reads it: its translation by id, else the server's own title (for an
 * id we have no text for, or a key the pack does not translate).
 */
export function getTranslatedQuestionTitle(question: Accounttype): string {
  const key = Object.hasOwn(QUESTION_KEYS, question.id) ? QUESTION_KEYS[question.id] : undefined;
  if (!key) return question.title;
  const text = translate(key);
  return text === key || text === `** ${key} not found` ? question.title : text;
}

/** The three question slots; none until the user picks one. */
export type QuestionSlots = readonly [
  Accounttype | undefined,
  Accounttype | undefined,
  Accounttype | undefined,
];

/**
 * What dropdown `slot` offers: every listed question except those chosen in the other two
 * slots (its own choice stays), in the server's order.
 */
export function getAvailableQuestionsForDropdown(
  all: readonly Accounttype[] | undefined,
  chosen: QuestionSlots,
  slot: 0 | 1 | 2,
): Accounttype[] {
  const taken = new Set(
    chosen.filter((q, i): q is Accounttype => i !== slot && q !== undefined).map((q) => q.id),
  );
  return (all ?? []).filter((q) => !taken.has(q.id));
}

/** The challenge list once all three questions are chosen, answers exactly as typed; else none. */
export function buildChallenges(chosen: QuestionSlots, answers: readonly string[]): Challenge[] | undefined {
  if (chosen.some((q) => q === undefined)) return undefined;
  return chosen.map((q, i) => new Challenge(q!.id, answers[i] ?? ''));
}

export type ConsentChoice = 'yes' | 'no';

/** Everything the form has gathered when the user reaches the confirmation step. */
export interface RegistrationDraft {
  userId: string;
  firstName: string;
  lastName: string;
  email: string;
  dialCode: string;
  mobile: string;
  questions: QuestionSlots;
  answers: readonly [string, string, string];
  consent: ConsentChoice | undefined;
}

/** What the confirmation step shows for a security answer: always the same, so not even its length shows. */
export const SECRET_ANSWER_MASK = '••••••';

/**
 * The confirmation step's rows, title key then value, in the order shown. The security answers
 * are secrets and show masked; the questions show as they are.
 */
export function confirmationRows(d: RegistrationDraft): Array<{ titleKey: string; value: string }> {
  const question = (i: 0 | 1 | 2) => {
    const q = d.questions[i];
    return q ? getTranslatedQuestionTitle(q) : translate(`question${i + 1}`);
  };
  return [
    { titleKey: 'userID', value: d.userId },
    { titleKey: 'crFirstName', value: d.firstName },
    { titleKey: 'crLastName', value: d.lastName },
    { titleKey: 'crEmail', value: d.email },
    { titleKey: 'rp_mobile_number', value: `${d.dialCode} ${d.mobile}` },
    { titleKey: 'question1', value: question(0) },
    { titleKey: 'answer1', value: SECRET_ANSWER_MASK },
    { titleKey: 'question2', value: question(1) },
    { titleKey: 'answer2', value: SECRET_ANSWER_MASK },
    { titleKey: 'question3', value: question(2) },
    { titleKey: 'answer3', value: SECRET_ANSWER_MASK },
    { titleKey: 'crossAppConsent', value: (d.consent ?? '').toUpperCase() },
  ];
}

/** The consent as the server reads it. */
export function consentFlag(choice: ConsentChoice | undefined): 'Y' | 'N' {
  return choice === 'yes' ? 'Y' : 'N';
}
