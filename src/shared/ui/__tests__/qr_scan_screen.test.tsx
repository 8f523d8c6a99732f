/*
 * Runs the QR scan screen inside a mounted router with simulated scanner, permissions and gallery.
 * The screen is pushed like a route, and the pushed promise carries its answer: the code's text,
 * or undefined when it closes without one. Tests feed captures through `scanner.show` once a
 * camera session is live, or queue a gallery picture and confirm its preview. Errors appear as a
 * separate route on top, so the navigation stack is checked as well.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timePasses, useFakeClock } from '@/test_setup/fake_clock';
import {
  MemoryImageStore,
  SimulatedImages,
  setImagesImplementation,
  type ImagesPlugin,
  type PickImageResult,
} from '@/platform/images';
import { setPermissionsImplementation, type PermissionsPlugin } from '@/platform/permissions';
import { SimulatedPermissions } from '@/platform/permissions/simulated_permissions';
import { SimulatedQrScanner, setQrScannerImplementation, type QrScannerPlugin } from '@/platform/qr_scanner';
import type { RouteDef } from '@/platform/router/definitions';
import texts from '@/shared/branding/texts/qr_scanner.json';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ERROR_SCREEN_ROUTE } from '@/shared/ui/error_screen/error_screen';
import { pushQrScanScreen } from '@/shared/ui/qr_scan_screen_route';
import { useEnglishUiTexts } from './ui_kit_test_texts';
import { mountRouter } from '@/test_setup/mount';

const en = (key: keyof typeof texts) => texts[key].en;

/** A gallery that hands out the queued picture (its text is what the simulated scanner reads). */
class Gallery extends SimulatedImages {
  /**
   * Serves one pick only: `pickImage` clears it, and undefined acts as a user who chose nothing.
   */
  next: string | undefined;
  private readonly files = new MemoryImageStore();
  override async pickImage(): Promise<PickImageResult> {
    const text = this.next;
    this.next = undefined;
    if (text === undefined) return { file: null };
    return { file: this.files.put('picked/a.png', new TextEncoder().encode(text), 'image/png') };
  }
}

let scanner: SimulatedQrScanner;
let permissions: SimulatedPermissions;
let gallery: Gallery;
/**
 * Holds what the three setters returned, in the order scanner, permissions, images; afterEach
 * relies on that order.
 */
let previous: [QrScannerPlugin | undefined, PermissionsPlugin, ImagesPlugin | undefined];

// The error screen stands in as a page that shows its message, so the test sees what was pushed.
const routes: RouteDef[] = [
  {
    path: ERROR_SCREEN_ROUTE,
    // A push without proper error data would show "no data" and so fail the message checks.
    builder: (s) => <p role="alert">{s.extra instanceof ErrorData ? s.extra.message : 'no data'}</p>,
  },
];

beforeEach(() => {
  // The scanner texts keep several languages per key. This flattens them to key and English text,
  // then adds the button texts the tests look for.
  useEnglishUiTexts({
    ...Object.fromEntries(Object.entries(texts).map(([k, v]) => [k, v.en])),
    buttonCancel: 'Cancel',
    buttonContinue: 'Continue',
    open_ettings: 'Open settings',
  });
  scanner = new SimulatedQrScanner();
  permissions = new SimulatedPermissions().set('camera', { status: 'granted' });
  gallery = new Gallery();
  previous = [
    setQrScannerImplementation(scanner),
    setPermissionsImplementation(permissions),
    setImagesImplementation(gallery),
  ];
  // A fixed address lets `choose` recognise the preview picture by its `src`.
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  // The scanner setter gives undefined when nothing was installed before, and then there is
  // nothing to put back.
  if (previous[0]) setQrScannerImplementation(previous[0]);
  setPermissionsImplementation(previous[1]);
  setImagesImplementation(previous[2]);
});

/** Pushes the scanner over the start page; `result` is what its pusher receives. */
async function open({ shown = true } = {}) {
  const mounted = mountRouter(routes);
  let result!: Promise<string | undefined>;
  await act(async () => {
    // The promise is stored and later returned inside an object. Returned bare from this async
    // function, it would make `await open()` wait until the scanner closes.
    result = pushQrScanScreen(mounted.router.root);
    await Promise.resolve();
  });
  // Passing `shown: false` is for a screen that closes by itself, where waiting for the heading
  // could fail.
  if (shown) await screen.findByRole('heading', { name: en('global_scan') });
  // Entries without a route path are listed by their kind.
  const stack = () => mounted.router.root.entries.map((e) => e.state?.path ?? e.kind);
  return { ...mounted, result, stack };
}

