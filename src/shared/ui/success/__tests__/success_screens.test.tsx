/*
 * Exercises the receipt page, its row masking and the success routes against a simulated customer
 * display and image plugin. A test that needs a device picks it with `display`, keeps it in the
 * shared `fx`, then mounts a page and reads the calls, logs and shared images the fixture
 * recorded. A closing receipt page restores the display's splash from a timer, so spies count the
 * pages opened and collect the restores. The teardown waits until the two match before it takes
 * the fixture away.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timePasses, useFakeClock } from '@/test_setup/fake_clock';
import { SimulatedImages, setImagesImplementation, type ImagesPlugin } from '@/platform/images';
import { NavigatorKey } from '@/platform/router';
import { mountRouter } from '@/test_setup/mount';
import { AccountProvider } from '@/shared/providers/account_provider';
import { SnackBarHost, snackBars } from '@/shared/ui/common_snackbar';
import { CommonSuccessTransactionScreen } from '@/shared/ui/success/common_success_transaction_screen';
import { successRows } from '@/shared/ui/success/success_rows';
import { SuccessRoutes, successRoutes } from '@/shared/ui/success/success_routes';
import { DualScreenHelper } from '@/shared/utils/dual_screen_helper';
import { ImageUtils } from '@/shared/ui/image_utils';
import {
  LANGS,
  bundledText,
  fakeDisplay,
  useBundledLanguage,
  type DisplayFixture,
} from '@/shared/utils/__tests__/display_test_fixture';

/**
 * Records the loading flag instead of fetching, so a test can see that Done reloaded the accounts,
 * and with which argument.
 */
class FakeAccounts extends AccountProvider {
  readonly reloads: boolean[] = [];
  override async fetchData(isShowLoading: boolean): Promise<void> {
    this.reloads.push(isShowLoading);
  }
}

/**
 * Must not be empty: the page shares nothing when a capture returns zero bytes.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9]);
let fx: DisplayFixture | undefined;
let images: SimulatedImages;
let originalImages: ImagesPlugin | undefined;
let restores: Promise<void>[] = [];
/** How many success pages opened; each puts the splash back once it goes. */
let pagesOpened = 0;
const key = new NavigatorKey('success-test');

/**
 * The extra route gives tests a page to push over the receipt, and the snack bar host is needed
 * for a failed print's message to appear in the document.
 */
function mount() {
  return mountRouter(
    [{ path: '/no_internet_connection', builder: () => <p>No internet</p> }, ...successRoutes],
    { home: <p>Home page</p>, navigatorKey: key, beside: <SnackBarHost /> },
  ).nav;
}

/**
 * `props` is spread last, so a test can override any default here. `result` is the promise of the
 * pushed page and settles with the value the page closes with; it is handed back unawaited so that
 * the caller can press buttons first.
 */
function openScreen(props: Partial<Parameters<typeof CommonSuccessTransactionScreen>[0]> = {}) {
  const nav = mount();
  const accounts = new FakeAccounts();
  let result!: Promise<unknown>;
  act(() => {
    result = nav.pushPage(() => (
      <CommonSuccessTransactionScreen
        details={new Map([['Amount', '10.00']])}
        title="Paid"
        accountProvider={accounts}
        {...props}
      />
    ));
  });
  return { nav, accounts, result };
}

/** The device and presenter of a terminal (or phone); the fixture's images serve the test. */
function display(maker: string): DisplayFixture {
  const f = fakeDisplay(maker);
  // From here on `images` means the fixture's plugin, so a test has to call this before it
  // replaces `images.capture` or reads `images.shared`.
  images = f.images;
  return f;
}

/**
 * Pairs each row's header with its cell in document order, and gives an empty list when no row is
 * shown.
 */
const rowsShown = () =>
  screen
    .queryAllByRole('row')
    .map((r) => [within(r).getByRole('rowheader').textContent, within(r).getByRole('cell').textContent]);

