import { WALLET_PIN_LENGTH } from '@/app/presentation/wallet_pin/wallet_pin_deps';

/** One PIN entry of a form: what was typed and whether it is flagged red. */
export interface PinEntryState {
  readonly text: string;
  readonly flagged: boolean;
}

export const EMPTY_ENTRY: PinEntryState = { text: '', flagged: false };

/** The three entries of the PIN change; `current` is only shown when the old PIN is asked for. */
export interface PinChangeEntries {
  readonly current: PinEntryState;
  readonly next: PinEntryState;
  readonly confirm: PinEntryState;
}

export type PinSubmitOutcome = 'incomplete' | 'mismatch' | 'ready';

const complete = (e: PinEntryState) => e.text.length === WALLET_PIN_LENGTH;

/**
 * Typing: the text is kept, and a flagged entry turns back once something is in it (or at any
 * change with `clearAlways`).
 */
export function typed(entry: PinEntryState, text: string, clearAlways = false): PinEntryState {
  return { text, flagged: !clearAlways && entry.flagged && text === '' };
}

/**
 * What a submit does to the entries. An incomplete current PIN is emptied and the other two
 * keep their digits (flagged where incomplete); otherwise an incomplete new or confirm entry is
 * emptied. Two complete entries that differ are both emptied and flagged.
 */
export function submitEntries(
  entries: PinChangeEntries,
  askCurrent: boolean,
): { entries: PinChangeEntries; outcome: PinSubmitOutcome } {
  const nextBad = !complete(entries.next);
  const confirmBad = !complete(entries.confirm);
  if (askCurrent && !complete(entries.current)) {
    return {
      entries: {
        current: { text: '', flagged: true },
        next: { text: entries.next.text, flagged: nextBad },
        confirm: { text: entries.confirm.text, flagged: confirmBad },
      },
      outcome: 'incomplete',
    };
  }
  if (nextBad || confirmBad) {
    return {
      entries: {
        current: { ...entries.current, flagged: false },
        next: nextBad ? { text: '', flagged: true } : { text: entries.next.text, flagged: false },
        confirm: confirmBad ? { text: '', flagged: true } : { text: entries.confirm.text, flagged: false },
      },
      outcome: 'incomplete',
    };
  }
  if (entries.next.text !== entries.confirm.text) {
    return {
      entries: {
        current: { ...entries.current, flagged: false },
        next: { text: '', flagged: true },
        confirm: { text: '', flagged: true },
      },
      outcome: 'mismatch',
    };
  }
  return {
    entries: {
      current: { ...entries.current, flagged: false },
      next: { ...entries.next, flagged: false },
      confirm: { ...entries.confirm, flagged: false },
    },
    outcome: 'ready',
  };
}

/**
 * The new-PIN screen's submit (no current PIN): the first incomplete entry is flagged and keeps
 * its digits; a mismatch flags only the confirm entry and keeps both.
 */
export function submitNewPin(
  next: PinEntryState,
  confirm: PinEntryState,
): { next: PinEntryState; confirm: PinEntryState; outcome: PinSubmitOutcome } {
  if (!complete(next)) return { next: { ...next, flagged: true }, confirm, outcome: 'incomplete' };
  if (!complete(confirm)) return { next, confirm: { ...confirm, flagged: true }, outcome: 'incomplete' };
  if (next.text !== confirm.text)
    return { next, confirm: { ...confirm, flagged: true }, outcome: 'mismatch' };
  return { next: { ...next, flagged: false }, confirm: { ...confirm, flagged: false }, outcome: 'ready' };
}
