/*
 * Drives the request-by-QR form through its real fields, with the step-up check and the server
 * registration replaced by mocks. `openForm` mounts the screen with those mocks given through its
 * door, `submit` fills in the fields and presses the button, and the tests then look at what the
 * mocks received. The mocks are made anew before each test, so they must be arranged before the
 * form is submitted.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { translate } from '@/shared/branding/language_translation';
import { HomePaths } from '@/shared/config/route_paths';
import { NavigationProvider } from '@/shared/providers/navigation_provider';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { useBundledLanguage } from '@/shared/utils/__tests__/display_test_fixture';
import { loadedAccounts } from '@/test_setup/accounts';
import { mountScreen } from '@/test_setup/mount';
import { requestQrDoor, type RequestQrDeps } from '@/app/presentation/home/request_qr/request_qr_deps';
import { RequestQRCodeScreen } from '@/app/presentation/home/request_qr/request_qr_code_screen';
import { REQUEST_QR_CODE } from '@/app/presentation/home/request_qr/use_request_qr_form';

/**
 * Months count from 0, so this is 10 January 2027; the expiry check below relies on its year and
 * time of day.
 */
const NOW = new Date(2027, 0, 10, 9, 30, 0);

let stepUp: Mock<StepUpCheck>;
let generate: Mock<RequestQrDeps['functional']['generateRequestQRCode']>;

/**
 * The mocks are read when this runs: assigning a new one to `stepUp` or `generate` afterwards
 * would not reach the mounted form.
 */
async function openForm() {
  const accounts = await loadedAccounts();
  const navigation = new NavigationProvider();
  const deps: RequestQrDeps = {
    accounts,
    functional: { generateRequestQRCode: generate },
    navigation,
    stepUp,
    metaData: () => undefined,
    now: () => NOW,
  };
  const mounted = mountScreen<boolean>(<RequestQRCodeScreen />, {
    at: HomePaths.requestQr,
    doors: [requestQrDoor.given(deps)],
    home: <p>Home page</p>,
  });
  // Waits until the To field shows an account in ANG, so no test submits before a receiving
  // account is selected.
  await waitFor(() => expect(screen.getByRole('button', { name: /^To/ })).toHaveTextContent('ANG'));
  return { ...mounted, navigation };
}

async function submit(amount: string) {
  const user = userEvent.setup();
  // An empty amount skips the typing and leaves the field untouched, which is the missing-amount
  // case.
  if (amount !== '') await user.type(screen.getByRole('textbox', { name: /Amount/ }), amount);
  await user.type(screen.getByRole('textbox', { name: /Description/ }), 'Lunch');
  await user.click(screen.getByRole('button', { name: translate('buttonSubmit').toUpperCase() }));
}

// The language comes first because `submit` finds its button by the translated label. Both mocks
// agree by default, so a test arranges just the refusal it needs.
beforeEach(() => {
  useBundledLanguage('en');
  stepUp = vi.fn<StepUpCheck>(async () => true);
  generate = vi.fn(async () => true);
});

describe('the request-by-QR form', () => {
  it('after the step-up registers the request with its account, currency and expiry, and closes with true', async () => {
    const { closed, navigation } = await openForm();
    await submit('12.5');
    // Waiting for the form to close first means the calls checked below have already been made.
    await expect(closed).resolves.toBe(true);
    expect(stepUp).toHaveBeenCalledWith(REQUEST_QR_CODE, { isProfileAuth: false });
    expect(generate).toHaveBeenCalledTimes(1);
    const [account, context, currency, description, expiry, amount] = generate.mock.calls[0]!;
    expect([account, currency, description, amount]).toEqual(['10000001', 'ANG', 'Lunch', '12.50']);
    expect(context.navigationProvider).toBe(navigation);
    // The day and month stay open; the year and 09:30:00 must come from `NOW`.
    expect(expiry).toMatch(/^\d\d\/\d\d\/2027 09:30:00$/);
  });

  // `arrange` is a function because this table is built before `beforeEach` has assigned `stepUp`.
  it.each([
    ['without an amount', '', () => undefined, false],
    ['after a declined step-up', '12.5', () => stepUp.mockResolvedValue(false), true],
  ])('sends nothing %s and keeps the form', async (_what, amount, arrange, askedStepUp) => {
    arrange();
    await openForm();
    await submit(amount);
    // The count tells the two cases apart: a missing amount stops before the step-up, a refusal
    // after it.
    await waitFor(() => expect(stepUp).toHaveBeenCalledTimes(askedStepUp ? 1 : 0));
    expect(generate).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: translate('home_requestByQR') })).toBeInTheDocument();
  });
});
