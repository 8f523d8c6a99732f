import type { Navigator } from '@/platform/router/definitions';
import type { ScanCapture } from '@/platform/qr_scanner/definitions';
import { translate } from '@/shared/branding/language_translation';
import { HomePaths, RoutePaths } from '@/shared/config/route_paths';
import type { ScanToPayServices } from '@/shared/services/scan_to_pay_services';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ErrorType } from '@/shared/utils/error_type';
import { Logging } from '@/shared/utils/logging';

/** What the dashboard's scans need; each comes from the screen that owns them. */
export interface HomeScanDeps {
  scanToPay: Pick<ScanToPayServices, 'getScan2PayCodeDetails' | 'getScan2CollectCodeDetails'>;
  /** Where the details screens open (the home section's navigator pushes inside the shell). */
  navigator: Pick<Navigator, 'push'>;
  /** The root navigator: the error page of a picture without a code covers the whole shell. */
  rootNavigator: () => Pick<Navigator, 'push'> | undefined;
  /** Opens the code reader over the whole shell; the raw text of the code, or none. */
  openScanner: () => Promise<string | undefined>;
  /** Reloads the balances quietly (after a completed payment or collection). */
  refreshAccountBalance: () => Promise<void>;
}

function stackOf(e: unknown): string | undefined {
  return e instanceof Error ? e.stack : undefined;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The dashboard's code scans: the camera to pay or to collect, and the codes found in a gallery
 * picture. A looked-up code opens its details screen; an answer of false there means "scan
 * again" and opens the camera (also after a gallery code), any other answer but none reloads
 * the balances.
 */
export class HomeScanHandlers {
  constructor(private readonly deps: HomeScanDeps) {}

  async scanToPay(): Promise<void> {
    const text = await this.deps.openScanner();
    if (text !== undefined) await this.handleScanToPay(text, false);
  }

  async scanToCollect(): Promise<void> {
    const text = await this.deps.openScanner();
    if (text !== undefined) await this.handleScanToCollect(text);
  }

  async handleScanToPay(code: string, isFromGallery: boolean): Promise<void> {
    const { scanToPay, navigator } = this.deps;
    try {
      const result = await scanToPay.getScan2PayCodeDetails(code, { isUploadQR: isFromGallery });
      if (!result) return;
      if (result.status !== 'success') {
        this.showError(result.status ?? '');
        return;
      }
      const answer = await navigator.push<boolean>(HomePaths.scanConfirmDetails, {
        scanToPayQrCodeDetails: result,
        isFromGallery,
      });
      if (answer === undefined || answer === null) return;
      if (answer === false) await this.scanToPay();
      else await this.deps.refreshAccountBalance();
    } catch (e) {
      Logging.addError(e, stackOf(e));
      this.showError(errorText(e));
    }
  }

  async handleScanToCollect(code: string): Promise<void> {
    const { scanToPay, navigator } = this.deps;
    try {
      const result = await scanToPay.getScan2CollectCodeDetails(code);
      if (!result) return;
      if (result.status !== 'success' || !result.holdDetails) {
        this.showError(result.status ?? '');
        return;
      }
      const answer = await navigator.push<boolean>(HomePaths.recieverDetails, result.holdDetails);
      if (answer === undefined || answer === null) return;
      if (answer === false) await this.scanToCollect();
      else await this.deps.refreshAccountBalance();
    } catch (e) {
      Logging.addError(e, stackOf(e));
      this.showError(errorText(e));
    }
  }

  /**
   * The codes read from a gallery picture: each starts its own lookup at once, in the order the
   * reader gave them. No result (no code in the picture) shows "invalid_qr" over the shell; a
   * code without text ends the loop with an error.
   */
  handleGalleryCapture(capture: ScanCapture | null): void {
    if (!capture) {
      const target = this.deps.rootNavigator() ?? this.deps.navigator;
      void target.push(RoutePaths.errorScreen, new ErrorData(translate('invalid_qr'), ErrorType.Other));
      return;
    }
    for (const barcode of capture.barcodes) {
      if (barcode.rawValue === null) throw new Error('A code in the picture has no text');
      void this.handleScanToPay(barcode.rawValue, true);
    }
  }

  private showError(message: string): void {
    void this.deps.navigator.push(RoutePaths.errorScreen, new ErrorData(message, ErrorType.Other));
  }
}
