/*
 * Drives `runPaymentPipeline` against a running test sandbox and a real router with in-memory
 * history, and judges it by the page stack, the payment requests that arrived and the account
 * balances. A typical test starts the pipeline without awaiting it, waits for the confirmation
 * page, calls its model's `onSubmit` as a tap would, then pops pages until the outcome settles.
 * The helpers share the sandbox, router and metadata through module variables: the sandbox lives
 * for the whole run, while the other two are set anew before each test. The last group calls the
 * row functions directly, with no router or server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../../../../../sandbox/testing';
import { clearStepUps, stepUpLatestSession } from '../../../../../sandbox/testing_auth';
import { MemoryHistory, Router } from '@/platform/router';
import type { EntryInfo } from '@/platform/router';
import { translate } from '@/shared/branding/language_translation';
import { CommonConfirmationScreenModel } from '@/shared/data/models/common_confirmation_screen_model';
import { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { PyToBankSuccessModel } from '@/shared/data/models/pay_bank/py_to_bank_success_model';
import { ApiClient } from '@/shared/server/api_client';
import { CurrencyAccountServices, feeQuoteCodes } from '@/shared/services/currency_account_services';
import { PayBankServices } from '@/shared/services/pay_bank_services';
import { COMMON_CONFIRMATION_ROUTE } from '@/shared/ui/confirmation/common_confirmation_route';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ERROR_SCREEN_ROUTE } from '@/shared/ui/error_screen/error_screen';
import { SuccessRoutes } from '@/shared/ui/success/success_routes';
import {
  receiptRows,
  runPaymentPipeline,
  withFeeRows,
  type PipelineOutcome,
  type PipelineSteps,
} from '@/shared/ui/payment_pipeline/payment_pipeline';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { useBundledLanguage } from '@/shared/utils/__tests__/display_test_fixture';
import { Logging } from '@/shared/utils/logging';
import { connectedClient } from '@/test_setup/sandbox_client';

let sb: TestSandbox;
let router: Router;
let meta: MetaDataModel;
const fees = new CurrencyAccountServices();
const bank = new PayBankServices();

beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});
beforeEach(async () => {
  // `fees` is one instance for all tests, so a stubbed `_handleApiError` would otherwise carry
  // over into later tests.
  vi.restoreAllMocks();
  useBundledLanguage('en');
  meta = await connectedClient(sb);
  // Only the PIN check of the pipeline confirms a payment.
  clearStepUps(sb);
  // There is no router yet before the first test, hence the optional call.
  router?.dispose();
  // The builders render nothing, since the tests look only at the paths and extras on the stack.
  const page = (path: string) => ({ path, builder: () => null });
  router = new Router({
    routes: [
      page('/'),
      page('/form'),
      page(COMMON_CONFIRMATION_ROUTE),
      page(SuccessRoutes.scanSuccess),
      page(ERROR_SCREEN_ROUTE),
    ],
    history: new MemoryHistory('/'),
  });
  // Not awaited: the push settles only when the page leaves, and the form stays beneath the whole
  // test.
  void router.push('/form');
});

/**
 * Looks the user up on each call, so a balance read after a payment shows the new value.
 */
const alice = () => sb.state.user('alice')!;
/**
 * Balances count hundredths: a payment of 100.00 lowers this by 10000.
 */
const balance = (account: string) => alice().accounts.find((a) => a.accountNumber === account)!.current;
/**
 * Counts requests and not successes, so a refused payment is included.
 */
const payments = async () => (await sb.requests()).filter((r) => r.path === 'payToBank').length;

/** A PIN check that passes (and tells the sandbox so, as the real one does) or answers `answer`. */
function pinCheck(answer: boolean | null = true) {
  return vi.fn<StepUpCheck>(async () => {
    // Only a true answer marks the session as stepped up; after false or null the sandbox has seen
    // no check either.
    if (answer === true) stepUpLatestSession(sb);
    return answer;
  });
}

