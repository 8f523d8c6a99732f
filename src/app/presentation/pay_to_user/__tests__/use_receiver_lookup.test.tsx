/*
 * Tests the receiver lookup hook on its own, with answers that the test releases by hand. The
 * Probe component hands out the hook's current result and prints the receiver, while start, answer
 * and choose play the steps of one lookup in that order. Holding an answer back lets a test clear
 * the receiver or start another lookup in between, and so check that late results are dropped.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { GetCustomByEmailOrPhone } from '@/shared/data/models/transfers/get_custom_by_email_or_phone';
import { UserData } from '@/shared/data/models/transfers/user_data';
import { useBundledLanguage } from '@/shared/utils/__tests__/display_test_fixture';
import { mountScreen } from '@/test_setup/mount';
import { useReceiverLookup, type ReceiverLookup } from '@/app/presentation/pay_to_user/use_receiver_lookup';

const person = (firstName: string) =>
  new UserData({ firstName, lastName: 'Janssen', toCustType: 'P', toInstId: '1001' });
const found = (...users: UserData[]) => new GetCustomByEmailOrPhone({ status: 'success', users });

// Each lookup waits until the test answers it, so the user can act in between.
let answers: Map<string, (reply: GetCustomByEmailOrPhone | undefined) => void>;
let replies: string[];
/**
 * Set anew on each render of Probe, so a test calls the functions of the latest render.
 */
let lookup: ReceiverLookup;

function Probe() {
  // Answers are kept by search key. A second lookup with the same key replaces the first one's
  // resolver, so answer the first before starting it.
  lookup = useReceiverLookup((key) => new Promise((resolve) => answers.set(key, resolve)));
  return <p>receiver: {lookup.receiver?.firstName ?? 'none'}</p>;
}

/**
 * Hands back the pending promise instead of awaiting it. With matches it settles only after the
 * answer and the choice, so waiting here would hang the test.
 */
function start(key: string): Promise<void> {
  let done!: Promise<void>;
  act(() => {
    done = lookup.lookUp(key, () => replies.push(key));
  });
  return done;
}

async function answer(key: string, reply: GetCustomByEmailOrPhone | undefined) {
  // The async act lets the promise callbacks and the renders they cause finish before the test
  // looks at the page.
  await act(async () => answers.get(key)?.(reply));
}

const shown = (name: string) => screen.findByText(`receiver: ${name}`);
const chooser = () => screen.queryByRole('dialog', { name: 'Select' });

async function choose(name: RegExp) {
  const dialog = await screen.findByRole('dialog', { name: 'Select' });
  await userEvent.setup().click(within(dialog).getByRole('button', { name }));
  // The dialog must be gone first, or a later check for an absent chooser could still find this
  // one.
  await waitFor(() => expect(chooser()).toBeNull());
}

beforeEach(() => {
  useBundledLanguage('en');
  answers = new Map();
  replies = [];
  mountScreen(<Probe />);
});

describe('the receiver lookup', () => {
  it('makes the customer chosen among those found the receiver', async () => {
    const done = start('bob@example.com');
    await answer('bob@example.com', found(person('Bob'), person('Bea')));
    await choose(/Bea Janssen/);
    await done;
    expect(await shown('Bea')).toBeInTheDocument();
    expect(replies).toEqual(['bob@example.com']);
  });

  it('keeps the receiver when a later lookup finds nobody or fails', async () => {
    const first = start('+59995551002');
    await answer('+59995551002', found(person('Bob')));
    await choose(/Bob Janssen/);
    await first;
    // Neither an empty list nor undefined opens a chooser, so lookUp settles without a choice. The
    // earlier receiver stays, which means a caller that wants it gone has to clear it before
    // searching.
    for (const reply of [found(), undefined]) {
      const again = start('+59995551002');
      await answer('+59995551002', reply);
      await again;
      expect(chooser()).toBeNull();
      expect(await shown('Bob')).toBeInTheDocument();
    }
  });

  // The second lookup is never answered; merely starting it is enough to make the first one stale.
  it.each([
    ['the user changed the receiver', () => act(() => lookup.clear())],
    ['another lookup started', () => void start('other@example.com')],
  ])('drops an answer that arrives after %s', async (_, change) => {
    const done = start('bob@example.com');
    await change();
    await answer('bob@example.com', found(person('Bob')));
    // The reply callback is skipped as well, so a stale answer cannot change the caller's own
    // state.
    expect(replies).toEqual([]);
    expect(chooser()).toBeNull();
    // The promise of a dropped lookup still settles, so a caller that awaits it does not stay
    // busy.
    await done;
    expect(await shown('none')).toBeInTheDocument();
  });

  it('drops a choice made after the user changed the receiver', async () => {
    const done = start('bob@example.com');
    await answer('bob@example.com', found(person('Bob')));
    await screen.findByRole('dialog', { name: 'Select' });
    // Clearing does not close the open chooser. The user can still tap a name in it, and that tap
    // must no longer set a receiver.
    act(() => lookup.clear());
    await choose(/Bob Janssen/);
    await done;
    expect(await shown('none')).toBeInTheDocument();
  });
});
