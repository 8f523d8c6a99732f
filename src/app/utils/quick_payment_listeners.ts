import { AppLinks, type AppLinksHandle, type AppLinksPlugin } from '@/platform/app_links';
import { IntentChannel, type IntentChannelPlugin } from '@/platform/intent';
import {
  NfcTagReader,
  isUriRecord,
  uriOfRecord,
  type NfcSession,
  type NfcTag,
  type NfcTagReaderPlugin,
} from '@/platform/nfc';
import type { Navigator } from '@/platform/router/definitions';
import { MerchantHce } from '@/plugins/merchant_hce';
import type { ScanToPayQrCodeDetails } from '@/shared/data/models/scan_to_pay/scan_to_pay_qr_code_details';
import type { AccountProvider } from '@/shared/providers/account_provider';
import type { ScanToPayServices } from '@/shared/services/scan_to_pay_services';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ErrorType } from '@/shared/utils/error_type';
import { Logging } from '@/shared/utils/logging';
import { RoutePaths } from '@/shared/config/route_paths';
import { DeepLinsUtils, splitRawCode } from '@/app/utils/deep_lins_utils';
import { IntentListener } from '@/app/utils/intent_listener';

/** The screens a quick-payment code opens. */
export const QuickPaymentRoutes = {
  /** Scan-to-pay details; extra `ScanToPayDetailsExtra`; pops with true when the flow is done. */
  scanToPayDetails: '/home/scan_confirm_details_screen_route',
  /** Collect a hold QR; extra the `HoldQrCodeDetails`; pops with a boolean. */
  collectDetails: '/home/recieverDetails_screen_route',
} as const;

export interface ScanToPayDetailsExtra {
  scanToPayQrCodeDetails: ScanToPayQrCodeDetails;
  isFromGallery: boolean;
  isFromNfcOrUrl: boolean;
}

/** What the handlers need from the navigation bar that owns them. */
export interface QuickPaymentDeps {
  scanToPay: Pick<ScanToPayServices, 'getScan2PayCodeDetails' | 'getScan2CollectCodeDetails'>;
  navigator: Pick<Navigator, 'push'>;
  accounts: Pick<AccountProvider, 'fetchData'>;
  /** True while the navigation bar is shown; codes that come later are logged and dropped. */
  isShown: () => boolean;
  /** Redraws the navigation bar. */
  rebuild: () => void;
}

