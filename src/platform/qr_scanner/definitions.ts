import { NotAvailableError } from '../device/platform_errors';

/** One code the reader found; `rawValue` is null when the code carries no readable text. */
export interface ScannedBarcode {
  rawValue: string | null;
  /** The symbology as the detector names it ("qr_code", "ean_13", ...). */
  format: string;
}

/** What one look at a camera frame or an image found, in the detector's order. */
export interface ScanCapture {
  barcodes: ScannedBarcode[];
}

export type CameraFacing = 'back' | 'front';

export interface StartScanOptions {
  /** The element the camera preview fills (the browser puts a video into it). */
  container: HTMLElement;
  /** Called for every frame in which at least one code was found. */
  onCapture: (capture: ScanCapture) => void;
  /** Default "back". */
  facing?: CameraFacing;
}

export interface TorchResult {
  /** Whether the torch is now lit. */
  torchOn: boolean;
  /** False on a camera without a torch, where the call changed nothing. */
  available: boolean;
}

export interface SwitchCameraResult {
  /** The side the camera in use now faces; "unknown" for an external camera. */
  facing: CameraFacing | 'unknown';
  /** False when nothing changed (one camera only, or one that faces no known side). */
  switched: boolean;
}

/** A running camera preview with its detection; stop it when the screen closes. */
export interface ScanSession {
  toggleTorch(): Promise<TorchResult>;
  switchCamera(): Promise<SwitchCameraResult>;
  /** Releases the camera; later calls do nothing. */
  stop(): Promise<void>;
}

export interface AnalyzeImageOptions {
  /** The picture's bytes, as a file picker or the gallery gives them. */
  image: Blob;
  /** The file's path where the platform has one; the Android scanner reads the file itself. */
  path?: string;
}

export interface AnalyzeImageResult {
  /** None when no code was found (or the file is not a picture the platform can read). */
  capture: ScanCapture | null;
}

/**
 * The camera code reader. Browser: `getUserMedia` with the back camera and a detector in a
 * worker (the browser's `BarcodeDetector` where it reads QR codes, else ZXing compiled to
 * WebAssembly, loaded from the app's own assets on first use). Android: the native scanner
 * plug-in. Node: a simulator that tests drive. Without a camera API it fails with
 * NotOnPlatformError; a refused, missing or busy camera fails with CameraNotAvailableError.
 */
export interface QrScannerPlugin {
  startScan(options: StartScanOptions): Promise<{ session: ScanSession }>;
  /** Reads the codes in a still picture (a gallery image). */
  analyzeImage(options: AnalyzeImageOptions): Promise<AnalyzeImageResult>;
}

export type CameraProblem = 'permission_denied' | 'no_camera' | 'camera_busy' | 'not_started';

/** The camera exists as a facility but cannot be used now; `reason` tells why. */
export class CameraNotAvailableError extends NotAvailableError {
  constructor(
    readonly reason: CameraProblem,
    message: string,
  ) {
    super(message);
    this.name = 'CameraNotAvailableError';
  }
}

/** Where the ZXing WebAssembly file lies among the app's public assets. */
export const ZXING_WASM_ASSET = 'assets/zxing/zxing_reader.wasm';

/** Pause between two looks at the camera picture; keeps the preview's thread free. */
export const SCAN_INTERVAL_MS = 120;