/**
 * HTML where the client expects a reply it can parse, as a proxy in front of the server would
 * give.
 */
const GATEWAY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';

const bankBody = {
  toAccNum: '5002003002',
  fromAccNum: '10000001',
  benBankId: '102',
  account: '5002003002',
  amount: '100.00',
  currency: '1',
  description: 'Rent',
  when: 'Y',
};

/** 100.00 ANG from Alice's ANG account to her seeded beneficiary Rosa. */
function transfer(overrides: Partial<PipelineSteps<PyToBankSuccessModel>> = {}, amount = '100.00') {
  // The same amount goes into the request and the quote, so the confirmed fee belongs to what is
  // sent.
  const body = { ...bankBody, amount };
  const steps: PipelineSteps<PyToBankSuccessModel> = {
    functionCode: 'P4',
    sendsMoney: true,
    quote: { ...feeQuoteCodes.payToBank, fromCurrencyCode: '1', toCurrencyCode: '1', sendingAmount: amount },
    // The flow brings only Description; Amount and Total Fees come from the quote and are appended
    // after it.
    rows: (feeRows) => withFeeRows(new Map([['Description', 'Rent']]), feeRows),
    // Passing `options` on is what lets a refusal or a time-out reach the pipeline as a thrown
    // error.
    send: (options) => bank.payToBank(body, options),
    receipt: (result, confirmed) =>
      receiptRows(new Map([['Confirmation ID', result.confirmationID ?? '']]), confirmed),
    title: 'Pay to bank',
    successMessage: 'Done',
    ...overrides,
  };
  return steps;
}

const top = (): EntryInfo => router.root.entries.at(-1)!;
const topPath = () => top().state?.path;

/** Waits until the top page is `path`, and answers its extra. */
async function until(path: string): Promise<unknown> {
  // Polls because the pipeline pushes its pages only after network calls that the test does not
  // hold.
  await vi.waitFor(() => expect(topPath()).toBe(path), { timeout: 5000 });
  return top().state!.extra;
}

async function confirmation(): Promise<CommonConfirmationScreenModel> {
  const extra = await until(COMMON_CONFIRMATION_ROUTE);
  expect(extra).toBeInstanceOf(CommonConfirmationScreenModel);
  return extra as CommonConfirmationScreenModel;
}

function start(steps: PipelineSteps<PyToBankSuccessModel>, stepUp: StepUpCheck) {
  // Uses the same navigator the tests inspect and pop. The promise settles only when the attempt
  // is over, so awaiting it before closing the pages would hang.
  return runPaymentPipeline(steps, { navigator: router.root, stepUp, fees, metaData: meta });
}

describe('a payment that goes through', () => {
  it('quotes, confirms the flow and fee rows, checks the PIN, pays once and ends after the receipt', async () => {
    const before = balance('10000001');
    const stepUp = pinCheck();
    let outcome: PipelineOutcome | undefined;
    // Captures the outcome as it arrives, so the test can show that it is still unset while the
    // receipt is open.
    const run = start(transfer(), stepUp).then((o) => (outcome = o));

    const model = await confirmation();
    expect([...model.details.keys()]).toEqual(['Description', 'Amount', 'Total Fees']);
    expect(model.details.get('Total Fees')).toBe('2.09 ANG');
    // Can be awaited with the receipt still open: the attempt stores the receipt's push in
    // `finished` and does not wait for it.
    await model.onSubmit();

    // The steps leave `isProfileAuth` out, and `confirmedSend` turns that into a plain false.
    expect(stepUp).toHaveBeenCalledWith('P4', { isProfileAuth: false });
    const receipt = (await until(SuccessRoutes.scanSuccess)) as { details: Map<string, string> };
    // Confirmation ID is the one reply row; the three confirmed rows follow in their own order.
    expect([...receipt.details.keys()]).toEqual(['Confirmation ID', 'Description', 'Amount', 'Total Fees']);
    // The confirmation closes before the receipt is pushed, so leaving the receipt lands on the
    // form and not on a page that could pay again.
    expect(router.root.entries.map((e) => e.state?.path)).toEqual(['/', '/form', SuccessRoutes.scanSuccess]);
    expect(outcome).toBeUndefined();

    await router.pop(true);
    await run;
    expect(outcome).toBe('done');
    // 100.00 plus the quoted fee of 2.09, so 10209 hundredths leave the account.
    expect(before - balance('10000001')).toBe(10000 + 209);
    expect(await payments()).toBe(1);
  });

  it('sends one payment for two quick taps on submit', async () => {
    const run = start(transfer(), pinCheck());
    const model = await confirmation();
    // The second call finds the first still running and gets the same promise back.
    await Promise.all([model.onSubmit(), model.onSubmit()]);
    // By now nothing is running, but the outcome is already `done`, which blocks this late tap.
    await model.onSubmit();
    await until(SuccessRoutes.scanSuccess);
    await router.pop(true);
    expect(await run).toBe('done');
    expect(await payments()).toBe(1);
  });
});

