/*
 * Runs the camera scanner inside a web page. `startScan` opens a camera stream and hands it to a
 * session, which shows it in a video element and repeats a timed look: grab a frame, decode it,
 * report any codes. The session owns the stream, the video and the timer until `stop`, and its
 * `stopped` flag is what ends the loop. Still pictures skip all of this and go straight to the
 * same decoder. Failures to open the first stream are translated into typed reasons.
 */
import { NotOnPlatformError } from '../device/platform_errors';
import {
  CameraNotAvailableError,
  SCAN_INTERVAL_MS,
  type AnalyzeImageOptions,
  type AnalyzeImageResult,
  type CameraFacing,
  type QrScannerPlugin,
  type ScanSession,
  type StartScanOptions,
  type SwitchCameraResult,
  type TorchResult,
} from './definitions';
import type { FrameDecoder } from './worker_decoder';

/**
 * Narrowed to the one method a scan cannot do without; `countCameras` looks for `enumerateDevices`
 * at run time.
 */
type Media = Pick<MediaDevices, 'getUserMedia'>;

export interface BrowserQrScannerDeps {
  /** `navigator.mediaDevices`; none where the page has no camera API (plain http, old browsers). */
  mediaDevices: Media | undefined;
  /**
   * A frame passed to `decode` is not closed by the session afterwards, so the receiving side has
   * to release it.
   */
  decoder: FrameDecoder;
  /** Takes the picture a video shows now; none while it shows nothing yet. */
  grabFrame: (video: HTMLVideoElement) => Promise<ImageBitmap | undefined>;
  /** Where the page logs a look that failed (the camera keeps reading). */
  onDecodeError?: (error: unknown) => void;
  /**
   * Counted from the end of one look to the start of the next: with 120 ms and a look that takes
   * 80 ms, looks start about 200 ms apart.
   */
  intervalMs?: number;
}

const FACING_MODE: Record<CameraFacing, string> = { back: 'environment', front: 'user' };

/**
 * Sorts by error name, since `getUserMedia` tells its failures apart that way. An Error with
 * another name is returned unchanged, and a thrown value that is no Error is wrapped in one.
 */
function cameraError(e: unknown): Error {
  const name =
    e instanceof Error || (typeof DOMException !== 'undefined' && e instanceof DOMException) ? e.name : '';
  const text = e instanceof Error ? e.message : String(e);
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return new CameraNotAvailableError('permission_denied', `The camera was refused: ${text}`);
  if (name === 'NotFoundError' || name === 'OverconstrainedError')
    return new CameraNotAvailableError('no_camera', 'This device has no camera');
  if (name === 'NotReadableError' || name === 'AbortError')
    return new CameraNotAvailableError('camera_busy', `The camera cannot be used now: ${text}`);
  return e instanceof Error ? e : new Error(text);
}

/**
 * Reads the side from the track itself. Other modes, such as "left", and a missing mode both count
 * as "unknown", which later blocks switching.
 */
function facingOf(track: MediaStreamTrack): CameraFacing | 'unknown' {
  const mode = track.getSettings?.().facingMode;
  if (mode === 'environment') return 'back';
  if (mode === 'user') return 'front';
  return 'unknown';
}

/** The camera scanner of a web page; see `QrScannerPlugin`. */
export class BrowserQrScanner implements QrScannerPlugin {
  constructor(private readonly deps: BrowserQrScannerDeps) {}

  async startScan(options: StartScanOptions): Promise<{ session: ScanSession }> {
    const media = this.deps.mediaDevices;
    if (!media || typeof media.getUserMedia !== 'function') {
      throw new NotOnPlatformError('This browser gives no access to a camera');
    }
    const facing = options.facing ?? 'back';
    const stream = await this.open(media, facing);
    const session = new BrowserScanSession(this.deps, media, options, stream, facing);
    // Awaited so that the session knows the camera's real side before the caller can ask it to
    // switch.
    await session.show();
    return { session };
  }

  async analyzeImage({ image }: AnalyzeImageOptions): Promise<AnalyzeImageResult> {
    const barcodes = await this.deps.decoder.decode(image);
    return { capture: barcodes.length > 0 ? { barcodes } : null };
  }

  /**
   * The side is `ideal`, not `exact`, so a laptop with just a front camera still opens when "back"
   * is asked for.
   */
  async open(media: Media, facing: CameraFacing): Promise<MediaStream> {
    try {
      // The `await` matters: returning the bare promise would let a rejection get past the catch
      // below.
      return await media.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: FACING_MODE[facing] }, width: { ideal: 1280 }, height: { ideal: 720 } },
      });
    } catch (e) {
      throw cameraError(e);
    }
  }
}

