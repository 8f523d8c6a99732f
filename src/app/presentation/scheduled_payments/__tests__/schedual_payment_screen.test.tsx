/*
 * Exercises the list of scheduled payments together with the screens it leads to: view, edit,
 * confirmation and receipt. A fake service is filled with rows before the list opens, and it
 * records list loads and deleted ids. Cancelling runs through a question dialog, the confirmation,
 * the step-up and the request, and the tests check where that chain stops when a step fails.
 * Reloads are counted relative to an earlier number, because opening the screen loads the list as
 * well.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteState } from '@/platform/router/definitions';
import { HomePaths } from '@/shared/config/route_paths';
import {
  buildCommonConfirmationScreen,
  COMMON_CONFIRMATION_ROUTE,
} from '@/shared/ui/confirmation/common_confirmation_route';
import { successRoutes } from '@/shared/ui/success/success_routes';
import { TXCode } from '@/shared/data/tx_code';
import type { ScheduledTxn } from '@/shared/data/models/pay_bank/scheduled_txn';
import { extraField } from '@/app/config/routes/route_extras';
import { EditSchedulePayBankScreen } from '../edit_schedule_pay_bank_screen';
import { SchedualPaymentScreen } from '../schedual_payment_screen';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { ViewSchedualPayments } from '../view_schedual_payments';
import { bankSchedule, useTexts } from './scheduled_fixture';
import { FakePayBankServices, openScheduled, reply } from './screen_harness';

beforeEach(() => useTexts('en'));

const LIST = HomePaths.schedualPayments;

/**
 * The rows are put into the service before the screen opens, so the first load already finds them.
 * The kind is given both as a prop and as the route's extra.
 */
function openList(rows = [bankSchedule()], stepUp: StepUpCheck = async () => true, kind = TXCode.PAYTOBANK) {
  const service = new FakePayBankServices();
  service.rows = rows;
  return openScheduled(<SchedualPaymentScreen kind={kind} />, {
    service,
    stepUp,
    at: LIST,
    extra: kind,
    routes: [
      { path: COMMON_CONFIRMATION_ROUTE, builder: buildCommonConfirmationScreen },
      ...successRoutes,
      {
        path: HomePaths.viewSchedualPayments,
        // The view route carries the schedule itself as its extra, while the edit route carries an
        // object with the schedule and its code under two names. The casts check nothing at run
        // time, so the list has to pass these exact shapes.
        builder: (s: RouteState) => <ViewSchedualPayments scheduledTxn={s.extra as ScheduledTxn} />,
      },
      {
        path: HomePaths.editSchedualPayment,
        builder: (s: RouteState) => (
          <EditSchedulePayBankScreen
            schedulesTxn={extraField(s.extra, 'schedulesTxn') as ScheduledTxn}
            txCode={extraField(s.extra, 'txCode') as TXCode}
          />
        ),
      },
    ],
  });
}

/**
 * The button's name includes the payee, which lets a test pick one card when several are shown.
 */
async function openActions(name = 'Rosa Koolman') {
  fireEvent.click(await screen.findByRole('button', { name: new RegExp(`Show actions, ${name}`) }));
}

describe('SchedualPaymentScreen', () => {
  it('shows the empty-list text for a kind without schedules', async () => {
    // Passing undefined selects the default step-up and still allows the third argument to be set.
    openList([], undefined, TXCode.PAYBILL);
    expect(await screen.findByText('You have no scheduled bill payments.')).toBeInTheDocument();
  });

  it('shows one card per schedule and dims Delete and Edit of a cancelled one only', async () => {
    openList([
      bankSchedule(),
      bankSchedule({ scheduledtxnid: 'S9', benfname: 'Jan de Wit', txnstatus: 'C' }),
    ]);
    expect(await screen.findByText('Status: Active')).toBeInTheDocument();
    expect(screen.getByText('Status: Cancelled')).toBeInTheDocument();
    await openActions('Jan de Wit');
    // A cancelled schedule can no longer be changed, yet its details and history stay reachable.
    for (const name of ['Delete', 'Edit']) expect(screen.getByRole('button', { name })).toBeDisabled();
    for (const name of ['View', 'History']) expect(screen.getByRole('button', { name })).toBeEnabled();
  });

  it('cancels after the question, the confirmation and the step-up, then reloads once the receipt closes', async () => {
    const stepUp = vi.fn<StepUpCheck>(async () => true);
    const { service } = openList([bankSchedule()], stepUp);
    await openActions();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog', { name: 'Cancel scheduled transfer' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    // The bank name is a row of the confirmation, so finding it shows that Yes has led there
    // before Submit is pressed.
    expect(await screen.findByText('Island Savings Bank')).toBeInTheDocument();
    const listCalls = service.listCalls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('The scheduled transfer was cancelled.')).toBeInTheDocument();
    expect(stepUp).toHaveBeenCalledWith('P34', { isProfileAuth: false });
    expect(service.deleted).toEqual(['S7']);
    expect(screen.getByText('Confirmation ID')).toBeInTheDocument();
    // The receipt is open and the cancellation done, but the count has not moved. Closing the
    // receipt is what adds exactly one load.
    expect(service.listCalls.length).toBe(listCalls);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(service.listCalls.length).toBe(listCalls + 1));
  });

  // The last value says whether the request must stay unsent. A refused step-up leaves the deleted
  // list empty; a refusing server has already received S7, and only the receipt is missing.
  it.each([
    ['the step-up is refused', async () => false, true],
    ['the server refuses', async () => true, false],
  ])('keeps the confirmation when %s', async (_what, stepUp, noRequest) => {
    const { service } = openList([bankSchedule()], stepUp);
    // Set in both cases, but it matters only in the second, since a refused step-up never gets as
    // far as the request.
    service.nextReply = reply({ status: 'failure', statusCode: 1, message: 'No.' });
    await openActions();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Submit' }));
    // An enabled Submit shows that the confirmation is still open and that the user can try again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled());
    expect(service.deleted).toEqual(noRequest ? [] : ['S7']);
    expect(screen.queryByText('The scheduled transfer was cancelled.')).toBeNull();
  });

  it('does nothing more for a schedule without an id', async () => {
    // An explicit undefined replaces the fixture's S7. The question is still asked, but Yes then
    // only closes the dialog: no confirmation opens and nothing is deleted.
    const { service } = openList([bankSchedule({ scheduledtxnid: undefined })]);
    await openActions();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(service.deleted).toEqual([]);
  });

  it('reloads the list after the edit screen closes, whatever it answered', async () => {
    const { service, router } = openList();
    await openActions();
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(await screen.findByText('Edit scheduled transfer')).toBeInTheDocument();
    const listCalls = service.listCalls.length;
    // The edit screen is popped without a result, so the reload cannot depend on it having
    // answered true.
    await act(async () => void (await router.pop()));
    await waitFor(() => expect(service.listCalls.length).toBe(listCalls + 1));
  });
});