describe('an attempt that stops', () => {
  it('ends on the form without a confirmation when the quote is refused', async () => {
    // Silences the service's own error display, so the stack shows only what the pipeline did.
    vi.spyOn(fees, '_handleApiError').mockResolvedValue();
    const outcome = await start(transfer({}, '0'), pinCheck());
    expect(outcome).toBe('notQuoted');
    expect(topPath()).toBe('/form');
  });

  // The check passes on true alone; null must count as a refusal just as false does.
  it.each([false, null])(
    'keeps the confirmation open and sends nothing when the PIN check answers %s',
    async (answer) => {
      const run = start(transfer(), pinCheck(answer));
      const model = await confirmation();
      await model.onSubmit();
      expect(topPath()).toBe(COMMON_CONFIRMATION_ROUTE);
      expect(await payments()).toBe(0);
      // With no outcome recorded, leaving the confirmation counts as a cancellation.
      await router.pop();
      expect(await run).toBe('cancelled');
    },
  );

  it('shows a refusal, keeps the confirmation for a deliberate new tap, and asks for the PIN again', async () => {
    const before = balance('10000003');
    const stepUp = pinCheck();
    const body = {
      toAccNum: '5002003002',
      fromAccNum: '10000003',
      benBankId: '102',
      amount: '9000',
      currency: '3',
      when: 'Y',
    };
    // The explicit undefined overwrites the default quote, so the pipeline goes straight to the
    // confirmation.
    const run = start(transfer({ quote: undefined, send: (o) => bank.payToBank(body, o) }), stepUp);
    const model = await confirmation();
    // Held and not awaited, because a refused send waits for the error display before the attempt
    // ends.
    const first = model.onSubmit();

    const error = (await until(ERROR_SCREEN_ROUTE)) as ErrorData;
    expect(error.message).toMatch(/Insufficient balance/);
    await router.pop();
    await first;
    expect(topPath()).toBe(COMMON_CONFIRMATION_ROUTE);

    const second = model.onSubmit();
    await until(ERROR_SCREEN_ROUTE);
    await router.pop();
    await second;
    // Each tap is a full attempt: two PIN checks and two requests, yet no money moved.
    expect(stepUp).toHaveBeenCalledTimes(2);
    expect(await payments()).toBe(2);
    expect(balance('10000003')).toBe(before);
    await router.pop();
    expect(await run).toBe('cancelled');
  });

  it('still ends in success, with the confirmed rows, when the receipt rows cannot be made', async () => {
    const logged = vi.spyOn(Logging, 'addError');
    const run = start(
      transfer({
        // The pipeline sets `done` before it builds the receipt, so this throw is logged and the
        // confirmed rows stand in, without a Confirmation ID.
        receipt: () => {
          throw new Error('receipt broke');
        },
      }),
      pinCheck(),
    );
    const model = await confirmation();
    await model.onSubmit();
    expect(logged).toHaveBeenCalled();
    const receipt = (await until(SuccessRoutes.scanSuccess)) as { details: Map<string, string> };
    expect([...receipt.details.keys()]).toEqual(['Description', 'Amount', 'Total Fees']);
    await router.pop(true);
    expect(await run).toBe('done');
    expect(await payments()).toBe(1);
  });
});