class BrowserScanSession implements ScanSession {
  private readonly video: HTMLVideoElement;
  private stopped = false;
  private torchOn = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly deps: BrowserQrScannerDeps,
    private readonly media: Media,
    private readonly options: StartScanOptions,
    private stream: MediaStream,
    private facing: CameraFacing | 'unknown',
  ) {
    const video = options.container.ownerDocument.createElement('video');
    // Browsers generally let a video start without a user gesture only when it is muted, so this
    // is set before `play`.
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute('aria-hidden', 'true');
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    options.container.replaceChildren(video);
    this.video = video;
  }

  async show(): Promise<void> {
    this.video.srcObject = this.stream;
    // The side asked for was merely a wish; the opened track's own answer replaces it, even when
    // that is "unknown".
    this.facing = this.track() ? facingOf(this.track()!) : this.facing;
    try {
      await this.video.play();
    } catch {
      // Autoplay of a muted video is allowed; a refusal only delays the first frame.
    }
    this.schedule();
  }

  private track(): MediaStreamTrack | undefined {
    return this.stream.getVideoTracks()[0];
  }

  private schedule(): void {
    // A look still under way when `stop` is called ends here and plans no successor.
    if (this.stopped) return;
    this.timer = setTimeout(() => void this.look(), this.deps.intervalMs ?? SCAN_INTERVAL_MS);
  }

  // One frame at a time: the next look is planned only after this one has answered.
  private async look(): Promise<void> {
    try {
      const frame = await this.deps.grabFrame(this.video);
      // The scan may have been stopped while the frame was being taken; such a frame is closed
      // below instead of decoded.
      if (frame && !this.stopped) {
        const barcodes = await this.deps.decoder.decode(frame);
        // Checked again because decoding takes time, and `onCapture` must not fire once the
        // session has stopped.
        if (barcodes.length > 0 && !this.stopped) this.options.onCapture({ barcodes });
      } else {
        frame?.close();
      }
    } catch (e) {
      this.deps.onDecodeError?.(e);
    }
    // Outside the try block, so a failed look still leads to the next one.
    this.schedule();
  }

  async toggleTorch(): Promise<TorchResult> {
    this.ensureRunning();
    const track = this.track();
    const caps = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
    if (!track || caps.torch !== true) return { torchOn: this.torchOn, available: false };
    const next = !this.torchOn;
    await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
    // Recorded after the camera has accepted the constraint; if it refuses, the call rejects and
    // the remembered state stays as it was.
    this.torchOn = next;
    return { torchOn: next, available: true };
  }

  async switchCamera(): Promise<SwitchCameraResult> {
    this.ensureRunning();
    if (this.facing === 'unknown') return { facing: 'unknown', switched: false };
    const cameras = await this.countCameras();
    if (cameras < 2) return { facing: this.facing, switched: false };
    const next: CameraFacing = this.facing === 'back' ? 'front' : 'back';
    // The old camera is released before the new one is requested, because many phones cannot run
    // two at once.
    this.stream.getTracks().forEach((t) => t.stop());
    try {
      this.stream = await this.media.getUserMedia({
        audio: false,
        video: { facingMode: { exact: FACING_MODE[next] } },
      });
    } catch {
      // The other side cannot be opened: go back to the one that was in use.
      this.stream = await this.media.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: FACING_MODE[this.facing] } },
      });
      this.video.srcObject = this.stream;
      return { facing: this.facing, switched: false };
    }
    // The torch belonged to the track that was stopped, so the next toggle must light it rather
    // than put it out.
    this.torchOn = false;
    this.facing = next;
    this.video.srcObject = this.stream;
    return { facing: next, switched: true };
  }

  private async countCameras(): Promise<number> {
    const list = (this.media as Partial<MediaDevices>).enumerateDevices;
    // Without a device list a second camera cannot be established, so the count of 1 makes
    // `switchCamera` leave things alone.
    if (typeof list !== 'function') return 1;
    // Called with its owner as `this`; browser methods throw when detached from their object.
    const devices = await list.call(this.media);
    return devices.filter((d) => d.kind === 'videoinput').length;
  }

  private ensureRunning(): void {
    if (this.stopped) throw new CameraNotAvailableError('not_started', 'The camera has been released');
  }

  stop(): Promise<void> {
    if (this.stopped) return Promise.resolve();
    // Set first, so a look waiting on a frame or an answer sees it on return; clearing the timer
    // cancels just a look that has not begun.
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.stream.getTracks().forEach((t) => t.stop());
    this.video.srcObject = null;
    this.video.remove();
    return Promise.resolve();
  }
}

/** The picture a playing video shows, as a bitmap to hand to the worker. */
export async function grabVideoFrame(video: HTMLVideoElement): Promise<ImageBitmap | undefined> {
  // Below 2 (HAVE_CURRENT_DATA) the video has no picture for its current position, and
  // `createImageBitmap` rejects a video without size.
  if (video.readyState < 2 || video.videoWidth === 0) return undefined;
  return createImageBitmap(video);
}
