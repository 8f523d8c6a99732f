import { currentRuntime } from '@/platform/device/runtime';
import { URI_PREFIXES } from '@/platform/nfc/ndef_decoder';
import { quickPaymentLinkHost } from '@/shared/config/app_config';

/** The two kinds of quick-payment code, by their prefix. */
export const PaymentCodePrefix = {
  /** A payment request: paid like a scanned payment QR. */
  paymentRequest: 'rq_',
  /** A hold QR: collected like a scanned hold QR. */
  holdQr: 'pq_',
} as const;

export type PaymentCodeKind = 'paymentRequest' | 'holdQr';

/** Why a link or a text is not a payment code. */
export type NotPaymentCodeReason =
  /** Nothing, or a text that is not an absolute address. */
  | 'no_link'
  /** An address that is not the quick-payment link ("https://<link host>/mini_app_start/..."). */
  | 'not_quick_payment_link'
  /** A quick-payment link without a "data" value. */
  | 'no_data'
  /** A "data" value without the "_" before the amount. */
  | 'no_separator'
  /** A code that begins with neither "rq_" nor "pq_", or has nothing after it. */
  | 'not_a_code'
  | 'too_long';

export type QuickPaymentParse =
  | { readonly isPaymentCode: true; readonly link: DeepLinsUtils }
  | { readonly isPaymentCode: false; readonly reason: NotPaymentCodeReason };

/** Longer links and codes than these are refused before they are read. */
export const MAX_LINK_LENGTH = 2048;
export const MAX_CODE_LENGTH = 512;

const QUICK_PAYMENT_PATH = /^\/mini_app_start\/[^/]+\/?$/;

function kindOf(code: string): PaymentCodeKind | undefined {
  if (code.length <= 3) return undefined;
  if (code.startsWith(PaymentCodePrefix.paymentRequest)) return 'paymentRequest';
  if (code.startsWith(PaymentCodePrefix.holdQr)) return 'holdQr';
  return undefined;
}

function notPaymentCode(reason: NotPaymentCodeReason): QuickPaymentParse {
  return { isPaymentCode: false, reason };
}

/**
 * Links are taken from the quick-payment host over https on its default port, and, in a
 * browser, from the page's own origin (the app's own start address is such a link there).
 */
function isQuickPaymentLink(url: URL): boolean {
  if (url.username || url.password || !QUICK_PAYMENT_PATH.test(url.pathname)) return false;
  if (url.protocol === 'https:' && url.port === '' && url.hostname === quickPaymentLinkHost().toLowerCase())
    return true;
  return (
    currentRuntime() === 'browser' && /^https?:$/.test(location.protocol) && url.origin === location.origin
  );
}

/**
 * A quick-payment code read from a link: the code (with its "rq_" or "pq_" prefix) and the
 * amount text that followed its last "_", when any. Parsing reads the link as data only: it
 * never decides where the app goes or what it calls.
 */
export class DeepLinsUtils {
  /** The URI identifier codes of NFC URI records, in code order (0x00 is no prefix). */
  static readonly prefixes: readonly string[] = URI_PREFIXES;

  private constructor(
    readonly code: string,
    readonly amount: string | undefined,
    readonly kind: PaymentCodeKind,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads the "data" value of a quick-payment link (URL-decoded) and splits it at its last "_":
   * the code before it, the amount after it (none when nothing follows). Anything else, a link
   * from another place or a value that is not a payment code, gives a reason instead.
   */
  static parse(link: string | URL | undefined | null): QuickPaymentParse {
    if (link === undefined || link === null) return notPaymentCode('no_link');
    const text = typeof link === 'string' ? link : link.href;
    if (text.length > MAX_LINK_LENGTH) return notPaymentCode('too_long');
    let url: URL;
    try {
      url = typeof link === 'string' ? new URL(link) : link;
    } catch {
      return notPaymentCode('no_link');
    }
    if (!isQuickPaymentLink(url)) return notPaymentCode('not_quick_payment_link');
    const data = url.searchParams.get('data');
    if (!data) return notPaymentCode('no_data');
    if (data.length > MAX_CODE_LENGTH) return notPaymentCode('too_long');
    const cut = data.lastIndexOf('_');
    if (cut < 0) return notPaymentCode('no_separator');
    const code = data.slice(0, cut);
    const amount = cut + 1 < data.length ? data.slice(cut + 1) : undefined;
    const kind = kindOf(code);
    if (!kind) return notPaymentCode('not_a_code');
    return { isPaymentCode: true, link: new DeepLinsUtils(code, amount, kind) };
  }

  /** The code and amount of a quick-payment link; nothing when it holds no payment code. */
  static parseQrCodeFromUri(uri: string | URL | undefined | null): DeepLinsUtils | undefined {
    const parsed = DeepLinsUtils.parse(uri);
    return parsed.isPaymentCode ? parsed.link : undefined;
  }
}

/**
 * A raw code as the intent channel and the card-emulation plug-in hand it over ("rq_" or "pq_",
 * the code, and usually "_" and an amount): its kind and the code without its prefix, cut at
 * its last "_" when something follows that "_". Nothing for any other text.
 */
export function splitRawCode(text: string): { kind: PaymentCodeKind; code: string } | undefined {
  if (text.length > MAX_CODE_LENGTH) return undefined;
  const kind = kindOf(text);
  if (!kind) return undefined;
  let rest = text.slice(3);
  const cut = rest.lastIndexOf('_');
  if (cut >= 0 && cut < rest.length - 1) rest = rest.slice(0, cut);
  return { kind, code: rest };
}