describe('a payment whose answer never comes', () => {
  it('says the outcome is unknown, points to the history, and never sends it again', async () => {
    ApiClient.timeoutMs = 150;
    // The reply is held for 600 ms while the client gives up after 150, so the payment can still
    // go through after the app has stopped waiting.
    await sb.fault({ path: 'payToBank', delayMs: 600 });
    const before = balance('10000001');
    const stepUp = pinCheck();
    const run = start(transfer(), stepUp);
    const model = await confirmation();
    await model.onSubmit();

    const shown = (await until(ERROR_SCREEN_ROUTE)) as ErrorData;
    expect(shown.customTitle).toBe(translate('payment_outcome_unknown_title'));
    expect(shown.message).toBe(translate('payment_outcome_unknown'));
    expect(shown.message).toMatch(/history/);
    // The confirmation was closed before the message was pushed, so going back cannot reach its
    // submit.
    expect(router.root.entries.map((e) => e.state?.path)).toEqual(['/', '/form', ERROR_SCREEN_ROUTE]);

    // The confirmation is gone, and its submit, were it reached again, does nothing.
    await model.onSubmit();
    await router.pop();
    expect(await run).toBe('unknown');
    expect(stepUp).toHaveBeenCalledTimes(1);

    // The server did carry it out after all, once.
    await vi.waitFor(() => expect(before - balance('10000001')).toBe(10000 + 209), { timeout: 3000 });
    expect(await payments()).toBe(1);
  });

  const REPLY = 'payment_outcome_unknown_reply';
  const CUT = 'payment_outcome_unknown_connection';
  // Columns: name, sandbox fault, whether the payment is carried out before the fault, and the
  // message key expected.
  it.each([
    [
      'a 502 gateway page after the server acted',
      { status: 502, body: GATEWAY_PAGE, contentType: 'text/html' },
      true,
      REPLY,
    ],
    ['a 503 after the server acted', { status: 503 }, true, REPLY],
    ['a 500 with a body text', { status: 500, body: 'Internal error' }, true, REPLY],
    ['an unreadable reply after the server acted', { malformed: true }, true, REPLY],
    ['a connection cut after the server acted', { drop: true }, true, CUT],
    // Not the no-internet page, whose retry would leave the confirmation open for a second tap.
    ['a connection lost on the way', { drop: true }, false, CUT],
    [
      'a gateway page before the server acted',
      { status: 504, body: GATEWAY_PAGE, contentType: 'text/html' },
      false,
      REPLY,
    ],
  ])(
    'takes %s as an unknown outcome: form closed, nothing offered again',
    async (_name, fault, acted, key) => {
      // `afterActing` decides whether the money moves; the app cannot tell the two cases apart and
      // must show the same message for both.
      await sb.fault({ path: 'payToBank', afterActing: acted, ...fault });
      const before = balance('10000001');
      const stepUp = pinCheck();
      const run = start(transfer(), stepUp);
      const model = await confirmation();
      await model.onSubmit();

      const shown = (await until(ERROR_SCREEN_ROUTE)) as ErrorData;
      expect(shown.customTitle).toBe(translate('payment_outcome_unknown_title'));
      expect(shown.message).toBe(translate(key));
      expect(shown.message).toMatch(/history/);
      expect(router.root.entries.map((e) => e.state?.path)).toEqual(['/', '/form', ERROR_SCREEN_ROUTE]);
      await model.onSubmit();
      await router.pop();
      expect(await run).toBe('unknown');
      expect(stepUp).toHaveBeenCalledTimes(1);
      // 10209 hundredths if the server acted, otherwise nothing, though the outcome is `unknown`
      // either way.
      expect(before - balance('10000001')).toBe(acted ? 10000 + 209 : 0);
    },
  );

  it('takes a success whose data cannot be read as an unknown outcome, not as a retry', async () => {
    // The payment really goes out; `&& undefined` then discards its result, as if the reply had
    // been unreadable.
    const run = start(
      transfer({ send: async (o) => (await bank.payToBank(bankBody, o)) && undefined }),
      pinCheck(),
    );
    const model = await confirmation();
    await model.onSubmit();
    const shown = (await until(ERROR_SCREEN_ROUTE)) as ErrorData;
    expect(shown.message).toBe(translate('payment_outcome_unknown_reply'));
    await router.pop();
    expect(await run).toBe('unknown');
    expect(await payments()).toBe(1);
  });

  // Sends the same request as before with only `sendsMoney` changed, so the flag alone turns a 502
  // from an unknown outcome into an ordinary failure.
  it('shows a 502 of a change that sends no money like any failure, confirmation kept', async () => {
    await sb.fault({ path: 'payToBank', status: 502 });
    const run = start(transfer({ sendsMoney: false }), pinCheck());
    const model = await confirmation();
    const submitted = model.onSubmit();
    const shown = (await until(ERROR_SCREEN_ROUTE)) as ErrorData;
    expect(shown.message).toBe('Error occurred while communication with server with status_code: 502');
    await router.pop();
    await submitted;
    expect(topPath()).toBe(COMMON_CONFIRMATION_ROUTE);
    await router.pop();
    expect(await run).toBe('cancelled');
  });

  it('shows a time-out of a change that sends no money like any failure, confirmation kept', async () => {
    ApiClient.timeoutMs = 150;
    await sb.fault({ path: 'payToBank', delayMs: 600 });
    const run = start(transfer({ sendsMoney: false }), pinCheck());
    const model = await confirmation();
    const submitted = model.onSubmit();
    const shown = (await until(ERROR_SCREEN_ROUTE)) as ErrorData;
    // The general time-out text, not the one that points to the history.
    expect(shown.message).toBe(translate('network.timeout'));
    await router.pop();
    await submitted;
    expect(topPath()).toBe(COMMON_CONFIRMATION_ROUTE);
    await router.pop();
    expect(await run).toBe('cancelled');
  });
});

