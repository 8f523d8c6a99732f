/*
 * Drives the three-step registration form the way a user does, finding controls by role and
 * accessible name and reading the current step from the progress bar. A fake service records the
 * enrolment request, so what the page shows can be compared with what is sent. The fill helpers
 * only enter values: a test must click Next itself, and step one has to be passed before the
 * controls of step two can be filled. The cases go from the rules for leaving a step to
 * submitting, a refused enrolment and the ways back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthProvider } from '@/shared/providers/auth_provider';
import { FakeAuth, okReply, refusal } from '@/test_setup/fake_auth';
import { WelcomeServices } from '@/shared/services/welcome_services';
import { RegisterUserScreen } from '../register_user_screen';
import { SEED_METADATA, SeededWelcome, mountScreen, useRegistrationTexts } from './register_harness';

const enrolAuth = (accept = true) =>
  new FakeAuth({ enrollPersonal: accept ? okReply({ message: 'Sent' }) : refusal() });

beforeEach(() => useRegistrationTexts());

/**
 * The screen gets `auth` directly while the provider gets a fake of its own, so `auth.sent` lists
 * only calls made through the screen's services. The defaults are evaluated per call, which gives
 * each mount a fresh record.
 */
function open({ meta = SEED_METADATA as Record<string, unknown>, auth = enrolAuth() } = {}) {
  const welcome = new SeededWelcome(new WelcomeServices()).seed({ metaData: meta });
  const m = mountScreen(
    () => <RegisterUserScreen services={auth} />,
    [welcome, new AuthProvider(enrolAuth())],
  );
  return { ...m, auth };
}

const box = (name: string) => screen.getByRole('textbox', { name });
/**
 * One change event replaces the whole value, as a paste would, so limits are tested on the
 * complete text and not key by key.
 */
const type = (name: string, value: string) => fireEvent.change(box(name), { target: { value } });
const next = () => screen.getByRole('button', { name: 'Next' });
/**
 * The attribute is text, hence comparisons with '1', '2' and '3'.
 */
const step = () => screen.getByRole('progressbar').getAttribute('aria-valuenow');

/**
 * Call it once per mount: the checkboxes toggle, so a second call would untick both and disable
 * Next. The consent choice No is what later appears as NO on the page and N in the request.
 */
function fillStepOne(userId = 'nora2026') {
  type('User ID', userId);
  type('First name', 'Nora');
  type('Last name', 'Vos');
  type('Email', 'nora@example.com');
  type('Please enter your mobile number', '5550123');
  fireEvent.click(screen.getByRole('checkbox', { name: 'Accept Terms and Conditions' }));
  fireEvent.click(screen.getByRole('checkbox', { name: /wallet user agreement/ }));
  fireEvent.click(screen.getByRole('radio', { name: 'No' }));
}

/**
 * The button's name goes on after the slot label, so only its beginning is matched. The option
 * must still be free, since a question chosen in one slot is not offered in the others.
 */
