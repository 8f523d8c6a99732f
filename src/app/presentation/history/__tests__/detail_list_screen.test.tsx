/*
 * Opens a single history row and checks what its detail view, its receipt dialog and its share and
 * save buttons produce. A scripted service supplies the row, and a substitute image plugin records
 * captures and can be told to fail, so a test can follow a picture from capture to share or
 * gallery. The plugin and the snack bars are shared across the module, which is why the hooks
 * around each test reset the snack bars and put the earlier plugin back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  SimulatedImages,
  setImagesImplementation,
  type CaptureOptions,
  type CaptureResult,
  type ImagesPlugin,
  type NamedImage,
} from '@/platform/images';
import { snackBars } from '@/shared/ui/common_snackbar';
import { holders, row, ScriptedHistory, showHistory, useTexts, type WireRow } from './history_test_kit';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);

/** Captures give a small JPEG; saves can be made to fail. */
class CapturingImages extends SimulatedImages {
  readonly captures: CaptureOptions[] = [];
  failSave = false;
  /**
   * What every capture returns as its picture; a test swaps in an empty array to act out a capture
   * that gave nothing.
   */
  captureBytes: Uint8Array = JPEG;

  override async capture(options: CaptureOptions): Promise<CaptureResult> {
    // Recorded before the result is returned, so a test can check the format and element asked
    // for, and can tell that a capture ran even when nothing was saved afterwards.
    this.captures.push(options);
    return { bytes: this.captureBytes, mimeType: 'image/jpeg', width: 10, height: 10 };
  }

  override async saveToGallery(options: NamedImage): Promise<void> {
    // Throws before the parent's method runs, so a failed save leaves no entry in the saved list.
    if (this.failSave) throw new Error('disk full');
    await super.saveToGallery(options);
  }
}

let images: CapturingImages;
let previous: ImagesPlugin | undefined;
beforeEach(() => {
  // Resets the whole locator before registering the texts, so anything a test needs in the locator
  // has to be registered after this call.
  useTexts('en');
  snackBars.clear();
  images = new CapturingImages();
  // The setter hands back the implementation it replaces, which the hook after each test restores.
  previous = setImagesImplementation(images);
});
afterEach(() => setImagesImplementation(previous));

/** The history with one row, opened. */
async function openRow(fields: WireRow) {
  // The fields are laid over the default debit row, so a test names only what differs. An override
  // can blank a field but cannot remove it.
  const h = await holders(
    new ScriptedHistory(() => ({ transactionHistories: [row(fields)], totalCount: '1' })),
  );
  await showHistory(h);
  // A closed row is a button with expanded false, and with a single row in the list the query has
  // exactly one match; a second closed row would make it throw.
  fireEvent.click(
    within(screen.getByRole('list', { name: 'Transaction History' })).getByRole('button', {
      expanded: false,
    }),
  );
  return screen.getByTestId('history-detail-capture');
}

/**
 * Reduces each labelled group in the region to a pair of label and value, in document order, so
 * comparing with toEqual checks order and missing rows as well as texts. It serves both the detail
 * view and the receipt, which use the same test id for values.
 */
const detailRows = (region: HTMLElement) =>
  within(region)
    .getAllByRole('group')
    .map((g) => [g.getAttribute('aria-label'), within(g).getByTestId('confirm-details-value').textContent]);

