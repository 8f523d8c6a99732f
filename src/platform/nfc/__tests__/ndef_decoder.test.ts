/*
 * Checks the NDEF decoder from two sides: messages and URI payloads are compared with an
 * independent library, and hand-written bytes cover what an encoder would not produce, such as
 * broken chunk sequences. The URI tests build a record directly and skip message decoding, while
 * the message tests start from raw bytes and look at the records that come out. Malformed input
 * must end in `NdefFormatError`, not in a partial result.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import {
  NdefFormatError,
  Tnf,
  URI_PREFIXES,
  bytesFromHex,
  decodeNdefMessage,
  isUriRecord,
  uriOfRecord,
  type NdefRecord,
} from '@/platform/nfc';

// An NDEF library written by others: messages it encodes are read with our decoder, so the
// check does not rest on our own reading of the format.
interface LibRecord {
  tnf: number;
  type: string | number[];
  id: number[];
  payload: number[];
}
interface NdefLib {
  record(tnf: number, type: string, id: number[], payload: number[]): LibRecord;
  uriRecord(uri: string, id?: number[]): LibRecord;
  mimeMediaRecord(mime: string, payload: number[]): LibRecord;
  textRecord(text: string): LibRecord;
  emptyRecord(): LibRecord;
  encodeMessage(records: LibRecord[]): number[];
  uri: { decodePayload(payload: number[]): string };
}
/**
 * The cast is not checked at run time; it only gives the loaded module the shape declared above.
 */
const ndef = createRequire(import.meta.url)('ndef') as NdefLib;

const ascii = (s: string) => [...new TextEncoder().encode(s)];
const utf8 = (b: Uint8Array) => new TextDecoder().decode(b);

/**
 * Type byte 0x55 is "U". The payload's first byte is the prefix code and the rest is the URI text,
 * so tests can pass payloads that no encoder would write.
 */
function uriRecord(payload: number[]): NdefRecord {
  return {
    typeNameFormat: Tnf.wellKnown,
    type: new Uint8Array([0x55]),
    identifier: new Uint8Array(),
    payload: new Uint8Array(payload),
  };
}

describe('the URI identifier codes', () => {
  it('hold the 36 codes 0x00 to 0x23, with no prefix at 0x00 and "https://" at 0x04', () => {
    expect(URI_PREFIXES).toHaveLength(36);
    expect(URI_PREFIXES[0x00]).toBe('');
    expect(URI_PREFIXES[0x04]).toBe('https://');
    expect(URI_PREFIXES[0x23]).toBe('urn:nfc:');
  });

  it.each(URI_PREFIXES.map((prefix, code) => [code, prefix] as const))(
    'code %i expands as the independent decoder expands it (%s)',
    (code) => {
      const payload = [code, ...ascii('example.test/x')];
      expect(uriOfRecord(uriRecord(payload))).toBe(ndef.uri.decodePayload(payload));
    },
  );

  // The table ends at 0x23, so 0x24 (36) is the first code without a prefix. In the last case 0xc3
  // opens a two-byte UTF-8 sequence, but 0x28 cannot continue it.
  it.each([
    ['an empty payload', [], /no payload/],
    ['a code just past the table', [0x24, ...ascii('x')], /0x24|36/],
    ['the highest code byte', [0xff, ...ascii('x')], /255/],
    ['bytes that are not UTF-8', [0x04, 0xc3, 0x28], /UTF-8/],
  ])('refuses %s', (_name, payload, message) => {
    expect(() => uriOfRecord(uriRecord(payload))).toThrow(NdefFormatError);
    expect(() => uriOfRecord(uriRecord(payload))).toThrow(message);
  });

  it('reads the rest as UTF-8, so a character beyond ASCII comes out whole', () => {
    // "€" takes three bytes and "ñ" two, so turning each byte into a character would garble both.
    expect(uriOfRecord(uriRecord([0x04, ...ascii('h.test/?d=€ ñ')]))).toBe('https://h.test/?d=€ ñ');
  });
});

