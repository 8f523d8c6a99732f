/*
 * Checks the in-page scanner against hand-made cameras, video elements and decoders, so no real
 * camera is needed. A scan test passes its fakes through the `BrowserQrScanner` constructor,
 * starts a session and moves fake time forward to make the session take looks. What happened is
 * then read back from the fakes: the constraints asked for, what the track was told, how many
 * pictures reached the decoder. The last group hashes the bundled ZXing file and checks how its
 * address is built.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotOnPlatformError } from '../../device/platform_errors';
import { BrowserQrScanner } from '../browser_qr_scanner';
import {
  CameraNotAvailableError,
  SCAN_INTERVAL_MS,
  ZXING_WASM_ASSET,
  type ScanCapture,
  type ScannedBarcode,
} from '../definitions';
import { zxingWasmUrl } from '../index';

/**
 * Remembers what a session did to its track. An undefined `facingMode` plays a camera whose side
 * cannot be told, which the scanner reports as "unknown".
 */
class FakeTrack {
  stopped = false;
  constraints: unknown[] = [];
  constructor(
    private readonly facingMode: string | undefined,
    private readonly torch: boolean,
  ) {}
  getSettings() {
    return { facingMode: this.facingMode };
  }
  /**
   * Without a torch the key is absent rather than false; the session accepts nothing but `torch
   * === true`.
   */
  getCapabilities() {
    return this.torch ? { torch: true } : {};
  }
  applyConstraints(c: unknown) {
    this.constraints.push(c);
    return Promise.resolve();
  }
  stop() {
    this.stopped = true;
  }
}

function stream(track: FakeTrack) {
  return { getVideoTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream;
}

/**
 * A plain object is enough for the video, because the session just sets properties and calls
 * `setAttribute`, `play` and `remove` on it. `play` has to resolve for `startScan` to finish,
 * since the session awaits it.
 */
function container() {
  const video = {
    srcObject: null as unknown,
    style: {} as CSSStyleDeclaration,
    setAttribute: vi.fn(),
    play: vi.fn(() => Promise.resolve()),
    remove: vi.fn(),
  };
  const el = {
    ownerDocument: { createElement: () => video },
    replaceChildren: vi.fn(),
  } as unknown as HTMLElement;
  return { el, video };
}

/**
 * The scanner sorts camera failures by `name`, so a plain Error with its name overwritten takes
 * the same path as a browser's DOMException.
 */
function domError(name: string) {
  const e = new Error(name);
  e.name = name;
  return e;
}

/** A decoder that answers the queued finds, one per look, then nothing. */
function decoder(...answers: ScannedBarcode[][]) {
  const looks: unknown[] = [];
  return {
    looks,
    decode: vi.fn((source: unknown) => {
      looks.push(source);
      return Promise.resolve(answers.shift() ?? []);
    }),
  };
}

const frame = () => ({ close: vi.fn() }) as unknown as ImageBitmap;

// The session plans its looks with `setTimeout`; fake time lets a test run an exact number of them
// without waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('BrowserQrScanner.startScan', () => {
  it('fails as not on this platform without a camera API', async () => {
    const scanner = new BrowserQrScanner({ mediaDevices: undefined, decoder: decoder(), grabFrame: vi.fn() });
    await expect(scanner.startScan({ container: container().el, onCapture: vi.fn() })).rejects.toBeInstanceOf(
      NotOnPlatformError,
    );
  });

  it.each([
    ['NotAllowedError', 'permission_denied'],
    ['SecurityError', 'permission_denied'],
    ['NotFoundError', 'no_camera'],
    ['OverconstrainedError', 'no_camera'],
    ['NotReadableError', 'camera_busy'],
  ])('answers %s from the camera as the typed reason %s', async (name, reason) => {
    const scanner = new BrowserQrScanner({
      mediaDevices: { getUserMedia: () => Promise.reject(domError(name)) },
      decoder: decoder(),
      grabFrame: vi.fn(),
    });
    // The catch turns the rejection into a value, so both checks below see the same error. Were
    // the scan to start after all, `failure` would be the session result and the first check would
    // fail.
    const failure = await scanner
      .startScan({ container: container().el, onCapture: vi.fn() })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CameraNotAvailableError);
    expect(failure).toMatchObject({ reason, code: 'UNAVAILABLE' });
  });

  it('asks for the back camera, shows it, and reports only frames that hold a code', async () => {
    const track = new FakeTrack('environment', false);
    const camera = stream(track);
    const getUserMedia = vi.fn(() => Promise.resolve(camera));
    // The first look finds nothing and the second finds one code; later looks get the empty
    // default.
    const codes = decoder([], [{ rawValue: 'rq_1', format: 'qr_code' }]);
    const captures: ScanCapture[] = [];
    const { el, video } = container();
    const scanner = new BrowserQrScanner({
      mediaDevices: { getUserMedia },
      decoder: codes,
      grabFrame: () => Promise.resolve(frame()),
    });

    const { session } = await scanner.startScan({ container: el, onCapture: (c) => captures.push(c) });
    // A partial match: the wanted width and height may change without breaking this test.
    expect(getUserMedia.mock.calls[0]).toMatchObject([{ video: { facingMode: { ideal: 'environment' } } }]);
    expect(video.srcObject).toBe(camera);
    // Looks fall at 120, 240 and 360 ms and find nothing, one code and nothing, hence a single
    // capture. The async variant is needed because the next timer is set only after the promises
    // of the current look have settled.
    await vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS * 3);
    expect(captures).toEqual([{ barcodes: [{ rawValue: 'rq_1', format: 'qr_code' }] }]);

    await session.stop();
    // The count is taken after stopping, so the next 600 ms would expose a timer that survived
    // `stop`.
    const looked = codes.looks.length;
    await vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS * 5);
    expect(codes.looks).toHaveLength(looked);
    expect(track.stopped).toBe(true);
    await expect(session.toggleTorch()).rejects.toMatchObject({ reason: 'not_started' });
  });

  it('keeps reading after a look that failed, and skips frames the video does not have yet', async () => {
    const onDecodeError = vi.fn();
    const codes = decoder();
    // This one-time rejection takes precedence over the queued-answers function for the first
    // call, so that call does not appear in `looks`.
    codes.decode.mockRejectedValueOnce(new Error('worker hiccup'));
    const grabFrame = vi
      .fn()
      .mockResolvedValueOnce(frame())
      .mockResolvedValueOnce(undefined)
      .mockResolvedValue(frame());
    const scanner = new BrowserQrScanner({
      mediaDevices: { getUserMedia: () => Promise.resolve(stream(new FakeTrack('environment', false))) },
      decoder: codes,
      grabFrame,
      onDecodeError,
    });
    const { session } = await scanner.startScan({ container: container().el, onCapture: vi.fn() });
    // Three looks run: the first has a frame and its decoding fails, the second has no frame, the
    // third has a frame and decodes to nothing. That makes one reported error and two calls to
    // `decode`.
    await vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS * 3 + 1);
    expect(onDecodeError).toHaveBeenCalledTimes(1);
    expect(codes.decode).toHaveBeenCalledTimes(2);
    await session.stop();
  });

  it('lights the torch where the camera has one and changes nothing where it has none', async () => {
    for (const hasTorch of [true, false]) {
      const track = new FakeTrack('environment', hasTorch);
      const scanner = new BrowserQrScanner({
        mediaDevices: { getUserMedia: () => Promise.resolve(stream(track)) },
        decoder: decoder(),
        grabFrame: () => Promise.resolve(undefined),
      });
      const { session } = await scanner.startScan({ container: container().el, onCapture: vi.fn() });
      // The torch starts unlit, so one toggle gives true where it exists. Without one, the answer
      // is false for both fields and no constraint reaches the track.
      expect(await session.toggleTorch()).toEqual({ torchOn: hasTorch, available: hasTorch });
      expect(track.constraints).toEqual(hasTorch ? [{ advanced: [{ torch: true }] }] : []);
      await session.stop();
    }
  });

  it('switches between back and front only with two cameras of known sides', async () => {
    // The first case can switch, the second lacks another camera, and the third is turned down
    // before the cameras are counted.
    const cases = [
      { facing: 'environment', cameras: 2, expected: { facing: 'front', switched: true } },
      { facing: 'environment', cameras: 1, expected: { facing: 'back', switched: false } },
      { facing: undefined, cameras: 2, expected: { facing: 'unknown', switched: false } },
    ];
    for (const { facing, cameras, expected } of cases) {
      // The second opening returns a track with the old side as well, so the expected "front"
      // comes from the side asked for, not from the new track.
      const getUserMedia = vi.fn(() => Promise.resolve(stream(new FakeTrack(facing, false))));
      const enumerateDevices = () =>
        Promise.resolve(Array.from({ length: cameras }, () => ({ kind: 'videoinput' })) as MediaDeviceInfo[]);
      const scanner = new BrowserQrScanner({
        mediaDevices: { getUserMedia, enumerateDevices } as unknown as MediaDevices,
        decoder: decoder(),
        grabFrame: () => Promise.resolve(undefined),
      });
      const { session } = await scanner.startScan({ container: container().el, onCapture: vi.fn() });
      expect(await session.switchCamera()).toEqual(expected);
      // Call 0 opened the preview; call 1 is the switch. It must demand the other side with
      // `exact`, as `ideal` could hand back the same camera.
      if (expected.switched)
        expect(getUserMedia.mock.calls[1]).toMatchObject([{ video: { facingMode: { exact: 'user' } } }]);
      await session.stop();
    }
  });
});

