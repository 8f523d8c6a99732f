/*
 * Drives the confirmation screen through a real navigator and checks its rows, how it leaves and
 * how it submits. The tests build a stack of home, form and confirmation, act on the buttons, and
 * then look at three things: the promise the push returned, the page now on top and the number of
 * entries. The cancel tests that depend on the delayed second close use a fake clock, so that its
 * timing is under their control.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { timePasses, useFakeClock } from '@/test_setup/fake_clock';
import { mountRouter } from '@/test_setup/mount';
import { NavigatorKey } from '@/platform/router';
import { CommonConfirmationScreenModel } from '@/shared/data/models/common_confirmation_screen_model';
import { CommonConfirmDataScreen } from '@/shared/ui/confirmation/common_confirm_data_screen';
import {
  COMMON_CONFIRMATION_ROUTE,
  buildCommonConfirmationScreen,
} from '@/shared/ui/confirmation/common_confirmation_route';
import { useTestLanguage } from '@/shared/utils/__tests__/confirmation_texts_fixture';

const key = new NavigatorKey('test-root');

/** A home page, a form page and the confirmation route, as the app's table has it. */
function mount() {
  // Home is the base entry and the form is pushed on it, so the stack holds two entries before a
  // confirmation opens and three after.
  const { nav } = mountRouter(
    [
      { path: '/form', builder: () => <p>Form page</p> },
      { path: '/other', builder: () => <p>Other page</p> },
      { path: COMMON_CONFIRMATION_ROUTE, builder: buildCommonConfirmationScreen },
    ],
    { home: <p>Home page</p>, navigatorKey: key },
  );
  act(() => {
    // The promise is dropped because it stands for the form's result, which these tests do not
    // use.
    void nav.push('/form');
  });
  return nav;
}

/**
 * The pending result comes back inside an object on purpose: returned bare from an async function,
 * it would be awaited, and `open` would not finish until the page had closed.
 */
async function open(
  model: Partial<ConstructorParameters<typeof CommonConfirmationScreenModel>[0]> & {
    details: Map<string, unknown>;
  },
) {
  const nav = mount();
  let result!: Promise<unknown>;
  act(() => {
    // The model is spread after the default submit action, so a test can replace that action.
    result = nav.push(
      COMMON_CONFIRMATION_ROUTE,
      new CommonConfirmationScreenModel({ onSubmit: () => undefined, ...model }),
    );
  });
  // Waits until the screen is drawn, so callers can query its buttons at once.
  await screen.findByRole('heading', { name: 'Confirm Payment' });
  return { nav, result };
}

/**
 * Reads the rows in document order. It throws when there are none, so a test for an empty screen
 * has to use a `queryBy` call.
 */
const shownRows = () =>
  screen.getAllByRole('row').map((r) => ({
    label: within(r).getByRole('rowheader').textContent,
    value: within(r).getByRole('cell').textContent,
    tinted: r.style.background !== 'transparent' && r.style.background !== '',
  }));

// The queries look for English labels, so the language is set before a test renders.
beforeEach(() => useTestLanguage('en'));

describe('CommonConfirmDataScreen rows', () => {
  // Builds a new map on each call, so a test that changes its map does not affect another. Empty
  // string, undefined and null sit between real values to exercise the skipping.
  const details = () =>
    new Map<string, unknown>([
      ['Amount', '100.00 ANG'],
      ['Description', ''],
      ['Mobile Number', '5999123456'],
      ['Reference', undefined],
      ['Total Fees', 2.5],
      ['Note', null],
    ]);

  // Empty entries are dropped before the rows are numbered. Mobile Number is third in the map but
  // second on screen, at index 1, and is therefore tinted; Total Fees lands at index 2 and is not.
  it('shows the non-empty rows in order, the mobile number masked when the flag is false, odd rows tinted', async () => {
    await open({ details: details(), isPaytoMobileOrRecharge: false });
    expect(shownRows()).toEqual([
      { label: 'Amount', value: '100.00 ANG', tinted: false },
      { label: 'Mobile Number', value: '******3456', tinted: true },
      { label: 'Total Fees', value: '2.5', tinted: false },
    ]);
  });

  // The screen compares the flag with false strictly, so a missing flag must not mask.
  it.each([
    ['absent', {}],
    ['true', { isPaytoMobileOrRecharge: true }],
  ])('shows the mobile number in full when the flag is %s', async (_what, flag) => {
    await open({ details: details(), ...flag });
    expect(shownRows()[1]).toMatchObject({ label: 'Mobile Number', value: '5999123456' });
  });

  // The rows are built in a state initialiser, so an entry added to the same map afterwards has no
  // way onto the screen.
  it('reads the rows once, when it opens', async () => {
    const map = details();
    await open({ details: map });
    act(() => {
      map.set('Late row', 'x');
    });
    expect(screen.queryByText('Late row')).not.toBeInTheDocument();
  });
});

