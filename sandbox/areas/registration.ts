import type { ApiRequest, AreaApi } from '../core/area_api';
import { inRequestLanguage } from '../core/texts';
import { ok, refuse, type Json } from '../core/reply';
import { metadata } from '../state/metadata';
import { CURRENCIES, type DemoUser } from '../state/seed';

/**
 * Registration of a new customer: the enrolment form is checked field by field the way the
 * operator's server does, a six-digit code goes to the new customer's phone, and the code's
 * check opens the account. The code is good for REGISTRATION_CODE_TTL_MS and MAX_WRONG_CODES
 * wrong tries; after that the enrolment is dropped and must be sent again. "resendOTP" (in the
 * auth area) issues a fresh code for the enrolment waiting in the session.
 *
 * A new customer starts active with an empty wallet account in the local currency, no PIN and
 * no biometric key: the app then has them create a PIN, after which they sign in as anyone does.
 */

export const REGISTRATION_CODE_TTL_MS = 5 * 60_000;
export const MAX_WRONG_CODES = 3;

export const RegistrationMessages = {
  userIdFormat: 'The user ID must have 5 to 50 letters or digits, without spaces.',
  userIdTaken: 'This user ID is already taken. Please choose another one.',
  nameMissing: (what: string) => `Please enter your ${what}.`,
  nameFormat: (what: string) =>
    `Your ${what} may have up to 30 letters, spaces, points, hyphens or apostrophes.`,
  emailFormat: 'Please enter a valid e-mail address.',
  dialCode: 'Please choose the country code of your mobile number.',
  mobileFormat: 'Please enter a mobile number of 7 to 15 digits.',
  mobileTaken: 'This mobile number is already registered. Please activate your device with your user ID.',
  challenge: 'Please answer three different security questions with at least 3 characters each.',
  consent: 'Please tell us whether you agree to share your details between our apps.',
  custType: 'This registration is for personal customers only.',
  noRegistration: 'There is no registration waiting for a code. Please register again.',
  wrongCode: (left: number) =>
    `The code you entered is not valid. You have ${left} attempt${left === 1 ? '' : 's'} left.`,
  expiredCode: 'This code has expired. Please ask for a new code.',
  tooManyCodes: 'You have reached maximum attempts for incorrect OTP validation. Please register again.',
  sent: 'A verification code has been sent to your mobile number.',
  confirmed: 'Your registration is confirmed.',
} as const;