describe('decodeNdefMessage', () => {
  it('reads a message of a MIME record, a URI record with an id and a text record', () => {
    const bytes = ndef.encodeMessage([
      ndef.mimeMediaRecord('text/plain', ascii('hello')),
      ndef.uriRecord('https://pay.test/mini_app_start/b?data=rq_1_2', ascii('id7')),
      ndef.textRecord('hi'),
    ]);
    const { records } = decodeNdefMessage(new Uint8Array(bytes));
    expect(records.map((r) => [r.typeNameFormat, utf8(r.type)])).toEqual([
      [Tnf.mimeMedia, 'text/plain'],
      [Tnf.wellKnown, 'U'],
      [Tnf.wellKnown, 'T'],
    ]);
    expect(utf8(records[0]!.payload)).toBe('hello');
    expect(utf8(records[1]!.identifier)).toBe('id7');
    expect(uriOfRecord(records[1]!)).toBe('https://pay.test/mini_app_start/b?data=rq_1_2');
  });

  // The lengths reach past what one byte and then two bytes can count: 70,000 is 0x11170 and needs
  // the four-byte length field. The payload cycles through a to z, so a read that starts at the
  // wrong offset shows up in the comparison.
  it.each([
    ['short', 40],
    ['at the short limit', 254],
    ['long', 255],
    ['long, past 64 KiB', 70_000],
  ])('reads a %s record (%i payload bytes)', (_name, length) => {
    const payload = Array.from({ length }, (_, i) => 0x61 + (i % 26));
    const bytes = ndef.encodeMessage([ndef.mimeMediaRecord('application/x-test', payload)]);
    const { records } = decodeNdefMessage(new Uint8Array(bytes));
    expect(records).toHaveLength(1);
    expect([...records[0]!.payload]).toEqual(payload);
  });

  it('stops at the record that ends the message', () => {
    const bytes = ndef.encodeMessage([ndef.uriRecord('https://a.test/')]);
    // The two added bytes lie past the record that carries the end flag, so they must neither add
    // a record nor make the decoding fail.
    const { records } = decodeNdefMessage(new Uint8Array([...bytes, 0xfe, 0x00]));
    expect(records).toHaveLength(1);
  });

  // The headers combine begin (0x80), end (0x40), chunk (0x20) and short length (0x10) with the
  // format: 0xb2 begins a MIME chunk, 0x36 continues it and 0x56 ends it. Only the first chunk
  // names the type; the payloads "he", "ll" and "o" join in order.
  it('joins a chunked record into one', () => {
    // Chunk 1: MB CF TNF=mime, type "a/b"; chunk 2: CF, TNF unchanged; chunk 3: ME, unchanged.
    const bytes = new Uint8Array([
      0xb2,
      3,
      2,
      ...ascii('a/b'),
      ...ascii('he'),
      0x36,
      0,
      2,
      ...ascii('ll'),
      0x56,
      0,
      1,
      ...ascii('o'),
    ]);
    const { records } = decodeNdefMessage(bytes);
    expect(records).toHaveLength(1);
    expect(utf8(records[0]!.type)).toBe('a/b');
    expect(utf8(records[0]!.payload)).toBe('hello');
  });

  // Each cut from one byte up to one short of the full length leaves fewer bytes than the record
  // needs, so none may decode.
  const valid = ndef.encodeMessage([ndef.uriRecord('https://pay.test/mini_app_start/b?data=pq_1_2')]);
  it.each(Array.from({ length: valid.length - 1 }, (_, i) => [i + 1]))(
    'refuses a message cut after %i bytes',
    (length) => {
      expect(() => decodeNdefMessage(new Uint8Array(valid.slice(0, length)))).toThrow(NdefFormatError);
    },
  );

  // Each header breaks one rule: 0x91 lacks the end flag 0x40, 0xd6 has format 6 (unchanged) with
  // no chunk before it, 0x52 opens a new MIME record while the chunk from 0xb2 is still
  // unfinished, and 0xf2 sets the end and chunk flags together.
  it.each([
    ['no bytes', []],
    ['a last record without the end flag', [0x91, 1, 1, 0x55, 0x00]],
    ['a continuation chunk first', [0xd6, 0, 1, 0x61]],
    ['a chunk sequence broken by a new record', [0xb2, 1, 1, 0x61, 0x62, 0x52, 1, 1, 0x61, 0x62]],
    ['a chunked record marked as the end', [0xf2, 1, 1, 0x61, 0x62]],
  ])('refuses %s', (_name, bytes) => {
    expect(() => decodeNdefMessage(new Uint8Array(bytes))).toThrow(NdefFormatError);
  });
});

describe('isUriRecord', () => {
  const record = (tnf: number, type: string): NdefRecord => ({
    typeNameFormat: tnf,
    type: new Uint8Array(ascii(type)),
    identifier: new Uint8Array(),
    payload: new Uint8Array([0]),
  });

  it.each([
    ['a well-known "U" record', Tnf.wellKnown, 'U', true],
    ['a well-known text record', Tnf.wellKnown, 'T', false],
    ['a MIME record whose type begins with "U"', Tnf.mimeMedia, 'U/x', false],
    ['an absolute-URI record', Tnf.absoluteUri, 'https://a.test/', false],
    ['an empty record', Tnf.empty, '', false],
  ])('%s: %s', (_name, tnf, type, expected) => {
    expect(isUriRecord(record(tnf, type))).toBe(expected);
  });

  // A well-known record needs a type to say what it is, so an empty one is an error and not merely
  // a "no".
  it('refuses a well-known record without a type', () => {
    expect(() => isUriRecord(record(Tnf.wellKnown, ''))).toThrow(NdefFormatError);
  });
});

describe('bytesFromHex', () => {
  it('reads either case and refuses odd lengths and other characters', () => {
    expect([...bytesFromHex('d1Ff00')]).toEqual([0xd1, 0xff, 0x00]);
    expect(() => bytesFromHex('abc')).toThrow(NdefFormatError);
    // The length is even here, so the refusal has to come from the characters themselves.
    expect(() => bytesFromHex('zz')).toThrow(NdefFormatError);
  });
});
