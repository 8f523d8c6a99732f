import {
  CameraNotAvailableError,
  type AnalyzeImageResult,
  type CameraFacing,
  type CameraProblem,
  type QrScannerPlugin,
  type ScanCapture,
  type ScanSession,
  type StartScanOptions,
} from './definitions';

/**
 * A scanner that tests drive: `show` hands a capture to the running session, `imageAnswers`
 * says what a still picture holds (by its text content), `refuse` makes the camera fail.
 */
export class SimulatedQrScanner implements QrScannerPlugin {
  refuse: CameraProblem | undefined;
  hasTorch = true;
  cameras = 2;
  /** What `analyzeImage` finds, keyed by the picture's text content; absent means no code. */
  readonly imageAnswers = new Map<string, ScanCapture>();
  /** The sessions started, newest last, with what they were asked. */
  readonly sessions: SimulatedScanSession[] = [];

  startScan(options: StartScanOptions): Promise<{ session: ScanSession }> {
    if (this.refuse)
      return Promise.reject(new CameraNotAvailableError(this.refuse, 'Camera refused (simulated)'));
    const session = new SimulatedScanSession(options, this.hasTorch, this.cameras);
    this.sessions.push(session);
    return Promise.resolve({ session });
  }

  async analyzeImage({ image }: { image: Blob }): Promise<AnalyzeImageResult> {
    const key = await blobText(image);
    return { capture: this.imageAnswers.get(key) ?? null };
  }

  /** Delivers a capture to the newest running session, as a camera frame would. */
  show(capture: ScanCapture): void {
    const session = this.sessions.findLast((s) => !s.stopped);
    session?.deliver(capture);
  }
}

export class SimulatedScanSession implements ScanSession {
  stopped = false;
  torchOn = false;
  facing: CameraFacing;

  constructor(
    private readonly options: StartScanOptions,
    private readonly hasTorch: boolean,
    private readonly cameras: number,
  ) {
    this.facing = options.facing ?? 'back';
  }

  deliver(capture: ScanCapture): void {
    if (!this.stopped) this.options.onCapture(capture);
  }

  toggleTorch() {
    if (this.stopped)
      return Promise.reject(new CameraNotAvailableError('not_started', 'The camera has been released'));
    if (!this.hasTorch) return Promise.resolve({ torchOn: false, available: false });
    this.torchOn = !this.torchOn;
    return Promise.resolve({ torchOn: this.torchOn, available: true });
  }

  switchCamera() {
    if (this.stopped)
      return Promise.reject(new CameraNotAvailableError('not_started', 'The camera has been released'));
    if (this.cameras < 2) return Promise.resolve({ facing: this.facing, switched: false });
    this.facing = this.facing === 'back' ? 'front' : 'back';
    return Promise.resolve({ facing: this.facing, switched: true });
  }

  stop(): Promise<void> {
    this.stopped = true;
    return Promise.resolve();
  }
}

// Some DOM stand-ins have no Blob.text; FileReader is older and everywhere there.
function blobText(blob: Blob): Promise<string> {
  if (typeof blob.text === 'function') return blob.text();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsText(blob);
  });
}
