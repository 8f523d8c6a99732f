/*
 * Drives the edit screen as a user would, from typed values through the confirmation and the
 * step-up to the receipt. The screen is opened inside a router that also knows the confirmation
 * and success routes, since submitting moves on to them. The service handed back records update
 * requests and list loads, and the closed promise tells what the screen answered. The tests use
 * these to check what is sent, when the list reloads, and that a refusal or an invalid field stops
 * the flow.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomePaths } from '@/shared/config/route_paths';
import {
  buildCommonConfirmationScreen,
  COMMON_CONFIRMATION_ROUTE,
} from '@/shared/ui/confirmation/common_confirmation_route';
import { successRoutes } from '@/shared/ui/success/success_routes';
import type { ScheduledTxn } from '@/shared/data/models/pay_bank/scheduled_txn';
import { TXCode } from '@/shared/data/tx_code';
import { EditSchedulePayBankScreen } from '../edit_schedule_pay_bank_screen';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { bankSchedule, billSchedule, useTexts } from './scheduled_fixture';
import { openScheduled } from './screen_harness';

beforeEach(() => useTexts('en'));

// 10 June 2025, 09:30 local time.
const NOW = () => new Date(2025, 5, 10, 9, 30);
const EDIT = HomePaths.editSchedualPayment;

/**
 * Defaults to a bank transfer with a step-up that passes; tests replace just the part they
 * examine. The clock is fixed so that whether the start date can still be moved does not depend on
 * the day the tests run.
 */
function openEdit(
  txn: ScheduledTxn = bankSchedule(),
  kind = TXCode.PAYTOBANK,
  stepUp: StepUpCheck = async () => true,
) {
  return openScheduled(<EditSchedulePayBankScreen schedulesTxn={txn} txCode={kind} />, {
    stepUp,
    now: NOW,
    at: EDIT,
    routes: [{ path: COMMON_CONFIRMATION_ROUTE, builder: buildCommonConfirmationScreen }, ...successRoutes],
  });
}

/**
 * Matches the beginning of the accessible name, so a label followed by further text is still
 * found. The name goes into the pattern unescaped and must not hold special characters.
 */
const field = (name: string) => screen.getByRole('textbox', { name: new RegExp(`^${name}`) });

/**
 * Runs through focus, change and blur, so that handlers tied to any of these run as they would for
 * a user.
 */
function setText(name: string, text: string) {
  const input = field(name);
  fireEvent.focus(input);
  fireEvent.change(input, { target: { value: text } });
  fireEvent.blur(input);
}

async function submitAndConfirm() {
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  expect(await screen.findByText('Confirm Details')).toBeInTheDocument();
  // The form beneath the confirmation can still be in the document with its own Submit, so the
  // last button is the one to press. getAllByRole throws when it finds none, which keeps the index
  // valid.
  const buttons = screen.getAllByRole('button', { name: 'Submit' });
  fireEvent.click(buttons[buttons.length - 1]!);
}

describe('EditSchedulePayBankScreen', () => {
  it('sends the change with the schedule’s own account and beneficiary, reloads the list, shows the receipt and closes with true', async () => {
    const stepUp = vi.fn<StepUpCheck>(async () => true);
    const { service, closed } = openEdit(bankSchedule(), TXCode.PAYTOBANK, stepUp);
    expect(await screen.findByText('Edit scheduled transfer')).toBeInTheDocument();
    setText('Amount', '175.5');
    await submitAndConfirm();
    expect(await screen.findByText('The scheduled transfer was updated.')).toBeInTheDocument();
    expect(stepUp).toHaveBeenCalledWith('P33', { isProfileAuth: false });
    expect(service.updates).toEqual([
      expect.objectContaining({
        fromAccNum: '10000002',
        fromAccName: 'USD Account',
        benName: 'Rosa',
        amount: '175.50',
        startDate: '06/17/2025',
        howOften: '5',
        until: 'Y',
        endDate: '09/17/2025',
        scheduledTxnId: 'S7',
      }),
    ]);
    // The update has gone out, but the list is not loaded again while the receipt is showing. The
    // reload follows once Done closes the screen.
    expect(service.listCalls).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await expect(closed).resolves.toBe(true);
    expect(service.listCalls).toEqual(['PAYTOBANK']);
  });

  it('sends nothing when the step-up is refused, keeps the confirmation, and the form its typed values', async () => {
    // A null answer from the step-up has to stop the payment just as false does.
    const stepUp = vi.fn<StepUpCheck>(async () => null);
    const { service } = openEdit(bankSchedule(), TXCode.PAYTOBANK, stepUp);
    await screen.findByText('Edit scheduled transfer');
    setText('Amount', '99');
    await submitAndConfirm();
    // Asked on the confirmation's submit, while the confirmation is still open.
    await waitFor(() => expect(stepUp).toHaveBeenCalledWith('P33', { isProfileAuth: false }));
    expect(screen.getByText('Confirm Details')).toBeInTheDocument();
    expect(service.updates).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Change' }));
    // Going back with Change keeps the typed amount rather than the stored 1,500.50; the typed 99
    // now reads 99.00.
    await waitFor(() => expect(field('Amount')).toHaveValue('99.00'));
  });

  // Each edit is a function because the fields it types into exist only after the screen has
  // rendered. The unknown frequency needs no typing: code 11 leaves the choice empty from the
  // start.
  it.each([
    ['a bank description of blanks', bankSchedule(), TXCode.PAYTOBANK, () => setText('Description', '   ')],
    ['a zero amount', bankSchedule(), TXCode.PAYTOBANK, () => setText('Amount', '0')],
    ['an unknown frequency', bankSchedule({ frequency: '11' }), TXCode.PAYTOBANK, () => undefined],
  ])('goes no further with %s', async (_what, txn, kind, edit) => {
    openEdit(txn, kind);
    await screen.findByRole('button', { name: 'Submit' });
    edit();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Lets pending promises settle first. Without it, the check for a missing confirmation could
    // pass simply because the confirmation had not had time to appear.
    await act(async () => undefined);
    expect(screen.queryByText('Confirm Details')).toBeNull();
  });

  // The bill fixture has an empty description. That would hold up a bank transfer, but a bill goes
  // through and sends the empty string.
  it('accepts a bill without a description and sends no account or beneficiary for it', async () => {
    const { service } = openEdit(billSchedule(), TXCode.PAYBILL);
    expect(await screen.findByText('Edit scheduled payment')).toBeInTheDocument();
    await submitAndConfirm();
    await screen.findByText('The scheduled payment was updated.');
    expect(service.updates[0]).toMatchObject({
      fromAccNum: null,
      benName: null,
      description: '',
      until: 'N',
    });
  });

  it('keeps the start of a schedule that has begun: the field opens no calendar', async () => {
    // 1 June lies before the fixed today of 10 June, so the schedule has already begun and its
    // start can no longer be moved.
    openEdit(bankSchedule({ strdate: '20250601' }));
    const start = await screen.findByRole('textbox', { name: /^Start Date/ });
    expect(start).toHaveValue('06/01/2025');
    fireEvent.click(start);
    await act(async () => undefined);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('hides the end choices for a single run', async () => {
    openEdit();
    await screen.findByText('Edit scheduled transfer');
    // The end field is checked as present first, so its later absence is the effect of choosing
    // Once.
    expect(screen.getByRole('textbox', { name: /^End Date/ })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /How Often/ }));
    fireEvent.click(await screen.findByRole('option', { name: 'Once' }));
    expect(screen.queryByRole('textbox', { name: /^End Date/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Until/ })).toBeNull();
  });
});
