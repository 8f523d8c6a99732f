/*
 * Runs the extra rules of the scheduled payment and split expense tables without rendering a
 * screen. `admits` looks a path up, normalises the entry with `screenRoute` and applies its
 * `requires` rule to a sample extra. The cases pair a well-formed extra with near misses, because
 * a screen trusts the shape its rule let through.
 */
import { describe, expect, it } from 'vitest';
import { HomePaths } from '@/shared/config/route_paths';
import { ScheduledTxn } from '@/shared/data/models/pay_bank/scheduled_txn';
import { TXCode } from '@/shared/data/tx_code';
import { scheduledPaymentsScreens } from '@/app/config/routes/scheduled_payments_routes';
import { screenRoute } from '@/app/config/routes/screen_table';
import { splitExpenseScreens } from '@/app/config/routes/split_expense_routes';

const txn = () => new ScheduledTxn();

/** Whether the route of `path` in `table` admits `extra`. */
function admits(table: typeof scheduledPaymentsScreens, path: string, extra: unknown): boolean {
  const value = table[path];
  // Fails by name when a path has left the table, so the cause isn't mistaken for a wrong verdict
  // by a rule.
  if (value === undefined) throw new Error(`${path} is not in the table`);
  const rule = screenRoute(value).requires;
  // A route without a rule admits anything, so the false rows also prove that a rule exists.
  return rule === undefined || rule(extra);
}

// A screen reads its extra's members with the types its rule checked, so each rule must refuse
// a member of another kind, not only a missing extra.
describe('the extra rules of the schedule and split routes', () => {
  // The edit route is shown taking its members from a `Map`, the history route from a plain
  // object. Names count as well as types: edit reads `schedulesTxn`, so an extra holding
  // `scheduledTxn` is refused even with a valid schedule and kind.
  it.each([
    ['list', HomePaths.schedualPayments, TXCode.PAYBILL, true],
    ['list, a schedule instead of a kind', HomePaths.schedualPayments, txn(), false],
    ['view', HomePaths.viewSchedualPayments, txn(), true],
    ['view, a kind instead of a schedule', HomePaths.viewSchedualPayments, TXCode.PAYTOBANK, false],
    ['history', HomePaths.schedualPaymentsHistory, { scheduledTxn: txn(), txCode: TXCode.PAYTOBANK }, true],
    ['history without its kind', HomePaths.schedualPaymentsHistory, { scheduledTxn: txn() }, false],
    [
      'edit',
      HomePaths.editSchedualPayment,
      new Map<string, unknown>([
        ['schedulesTxn', txn()],
        ['txCode', TXCode.PAYBILL],
      ]),
      true,
    ],
    ['edit without its kind', HomePaths.editSchedualPayment, { schedulesTxn: txn() }, false],
    [
      'edit, the members swapped',
      HomePaths.editSchedualPayment,
      { schedulesTxn: TXCode.PAYBILL, txCode: txn() },
      false,
    ],
    [
      'edit, the history page’s member name',
      HomePaths.editSchedualPayment,
      { scheduledTxn: txn(), txCode: TXCode.PAYBILL },
      false,
    ],
  ])('%s', (_name, path, extra, expected) => {
    expect(admits(scheduledPaymentsScreens, path, extra)).toBe(expected);
  });

  it.each([HomePaths.splitExpensesView, HomePaths.splitExpensesEdit, HomePaths.splitExpensesConfirm])(
    '%s takes a map in either form and nothing else',
    (path) => {
      expect(admits(splitExpenseScreens, path, new Map())).toBe(true);
      expect(admits(splitExpenseScreens, path, {})).toBe(true);
      // An array and a class instance are objects too, so the rule has to test for more than
      // `typeof`.
      for (const extra of [undefined, 'x', ['a'], txn()])
        expect(admits(splitExpenseScreens, path, extra)).toBe(false);
    },
  );
});
