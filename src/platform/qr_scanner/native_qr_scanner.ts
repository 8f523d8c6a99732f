/*
 * Scans through the native plug-in when the app runs in its Android shell. Codes arrive as plug-in
 * events instead of frames, so there is no look loop here; a listener reshapes them and passes
 * them to `onCapture`. Starting a scan asks for permission, attaches the listener, makes the page
 * transparent and then starts the camera, and `stop` undoes these steps.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  CameraNotAvailableError,
  type AnalyzeImageOptions,
  type AnalyzeImageResult,
  type QrScannerPlugin,
  type ScanSession,
  type StartScanOptions,
} from './definitions';

/** The Android shell's scanner plug-in: ML Kit behind the web view, which turns transparent. */
interface NativeBarcodeScanner {
  requestPermissions(): Promise<{
    camera: 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';
  }>;
  startScan(options: { formats: string[]; lensFacing: 'BACK' | 'FRONT' }): Promise<void>;
  stopScan(): Promise<void>;
  isTorchAvailable(): Promise<{ available: boolean }>;
  toggleTorch(): Promise<void>;
  isTorchEnabled(): Promise<{ enabled: boolean }>;
  readBarcodesFromImage(options: { path: string; formats: string[] }): Promise<{
    barcodes: Array<{ rawValue?: string; format: string }>;
  }>;
  addListener(
    event: 'barcodesScanned',
    listener: (event: { barcodes: Array<{ rawValue?: string; format: string }> }) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * The name must equal the one the native side registers; calls are matched by it.
 */
const Scanner = registerPlugin<NativeBarcodeScanner>('BarcodeScanner');

const TRANSPARENT_CLASS = 'barcode-scanner-active';

/** The scanner inside the Android shell; see `QrScannerPlugin`. */
export const NativeQrScanner: QrScannerPlugin = {
  async startScan(options: StartScanOptions): Promise<{ session: ScanSession }> {
    const { camera } = await Scanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') {
      throw new CameraNotAvailableError('permission_denied', 'The camera was refused');
    }
    // Attached before the camera starts, so the first codes cannot arrive unheard.
    const listener = await Scanner.addListener('barcodesScanned', ({ barcodes }) =>
      options.onCapture({
        barcodes: barcodes.map((b) => ({ rawValue: b.rawValue ?? null, format: b.format })),
      }),
    );
    // The camera is drawn under the web view: the page shows through where it is clear.
    document.documentElement.classList.add(TRANSPARENT_CLASS);
    let facing: 'back' | 'front' = options.facing ?? 'back';
    // A function, not a constant, so that it reads `facing` anew after a switch.
    const lens = () => (facing === 'back' ? 'BACK' : 'FRONT');
    await Scanner.startScan({ formats: [], lensFacing: lens() });
    let stopped = false;
    const session: ScanSession = {
      async toggleTorch() {
        const { available } = await Scanner.isTorchAvailable();
        if (!available) return { torchOn: false, available: false };
        await Scanner.toggleTorch();
        // Asks the plug-in for the state after toggling instead of keeping a copy here that could
        // drift from the real torch.
        return { torchOn: (await Scanner.isTorchEnabled()).enabled, available: true };
      },
      async switchCamera() {
        facing = facing === 'back' ? 'front' : 'back';
        // The lens can be chosen only when a scan starts, so switching means stopping and starting
        // again. The listener and the page's class stay in place throughout.
        await Scanner.stopScan();
        await Scanner.startScan({ formats: [], lensFacing: lens() });
        return { facing, switched: true };
      },
      async stop() {
        if (stopped) return;
        // Set before the first await, so a second `stop` during the clean-up returns at once.
        stopped = true;
        document.documentElement.classList.remove(TRANSPARENT_CLASS);
        await listener.remove();
        await Scanner.stopScan();
      },
    };
    return { session };
  },

  async analyzeImage({ path }: AnalyzeImageOptions): Promise<AnalyzeImageResult> {
    // The plug-in reads the picture from its file; a picture held only in memory has none.
    if (!path) return { capture: null };
    const { barcodes } = await Scanner.readBarcodesFromImage({ path, formats: [] });
    if (barcodes.length === 0) return { capture: null };
    // A code without text arrives with no `rawValue`; it becomes null, as `ScannedBarcode`
    // requires.
    return {
      capture: { barcodes: barcodes.map((b) => ({ rawValue: b.rawValue ?? null, format: b.format })) },
    };
  },
};