// Hold codes pay whoever holds them, and log files get exported: the code itself stays out.
function masked(text: string): string {
  return `${text.slice(0, 3)}XXXXXXXX`;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function stackOf(e: unknown): string | undefined {
  return e instanceof Error ? e.stack : undefined;
}

/**
 * The navigation bar's handlers of quick-payment codes: a raw code from an intent or the
 * card-emulation plug-in, a tag, a link, and its own scan action. "rq_" codes open the
 * scan-to-pay details, "pq_" codes the hold-QR collect screen, once the server has looked them
 * up; every other text is ignored. Nothing is de-duplicated: a code that arrives twice is looked
 * up twice.
 */
export class QuickPaymentHandlers {
  constructor(private readonly deps: QuickPaymentDeps) {}

  /**
   * A raw code: the prefix picks the handler, and the rest is cut at its last "_" (dropping the
   * amount) unless that "_" ends it. Codes from links and tags arrive here already without the
   * amount, so a code holding "_" itself loses its last piece too: "pq_AB_CD" is looked up as
   * "AB". That is how the app has always read them.
   */
  async handleNfcCode(text: string): Promise<void> {
    try {
      if (text.length < 3) throw new RangeError('A quick-payment code has at least 3 characters.');
      Logging.addLog(`handling nfc code ${masked(text)}`);
      const code = splitRawCode(text);
      if (!code || !this.deps.isShown()) return;
      if (code.kind === 'paymentRequest') void this.handleScanToPay(code.code, true);
      else void this.handleScanToCollect(code.code);
    } catch (e) {
      Logging.logError('nfc handling failed', e, stackOf(e));
    }
  }

  /** Looks up a payment code and opens its details; `isFromNfcOrUrl` false for the scan action. */
  async handleScanToPay(code: string, isFromNfcOrUrl: boolean): Promise<void> {
    const { scanToPay, navigator, accounts } = this.deps;
    try {
      const result = await scanToPay.getScan2PayCodeDetails(code, { isUploadQR: false });
      if (!result) return;
      if (!result.isSuccessful) {
        this.showError(result.status ?? '');
        return;
      }
      const extra: ScanToPayDetailsExtra = {
        scanToPayQrCodeDetails: result,
        isFromGallery: false,
        isFromNfcOrUrl,
      };
      const done = await navigator.push<boolean>(QuickPaymentRoutes.scanToPayDetails, extra);
      if (done === true) return;
      await accounts.fetchData(true);
      if (this.deps.isShown()) this.deps.rebuild();
    } catch (e) {
      Logging.addError(e, stackOf(e));
      this.showError(errorText(e));
    }
  }

  /** Looks up a hold code and opens the collect screen; the accounts reload after any answer. */
  async handleScanToCollect(code: string): Promise<void> {
    const { scanToPay, navigator, accounts } = this.deps;
    try {
      const result = await scanToPay.getScan2CollectCodeDetails(code);
      if (!result) return;
      if (!result.isSuccessful || !result.holdDetails) {
        this.showError(result.status ?? '');
        return;
      }
      const answer = await navigator.push<boolean>(QuickPaymentRoutes.collectDetails, result.holdDetails);
      if (answer === undefined || answer === null) return;
      await accounts.fetchData(false);
    } catch (e) {
      Logging.addError(e, stackOf(e));
      this.showError(errorText(e));
    }
  }

  /**
   * A tag held to the reader: the first URI record that holds a quick-payment link gives the
   * code. A broken record ends the tag; it is logged and nothing is looked up.
   */
  async handleTag(tag: NfcTag): Promise<void> {
    Logging.addLog('tga discovered');
    try {
      const ndef = tag.ndef;
      Logging.addLog(`ndef is not null ${ndef !== undefined}`);
      const message = ndef?.message;
      Logging.addLog(`msg is not null ${message !== undefined}`);
      if (!message) return;
      for (const record of message.records) {
        if (!isUriRecord(record)) continue;
        const found = DeepLinsUtils.parseQrCodeFromUri(uriOfRecord(record));
        if (found) {
          await this.handleNfcCode(found.code);
          return;
        }
      }
    } catch (e) {
      Logging.logError('nfc error', e, stackOf(e));
    }
  }

  /** A link that reached the running app; one that holds no payment code is logged and dropped. */
  async handleLink(link: string): Promise<void> {
    const parsed = DeepLinsUtils.parse(link);
    if (!parsed.isPaymentCode) {
      Logging.addLog(`link is not a payment code: ${parsed.reason}`);
      return;
    }
    await this.handleNfcCode(parsed.link.code);
  }

  private showError(message: string): void {
    void this.deps.navigator.push(RoutePaths.errorScreen, new ErrorData(message, ErrorType.Other));
  }
}

/** Where the codes come from; each defaults to the platform's facade. */
export interface QuickPaymentSources {
  intentChannel?: IntentChannelPlugin;
  merchantHce?: Pick<MerchantHce, 'getInitialTagData'>;
  nfc?: NfcTagReaderPlugin;
  appLinks?: AppLinksPlugin;
}

/**
 * The navigation bar's four listeners, started in order by `start` (after its first data
 * fetch): the intent channel, the card-emulation plug-in's start payload, an NFC reading
 * session, the app-link stream. `dispose` (when the bar goes) stops the session and the link
 * subscription, ignoring errors, also when it comes while `start` is still running; the intent
 * handler stays installed and its codes are then dropped by `isShown`.
 */
export class QuickPaymentListeners {
  private session: NfcSession | undefined;
  private linkSubscription: AppLinksHandle | undefined;
  private disposed = false;

  constructor(
    private readonly handlers: QuickPaymentHandlers,
    private readonly sources: QuickPaymentSources = {},
  ) {}

  async start(): Promise<void> {
    const {
      intentChannel = IntentChannel,
      merchantHce = new MerchantHce(),
      nfc = NfcTagReader,
      appLinks = AppLinks,
    } = this.sources;
    IntentListener.init((text) => void this.handlers.handleNfcCode(text), intentChannel);

    let initial: string | undefined;
    try {
      initial = await merchantHce.getInitialTagData();
    } catch (e) {
      // Without the plug-in's answer the rest does not start for this bar.
      Logging.addError(e, stackOf(e));
      return;
    }
    Logging.addLog(`initial code is ${initial === undefined ? 'null' : masked(initial)}`);
    if (initial !== undefined) void this.handlers.handleNfcCode(initial);
    if (this.disposed) return;

    Logging.addLog('reading nfc tag');
    try {
      const session = await nfc.startSession({
        pollingOptions: ['iso14443'],
        onDiscovered: (tag) => this.handlers.handleTag(tag),
      });
      if (this.disposed) await session.stop().catch(() => undefined);
      else this.session = session;
    } catch (e) {
      // No reader here (or reading refused): links and intents still work.
      Logging.logError('nfc error', e, stackOf(e));
    }
    if (this.disposed) return;

    this.linkSubscription = appLinks.addListener(
      'appLink',
      ({ link }) => void this.handlers.handleLink(link),
    );
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    try {
      this.linkSubscription?.remove();
    } catch {
      // Leaving the bar never fails.
    }
    this.linkSubscription = undefined;
    const session = this.session;
    this.session = undefined;
    await session?.stop().catch(() => undefined);
  }
}
