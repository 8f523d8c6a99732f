/*
 * Checks the page that shows a registered request as a QR image: what it displays, how it is left,
 * and how its card is saved and shared. `openDetails` stacks the page over a form in a real
 * router, so the tests can follow both the location and the promise of the push. Pictures go to a
 * simulated images plugin, installed before each test and taken out afterwards. The last two
 * tables check the amount's format and the route's admission rule without mounting anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  SimulatedImages,
  setImagesImplementation,
  sniffImageType,
  type ImagesPlugin,
} from '@/platform/images';
import { NotAvailableError } from '@/platform/device/platform_errors';
import common from '@/shared/branding/texts/common_words.json';
import history from '@/shared/branding/texts/history.json';
import home from '@/shared/branding/texts/home.json';
import success from '@/shared/branding/texts/success.json';
import texts from '@/shared/branding/texts/transfers.json';
import { GenerateMerchantQRCodeModel } from '@/shared/data/models/transfers/generate_merchant_qr_code_model';
import { REQUEST_QR_RECIEVE_DETAILS_ROUTE } from '@/shared/providers/functional_provider';
import { snackBars } from '@/shared/ui/common_snackbar';
import { SuccessRoutes, buildSmallSuccessScreen } from '@/shared/ui/success/success_routes';
import { useEnglishUiTexts } from '@/shared/ui/__tests__/ui_kit_test_texts';
import { HomePaths, SectionPaths } from '@/shared/config/route_paths';
import { requestQrScreens } from '@/app/config/routes/request_qr_routes';
import { screenRoute } from '@/app/config/routes/screen_table';
import { mountRouter } from '@/test_setup/mount';
import { RequestQRRecieveDetailsScreen, shownAmount } from '../request_qr_recieve_details_screen';

const HOME_ROUTE = SectionPaths.home;

/**
 * `sniffImageType` has to recognise these bytes as image/png; the save test checks the stored
 * picture that way.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

let images: SimulatedImages;
/**
 * The plugin that was active before the test, kept so that `afterEach` can put it back.
 */
let previous: ImagesPlugin | undefined;

beforeEach(() => {
  // Merges the packs into one map of key to English text; where two packs share a key, the later
  // one in the list wins.
  useEnglishUiTexts(
    Object.fromEntries(
      [texts, common, history, home, success].flatMap((t) => Object.entries(t)).map(([k, t]) => [k, t.en]),
    ),
  );
  // The snack bars are shared between tests, so a message left by an earlier one could satisfy a
  // later check.
  snackBars.clear();
  images = new SimulatedImages();
  // jsdom draws nothing: the captured card is stood in for by a tiny PNG.
  images.capture = async () => ({ bytes: PNG, mimeType: 'image/png', width: 1, height: 1 });
  previous = setImagesImplementation(images);
});

afterEach(() => {
  setImagesImplementation(previous);
});

/**
 * `fields` is spread last, so an explicit undefined also wins: `request({ QRcode: undefined })`
 * yields a model without a code.
 */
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
function openDetails(model: GenerateMerchantQRCodeModel) {
  const mounted = mountRouter([
    { path: HOME_ROUTE, builder: () => <h1>Home</h1> },
    { path: '/request_form', builder: () => <h1>Request form</h1> },
    {
      path: REQUEST_QR_RECIEVE_DETAILS_ROUTE,
      // The screen gets the model straight from the closure; the `data` extra pushed below mirrors
      // the holder's call and is not read here.
      builder: () => <RequestQRRecieveDetailsScreen model={model} />,
    },
    { path: SuccessRoutes.homeSmallSuccess, builder: buildSmallSuccessScreen },
  ]);
  // The `!` tells the compiler it will be set: `act` runs its callback synchronously, before the
  // return.
  let closed!: Promise<unknown>;
  act(() => {
    // The form has to lie beneath the details, since the leaving tests prove that the user does
    // not land on it again.
    void mounted.router.push('/request_form');
    closed = mounted.router.push(REQUEST_QR_RECIEVE_DETAILS_ROUTE, { data: model });
  });
  return { ...mounted, closed };
}

