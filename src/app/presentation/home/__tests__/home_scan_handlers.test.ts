/*
 * Drives `HomeScanHandlers` with mocked lookups, navigators and scanner, and checks what follows a
 * scanned code. The code goes to a lookup, and its details go to a confirm or collect screen whose
 * answer steers the rest: true reloads the balances, false scans again, no answer ends the flow.
 * Failed lookups, refusals and pictures without a code are covered as well. `handlers` builds
 * fresh mocks on every call, so no state passes from test to test.
 */
import { describe, expect, it, vi } from 'vitest';
import { HomePaths, RoutePaths } from '@/shared/config/route_paths';
import { HoldQrCodeDetails } from '@/shared/data/models/scan_to_pay/hold_qr_code_details';
import { ScanToPayQrCodeDetails } from '@/shared/data/models/scan_to_pay/scan_to_pay_qr_code_details';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { HomeScanHandlers } from '@/app/presentation/home/home_scan_handlers';

const paid = new ScanToPayQrCodeDetails({ status: 'success' });
const held = new ScanToPayQrCodeDetails({ status: 'success', holdDetails: new HoldQrCodeDetails({}) });

/**
 * `answers` and `scans` are queues, used up from the front. An empty queue yields undefined, which
 * reads as a screen left without an answer or a scanner closed without a code.
 */
function handlers({
  pay = paid,
  collect = held,
  answers = [] as unknown[],
  scans = [] as (string | undefined)[],
} = {}) {
  // Only paths under `/home/` take an answer from the queue; any other push resolves to undefined
  // and leaves the queue as it was.
  const push = vi.fn(async (path: string, _extra?: unknown) =>
    path.startsWith('/home/') ? answers.shift() : undefined,
  );
  const rootPush = vi.fn(async () => undefined);
  const deps = {
    scanToPay: {
      getScan2PayCodeDetails: vi.fn(async () => pay),
      getScan2CollectCodeDetails: vi.fn(async () => collect),
    },
    navigator: { push },
    rootNavigator: () => ({ push: rootPush }),
    openScanner: vi.fn(async () => scans.shift()),
    refreshAccountBalance: vi.fn(async () => undefined),
  };
  // The cast lets these partial mocks pass as the full dependencies. `push` and `rootPush` are
  // returned by name as well, since the dependencies keep them nested.
  return { h: new HomeScanHandlers(deps as never), ...deps, push, rootPush };
}

describe('the dashboard scan to pay', () => {
  // The columns after the title are the screen's answer, the expected balance reloads and the
  // expected scanner openings.
  it.each<[string, unknown, number, number]>([
    ['true reloads the balances', true, 1, 1],
    ['none (the user left) does nothing', undefined, 0, 1],
    ['false opens the camera again', false, 0, 2],
  ])('an answer of %s', async (_name, answer, reloads, scannerOpens) => {
    // With false, the first opening yields QR-1 and the second yields undefined, which ends the
    // loop at two openings.
    const t = handlers({ answers: [answer], scans: ['QR-1', undefined] });
    await t.h.scanToPay();
    expect(t.scanToPay.getScan2PayCodeDetails).toHaveBeenCalledWith('QR-1', { isUploadQR: false });
    expect(t.push).toHaveBeenCalledWith(HomePaths.scanConfirmDetails, {
      scanToPayQrCodeDetails: paid,
      isFromGallery: false,
    });
    expect(t.refreshAccountBalance).toHaveBeenCalledTimes(reloads);
    expect(t.openScanner).toHaveBeenCalledTimes(scannerOpens);
  });

  it('reopens the camera, not the gallery, after false on a gallery code', async () => {
    // The code is handed in directly, so the single scanner opening counted below can only be the
    // one that follows the false answer.
    const t = handlers({ answers: [false], scans: [undefined] });
    await t.h.handleScanToPay('GALLERY-1', true);
    expect(t.scanToPay.getScan2PayCodeDetails).toHaveBeenCalledWith('GALLERY-1', { isUploadQR: true });
    expect(t.push.mock.calls[0]![1]).toMatchObject({ isFromGallery: true });
    expect(t.openScanner).toHaveBeenCalledTimes(1);
  });

  it('stops quietly when the lookup failed, and shows a refusal with its status', async () => {
    const failed = handlers();
    // Overrides the next lookup only; undefined stands for a lookup that failed without throwing.
    failed.scanToPay.getScan2PayCodeDetails.mockResolvedValueOnce(undefined as never);
    await failed.h.handleScanToPay('X', false);
    expect(failed.push).not.toHaveBeenCalled();

    const refused = handlers({ pay: new ScanToPayQrCodeDetails({ status: 'expired' }) });
    await refused.h.handleScanToPay('X', false);
    const [path, data] = refused.push.mock.calls[0]!;
    expect(path).toBe(RoutePaths.errorScreen);
    expect((data as ErrorData).message).toBe('expired');
  });

  it('shows the error of a lookup that throws', async () => {
    const t = handlers();
    t.scanToPay.getScan2PayCodeDetails.mockRejectedValueOnce(new Error('bad reply'));
    await t.h.handleScanToPay('X', false);
    expect((t.push.mock.calls[0]![1] as ErrorData).message).toBe('bad reply');
  });
});

describe('the dashboard scan to collect', () => {
  it('opens the collect screen with the hold details; false scans again, true reloads', async () => {
    // H-1 is answered with false, so the scanner opens again and yields H-2; that one is answered
    // with true, which makes two lookups but one reload.
    const t = handlers({ answers: [false, true], scans: ['H-1', 'H-2'] });
    await t.h.scanToCollect();
    expect(t.push).toHaveBeenCalledWith(HomePaths.recieverDetails, held.holdDetails);
    expect(t.scanToPay.getScan2CollectCodeDetails.mock.calls).toEqual([['H-1'], ['H-2']]);
    expect(t.refreshAccountBalance).toHaveBeenCalledTimes(1);
  });

  it('shows an error for a reply without hold details', async () => {
    // The status is a success here, so it is the absent hold details alone that lead to the error
    // screen.
    const t = handlers({ collect: new ScanToPayQrCodeDetails({ status: 'success' }) });
    await t.h.handleScanToCollect('H-1');
    expect(t.push.mock.calls[0]![0]).toBe(RoutePaths.errorScreen);
  });
});

describe('codes from a gallery picture', () => {
  it('starts one lookup per code at once, in the reader’s order', () => {
    const t = handlers();
    // Not awaited on purpose: both lookups must already have been called when this returns, so B
    // does not wait for the screen that A opens.
    t.h.handleGalleryCapture({
      barcodes: [
        { rawValue: 'A', format: 'qr_code' },
        { rawValue: 'B', format: 'qr_code' },
      ],
    });
    expect(t.scanToPay.getScan2PayCodeDetails.mock.calls).toEqual([
      ['A', { isUploadQR: true }],
      ['B', { isUploadQR: true }],
    ]);
  });

  it('shows "invalid_qr" over the shell for a picture without a code', () => {
    const t = handlers();
    // The error goes through the root navigator, and the shell's own `push` must stay unused.
    t.h.handleGalleryCapture(null);
    expect(t.rootPush).toHaveBeenCalledWith(RoutePaths.errorScreen, expect.any(ErrorData));
    expect(t.push).not.toHaveBeenCalled();
  });
});
