import { NdefFormatError, Tnf, type NdefMessage, type NdefRecord } from './definitions';

/**
 * The URI identifier codes of the NFC Forum URI record type, in code order: the index is the
 * code. Code 0x00 stands for no abbreviation.
 */
export const URI_PREFIXES: readonly string[] = Object.freeze([
  '',
  'http://www.',
  'https://www.',
  'http://',
  'https://',
  'tel:',
  'mailto:',
  'ftp://anonymous:anonymous@',
  'ftp://ftp.',
  'ftps://',
  'sftp://',
  'smb://',
  'nfs://',
  'ftp://',
  'dav://',
  'news:',
  'telnet://',
  'imap:',
  'rtsp://',
  'urn:',
  'pop:',
  'sip:',
  'sips:',
  'tftp:',
  'btspp://',
  'btl2cap://',
  'btgoep://',
  'tcpobex://',
  'irdaobex://',
  'file://',
  'urn:epc:id:',
  'urn:epc:tag:',
  'urn:epc:pat:',
  'urn:epc:raw:',
  'urn:epc:',
  'urn:nfc:',
]);

const ME = 0x40;
const CF = 0x20;
const SR = 0x10;
const IL = 0x08;
const TNF_MASK = 0x07;
const URI_TYPE = 0x55; // "U"

class Cursor {
  private at = 0;
  constructor(private readonly bytes: Uint8Array) {}

  get done(): boolean {
    return this.at >= this.bytes.length;
  }

  byte(what: string): number {
    if (this.at >= this.bytes.length) throw new NdefFormatError(`The message ends before the ${what}.`);
    return this.bytes[this.at++]!;
  }

  take(length: number, what: string): Uint8Array {
    if (length > this.bytes.length - this.at)
      throw new NdefFormatError(`The ${what} runs past the end of the message.`);
    const part = this.bytes.slice(this.at, this.at + length);
    this.at += length;
    return part;
  }
}

interface RawRecord {
  header: number;
  type: Uint8Array;
  identifier: Uint8Array;
  payload: Uint8Array;
}

function readRecord(cursor: Cursor): RawRecord {
  const header = cursor.byte('record header');
  const typeLength = cursor.byte('type length');
  let payloadLength: number;
  if (header & SR) {
    payloadLength = cursor.byte('payload length');
  } else {
    const b = cursor.take(4, 'payload length');
    payloadLength = ((b[0]! << 24) | (b[1]! << 16) | (b[2]! << 8) | b[3]!) >>> 0;
  }
  const idLength = header & IL ? cursor.byte('id length') : 0;
  const type = cursor.take(typeLength, 'record type');
  const identifier = cursor.take(idLength, 'record id');
  const payload = cursor.take(payloadLength, 'payload');
  return { header, type, identifier, payload };
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * Reads an NDEF message: short and long records, ids, and chunked records (joined into one).
 * Reading stops at the record that ends the message; bytes after it are not read. Fails with
 * NdefFormatError on empty input, a record cut short, a message without its end, or a broken
 * chunk sequence.
 */
export function decodeNdefMessage(bytes: Uint8Array): NdefMessage {
  if (bytes.length === 0) throw new NdefFormatError('The message is empty.');
  const cursor = new Cursor(bytes);
  const records: NdefRecord[] = [];
  for (;;) {
    if (cursor.done) throw new NdefFormatError('The message has no end record.');
    let raw = readRecord(cursor);
    const first = raw;
    const tnf = first.header & TNF_MASK;
    if (tnf === Tnf.unchanged) throw new NdefFormatError('A record continues a chunk that never began.');
    if (first.header & CF) {
      const parts = [first.payload];
      while (raw.header & CF) {
        if (raw.header & ME) throw new NdefFormatError('The message ends inside a chunked record.');
        raw = readRecord(cursor);
        if ((raw.header & TNF_MASK) !== Tnf.unchanged || raw.type.length > 0 || raw.header & IL)
          throw new NdefFormatError('A chunk of a record is not marked as its continuation.');
        parts.push(raw.payload);
      }
      records.push({
        typeNameFormat: tnf,
        type: first.type,
        identifier: first.identifier,
        payload: concat(parts),
      });
    } else {
      records.push({
        typeNameFormat: tnf,
        type: first.type,
        identifier: first.identifier,
        payload: first.payload,
      });
    }
    if (raw.header & ME) return { records };
  }
}

/** A well-known record whose type begins with "U" is read as a URI record; others are not. */
export function isUriRecord(record: NdefRecord): boolean {
  if (record.typeNameFormat !== Tnf.wellKnown) return false;
  if (record.type.length === 0) throw new NdefFormatError('A well-known record has no type.');
  return record.type[0] === URI_TYPE;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The URI of a URI record: the prefix that its first payload byte names, then the rest of the
 * payload as UTF-8 text. Fails with NdefFormatError for an empty payload, an identifier code
 * past the table, or bytes that are not UTF-8.
 */
export function uriOfRecord(record: NdefRecord): string {
  const { payload } = record;
  if (payload.length === 0) throw new NdefFormatError('The URI record has no payload.');
  const code = payload[0]!;
  const prefix = URI_PREFIXES[code];
  if (prefix === undefined) throw new NdefFormatError(`The URI identifier code ${code} is not defined.`);
  let rest: string;
  try {
    rest = utf8.decode(payload.subarray(1));
  } catch {
    throw new NdefFormatError('The URI record is not UTF-8 text.');
  }
  return prefix + rest;
}

/** Bytes of a hex text (either case, even length); fails with NdefFormatError otherwise. */
export function bytesFromHex(hex: string): Uint8Array {
  if (!/^(?:[0-9a-fA-F]{2})*$/.test(hex)) throw new NdefFormatError('The message is not hex.');
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return out;
}
