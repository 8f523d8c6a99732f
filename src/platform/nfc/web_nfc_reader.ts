import { NotAvailableError } from '../device/platform_errors';
import {
  Tnf,
  type NdefRecord,
  type NfcAvailability,
  type NfcSession,
  type NfcSessionOptions,
  type NfcTag,
  type NfcTagReaderPlugin,
} from './definitions';

/** The parts of a Web NFC record that we read. */
export interface WebNdefRecordLike {
  readonly recordType: string;
  readonly mediaType?: string | null;
  readonly id?: string | null;
  readonly data?: DataView | null;
  readonly encoding?: string | null;
  readonly lang?: string | null;
}

export interface WebNdefReadingEventLike {
  readonly message: { readonly records: readonly WebNdefRecordLike[] };
}

/** The parts of `NDEFReader` that we use. */
export interface NdefReaderLike {
  scan(options?: { signal?: AbortSignal }): Promise<void>;
  addEventListener(type: 'reading' | 'readingerror', listener: (event: Event) => void): void;
  removeEventListener(type: 'reading' | 'readingerror', listener: (event: Event) => void): void;
}

const text = new TextEncoder();

function bytesOf(view: DataView | null | undefined): Uint8Array {
  return view ? new Uint8Array(view.buffer, view.byteOffset, view.byteLength).slice() : new Uint8Array();
}

function withHead(head: number[], rest: Uint8Array): Uint8Array {
  const out = new Uint8Array(head.length + rest.length);
  out.set(head, 0);
  out.set(rest, head.length);
  return out;
}

/**
 * Web NFC hands records over already interpreted; this puts each back into the raw form a tag
 * holds, so that one decoder reads tags on every platform. A URL record keeps its full address
 * behind identifier code 0 (Web NFC has already expanded the prefix).
 */
export function rawRecordOf(record: WebNdefRecordLike): NdefRecord {
  const identifier = record.id ? text.encode(record.id) : new Uint8Array();
  const data = bytesOf(record.data);
  const make = (typeNameFormat: number, type: string | Uint8Array, payload: Uint8Array): NdefRecord => ({
    typeNameFormat,
    type: typeof type === 'string' ? text.encode(type) : type,
    identifier,
    payload,
  });
  const kind = record.recordType;
  switch (kind) {
    case 'empty':
      return make(Tnf.empty, '', new Uint8Array());
    case 'url':
      return make(Tnf.wellKnown, 'U', withHead([0x00], data));
    case 'text': {
      const lang = text.encode(record.lang ?? 'en');
      const utf16 = record.encoding?.toLowerCase().startsWith('utf-16') ? 0x80 : 0;
      return make(Tnf.wellKnown, 'T', withHead([utf16 | (lang.length & 0x3f), ...lang], data));
    }
    case 'smart-poster':
      return make(Tnf.wellKnown, 'Sp', data);
    case 'absolute-url':
      return make(Tnf.absoluteUri, data, new Uint8Array());
    case 'mime':
      return make(Tnf.mimeMedia, record.mediaType ?? 'application/octet-stream', data);
    case 'unknown':
      return make(Tnf.unknown, '', data);
    default:
      if (kind.startsWith(':')) return make(Tnf.wellKnown, kind.slice(1), data);
      if (kind.includes(':')) return make(Tnf.external, kind, data);
      return make(Tnf.unknown, '', data);
  }
}

/**
 * Tag reading through Web NFC (Chrome on Android). It reads NFC Forum tags only, so the polling
 * options are not needed; a tag that cannot be read arrives as a tag without NDEF. Starting
 * fails with NotAvailableError when the user refuses or NFC is off.
 */
export class WebNfcReader implements NfcTagReaderPlugin {
  constructor(private readonly makeReader: () => NdefReaderLike) {}

  async isAvailable(): Promise<NfcAvailability> {
    return { available: true };
  }

  async startSession({ onDiscovered }: NfcSessionOptions): Promise<NfcSession> {
    const reader = this.makeReader();
    const abort = new AbortController();
    const handle = (tag: NfcTag) => {
      void Promise.resolve()
        .then(() => onDiscovered(tag))
        .catch(() => undefined);
    };
    const onReading = (event: Event) => {
      const records = (event as unknown as WebNdefReadingEventLike).message.records.map(rawRecordOf);
      handle({ ndef: { message: { records } } });
    };
    const onError = () => handle({});
    reader.addEventListener('reading', onReading);
    reader.addEventListener('readingerror', onError);
    const stop = async () => {
      abort.abort();
      reader.removeEventListener('reading', onReading);
      reader.removeEventListener('readingerror', onError);
    };
    try {
      await reader.scan({ signal: abort.signal });
    } catch (e) {
      await stop();
      const name = (e as { name?: unknown } | null)?.name;
      throw new NotAvailableError(
        name === 'NotAllowedError' ? 'Reading NFC tags was not allowed.' : 'NFC cannot read tags now.',
      );
    }
    return { stop };
  }
}
