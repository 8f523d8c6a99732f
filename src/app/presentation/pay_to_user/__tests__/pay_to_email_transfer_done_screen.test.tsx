/*
 * Checks the page shown after an e-mail transfer and the function that turns its details into
 * rows. The page test swaps in simulated images, shares twice, then leaves through OK to the /home
 * route. The row test calls doneRows directly, with no page, for both shapes of input.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedImages, setImagesImplementation } from '@/platform/images';
import { useBundledLanguage } from '@/shared/utils/__tests__/display_test_fixture';
import { ImageUtils } from '@/shared/ui/image_utils';
import {
  PayToEmailTransferDoneScreen,
  doneRows,
} from '@/app/presentation/pay_to_user/pay_to_email_transfer_done_screen';
import { mountScreen } from '@/test_setup/mount';

beforeEach(() => useBundledLanguage('en'));
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the e-mail transfer done screen', () => {
  it('shows the filled rows, shares under one name, and OK goes home', async () => {
    const images = new SimulatedImages();
    // The image implementation is shared by the whole module, so the earlier one is kept here and
    // put back in the finally block, even when an expectation fails.
    const previous = setImagesImplementation(images);
    // The shared file's name contains this stamp, so a fixed value makes it predictable: QRCode_,
    // the stamp, then .png.
    vi.spyOn(ImageUtils, 'generateTimestamp').mockReturnValue('2025-01-02T03-04-05-006');
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);
    images.capture = async () => ({ bytes: png, mimeType: 'image/png', width: 1, height: 1 });
    try {
      mountScreen(
        <PayToEmailTransferDoneScreen
          details={
            new Map<string, unknown>([
              ['Email', 'bob@example.com'],
              ['Note', ''],
              ['Amount', '10.00 USD'],
            ])
          }
        />,
        { home: <p>Start</p>, routes: [{ path: '/home', builder: () => <p>Home page</p> }] },
      );
      const user = userEvent.setup();
      expect(await screen.findByText('bob@example.com')).toBeInTheDocument();
      // A blank value hides the whole row, label included.
      expect(screen.queryByText('Note')).toBeNull();
      expect(screen.getAllByText('Your payment to the email address was sent').length).toBeGreaterThan(0);
      await user.click(screen.getByRole('button', { name: 'Share' }));
      await waitFor(() => expect(images.shared).toHaveLength(1));
      await user.click(screen.getByRole('button', { name: 'Share' }));
      // The second share has the same name as the first and must still go through.
      await waitFor(() => expect(images.shared).toHaveLength(2));
      expect(images.shared.map((s) => s.names)).toEqual([
        ['QRCode_2025-01-02T03-04-05-006.png'],
        ['QRCode_2025-01-02T03-04-05-006.png'],
      ]);
      await user.click(screen.getByRole('button', { name: 'OK' }));
      expect(await screen.findByText('Home page')).toBeInTheDocument();
    } finally {
      setImagesImplementation(previous);
    }
  });
});

describe('the done screen’s rows', () => {
  it.each([
    [
      'a Map',
      new Map<unknown, unknown>([
        ['Email', 'a@b.c'],
        ['Fee', 12],
        ['Note', null],
      ]),
    ],
    ['a plain object', { Email: 'a@b.c', Fee: 12, Note: null }],
  ])('come from %s in its order, values as text', (_, details) => {
    // The number 12 becomes the text '12', and null becomes '' with its label kept. Labels and
    // values pair up by index, so a blank must not be removed from just one list.
    expect(doneRows(details)).toEqual({ labels: ['Email', 'Fee', 'Note'], values: ['a@b.c', '12', ''] });
  });
});