describe('BrowserQrScanner.analyzeImage', () => {
  it('answers none for a picture without a code, and the capture for one with codes', async () => {
    const found = [{ rawValue: 'pq_5', format: 'qr_code' }];
    // Reading a still picture needs just the decoder, so it has to work where there is no camera
    // API at all.
    const scanner = new BrowserQrScanner({
      mediaDevices: undefined,
      decoder: decoder([], found),
      grabFrame: vi.fn(),
    });
    // The blobs' contents play no part: the fake decoder answers in call order, first an empty
    // list, then the codes.
    expect(await scanner.analyzeImage({ image: new Blob(['plain']) })).toEqual({ capture: null });
    expect(await scanner.analyzeImage({ image: new Blob(['qr']) })).toEqual({ capture: { barcodes: found } });
  });
});

describe('the ZXing WebAssembly asset', () => {
  it('is the very file the installed polyfill was built for', () => {
    // Four levels up from this folder is the project root, which holds `public`.
    const bytes = readFileSync(new URL(`../../../../public/${ZXING_WASM_ASSET}`, import.meta.url));
    // Updating the polyfill package without also replacing the copied file makes the two hashes
    // differ and fails here.
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(ZXING_WASM_SHA256);
  });

  it('is addressed on the page’s own origin, under the app’s base', () => {
    // The base decides the folder and the page just the origin: "/home" and "/app/x" leave no
    // trace in the results. A base without a closing slash, "/app", gains one before the asset
    // path is joined.
    expect(zxingWasmUrl('/', 'https://wallet.example/home')).toBe(
      'https://wallet.example/assets/zxing/zxing_reader.wasm',
    );
    expect(zxingWasmUrl('/app', 'https://wallet.example/app/x')).toBe(
      'https://wallet.example/app/assets/zxing/zxing_reader.wasm',
    );
  });
});