async function cameraRunning() {
  // Looks for a session that is still running, since a stopped one may also be in the list. The
  // camera starts asynchronously, so tests wait here before showing codes.
  await waitFor(() => expect(scanner.sessions.some((s) => !s.stopped)).toBe(true));
}

const qr = (rawValue: string | null) => ({ rawValue, format: 'qr_code' });

describe('QrScanScreen with the camera', () => {
  it('answers the first code of the first capture unchanged, and releases the camera', async () => {
    const { result } = await open();
    await cameraRunning();
    act(() => {
      // The spaces around the text must survive, as the answer is not trimmed. The second code of
      // this capture and the whole next capture are ignored.
      scanner.show({ barcodes: [qr(' rq_first '), qr('rq_second')] });
      scanner.show({ barcodes: [qr('rq_third')] });
    });
    expect(await result).toBe(' rq_first ');
    // `every` also holds for an empty list, but `cameraRunning` has already proved that a session
    // exists.
    await waitFor(() => expect(scanner.sessions.every((s) => s.stopped)).toBe(true));
  });

  it('answers an empty text as a code', async () => {
    const { result } = await open();
    await cameraRunning();
    // An empty string is a valid answer, distinct from null (a code without text) and undefined
    // (closed without a code), so a plain truthiness test would lose it.
    act(() => scanner.show({ barcodes: [qr('')] }));
    expect(await result).toBe('');
  });

  it('shows one "Invalid QR code" for a code without text and then reads nothing more', async () => {
    useFakeClock();
    const { result, stack, router } = await open();
    await cameraRunning();
    act(() => {
      // The first code decides: the readable one behind it is not used. The second bad capture
      // must not push a second error screen.
      scanner.show({ barcodes: [qr(null), qr('rq_after')] });
      scanner.show({ barcodes: [qr(null)] });
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid QR code');
    expect(stack().filter((p) => p === ERROR_SCREEN_ROUTE)).toHaveLength(1);

    // The result is expected to stay pending, so it is watched with a spy; awaiting it would hang
    // the test.
    const settled = vi.fn();
    void result.then(settled);
    await act(async () => {
      await router.root.pop();
    });
    // After the error is closed the screen stays up showing its progress bar, but a good code no
    // longer gets an answer.
    act(() => scanner.show({ barcodes: [qr('rq_later')] }));
    await timePasses(20);
    expect(settled).not.toHaveBeenCalled();
    expect(stack()).not.toContain(ERROR_SCREEN_ROUTE);
    expect(screen.getByRole('progressbar', { name: en('scan_reading') })).toBeInTheDocument();
  });

  it('answers nothing when the user leaves by the back arrow', async () => {
    const { result } = await open();
    // Leaving resolves the promise with undefined, so the pusher is not left waiting.
    fireEvent.click(screen.getByRole('button', { name: en('scan_back') }));
    expect(await result).toBeUndefined();
  });

  it('flips the torch icon on each tap, also before the camera has started and without a torch', async () => {
    // With the camera refused and no torch present, the pressed state can follow only the taps and
    // not the device.
    permissions.set('camera', { status: 'permanentlyDenied' });
    scanner.hasTorch = false;
    await open();
    const torch = screen.getByRole('button', { name: en('scan_torch') });
    expect(torch).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(torch);
    expect(torch).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(torch);
    expect(torch).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('QrScanScreen permissions', () => {
  it('asks the system a second time for a camera refused once, and shows the card when refused again', async () => {
    // `status` is the state before asking and `answer` is what the simulated user replies. Both
    // requests are refused, so the card appears and no camera session is started.
    permissions.set('camera', { status: 'denied', answer: 'denied' });
    await open();
    await waitFor(() => expect(permissions.requests).toEqual(['camera', 'camera']));
    expect(screen.getByRole('heading', { name: en('camera_permission_required') })).toBeInTheDocument();
    expect(screen.getByText(en('camera_permission'))).toBeInTheDocument();
    expect(scanner.sessions).toHaveLength(0);
  });

  it('starts the camera after "Open settings" once the permission was given there', async () => {
    permissions.set('camera', { status: 'permanentlyDenied' });
    await open();
    await screen.findByRole('heading', { name: en('camera_permission_required') });
    // Set before the click to act as the user granting it in the settings; the screen then has to
    // notice the change and start the camera.
    permissions.set('camera', { status: 'granted' });
    fireEvent.click(screen.getByRole('button', { name: 'Open settings' }));
    await cameraRunning();
    expect(permissions.settingsOpened).toBe(1);
    expect(screen.queryByRole('heading', { name: en('camera_permission_required') })).toBeNull();
  });

  it('closes with nothing when the permission question cannot run at all', async () => {
    // The failure is an error in asking, not a refusal, so the screen closes with undefined where
    // a refusal would show the card.
    permissions.failNext();
    const { result } = await open({ shown: false });
    expect(await result).toBeUndefined();
  });

  it('says so when the device has no usable camera, without sending the user to the settings', async () => {
    // The permission is granted in this case, so the settings could not help and their button must
    // be absent.
    scanner.refuse = 'no_camera';
    await open();
    expect(await screen.findByText(en('camera_not_found'))).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: en('camera_unavailable') })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Open settings' })).toBeNull();
  });

  it('asks once and keeps reading when React mounts the screen twice (strict mode)', async () => {
    // Mounted directly because `open` has no strict option.
    const { router } = mountRouter([], { strict: true });
    let result!: Promise<string | undefined>;
    await act(async () => {
      result = pushQrScanScreen(router.root);
      await Promise.resolve();
    });
    await cameraRunning();
    // Strict mode may leave a stopped session from the first mount, so only live ones are counted:
    // two would mean a camera left running.
    expect(scanner.sessions.filter((s) => !s.stopped)).toHaveLength(1);
    act(() => scanner.show({ barcodes: [qr('rq_strict')] }));
    expect(await result).toBe('rq_strict');
  });
});

describe('QrScanScreen with a gallery picture', () => {
  // Walks through the gallery path: queues the picture, opens the gallery, waits for the preview
  // and presses the given button. The `picture` text is also the key under which
  // `scanner.imageAnswers` holds the codes found in it.
  async function choose(picture: string, button: 'Continue' | 'Cancel') {
    gallery.next = picture;
    fireEvent.click(screen.getByRole('button', { name: en('scan_from_gallery') }));
    const dialog = await screen.findByRole('dialog', { name: en('scan_picture_preview') });
    expect(dialog.querySelector('img')).toHaveAttribute('src', 'blob:preview');
    fireEvent.click(screen.getByRole('button', { name: button }));
  }

  it('answers the first code found in the picture', async () => {
    scanner.imageAnswers.set('picture with codes', { barcodes: [qr('pq_1'), qr('pq_2')] });
    const { result } = await open();
    await choose('picture with codes', 'Continue');
    expect(await result).toBe('pq_1');
  });

  // Differs from a camera code without text, after which reading ends: here the camera's next code
  // still becomes the answer once the error is closed.
  it('shows "invalid_qr" for a picture without a code, and the camera keeps reading after it', async () => {
    const { result, router } = await open();
    await cameraRunning();
    // This text has no entry in `imageAnswers`, so the scanner finds no code in the picture.
    await choose('a cat', 'Continue');
    expect(await screen.findByRole('alert')).toHaveTextContent(en('invalid_qr'));
    await act(async () => {
      await router.root.pop();
    });
    act(() => scanner.show({ barcodes: [qr('rq_camera')] }));
    expect(await result).toBe('rq_camera');
  });

  it('leaves the scanner reading when the preview is cancelled', async () => {
    // The picture does hold a code, so getting the camera's code at the end proves that Cancel
    // discards the picture.
    scanner.imageAnswers.set('picture with codes', { barcodes: [qr('pq_1')] });
    const { result } = await open();
    await cameraRunning();
    await choose('picture with codes', 'Cancel');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => scanner.show({ barcodes: [qr('rq_camera')] }));
    expect(await result).toBe('rq_camera');
  });
});
