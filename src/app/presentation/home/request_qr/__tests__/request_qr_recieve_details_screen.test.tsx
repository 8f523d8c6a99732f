import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  SimulatedImages,
  setImagesImplementation,
  sniffImageType,
  type ImagesPlugin,
} from '@/platform/images';
import { NotAvailableError } from '@/platform/device/platform_errors';
import texts from '@/shared/branding/texts/transfers.json';
import { GenerateMerchantQRCodeModel } from '@/shared/data/models/transfers/generate_merchant_qr_code_model';
import { REQUEST_QR_RECIEVE_DETAILS_ROUTE } from '@/shared/providers/functional_provider';
import { snackBars } from '@/shared/ui/common_snackbar';
import { mountRouter, useEnglishUiTexts } from '@/shared/ui/__tests__/ui_kit_test_texts';
import { buildRequestQRRecieveDetailsScreen, HOME_ROUTE } from '../request_qr_recieve_details_screen';

let images: SimulatedImages;
let previous: ImagesPlugin | undefined;

beforeEach(() => {
  useEnglishUiTexts(Object.fromEntries(Object.entries(texts).map(([k, t]) => [k, t.en])));
  snackBars.clear();
  images = new SimulatedImages();
  previous = setImagesImplementation(images);
});

afterEach(() => {
  setImagesImplementation(previous);
});

const request = (fields: Partial<GenerateMerchantQRCodeModel> = {}) =>
  new GenerateMerchantQRCodeModel({
    status: 'success',
    confirmationID: '700001',
    QRcode: 'rq_700001',
    amount: '25.00',
    currency: 'ANG',
    ...fields,
  });

/** The details pushed over a form, as the request holder pushes them; returns the pending result. */
function openDetails(extra: unknown) {
  const mounted = mountRouter([
    { path: HOME_ROUTE, builder: () => <h1>Home</h1> },
    { path: '/request_form', builder: () => <h1>Request form</h1> },
    { path: REQUEST_QR_RECIEVE_DETAILS_ROUTE, builder: buildRequestQRRecieveDetailsScreen },
  ]);
  let closed!: Promise<unknown>;
  act(() => {
    void mounted.router.push('/request_form');
    closed = mounted.router.push(REQUEST_QR_RECIEVE_DETAILS_ROUTE, extra);
  });
  return { ...mounted, closed };
}

describe('RequestQRRecieveDetailsScreen', () => {
  it('shows the amount with its currency and the code as a QR image', async () => {
    openDetails({ data: request() });
    expect(screen.getByText('Amount For:', { exact: false })).toHaveTextContent('Amount For: 25.00 ANG');
    const image = await screen.findByRole('img', { name: 'QR code of the payment request' });
    expect(image.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  });

  it.each([
    [
      'OK',
      (_m: ReturnType<typeof openDetails>) => fireEvent.click(screen.getByRole('button', { name: 'OK' })),
    ],
    ['back', (m: ReturnType<typeof openDetails>) => act(() => m.history.back())],
  ])('leaves to the home section on %s, and only then completes the push', async (_how, leave) => {
    const m = openDetails({ data: request() });
    let settled = false;
    void m.closed.then(() => (settled = true));
    await screen.findByRole('img', { name: 'QR code of the payment request' });
    expect(settled).toBe(false);
    leave(m);
    await m.closed;
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Request form' })).toBeNull();
    expect(m.router.location).toBe(HOME_ROUTE);
  });

  it.each([
    ['without a code', { data: request({ QRcode: undefined }) }],
    ['without an amount', { data: request({ amount: undefined }) }],
    ['without a model', { data: { QRcode: 'rq_1', amount: '1.00' } }],
    ['with no extra at all', undefined],
  ])('shows only the invalid-data text %s', async (_what, extra) => {
    const m = openDetails(extra);
    expect(screen.getByRole('alert')).toHaveTextContent('The details of this request are incomplete.');
    expect(screen.queryByRole('img', { name: 'QR code of the payment request' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await m.closed;
    expect(m.router.location).toBe(HOME_ROUTE);
  });

  it('saves and shares the QR image as a PNG file', async () => {
    openDetails({ data: request() });
    await screen.findByRole('img', { name: 'QR code of the payment request' });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(images.saved).toHaveLength(1));
    expect(images.saved[0]!.name).toBe('request_qr_700001.png');
    expect(sniffImageType(images.saved[0]!.bytes)).toBe('image/png');
    await waitFor(() => expect(snackBars.current?.text).toBe('The QR code has been saved.'));

    await waitFor(() => expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() =>
      expect(images.shared).toEqual([{ names: ['request_qr_700001.png'], types: ['image/png'] }]),
    );
  });

  it('tells the user when the picture could not be saved, and stays', async () => {
    images.saveToGallery = async () => {
      throw new NotAvailableError('The downloads are blocked.');
    };
    openDetails({ data: request() });
    await screen.findByRole('img', { name: 'QR code of the payment request' });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(snackBars.current?.text).toBe('The QR code could not be saved.'));
    expect(screen.getByText('Amount For:', { exact: false })).toBeInTheDocument();
  });
});