describe('RequestQRRecieveDetailsScreen', () => {
  it('shows the amount with its currency and the code as a QR image', async () => {
    openDetails(request());
    expect(screen.getByText('Amount For:', { exact: false })).toHaveTextContent('Amount For: 25.00 ANG');
    const image = await screen.findByRole('img', { name: 'QR code of the payment request' });
    expect(image.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  });

  // The button and the browser's back step must end alike: at the home section, with the form gone
  // from the stack.
  it.each([
    [
      'OK',
      (_m: ReturnType<typeof openDetails>) => fireEvent.click(screen.getByRole('button', { name: 'OK' })),
    ],
    ['back', (m: ReturnType<typeof openDetails>) => act(() => m.history.back())],
  ])('leaves to the home section on %s, and only then completes the push', async (_how, leave) => {
    const m = openDetails(request());
    // Flips when the push completes; still false once the code is drawn, it shows that opening the
    // page does not settle the promise.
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

  // Either missing field is enough to replace the card and its Save button with the alert, while
  // OK still leads home.
  it.each([
    ['without a code', request({ QRcode: undefined })],
    ['without an amount', request({ amount: undefined })],
  ])('shows only the invalid-data text %s', async (_what, model) => {
    const m = openDetails(model);
    expect(screen.getByRole('alert')).toHaveTextContent('The details of this request are incomplete.');
    expect(screen.queryByRole('img', { name: 'QR code of the payment request' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await m.closed;
    expect(m.router.location).toBe(HOME_ROUTE);
  });

  it('saves the captured card under one stamped name, then shares it under the same', async () => {
    const m = openDetails(request());
    await screen.findByRole('img', { name: 'QR code of the payment request' });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(images.saved).toHaveLength(1));
    const name = images.saved[0]!.name;
    // A name looks like QRCode_2027-01-10T09-30-00-000.png: date, time and milliseconds, with
    // hyphens where a time usually has colons.
    expect(name).toMatch(/^QRCode_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}\.png$/);
    expect(sniffImageType(images.saved[0]!.bytes)).toBe('image/png');
    await waitFor(() => expect(m.router.location).toBe(SuccessRoutes.homeSmallSuccess));
    expect(await screen.findByText('The QR code has been saved to your gallery.')).toBeInTheDocument();

    // Saving moved on to the success page, so the test steps back and waits for Share to be
    // enabled before using it.
    act(() => m.history.back());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // The name taken from the save must return here; a stamp made anew for sharing would break the
    // match.
    await waitFor(() => expect(images.shared).toEqual([{ names: [name], types: ['image/png'] }]));
  });

  it('tells the user when the picture could not be saved, and stays', async () => {
    // Replaces the method on this test's own instance; `beforeEach` builds a new one, so the
    // failure does not spread.
    images.saveToGallery = async () => {
      throw new NotAvailableError('The downloads are blocked.');
    };
    openDetails(request());
    await screen.findByRole('img', { name: 'QR code of the payment request' });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(snackBars.current?.text).toBe('The image could not be saved or shared.'));
    expect(screen.getByText('Amount For:', { exact: false })).toBeInTheDocument();
  });

  // Numbers get thousands separators and two decimals, so 1250 reads 1,250.00; text that is no
  // number is shown unchanged.
  it.each([
    ['1250', '1,250.00'],
    ['12.5', '12.50'],
    ['a lot', 'a lot'],
    ['', ''],
  ])('shows the amount %j as %j', (amount, shown) => {
    expect(shownAmount(amount)).toBe(shown);
  });

  // The predicate the route applies to its extra. The look-alike row shows that matching fields
  // are not enough: `data` must be a real model, in a plain object or a Map.
  const admits = screenRoute(requestQrScreens[HomePaths.requestQrRecieveDetails]!).requires!;
  it.each([
    ['the map the request holder pushes', { data: request() }, true],
    ['the same as a Map', new Map([['data', request()]]), true],
    ['a look-alike of the model', { data: { QRcode: 'rq_1', amount: '1.00' } }, false],
    ['no extra at all', undefined, false],
  ])('its route admits %s: %s', (_what, extra, admitted) => {
    expect(admits(extra)).toBe(admitted);
  });
});