beforeEach(() => {
  useBundledLanguage('en');
  restores = [];
  pagesOpened = 0;
  // The real method is taken before the spy replaces it; looked up inside the mock it would be the
  // mock itself and recurse without end.
  const hasSecondDisplay = DualScreenHelper.prototype.hasSecondDisplay;
  vi.spyOn(DualScreenHelper.prototype, 'hasSecondDisplay').mockImplementation(function (
    this: DualScreenHelper,
  ) {
    // The receipt page asks for the display once per opening, even if its effect runs again, so
    // this call serves as the count of opened pages.
    pagesOpened += 1;
    return hasSecondDisplay.call(this);
  });
  const resumeSplash = DualScreenHelper.prototype.resumeSplash;
  vi.spyOn(DualScreenHelper.prototype, 'resumeSplash').mockImplementation(function (this: DualScreenHelper) {
    const done = resumeSplash.call(this);
    // The collected copy swallows a failure so that the teardown can await it, while the page
    // still receives the original promise with its outcome.
    restores.push(done.catch(() => undefined));
    return done;
  });
  images = new SimulatedImages();
  originalImages = setImagesImplementation(images);
});

afterEach(async () => {
  // Every page goes now; the splash restore each starts a moment later must end on this test's
  // display, not the next one's, however late its timer runs.
  cleanup();
  // The restore starts from a zero-delay timer after the unmount, so it may not have begun yet.
  // The spies must still be in place here, which is why the mocks are restored last.
  await vi.waitFor(() => expect(restores).toHaveLength(pagesOpened), { timeout: 5_000 });
  await Promise.all(restores);
  // Tests that only compute rows or open the small card never set a fixture.
  fx?.restore();
  fx = undefined;
  setImagesImplementation(originalImages);
  snackBars.clear();
  vi.restoreAllMocks();
});

describe('success rows', () => {
  it.each(LANGS)('%s: names masked whatever the letter case, mobile masked unless paid to it', (lang) => {
    useBundledLanguage(lang);
    const t = (k: string) => bundledText(lang, k);
    // Seven entries go in and four come out: the empty string, undefined and null are dropped, and
    // the number 10 becomes the text "10".
    const details = new Map<string, unknown>([
      [t('p2b_benname').toUpperCase(), 'Ana Smith'],
      [`Ref ${t('name')}`, 'Bob'],
      [t('rp_mobile_number'), '5551234567'],
      [t('global_amount'), 10],
      ['Empty', ''],
      ['Absent', undefined],
      ['Null', null],
    ]);
    // Names keep the first letter of each word, while the ten-digit mobile number keeps its last
    // four digits behind six stars.
    expect(successRows(details, false)).toEqual({
      labels: [t('p2b_benname').toUpperCase(), `Ref ${t('name')}`, t('rp_mobile_number'), t('global_amount')],
      values: ['A** S****', 'B**', '******4567', '10'],
    });
    // Index 2 is the mobile row, which the flag leaves in full.
    expect(successRows(details, true).values[2]).toBe('5551234567');
  });

  it('a mobile row whose label also holds a name word is still masked as a name with the flag set', () => {
    expect(successRows(new Map([['Mobile Number', '5551234567']]), true).values).toEqual(['5551234567']);
    // "Sender" makes this a name row, so the flag does not help: each word keeps its first
    // character, and "555 1234567" turns into "5** 1******".
    expect(successRows(new Map([['Sender mobile', '555 1234567']]), true).values).toEqual(['5** 1******']);
  });
});

