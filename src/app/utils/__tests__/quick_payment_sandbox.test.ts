/*
 * Runs the hold-code lookup through the real scan-to-pay service against one sandbox shared by the
 * whole file, with a fresh sign-in before each test. Navigation and account reloading are faked,
 * so a test reads the outcome from the recorded pushes, the reload calls and the messages the
 * client has shown.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../../../../sandbox/testing';
import { HoldQrCodeDetails } from '@/shared/data/models/scan_to_pay/hold_qr_code_details';
import { ScanToPayServices } from '@/shared/services/scan_to_pay_services';
import { signedInClient, type Client } from '@/shared/services/__tests__/qr_contract_setup';
import { QuickPaymentHandlers, QuickPaymentRoutes } from '@/app/utils/quick_payment_listeners';

let sb: TestSandbox;
let client: Client;

beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});
beforeEach(async () => {
  client = await signedInClient(sb, 'bobjanssen');
});

/**
 * `answer` is what the pushed screen pops with; undefined or null would make the collect handler
 * skip the account reload.
 */
function handlersOverTheSandbox(answer: unknown) {
  const pushes: { path: string; extra: unknown }[] = [];
  const fetchData = vi.fn(async () => {});
  const handlers = new QuickPaymentHandlers({
    scanToPay: new ScanToPayServices(),
    navigator: {
      push: (path: string, extra?: unknown) => {
        pushes.push({ path, extra });
        return Promise.resolve(answer) as never;
      },
    },
    accounts: { fetchData },
    isShown: () => true,
    rebuild: () => {},
  });
  return { handlers, pushes, fetchData };
}

describe('the collect lookup against the sandbox', () => {
  it('opens the collect screen with the hold the server returned', async () => {
    const { handlers, pushes, fetchData } = handlersOverTheSandbox(true);
    // Called directly, so the code keeps its prefix; through `handleNfcCode` the lookup would get
    // "7H2K9Q4M".
    await handlers.handleScanToCollect('pq_7H2K9Q4M');
    expect(pushes).toHaveLength(1);
    expect(pushes[0]!.path).toBe(QuickPaymentRoutes.collectDetails);
    const hold = pushes[0]!.extra as HoldQrCodeDetails;
    expect(hold).toBeInstanceOf(HoldQrCodeDetails);
    expect(hold.toJson()).toMatchObject({
      QRcode: 'pq_7H2K9Q4M',
      amount: '40.00',
      senderName: 'Alice Martina',
    });
    // The handler awaits the reload before it resolves, so no extra waiting is needed here.
    expect(fetchData).toHaveBeenCalledWith(false);
  });

  it('opens nothing for a code the server does not know; the safe-call wrapper reports it', async () => {
    const { handlers, pushes } = handlersOverTheSandbox(true);
    await handlers.handleScanToCollect('pq_NOPE');
    // An error screen would be recorded as a push too, so empty means the handler returned early
    // on a missing result.
    expect(pushes).toEqual([]);
    expect(client.shown()).toEqual(['This hold QR code is not known.']);
  });
});
