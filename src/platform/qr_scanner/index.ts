/*
 * Gives the rest of the app one `QrScanner` and picks what stands behind it by runtime: the native
 * plug-in, the in-page scanner, or the simulator otherwise. The choice is made on the first call
 * and kept in `implementation`, which a test may replace.
 */
import { currentRuntime } from '../device/runtime';
import { BrowserQrScanner, grabVideoFrame } from './browser_qr_scanner';
import { ZXING_WASM_ASSET, type QrScannerPlugin } from './definitions';
import { NativeQrScanner } from './native_qr_scanner';
import { SimulatedQrScanner } from './simulated_qr_scanner';
import { WorkerDecoder } from './worker_decoder';

export * from './definitions';
export { SimulatedQrScanner, SimulatedScanSession } from './simulated_qr_scanner';

/** The ZXing WebAssembly's address on this page's own origin. */
export function zxingWasmUrl(
  base: string = import.meta.env?.BASE_URL ?? '/',
  page: string = location.href,
): string {
  // Exactly one slash joins base and asset: "/app" and "/app/" give the same address.
  return new URL(`${base.replace(/\/?$/, '/')}${ZXING_WASM_ASSET}`, page).href;
}

function choose(): QrScannerPlugin {
  const runtime = currentRuntime();
  if (runtime === 'native') return NativeQrScanner;
  if (runtime === 'browser') {
    return new BrowserQrScanner({
      mediaDevices: navigator.mediaDevices,
      decoder: new WorkerDecoder(zxingWasmUrl()),
      grabFrame: grabVideoFrame,
    });
  }
  return new SimulatedQrScanner();
}

/**
 * Stays unset until first use, so importing this module neither asks for the runtime nor builds a
 * decoder.
 */
let implementation: QrScannerPlugin | undefined;

/** The camera code reader on this platform; see `QrScannerPlugin`. */
export const QrScanner: QrScannerPlugin = {
  startScan: (o) => (implementation ??= choose()).startScan(o),
  analyzeImage: (o) => (implementation ??= choose()).analyzeImage(o),
};

/** Replaces the implementation behind `QrScanner` (tests, tools); returns the one it replaced. */
export function setQrScannerImplementation(next: QrScannerPlugin): QrScannerPlugin | undefined {
  // Undefined when nothing had been chosen or set before.
  const previous = implementation;
  implementation = next;
  return previous;
}
