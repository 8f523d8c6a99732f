import { NotAvailableError } from '../device/platform_errors';
import type {
  NdefMessage,
  NfcAvailability,
  NfcSession,
  NfcSessionOptions,
  NfcTag,
  NfcTagHandler,
  NfcTagReaderPlugin,
} from './definitions';
import { bytesFromHex, decodeNdefMessage } from './ndef_decoder';

/**
 * The BroadcastChannel on which a page of this origin (an end-to-end test, a dev page) holds a
 * simulated tag to the app: post `{ kind: 'tag', ndefHex }`, or `{ kind: 'tag' }` for a tag
 * without NDEF.
 */
export const SIMULATED_NFC_TAG_CHANNEL = 'nfc.simulated_tags';

export interface SimulatedTagMessage {
  kind: 'tag';
  /** The tag's NDEF message as hex; absent for a tag that is not NDEF-formatted. */
  ndefHex?: string;
}

interface BroadcastLike {
  close(): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

function openChannel(): BroadcastLike | undefined {
  return typeof BroadcastChannel === 'undefined'
    ? undefined
    : new BroadcastChannel(SIMULATED_NFC_TAG_CHANNEL);
}

/** The tag that these bytes make: a message that does not decode reads as an NDEF tag with none. */
export function tagOfBytes(bytes: Uint8Array): NfcTag {
  let message: NdefMessage | undefined;
  try {
    message = decodeNdefMessage(bytes);
  } catch {
    message = undefined;
  }
  return { ndef: message ? { message } : {} };
}

/**
 * Tag reading where there is no reader (Node, a browser without Web NFC). Tests call `present`
 * with raw NDEF bytes (or hex) and get back when every open session has handled the tag; other
 * pages post on `SIMULATED_NFC_TAG_CHANNEL`. `available` false makes sessions refuse to start.
 */
export class SimulatedNfcReader implements NfcTagReaderPlugin {
  available = true;
  private readonly handlers = new Set<NfcTagHandler>();
  private channel: BroadcastLike | undefined;

  constructor(private readonly makeChannel: () => BroadcastLike | undefined = openChannel) {}

  async isAvailable(): Promise<NfcAvailability> {
    return { available: this.available };
  }

  async startSession({ onDiscovered }: NfcSessionOptions): Promise<NfcSession> {
    if (!this.available) throw new NotAvailableError('NFC is switched off.');
    // One registration per session, even when a caller passes the same function twice.
    const handler: NfcTagHandler = (tag) => onDiscovered(tag);
    this.handlers.add(handler);
    this.openChannel();
    return {
      stop: async () => {
        this.handlers.delete(handler);
        if (this.handlers.size === 0) this.closeChannel();
      },
    };
  }

  get sessionCount(): number {
    return this.handlers.size;
  }

  /** Holds a tag with this NDEF message (bytes or hex) to every open session. */
  present(message: Uint8Array | string): Promise<void> {
    return this.presentTag(tagOfBytes(typeof message === 'string' ? bytesFromHex(message) : message));
  }

  /** Holds any tag to every open session (a tag without NDEF is `{}`). */
  async presentTag(tag: NfcTag): Promise<void> {
    await Promise.all([...this.handlers].map((h) => h(tag)));
  }

  private openChannel(): void {
    if (this.channel) return;
    this.channel = this.makeChannel();
    if (!this.channel) return;
    this.channel.onmessage = (e) => {
      const m = e.data as SimulatedTagMessage | null;
      if (m?.kind !== 'tag') return;
      let tag: NfcTag = {};
      if (typeof m.ndefHex === 'string') {
        try {
          tag = tagOfBytes(bytesFromHex(m.ndefHex));
        } catch {
          tag = { ndef: {} };
        }
      }
      void this.presentTag(tag).catch(() => undefined);
    };
  }

  private closeChannel(): void {
    this.channel?.close();
    this.channel = undefined;
  }
}