describe('DetailListScreen', () => {
  it('lists a debit with its receiver and leaves out empty rows', async () => {
    // The blank time removes the Time row. The default row has no original transaction or refund
    // reason either, so those labels are absent too.
    const region = await openRow({ creationTime: '' });
    expect(detailRows(region)).toEqual([
      ['Beneficiary Name:', 'Jan Pietersen'],
      ['Confirmation Number:', '5100001'],
      ['To:', 'Island Savings Bank 4433221'],
      ['Description:', 'Rent'],
      ['Amount:', '300.00 ANG'],
      ['Date:', '14 Mar, 2025'],
    ]);
  });

  it('lists a credit with its sender, its time, the original transaction and the refund reason', async () => {
    // Code C swaps the To row for a From row. The default wire values show the formatting:
    // "20250314" becomes "14 Mar, 2025" and "101500" becomes "10:15:00".
    const region = await openRow({
      txnDebitCreditCode: 'C',
      from: 'Botika Central',
      originalTxnId: 'SEED-A-16',
      refundReason: 'Item returned',
    });
    expect(detailRows(region)).toEqual([
      ['Beneficiary Name:', 'Jan Pietersen'],
      ['Confirmation Number:', '5100001'],
      ['Original Transaction:', 'SEED-A-16'],
      ['From:', 'Botika Central'],
      ['Description:', 'Rent'],
      ['Amount:', '300.00 ANG'],
      ['Date:', '14 Mar, 2025'],
      ['Time:', '10:15:00'],
      ['Refund Reason:', 'Item returned'],
    ]);
  });

  it('names an unknown receiver of a debit', async () => {
    const wire = row();
    // The key is deleted outright, which openRow cannot do because it merges over the defaults;
    // hence the screen is set up by hand here.
    delete wire.to;
    const h = await holders(new ScriptedHistory(() => ({ transactionHistories: [wire], totalCount: '1' })));
    await showHistory(h);
    fireEvent.click(
      within(screen.getByRole('list', { name: 'Transaction History' })).getByRole('button', {
        expanded: false,
      }),
    );
    expect(detailRows(screen.getByTestId('history-detail-capture'))).toContainEqual(['To:', 'Unknown']);
  });

  // Only C counts as a credit: the unknown code X gets the same minus sign and red as D.
  it.each([
    ['C', '+', 'rgb(27, 122, 53)'],
    ['D', '-', 'rgb(196, 14, 14)'],
    ['X', '-', 'rgb(196, 14, 14)'],
  ])('writes the header amount of code %s with %s in its colour', async (code, sign, color) => {
    await openRow({ txnDebitCreditCode: code });
    const amount = screen.getByTestId('history-detail-amount');
    expect(amount).toHaveTextContent(`${sign}300.00 ANG`);
    expect(amount).toHaveStyle({ color });
  });

  it.each([
    ['1250', '1,250.00 ANG'],
    ['18.5', '18.50 ANG'],
  ])('formats the amount %s once, keeping its currency', async (amount, shown) => {
    // The server's plain number is grouped and padded to two decimals, then followed by the row's
    // currency: "1250" becomes "1,250.00 ANG" and "18.5" becomes "18.50 ANG". The leading minus
    // comes from the default debit code.
    await openRow({ amount });
    expect(screen.getByTestId('history-detail-amount')).toHaveTextContent(`-${shown}`);
    fireEvent.click(screen.getByRole('button', { name: 'Receipt' }));
    const receipt = screen.getByRole('dialog', { name: 'Transaction Details' });
    expect(within(receipt).getByRole('group', { name: 'Amount:' })).toHaveTextContent(shown);
  });

  it('shows all seven receipt rows, "N/A" where the row has nothing, and closes on Cancel', async () => {
    // The receipt treats blanks differently from the detail view: the two emptied fields keep
    // their rows and read "N/A" instead of disappearing.
    await openRow({ description: '', confirmationNumber: '' });
    fireEvent.click(screen.getByRole('button', { name: 'Receipt' }));
    const receipt = screen.getByRole('dialog', { name: 'Transaction Details' });
    expect(detailRows(receipt)).toEqual([
      ['Confirmation Number:', 'N/A'],
      ['Description:', 'N/A'],
      ['Amount:', '300.00 ANG'],
      ['Date:', '14 Mar, 2025'],
      ['Currency:', 'ANG'],
      ['To:', 'Island Savings Bank 4433221'],
      ['Transaction:', 'Pay to bank'],
    ]);
    fireEvent.click(within(receipt).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shares the details as one JPEG file named with the stamp of the view', async () => {
    await openRow({});
    // The async act lets the promise work started by the click, and the state updates that follow
    // it, settle before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    });
    await waitFor(() => expect(images.shared).toHaveLength(1));
    expect(images.captures[0]!.format).toBe('jpeg');
    // The captured element must be the detail region itself, not the whole page.
    expect(images.captures[0]!.element).toBe(screen.getByTestId('history-detail-capture'));
    // The stamp is a date and a time down to milliseconds, with dashes where a time would usually
    // have colons.
    expect(images.shared[0]!.names[0]).toMatch(/^QRCode_\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}-\d{3}\.jpg$/);
    expect(images.shared[0]!.types).toEqual(['image/jpeg']);
  });

  it('saves under the same name twice and says so each time', async () => {
    await openRow({});
    // Waiting for i + 1 entries makes the second click start only after the first save has been
    // recorded.
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      });
      await waitFor(() => expect(images.saved).toHaveLength(i + 1));
    }
    // The stamp belongs to the opened view, not to the moment of saving; a name made at each click
    // could differ by milliseconds.
    expect(images.saved[0]!.name).toBe(images.saved[1]!.name);
    expect(images.saved[0]!.name).toMatch(/\.jpg$/);
    expect(snackBars.state.current?.text).toBe('The transaction was saved to your pictures.');
  });

  it.each([
    ['a save that fails', (i: CapturingImages) => (i.failSave = true)],
    ['a capture without a picture', (i: CapturingImages) => (i.captureBytes = new Uint8Array())],
  ])('shows no message after %s', async (_name, arrange) => {
    // The plugin is changed before the row is opened, so the failure is in place for the first
    // capture.
    arrange(images);
    await openRow({});
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    });
    // Waits on the capture because it happens in both cases. Waiting for an empty saved list would
    // pass at once, before the click had any effect.
    await waitFor(() => expect(images.captures).toHaveLength(1));
    expect(images.saved).toHaveLength(0);
    expect(snackBars.state.current).toBeUndefined();
  });
});