describe('CommonSuccessTransactionScreen footer', () => {
  it('has no Print button without a customer display, and the footer starts with the gap', async () => {
    fx = display('samsung');
    openScreen();
    const share = await screen.findByRole('button', { name: 'Share' });
    expect(screen.getByRole('button', { name: 'Done' })).toBeInTheDocument();
    // Print is missing from the first render in any case, because the page starts by assuming no
    // display. Waiting for this log entry makes its absence below say something about the check.
    await waitFor(() => expect(fx!.logs).toContain('DualScreenHelper::hasSecondDisplay2'));
    expect(screen.queryByRole('button', { name: 'Print' })).toBeNull();
    // Print would stand above the gap, so the gap being the first child shows that nothing was
    // rendered in its place.
    expect(share.parentElement!.firstElementChild).toBe(screen.getByTestId('footer-gap'));
    expect(fx.calls).toEqual([]);
  });

  it('with a customer display shows Print and the unmasked inputs go to the display, masked there', async () => {
    fx = display('BLESSX');
    const details = new Map<string, unknown>([
      ['Receiver', 'John Smith'],
      ['Amount', '10.00'],
    ]);
    openScreen({ details, title: 'Paid', successMessage: 'Thanks' });
    expect(await screen.findByRole('button', { name: 'Print' })).toBeInTheDocument();
    expect(rowsShown()).toEqual([
      ['Receiver', 'J*** S****'],
      ['Amount', '10.00'],
    ]);
    await waitFor(() =>
      expect(fx!.calls.map((c) => c.method)).toEqual(['hasPresentationDisplay', 'transferToSecond']),
    );
    // The argument is a JSON string; parsing it compares the content without depending on key
    // order.
    expect(JSON.parse(fx.calls[1]!.argument as string)).toEqual({
      screen: 'consumer_result',
      data: { details: { Receiver: 'J*** S****', Amount: '10.00' }, title: 'Paid', successMessage: 'Thanks' },
    });
  });

  it("shows the other person the rows meant for them, while the payer's page keeps the balance", async () => {
    fx = display('BLESSX');
    const details = new Map([
      ['From', '1,234.56 ANG'],
      ['Amount', '10.00'],
    ]);
    // Same labels as the payer's rows but without the balance figure; the page itself goes on
    // rendering `details`.
    const customerDetails = new Map([
      ['From', 'ANG'],
      ['Amount', '10.00'],
    ]);
    openScreen({ details, customerDetails, title: 'Paid' });
    await screen.findByRole('button', { name: 'Print' });
    expect(rowsShown()).toEqual([
      ['From', '1,234.56 ANG'],
      ['Amount', '10.00'],
    ]);
    await waitFor(() => expect(fx!.calls.map((c) => c.method)).toContain('transferToSecond'));
    const shown = JSON.parse(fx.calls.find((c) => c.method === 'transferToSecond')!.argument as string);
    expect(shown.data.details).toEqual({ From: 'ANG', Amount: '10.00' });
  });

  it('keeps the screen when the display check fails, and logs it', async () => {
    fx = display('BLESSX');
    // A reply that cannot be parsed makes the check fail, which must leave the receipt open with
    // Print hidden.
    fx.replies.set('hasPresentationDisplay', 'not json');
    openScreen();
    await waitFor(() => expect(fx!.errors.join('\n')).toContain('DualScreenHelper::hasSecondDisplay'));
    expect(screen.queryByRole('button', { name: 'Print' })).toBeNull();
  });

  it('prints the receipt, and a failed print shows a snack bar', async () => {
    const user = userEvent.setup();
    fx = display('BLESSX');
    openScreen();
    await user.click(await screen.findByRole('button', { name: 'Print' }));
    await waitFor(() => expect(fx!.calls.map((c) => c.method)).toContain('printReceiptEx'));
    expect(screen.queryByRole('status')).toBeNull();
    // Changing the reply between two presses lets the same open page go through a successful print
    // and then a failed one.
    fx.replies.set('printReceiptEx', '{"result":"paper_out"}');
    await user.click(screen.getByRole('button', { name: 'Print' }));
    expect(await screen.findByRole('status')).toHaveTextContent('The receipt could not be printed.');
  });

  it('puts the splash back on the display when the page goes', async () => {
    const user = userEvent.setup();
    fx = display('BLESSX');
    const { accounts, result } = openScreen();
    await screen.findByRole('button', { name: 'Print' });
    await user.click(screen.getByRole('button', { name: 'Done' }));
    // Done awaits the account reload before it closes the page, so the reload is already recorded
    // once this settles.
    expect(await result).toBe(true);
    expect(accounts.reloads).toEqual([true]);
    // The splash goes out from a timer after the page has closed, so it has to be waited for.
    await waitFor(() =>
      expect(fx!.calls.at(-1)).toEqual({
        method: 'transferToSecond',
        argument: '{"screen":"splash_animation","data":""}',
      }),
    );
  });
});

