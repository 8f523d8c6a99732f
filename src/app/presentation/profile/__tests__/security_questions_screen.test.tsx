/*
 * Exercises the security question form from picking to saving. The questions come from seeded
 * metadata, the step-up answer is set per test, and a recording service shows whether a request
 * went out and with what body. A request needs three different questions, long enough answers and
 * a confirmed step-up, in that order. The shared locator and snack bars are reset around each
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/platform/state/service_locator';
import { ServerResponse } from '@/shared/data/server_response';
import { AuthServices } from '@/shared/services/auth_services';
import { WelcomeServices } from '@/shared/services/welcome_services';
import { snackBars } from '@/shared/ui/common_snackbar';
import { SecurityQuestionsScreen } from '../security_questions_screen';
import { SeededWelcome, mountProfileScreen, ok, stepUpAnswering, useProfileTexts } from './profile_harness';

beforeEach(() => {
  useProfileTexts();
  snackBars.clear();
});

afterEach(() => {
  locator.reset();
});

/**
 * Takes the place of the real save: the body is stored before the reply is returned, so sent shows
 * what the screen submitted and how often.
 */
class RecordingAuth extends AuthServices {
  readonly sent: Record<string, unknown>[] = [];
  constructor(private readonly reply: ServerResponse | undefined) {
    super();
  }
  override async updateSecurityChallenge(body: Record<string, unknown>) {
    this.sent.push(body);
    return this.reply;
  }
}

/**
 * One question per position, so filling the whole form uses up the catalogue. The object is shared
 * by the tests, which do not reseed it.
 */
const questions = new SeededWelcome(new WelcomeServices()).seed({
  metaData: {
    QUESTIONS: [
      { id: 'q1', title: 'First pet?' },
      { id: 'q2', title: 'Birth town?' },
      { id: 'q3', title: 'First school?' },
    ],
  },
});

/**
 * Chooses by position and title as a user would. The option search waits for the list to open and
 * fails when another position already holds that question.
 */
async function pick(index: number, title: string) {
  const pickers = screen.getAllByRole('button', { name: /Select a question/ });
  fireEvent.click(pickers.at(index)!);
  fireEvent.click(await screen.findByRole('option', { name: title }));
}

describe('SecurityQuestionsScreen', () => {
  it('marks the missing questions and sends nothing when nothing is chosen', async () => {
    const auth = new RecordingAuth(ok());
    const calls = stepUpAnswering(true);
    mountProfileScreen(() => <SecurityQuestionsScreen />, [questions, auth]);
    fireEvent.click(await screen.findByRole('button', { name: 'Update Questions' }));
    // Gives a wrongly started request time to show up; without this pause the two checks for
    // nothing sent could pass too early.
    await act(async () => undefined);
    expect(auth.sent).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('offers the third picker only the question left, and empties an answer whose question changes', async () => {
    mountProfileScreen(() => <SecurityQuestionsScreen />, [questions, new RecordingAuth(ok())]);
    await pick(0, 'First pet?');
    await pick(1, 'Birth town?');
    fireEvent.click(screen.getAllByRole('button', { name: /Select a question/ }).at(2)!);
    // The first two questions are taken by the other positions, so First school? is the sole
    // option left.
    expect((await screen.findAllByRole('option')).map((o) => o.textContent?.trim())).toEqual([
      'First school?',
    ]);
    // Dismisses the list with nothing chosen. If the third position took First school?, the last
    // pick of this test would no longer find it.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    const answer = screen.getAllByRole('textbox').at(0)!;
    fireEvent.change(answer, { target: { value: 'Rex' } });
    // Choosing the current question once more is no change, so 'Rex' survives; moving on to First
    // school? clears it, because an answer must not end up under another question.
    await pick(0, 'First pet?');
    expect(screen.getAllByRole('textbox')[0]).toHaveValue('Rex');
    await pick(0, 'First school?');
    expect(screen.getAllByRole('textbox')[0]).toHaveValue('');
  });

  // The last column is the number of requests expected: 0 after a refusal, where the form also
  // keeps its text for another try, and 1 after a confirmation.
  it.each([
    ['refused step-up: nothing is sent and the screen stays', false, 0],
    ['confirmed step-up: the answers go as typed and the saved dialog shows', true, 1],
  ])('%s', async (_name, confirmed, sends) => {
    const auth = new RecordingAuth(ok());
    const calls = stepUpAnswering(confirmed);
    const m = mountProfileScreen(() => <SecurityQuestionsScreen />, [questions, auth]);
    await pick(0, 'First pet?');
    await pick(1, 'Birth town?');
    await pick(2, 'First school?');
    const boxes = screen.getAllByRole('textbox');
    ['  Rex ', 'Lima', 'Oak Lane'].forEach((v, i) =>
      fireEvent.change(boxes.at(i)!, { target: { value: v } }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Update Questions' }));
    await waitFor(() => expect(calls).toEqual([{ code: 'P27', isProfileAuth: true }]));
    expect(auth.sent).toHaveLength(sends);
    if (!confirmed) {
      expect(screen.getAllByRole('textbox')[0]).toHaveValue('  Rex ');
      return;
    }
    // Pairs each answer with the id, not the title, of the question at the same position, and
    // keeps the outer blanks of the first one.
    expect(auth.sent[0]).toEqual({
      challenge: [
        { question: 'q1', answer: '  Rex ' },
        { question: 'q2', answer: 'Lima' },
        { question: 'q3', answer: 'Oak Lane' },
      ],
    });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Your security questions have been saved.')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // Leaving the screen follows the OK click asynchronously, so the route is compared only after
    // closed resolves.
    await m.closed;
    expect(m.router.location).toBe('/');
  });

  it('refuses an answer of two letters among blanks', async () => {
    const auth = new RecordingAuth(ok());
    stepUpAnswering(true);
    mountProfileScreen(() => <SecurityQuestionsScreen />, [questions, auth]);
    await pick(0, 'First pet?');
    await pick(1, 'Birth town?');
    await pick(2, 'First school?');
    const boxes = screen.getAllByRole('textbox');
    // Only the first answer is too short: ' ab ' counts as two letters once trimmed, while 'Oak'
    // meets the minimum with three. One bad answer is enough to hold back all three.
    [' ab ', 'Lima', 'Oak'].forEach((v, i) => fireEvent.change(boxes.at(i)!, { target: { value: v } }));
    fireEvent.click(screen.getByRole('button', { name: 'Update Questions' }));
    await act(async () => undefined);
    expect(auth.sent).toEqual([]);
  });
});