const USER_ID = /^[A-Za-z0-9]{5,50}$/;
const NAME = /^(?!\s*$)[A-Za-z0-9.\-'\u2019\s]{1,30}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const NATIONAL_NUMBER = /^[0-9]{7,15}$/;

/** The enrolment waiting for its code in one session. */
interface PendingRegistration {
  userName: string;
  firstName: string;
  lastName: string;
  email: string;
  dialCode: string;
  mobilePhone: string;
  challenge: Array<{ id: string; answer: string }>;
  crossAppConsent: 'Y' | 'N';
}

/** The shape the auth area's "resendOTP" reads: the purpose and user of the waiting code. */
interface PendingCode {
  purpose: 'register';
  userName: string;
  wrong: number;
}

/** The security answers that new customers gave, by user; the profile area may read them. */
export function registrationAnswers(
  state: ApiRequest['state'],
): Map<string, Array<{ id: string; answer: string }>> {
  return state.area('registration', () => new Map<string, Array<{ id: string; answer: string }>>());
}

function text(value: Json | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

function idsOf(list: unknown): Set<string> {
  const out = new Set<string>();
  if (!Array.isArray(list)) return out;
  for (const e of list) {
    if (e && typeof e === 'object' && typeof (e as { id?: unknown }).id === 'string')
      out.add((e as { id: string }).id);
  }
  return out;
}

/** The enrolment read from the body, or the refusal message of the first field that fails. */
function readEnrolment(req: ApiRequest): PendingRegistration | string {
  const b = req.body;
  const userName = text(b.username);
  if (!USER_ID.test(userName)) return RegistrationMessages.userIdFormat;
  if (req.state.user(userName)) return RegistrationMessages.userIdTaken;

  const firstName = text(b.first_name);
  const lastName = text(b.last_name);
  for (const [value, what] of [
    [firstName, 'first name'],
    [lastName, 'last name'],
  ] as const) {
    if (value.trim() === '') return RegistrationMessages.nameMissing(what);
    if (!NAME.test(value)) return RegistrationMessages.nameFormat(what);
  }

  const email = text(b.email);
  if (email.length > 50 || !EMAIL.test(email)) return RegistrationMessages.emailFormat;

  const meta = metadata();
  const dialCode = text(b.countryCode);
  if (!idsOf(meta.COUNTRYCODE).has(dialCode) || text(b.phCountryCode) !== dialCode)
    return RegistrationMessages.dialCode;
  const phone = text(b.phone);
  const national = phone.startsWith(dialCode) ? phone.slice(dialCode.length) : '';
  if (!NATIONAL_NUMBER.test(national)) return RegistrationMessages.mobileFormat;
  const taken = req.state.users.some(
    (u) => u.phCountryCode.replace(/^\+/, '') === dialCode && u.mobilePhone === national,
  );
  if (taken) return RegistrationMessages.mobileTaken;

  const questions = idsOf(meta.QUESTIONS);
  const list = Array.isArray(b.challenge) ? b.challenge : [];
  const challenge = list.map((c) => {
    const o = c && typeof c === 'object' && !Array.isArray(c) ? (c as Record<string, Json>) : {};
    return { id: text(o.id), answer: text(o.answer) };
  });
  const goodChallenge =
    challenge.length === 3 &&
    new Set(challenge.map((c) => c.id)).size === 3 &&
    challenge.every((c) => questions.has(c.id) && c.answer.trim().length >= 3);
  if (!goodChallenge) return RegistrationMessages.challenge;

  const consent = text(b.crossAppConsent);
  if (consent !== 'Y' && consent !== 'N') return RegistrationMessages.consent;
  if (text(b.cust_type) !== 'P') return RegistrationMessages.custType;

  return {
    userName,
    firstName: firstName.trim(),
    lastName: lastName.trim(),
    email,
    dialCode,
    mobilePhone: national,
    challenge: challenge.map((c) => ({ id: c.id, answer: c.answer.trim() })),
    crossAppConsent: consent,
  };
}

/** YYYYMMDD, the form of an account's opening day. */
function compactDate(at: number): string {
  const d = new Date(at);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`;
}

/** MM/dd/yyyy, the form of an account's creation date in balance replies. */
function slashDate(at: number): string {
  const d = new Date(at);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()}`;
}

function newCustomer(req: ApiRequest, reg: PendingRegistration): DemoUser {
  const now = req.state.now();
  const custId = req.state.nextId('');
  const local = CURRENCIES.find((c) => c.id === '1')!;
  const stepUp = new Set(['P1', 'P2']);
  const permissions: Record<string, boolean | null> = {};
  for (let i = 1; i <= 40; i++) permissions[`P${i}`] = stepUp.has(`P${i}`);
  return {
    userName: reg.userName,
    custId,
    firstName: reg.firstName,
    lastName: reg.lastName,
    middleName: '',
    email: reg.email,
    phCountryCode: `+${reg.dialCode}`,
    mobilePhone: reg.mobilePhone,
    dateOfBirth: '',
    sex: '',
    pin: '',
    password: '',
    status: 'ACTIVE',
    needsLoginOtp: false,
    wrongTries: 0,
    locked: false,
    permissions,
    accounts: [
      {
        accountNumber: `${custId}01`,
        curCode: local.id,
        curShortName: local.title,
        curColor: local.color,
        isLocal: true,
        current: 0,
        held: 0,
        createdAt: slashDate(now),
      },
    ],
    address: { streetNo: '', streetName: '', unit: '', city: '', state: '', country: '', zip: '' },
    citCountry: '',
    resCountry: '',
    birthCountry: '',
    idType: '',
    idNumber: '',
    profileImageId: '',
    idImageId1: '',
    idImageId2: '',
    devStatus: 'ACTIVE',
    dateCreated: compactDate(now),
  };
}

export function register(raw: AreaApi): void {
  const api = inRequestLanguage(raw);
  api.endpoint('register', (req) => {
    const reg = readEnrolment(req);
    if (typeof reg === 'string') {
      api.log(`registration refused: ${reg}`);
      return refuse(reg, reg === RegistrationMessages.userIdTaken ? 409 : 400);
    }
    req.session.data.registration = reg;
    req.session.data.pending = {
      purpose: 'register',
      userName: reg.userName,
      wrong: 0,
    } satisfies PendingCode;
    req.state.issueCode(reg.userName, 'register', api.log);
    return ok({}, RegistrationMessages.sent, req.state.now());
  });

  api.endpoint('registerOTPVerification', (req) => {
    const reg = req.session.data.registration as PendingRegistration | undefined;
    const pending = req.session.data.pending as PendingCode | undefined;
    if (!reg || !pending || pending.purpose !== 'register' || pending.userName !== reg.userName)
      return refuse(RegistrationMessages.noRegistration, 404);
    const drop = () => {
      delete req.session.data.registration;
      delete req.session.data.pending;
      req.state.codes = req.state.codes.filter(
        (c) => !(c.userName === reg.userName && c.purpose === 'register'),
      );
    };
    const issued = req.state.codes.find((c) => c.userName === reg.userName && c.purpose === 'register');
    if (!issued) return refuse(RegistrationMessages.noRegistration, 404);
    if (req.state.now() - issued.at > REGISTRATION_CODE_TTL_MS)
      return refuse(RegistrationMessages.expiredCode, 410);
    if (text(req.body.otp).trim() !== issued.code) {
      pending.wrong += 1;
      if (pending.wrong >= MAX_WRONG_CODES) {
        drop();
        return refuse(RegistrationMessages.tooManyCodes, 429);
      }
      return refuse(RegistrationMessages.wrongCode(MAX_WRONG_CODES - pending.wrong), 401);
    }
    // Someone may have taken the user id or the number while the code was on its way.
    if (req.state.user(reg.userName)) {
      drop();
      return refuse(RegistrationMessages.userIdTaken, 409);
    }
    drop();
    const created = newCustomer(req, reg);
    req.state.users.push(created);
    registrationAnswers(req.state).set(created.userName, reg.challenge);
    // The session has shown it holds the new customer's phone: it may set up their credentials.
    req.session.data.verifiedUser = created.userName;
    api.log(`registered ${created.userName} (${created.custId})`);
    return ok(
      { confirmationData: { username: created.userName } },
      RegistrationMessages.confirmed,
      req.state.now(),
    );
  });
}
