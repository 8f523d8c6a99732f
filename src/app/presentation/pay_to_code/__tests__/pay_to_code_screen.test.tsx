/*
 * Drives the pay-to-code form as a user would, from the loaded accounts to the result screen and
 * back to the home page. Each test mounts the screen through its door with fake dependencies: a
 * fixed clock, no metadata, and mocks for the step-up, the server call and the NFC device. The
 * mocks are module variables renewed before each test, so a test that needs another answer must
 * change them before openForm. The first test follows a successful submission to its end; the
 * others check that a stopped one sends nothing and keeps the amount.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { NFC_READY } from '@/plugins/merchant_hce';
import { translate } from '@/shared/branding/language_translation';
import { HomePaths } from '@/shared/config/route_paths';
import { GenerateMerchantQRCodeModel } from '@/shared/data/models/transfers/generate_merchant_qr_code_model';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { useBundledLanguage } from '@/shared/utils/__tests__/display_test_fixture';
import { loadedAccounts } from '@/test_setup/accounts';
import { mountScreen } from '@/test_setup/mount';
import { payToCodeDoor, type PayToCodeDeps } from '@/app/presentation/pay_to_code/pay_to_code_deps';
import type { NfcSharing } from '@/app/presentation/pay_to_code/pay_to_code_nfc';
import { PayToCodeScreen } from '@/app/presentation/pay_to_code/pay_to_code';
import { PAY_TO_CODE_FUNCTION } from '@/app/presentation/pay_to_code/use_pay_to_code_form';

const NOW = new Date(2027, 0, 10, 9, 30, 0);

let stepUp: Mock<StepUpCheck>;
let generate: Mock<PayToCodeDeps['service']['generateHoldOnQRCode']>;
let sharing: Mock<() => Promise<NfcSharing>>;

async function openForm() {
  const accounts = await loadedAccounts();
  // The spy still calls the real fetchData; it is there to show that OK on the result screen
  // reloads the accounts.
  const reload = vi.spyOn(accounts, 'fetchData');
  const deps: PayToCodeDeps = {
    accounts,
    service: { generateHoldOnQRCode: generate },
    stepUp,
    metaData: () => undefined,
    now: () => NOW,
    sharing,
  };
  const mounted = mountScreen(<PayToCodeScreen />, {
    at: HomePaths.payToCode,
    doors: [payToCodeDoor.given(deps)],
    home: <p>Home page</p>,
  });
  await screen.findByRole('button', { name: /^From/ });
  // The form picks its account after the first frame, and submit returns early without one, so the
  // tests wait until the currency shows in the field.
  await waitFor(() => expect(screen.getByRole('button', { name: /^From/ })).toHaveTextContent('ANG'));
  return { ...mounted, reload };
}

async function fillAndSubmit() {
  const user = userEvent.setup();
  await user.type(screen.getByRole('textbox', { name: /Amount/ }), '12.5');
  await user.type(screen.getByRole('textbox', { name: /Description/ }), 'Market stall');
  await user.click(screen.getByRole('button', { name: translate('buttonSubmit').toUpperCase() }));
  return user;
}

beforeEach(() => {
  useBundledLanguage('en');
  stepUp = vi.fn<StepUpCheck>(async () => true);
  // The answer carries neither currency nor hold type. The form adds both, so the "ANG" expected
  // on the result screen comes from the chosen account.
  generate = vi.fn(async () => new GenerateMerchantQRCodeModel({ QRcode: 'HQ1', amount: '12.50' }));
  // A device without NFC: the result screen asks once and shares nothing.
  sharing = vi.fn(async () => ({
    hasSecondDisplay: async () => false,
    startCardEmulation: async () => false,
    hce: {
      // Any status other than NFC_READY makes startNfc give up before the emulator starts.
      getNfcStatus: async () => NFC_READY + 1,
      startNfcEmulatorByNDEF: async () => undefined,
      stopNfcEmulator: async () => undefined,
    },
  }));
});

describe('the pay-to-code form', () => {
  it('after the step-up reserves the amount, opens the result through the same door, and closes with it', async () => {
    const { closed, reload } = await openForm();
    const user = await fillAndSubmit();
    expect(stepUp).toHaveBeenCalledWith(PAY_TO_CODE_FUNCTION, { isProfileAuth: false });
    await waitFor(() => expect(generate).toHaveBeenCalledTimes(1));
    // The sixth argument is the send options from the payment pipeline, which this test leaves out
    // of the comparison.
    expect(generate.mock.calls[0]!.slice(0, 5)).toEqual([
      '10000001',
      'Market stall',
      // Ten days ahead in the picker without metadata, so the default is its last day.
      '01/21/2027 09:30:00',
      's',
      '12.50',
    ]);
    expect(await screen.findByText(/12\.50 ANG/)).toBeInTheDocument();
    await waitFor(() => expect(sharing).toHaveBeenCalledTimes(1));
    await user.click(screen.getByRole('button', { name: translate('buttonOK') }));
    // closed settles when the form's own page closes, which happens after the result page has
    // closed; act lets React finish the updates this causes.
    await act(async () => void (await closed));
    expect(reload).toHaveBeenCalledWith(true);
    expect(await screen.findByText('Home page')).toBeInTheDocument();
  });

  it.each([
    ['a declined step-up', () => stepUp.mockResolvedValue(false), '12.5', '12.50'],
    ['an amount the checks refuse', () => undefined, '0', '0.00'],
  ])('after %s sends nothing and keeps the form', async (_what, arrange, amount, shown) => {
    // The arranged answer replaces the accepting one set in beforeEach.
    arrange();
    await openForm();
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: /Amount/ }), amount);
    await user.click(screen.getByRole('button', { name: translate('buttonSubmit').toUpperCase() }));
    await waitFor(() => expect(screen.getByRole('button', { name: /^From/ })).toBeInTheDocument());
    expect(generate).not.toHaveBeenCalled();
    // The field shows two decimals after typing, so 12.5 is kept as 12.50 and 0 as 0.00.
    expect(screen.getByRole('textbox', { name: /Amount/ })).toHaveValue(shown);
  });
});