describe('rows', () => {
  // Setting an existing key of a Map keeps its position: Amount stays second and turns from 100
  // into 100.00 ANG, while Total Fees is new and goes last.
  it('puts a fee row over a flow row of the same label in its place and appends the others', () => {
    const rows = withFeeRows(
      new Map([
        ['From', 'ANG'],
        ['Amount', '100'],
        ['Description', 'x'],
      ]),
      new Map([
        ['Amount', '100.00 ANG'],
        ['Total Fees', '2.09 ANG'],
      ]),
    );
    // Spread into an array so that the order of the rows is compared as well.
    expect([...rows]).toEqual([
      ['From', 'ANG'],
      ['Amount', '100.00 ANG'],
      ['Description', 'x'],
      ['Total Fees', '2.09 ANG'],
    ]);
  });

  // The reply's Amount gives way to the confirmed one, and its Total Fees goes because the label
  // is named. The named labels filter only reply rows; a confirmed row of that label would stay.
  it('keeps the reply rows not confirmed, then every confirmed row, dropping the named labels', () => {
    const rows = receiptRows(
      new Map([
        ['Confirmation ID', '7'],
        ['Amount', '100'],
        ['Total Fees', '0.00 ANG'],
      ]),
      new Map([
        ['Amount', '100.00 ANG'],
        ['Description', 'x'],
      ]),
      ['Total Fees'],
    );
    expect([...rows]).toEqual([
      ['Confirmation ID', '7'],
      ['Amount', '100.00 ANG'],
      ['Description', 'x'],
    ]);
  });
});