describe('the confirmation route', () => {
  // The extra here has a `details` map but is a plain object, and that must not be enough to show
  // its rows. Back still has to work on the bare frame.
  it('shows a frame without rows or buttons when its extra is not a confirmation model', async () => {
    const nav = mount();
    let result!: Promise<unknown>;
    act(() => {
      result = nav.push(COMMON_CONFIRMATION_ROUTE, { details: new Map([['Amount', '1']]) });
    });
    await screen.findByRole('heading', { name: 'Confirm Payment' });
    expect(screen.queryByRole('row')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Submit' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('CommonConfirmDataScreen leaving', () => {
  it.each([['Change'], ['Back']])('%s closes only the confirmation, with no result', async (name) => {
    const { result } = await open({ details: new Map([['Amount', '1']]) });
    await userEvent.click(screen.getByRole('button', { name }));
    await expect(result).resolves.toBeUndefined();
    expect(await screen.findByText('Form page')).toBeInTheDocument();
  });

  // Two closes happen: the confirmation at once, the form 50 ms later. `findByText` keeps polling,
  // which covers the delay on the real clock.
  it('the cancel link without an action closes the confirmation and then the form beneath', async () => {
    const { result } = await open({ details: new Map([['Amount', '1']]) });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBeUndefined();
    expect(await screen.findByText('Home page')).toBeInTheDocument();
  });

  // The other page is pushed inside the 50 ms gap. When the timer fires, the top entry is no
  // longer the opener, so nothing is popped and home, form and the other page make three entries.
  it('the cancel link leaves a page alone that took the form page’s place in the meantime', async () => {
    useFakeClock();
    const { nav } = await open({ details: new Map([['Amount', '1']]) });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    act(() => {
      void nav.push('/other');
    });
    // Goes well past the 50 ms delay; a shorter wait would pass without the timer having run.
    await timePasses(120);
    expect(screen.getByText('Other page')).toBeInTheDocument();
    expect(nav.entries).toHaveLength(3);
  });

  // The 80 ms wait outlasts the default cancel's delay, so three remaining entries show that
  // neither close took place.
  it('the cancel link runs the given cancel action instead and closes nothing itself', async () => {
    const onCancel = vi.fn(async () => undefined);
    useFakeClock();
    const { nav } = await open({ details: new Map([['Amount', '1']]), onCancel });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await timePasses(80);
    expect(onCancel).toHaveBeenCalledOnce();
    expect(nav.entries).toHaveLength(3);
  });
});

describe('CommonConfirmDataScreen submit', () => {
  // Pushes the component directly, since `open` would supply a submit action.
  it('closes with true when there is no submit action', async () => {
    const nav = mount();
    let result!: Promise<unknown>;
    act(() => {
      result = nav.pushPage(() => <CommonConfirmDataScreen details={new Map([['Amount', '1']])} />);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Submit' }));
    await expect(result).resolves.toBe(true);
  });

  it('runs the action once for a double tap and takes taps again once it has settled', async () => {
    // Assigned when the action is first called, so it may be used only after a tap.
    let finish!: () => void;
    const onSubmit = vi.fn(() => new Promise<void>((r) => (finish = r)));
    await open({ details: new Map([['Amount', '1']]), onSubmit });
    const submit = screen.getByRole('button', { name: 'Submit' });
    const user = userEvent.setup();
    await user.dblClick(submit);
    await user.click(submit);
    expect(onSubmit).toHaveBeenCalledOnce();
    expect(submit).toBeDisabled();
    // The async `act` lets the code awaiting the action run on and its state update be applied.
    await act(async () => finish());
    await waitFor(() => expect(submit).toBeEnabled());
    // The action decides what follows; the screen itself stays.
    expect(screen.getByRole('heading', { name: 'Confirm Payment' })).toBeInTheDocument();
    await user.click(submit);
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  // The throw happens inside the call itself, where the screen catches it and closes with false.
  it('closes with false when the action throws at once', async () => {
    const { result } = await open({
      details: new Map([['Amount', '1']]),
      onSubmit: () => {
        throw new Error('step-up unavailable');
      },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await expect(result).resolves.toBe(false);
  });

  // An async function turns its throw into a rejected promise, so the call itself succeeds and the
  // failure arrives while the screen is waiting. That path frees the button and leaves the page
  // open.
  it('stays open when the action fails later, and takes a new tap', async () => {
    const onSubmit = vi.fn(async () => {
      throw new Error('payment refused');
    });
    await open({ details: new Map([['Amount', '1']]), onSubmit });
    const submit = screen.getByRole('button', { name: 'Submit' });
    await userEvent.click(submit);
    await waitFor(() => expect(submit).toBeEnabled());
    await userEvent.click(submit);
    expect(onSubmit).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('heading', { name: 'Confirm Payment' })).toBeInTheDocument();
  });
});
