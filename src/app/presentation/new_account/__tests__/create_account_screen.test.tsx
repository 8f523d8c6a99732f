/*
 * Runs the whole new-account flow through its visible buttons, with a stub currency service and a
 * stub step-up in place of the real ones. Each test mounts the screen with open, and the two that
 * go further use pickAndConfirm to reach the confirmation. They then check which codes reached the
 * service and what value the screen closed with.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AvailableCurrModel } from '@/shared/data/models/available_curr_model';
import { CurrencyList } from '@/shared/data/models/currency_list';
import { CurrencySuccessModel } from '@/shared/data/models/currency_success_model';
import { CurrencyAccountServices } from '@/shared/services/currency_account_services';
import { mountScreen } from '@/test_setup/mount';
import commonTexts from '@/shared/branding/texts/common.json';
import confirmationTexts from '@/shared/branding/texts/confirmation.json';
import newAccountTexts from '@/shared/branding/texts/new_account.json';
import payTexts from '@/shared/branding/texts/pay_bank_bills.json';
import { useEnglishUiTexts } from '@/shared/ui/__tests__/ui_kit_test_texts';
import { CreateAccountScreen } from '../create_account_screen';
import { newAccountDoor } from '../new_account_deps';

/**
 * Flattens a text table to its English side: { k: { en: 'Submit' } } becomes { k: 'Submit' }.
 */
const en = (t: Record<string, { en: string }>) =>
  Object.fromEntries(Object.entries(t).map(([k, v]) => [k, v.en]));

/** Offers the given currencies and records each account it is asked to open. */
class Currencies extends CurrencyAccountServices {
  readonly opened: string[] = [];
  constructor(private readonly offered: CurrencyList[]) {
    super();
  }
  override async getNewAccountCurrencies() {
    return new AvailableCurrModel({ status: 'success', currencyList: this.offered });
  }
  override async createAccountByCurrency(code: string) {
    this.opened.push(code);
    return new CurrencySuccessModel({ status: 'success' });
  }
}

// Two entries share a short name: the one picked is the code that goes out.
const offered = [
  new CurrencyList({ currencyCode: '7', currencyShortName: 'EUR' }),
  new CurrencyList({ currencyCode: '9', currencyShortName: 'USD' }),
];

function open(service: Currencies, stepUpAnswer = true) {
  const stepUps: string[] = [];
  const deps = {
    service,
    // Records the function code it is asked about and answers at once with stepUpAnswer, so a test
    // can refuse the check by passing false.
    stepUp: (code: string) => {
      stepUps.push(code);
      return Promise.resolve(stepUpAnswer);
    },
  };
  const m = mountScreen<boolean>(<CreateAccountScreen />, { doors: [newAccountDoor.given(deps)] });
  return { ...m, stepUps };
}

/**
 * Leaves the flow just after the confirm tap; the step-up and the send are still running, so
 * callers wait for their results. The confirm button is awaited because submitting pushes a new
 * page.
 */
async function pickAndConfirm(name: string) {
  fireEvent.click(await screen.findByRole('button', { name: /^Currency/ }));
  fireEvent.click(screen.getByRole('option', { name }));
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  fireEvent.click(await screen.findByRole('button', { name: newAccountTexts.buttonsConfirm.en }));
}

beforeEach(() =>
  useEnglishUiTexts({
    ...en(commonTexts),
    ...en(confirmationTexts),
    ...en(payTexts),
    ...en(newAccountTexts),
  }),
);

describe('CreateAccountScreen', () => {
  it('closes at once when no currency is left to open', async () => {
    const m = open(new Currencies([]));
    // Closing without a value tells the opener that no account was created; only true means one
    // was.
    expect(await m.closed).toBeUndefined();
  });

  it('opens nothing when the step-up is refused, and stays on the confirmation', async () => {
    const service = new Currencies(offered);
    const m = open(service, false);
    await pickAndConfirm('USD');
    await waitFor(() => expect(m.stepUps).toEqual(['P47']));
    // Lets work already queued after the refusal run first. Without it the empty list below could
    // pass merely because a send had not happened yet.
    await act(async () => undefined);
    expect(service.opened).toEqual([]);
    expect(screen.getByRole('button', { name: newAccountTexts.buttonsConfirm.en })).toBeInTheDocument();
  });

  it('opens the picked currency after the step-up and closes with true from the success page', async () => {
    const service = new Currencies(offered);
    const m = open(service);
    await pickAndConfirm('USD');
    // Code 9 belongs to the USD entry, so the picked choice was sent and not the first one
    // offered.
    await waitFor(() => expect(service.opened).toEqual(['9']));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    // OK closes the success page, then the confirmation closes with true, and the screen passes
    // that true on.
    expect(await m.closed).toBe(true);
  });
});