describe('CommonSuccessTransactionScreen Done and Share', () => {
  it('Done closes this page by its own handle, not a page pushed over it meanwhile', async () => {
    fx = display('');
    const user = userEvent.setup();
    const { nav, result } = openScreen();
    await screen.findByRole('button', { name: 'Done' });
    // Held before the other page is pushed, so the later click still reaches the covered receipt's
    // own button.
    const done = screen.getByRole('button', { name: 'Done' });
    act(() => {
      void nav.push('/no_internet_connection');
    });
    await user.click(done);
    expect(await result).toBe(true);
    expect(screen.getByText('No internet')).toBeInTheDocument();
    // Home and the pushed page remain. Popping the top entry instead would have removed the pushed
    // page and left the receipt open.
    expect(nav.entries).toHaveLength(2);
  });

  it('shares the captured receipt as a PNG named after the time the screen opened, the same name each time', async () => {
    fx = display('');
    vi.spyOn(ImageUtils, 'generateTimestamp').mockReturnValue('2025-01-02T03-04-05-006');
    const captures: number[] = [];
    images.capture = async (o) => {
      captures.push(o.pixelRatio);
      // A failed expectation here is caught by the page's own capture handling and only logged; it
      // would surface below as fewer than two shared images.
      expect(o.element.hasAttribute('data-capture-boundary')).toBe(true);
      return { bytes: PNG, mimeType: 'image/png', width: 3, height: 3 };
    };
    const user = userEvent.setup();
    openScreen();
    await user.click(await screen.findByRole('button', { name: 'Share' }));
    await user.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(images.shared).toHaveLength(2));
    expect(images.shared).toEqual([
      { names: ['QRCode_2025-01-02T03-04-05-006.png'], types: ['image/png'] },
      { names: ['QRCode_2025-01-02T03-04-05-006.png'], types: ['image/png'] },
    ]);
    // Both captures use the page's fixed ratio of three image pixels per layout pixel.
    expect(captures).toEqual([3, 3]);
  });

  it('a capture that fails or gives no bytes shares nothing and leaves the buttons usable', async () => {
    useFakeClock();
    fx = display('');
    const user = userEvent.setup();
    images.capture = async () => {
      throw new Error('render failed');
    };
    openScreen();
    await user.click(await screen.findByRole('button', { name: 'Share' }));
    // An empty result does not throw, so it is stopped by the page's length check and not by its
    // catch.
    images.capture = async () => ({ bytes: new Uint8Array(), mimeType: 'image/png', width: 0, height: 0 });
    await user.click(screen.getByRole('button', { name: 'Share' }));
    // Each press waits 20 ms before capturing, so 60 ms outlasts both waits.
    await timePasses(60);
    expect(images.shared).toEqual([]);
    expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
  });
});

describe('success routes', () => {
  it('scan success without a message shows an empty line; the transfer route shows "Title" and the default line', async () => {
    fx = display('');
    const nav = mount();
    act(() => {
      void nav.push(SuccessRoutes.scanSuccess, { details: new Map([['Amount', '5.00']]) });
    });
    expect(
      await screen.findByRole('heading', { name: 'Your transaction was successful' }),
    ).toBeInTheDocument();
    // The heading carries the same sentence, so the selector restricts the search to the paragraph
    // under it.
    expect(screen.queryByText('Your transaction was successful', { selector: 'p' })).toBeNull();
    act(() => {
      // This route takes the bare rows as its argument, where the scan route takes an object with
      // a `details` field.
      void nav.push(SuccessRoutes.transferSuccess, new Map([['Amount', '6.00']]));
    });
    expect(await screen.findByRole('heading', { name: 'Title' })).toBeInTheDocument();
    expect(screen.getByText('Your transaction was successful', { selector: 'p' })).toBeInTheDocument();
  });

  it('the mobile row of a scan success follows its flag', async () => {
    fx = display('');
    const nav = mount();
    act(() => {
      void nav.push(SuccessRoutes.scanSuccess, {
        details: { 'Mobile Number': '5551234567' },
        title: 'Top-up',
        isPaytoMobileOrRecharge: true,
      });
    });
    // The anchors require the cell to hold the full number and nothing else; a plain string would
    // also match as part of a longer text.
    expect(await screen.findByRole('cell')).toHaveTextContent(/^5551234567$/);
  });

  it.each([SuccessRoutes.homeSmallSuccess, SuccessRoutes.smallSuccess])(
    '%s shows the card and OK closes it with no result',
    async (path) => {
      const user = userEvent.setup();
      const nav = mount();
      let result!: Promise<unknown>;
      act(() => {
        result = nav.push(path, { title: 'PIN changed', desc: 'Your new PIN is ready.' });
      });
      const card = await screen.findByRole('region', { name: 'PIN changed' });
      expect(within(card).getByRole('heading', { name: 'PIN changed' })).toBeInTheDocument();
      expect(within(card).getByText('Your new PIN is ready.')).toBeInTheDocument();
      const ok = within(card).getAllByRole('button', { name: 'OK' });
      // The card offers two OK buttons, and the second in document order is the one pressed.
      expect(ok).toHaveLength(2);
      await user.click(ok[1]!);
      // Unlike the receipt, which closes with true, the card hands nothing back to its opener.
      expect(await result).toBeUndefined();
      expect(screen.getByText('Home page')).toBeInTheDocument();
    },
  );
});
