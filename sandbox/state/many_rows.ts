import type { SandboxState } from '../core/state';

/**
 * The scenario "manyRows" with a `count` (default 5000): every list that grows with a user's data
 * (beneficiaries, bill templates, hold QR codes, notifications, split expenses) holds that many
 * rows for each user who signs in, for measuring how the screens cope with a long list. The rows
 * are real state: they can be viewed, edited and deleted like seeded ones.
 */
export const MANY_ROWS = 'manyRows';
const DEFAULT_COUNT = 5000;
/** No list is made longer than this, so a typo cannot stall the sandbox. */
const MAX_COUNT = 20_000;

/** The row count the scenario asks for, or 0 when it is off. */
export function manyRowsCount(state: SandboxState): number {
  if (!state.scenario(MANY_ROWS)) return 0;
  const asked = state.scenarioOptions.get(MANY_ROWS)?.count;
  const n = typeof asked === 'number' && Number.isInteger(asked) && asked > 0 ? asked : DEFAULT_COUNT;
  return Math.min(n, MAX_COUNT);
}

/**
 * Tops a user's list up to the scenario's count once (a deleted row stays deleted): `add` gets
 * how many rows to add and the number the first new row should carry.
 */
export function fillManyRows(
  state: SandboxState,
  list: string,
  userName: string,
  held: number,
  add: (missing: number, first: number) => void,
): void {
  const count = manyRowsCount(state);
  if (count === 0) return;
  const filled = state.area(`${MANY_ROWS}.filled`, () => new Set<string>());
  const mark = `${list}/${userName}`;
  if (filled.has(mark)) return;
  filled.add(mark);
  if (held < count) add(count - held, held + 1);
}
