import { URI_PREFIXES } from '@/platform/nfc/ndef_decoder';
import { QUICK_PAYMENT_BUNDLE_ID, quickPaymentLinkHost } from '@/shared/config/app_config';

// One table of URI identifier codes serves the reader and the writer.
export { URI_PREFIXES };

const MESSAGE_BEGIN = 0x80;
const MESSAGE_END = 0x40;
const SHORT_RECORD = 0x10;
const TNF_WELL_KNOWN = 0x01;
const URI_TYPE = 0x55; // "U"
const SHORT_RECORD_MAX_PAYLOAD = 255;
// A lone surrogate cannot be URL-encoded; it becomes U+FFFD, as UTF-8 encoding would make it.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** Builds the NDEF message that card emulation serves to a payer's phone. */
export class NdefTools {
  /**
   * The quick-payment link for a payload ("pq_<code>_<amount> <currency>"). The payload is
   * URL-encoded as the "data" value, so its comma, space or any "&" and "#" reach the reading
   * side intact; the reading side decodes it.
   */
  static quickPaymentLink(payload: string): string {
    return `https://${quickPaymentLinkHost()}/mini_app_start/${QUICK_PAYMENT_BUNDLE_ID}?data=${encodeURIComponent(payload.replace(LONE_SURROGATE, '\ufffd'))}`;
  }

  /**
   * The identifier code of a link and the part stored after it: the first entry of the table,
   * in code order, that the link begins with; code 0 and the whole link when none does.
   */
  static uriIdentifier(link: string): { code: number; rest: string } {
    for (let code = 1; code < URI_PREFIXES.length; code++) {
      const prefix = URI_PREFIXES[code];
      if (prefix !== undefined && link.startsWith(prefix)) return { code, rest: link.slice(prefix.length) };
    }
    return { code: 0, rest: link };
  }

  /** One well-known URI record as a whole message; short-record form up to 255 payload bytes. */
  static uriMessage(link: string): Uint8Array {
    const { code, rest } = NdefTools.uriIdentifier(link);
    const text = new TextEncoder().encode(rest);
    const payloadLength = text.length + 1;
    const short = payloadLength <= SHORT_RECORD_MAX_PAYLOAD;
    const header = MESSAGE_BEGIN | MESSAGE_END | (short ? SHORT_RECORD : 0) | TNF_WELL_KNOWN;
    const length = short
      ? [payloadLength]
      : [
          (payloadLength >>> 24) & 0xff,
          (payloadLength >>> 16) & 0xff,
          (payloadLength >>> 8) & 0xff,
          payloadLength & 0xff,
        ];
    const head = [header, 1, ...length, URI_TYPE, code];
    const message = new Uint8Array(head.length + text.length);
    message.set(head, 0);
    message.set(text, head.length);
    return message;
  }

  /** The NDEF message for the quick-payment link of `payload`, as lower-case hex digits. */
  static createNDEFMessage(payload: string): string {
    return NdefTools.toHex(NdefTools.uriMessage(NdefTools.quickPaymentLink(payload)));
  }

  static toHex(bytes: Uint8Array): string {
    let out = '';
    for (const b of bytes) out += b.toString(16).padStart(2, '0');
    return out;
  }
}