function choose(slot: number, option: string) {
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^Security question ${slot} `) }));
  fireEvent.click(screen.getByRole('option', { name: option }));
}

/**
 * The third question has id 77, which has no translation and shows the server's title. The three
 * answer boxes share one name, so they are told apart by position.
 */
function fillStepTwo() {
  choose(1, 'Where were you born?');
  choose(2, 'What was your childhood nickname?');
  choose(3, 'A question only the server knows');
  screen.getAllByRole('textbox', { name: 'Answer' }).forEach((a, i) => {
    fireEvent.change(a, { target: { value: ['Willemstad', 'Noor', ' Sint Jozef '][i] } });
  });
}

describe('RegisterUserScreen, step one', () => {
  it('enables Next only with both ticks and a consent choice', () => {
    open();
    expect(next()).toBeDisabled();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Accept Terms and Conditions' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Yes' }));
    expect(next()).toBeDisabled();
    fireEvent.click(screen.getByRole('checkbox', { name: /wallet user agreement/ }));
    expect(next()).toBeEnabled();
    // Unticking must disable the button again: the condition follows the current state and is not
    // remembered once met.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Accept Terms and Conditions' }));
    expect(next()).toBeDisabled();
  });

  it('keeps the step while a field fails, and marks each failing field', () => {
    open();
    // Ticks and consent are in place here, so Next can be clicked; the field checks run on that
    // click. A valid field has no aria-invalid attribute at all, not one set to 'false'.
    fillStepOne('nora');
    type('Email', 'nora@');
    fireEvent.click(next());
    expect(step()).toBe('1');
    expect(box('User ID')).toHaveAttribute('aria-invalid', 'true');
    expect(box('Email')).toHaveAttribute('aria-invalid', 'true');
    expect(box('First name')).not.toHaveAttribute('aria-invalid');
  });

  it('refuses a space in the user id and cuts it at 50 characters', () => {
    open();
    type('User ID', 'nora');
    // The edit is rejected as a whole: the box keeps 'nora' and does not become 'nora2'. Excess
    // length is treated differently, with 51 characters cut to 50.
    type('User ID', 'nora 2');
    expect(box('User ID')).toHaveValue('nora');
    type('User ID', 'a'.repeat(51));
    expect(box('User ID')).toHaveValue('a'.repeat(50));
  });

  it('starts the dial code at the first listed country, or +1 without a list', () => {
    open();
    expect(screen.getByRole('button', { name: 'Country code +5999' })).toBeInTheDocument();
    // This metadata has no COUNTRYCODE entry, which triggers the fallback. In the seed the first
    // id is 5999, and the plus sign is added to it.
    open({ meta: { QUESTIONS: SEED_METADATA.QUESTIONS } });
    expect(screen.getByRole('button', { name: 'Country code +1' })).toBeInTheDocument();
  });

  it('collects no referral code', () => {
    open();
    expect(screen.queryByRole('textbox', { name: /referral/i })).toBeNull();
    // The count catches an extra text field under any name; the five are those that fillStepOne
    // types into.
    expect(screen.getAllByRole('textbox')).toHaveLength(5);
  });
});

describe('RegisterUserScreen, questions and confirmation', () => {
  it('does not leave step two without three questions and answers', () => {
    open();
    fillStepOne();
    fireEvent.click(next());
    expect(step()).toBe('2');
    choose(1, 'Where were you born?');
    fireEvent.click(next());
    expect(step()).toBe('2');
    expect(screen.getByRole('button', { name: /^Security question 2 / })).toHaveAttribute(
      'aria-invalid',
      'true',
    );
  });

  it('refuses an answer of two characters', () => {
    open();
    fillStepOne();
    fireEvent.click(next());
    fillStepTwo();
    // The raw text has four characters but only two without its outer spaces, so the length is
    // judged on the trimmed text, although an accepted answer is sent with its spaces.
    fireEvent.change(screen.getAllByRole('textbox', { name: 'Answer' })[1]!, { target: { value: ' ab ' } });
    fireEvent.click(next());
    expect(step()).toBe('2');
  });

  it('shows everything for confirmation and sends it as typed', async () => {
    const { auth } = open();
    fillStepOne();
    fireEvent.click(next());
    fillStepTwo();
    fireEvent.click(next());
    expect(step()).toBe('3');
    const row = (name: string | RegExp) =>
      within(screen.getByRole('group', { name })).getByTestId('confirm-details-value');
    expect(row('Mobile Number')).toHaveTextContent('+5999 5550123');
    expect(row('Security question 3')).toHaveTextContent('A question only the server knows');
    // The answers are secrets: masked on the screen, sent as typed.
    for (const n of [1, 2, 3]) expect(row(`Answer ${n}`)).toHaveTextContent(/^••••••$/);
    expect(screen.queryByText(/Willemstad|Noor|Sint Jozef/)).toBeNull();
    expect(row(/^May we share/)).toHaveTextContent('NO');

    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Submitting is asynchronous, so the recorded request may be read only once it has arrived.
    await waitFor(() => expect(auth.sent('enrollPersonal')).toHaveLength(1));
    const sent = auth.sent('enrollPersonal')[0]!;
    expect(sent).toMatchObject({
      userId: 'nora2026',
      dialCode: '+5999',
      number: '5550123',
      crossAppConsent: 'N',
    });
    // The spaces around the last answer reach the service, even though the page showed only the
    // mask.
    expect(sent.challenges.map((c) => c.toJson())).toEqual([
      { id: '1', answer: 'Willemstad' },
      { id: '2', answer: 'Noor' },
      { id: '77', answer: ' Sint Jozef ' },
    ]);
    await screen.findByRole('heading', { name: 'Verify your registration' });
  });

  it('stays on the confirmation step with every value after a refused enrolment', async () => {
    const { auth } = open({ auth: enrolAuth(false) });
    fillStepOne();
    fireEvent.click(next());
    fillStepTwo();
    fireEvent.click(next());
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(auth.sent('enrollPersonal')).toHaveLength(1));
    // The request is recorded before its reply has been handled. Waiting for Submit to be usable
    // again makes the step check below look at the state after the refusal.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled());
    expect(step()).toBe('3');
    expect(screen.getByRole('group', { name: 'User ID' })).toHaveTextContent('nora2026');
  });

  it('steps back one at a time, Change goes to step one, back on step one leaves', async () => {
    // The route runs 3, 2, 1 by arrow and system back, then forward to 3 again, and Change jumps
    // straight to 1. Values must survive every move.
    const { closed, history } = open();
    fillStepOne();
    fireEvent.click(next());
    fillStepTwo();
    fireEvent.click(next());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(step()).toBe('2');
    // The system back steps down like the arrow, never closing the form by itself.
    act(() => history.back());
    expect(step()).toBe('1');
    fireEvent.click(next());
    expect(screen.getAllByRole('textbox', { name: 'Answer' })[0]).toHaveValue('Willemstad');
    fireEvent.click(next());
    fireEvent.click(screen.getByRole('button', { name: 'Change' }));
    expect(step()).toBe('1');
    expect(box('User ID')).toHaveValue('nora2026');
    // On step one there is no earlier step, so the same system back now closes the page without a
    // result and uncovers the start page.
    act(() => history.back());
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByRole('heading', { name: 'start' })).toBeInTheDocument();
  });
});
