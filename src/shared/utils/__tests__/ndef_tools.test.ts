/*
 * Checks the hex text that NdefTools builds for payment links in two ways: through the separate
 * ndef package, which must read the link back, and by comparing header bytes at fixed positions.
 * Hex goes through `decode`, which yields raw bytes, parsed records and header flags together. The
 * link host is set before each test, because the expected URLs contain it.
 */
import { createRequire } from 'node:module';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setQuickPaymentLinkHost } from '@/shared/config/app_config';
import { NdefTools } from '@/shared/utils/ndef_tools';

// An NDEF decoder written by others, so the bytes are checked against a reading of the format
// that is not ours.
interface DecodedRecord {
  tnf: number;
  type: string;
  id: number[];
  payload: number[];
}
interface NdefLib {
  decodeMessage(bytes: number[]): DecodedRecord[];
  decodeTnf(byte: number): { mb: boolean; me: boolean; cf: boolean; sr: boolean; il: boolean; tnf: number };
  uri: { decodePayload(payload: number[]): string };
  TNF_WELL_KNOWN: number;
}
const ndef = createRequire(import.meta.url)('ndef') as NdefLib;

/**
 * Takes hex digits in pairs, so "d101" gives [209, 1]. A trailing odd digit would be dropped
 * silently, and an empty text gives no match, so the `map` call throws.
 */
function bytesOf(hex: string): number[] {
  return hex.match(/../g)!.map((h) => parseInt(h, 16));
}

function decode(hex: string) {
  const bytes = bytesOf(hex);
  const records = ndef.decodeMessage(bytes);
  return { bytes, records, header: ndef.decodeTnf(bytes[0]!) };
}

beforeEach(() => setQuickPaymentLinkHost('pay.wallet.test'));
afterEach(() => setQuickPaymentLinkHost(undefined));

describe('NdefTools.createNDEFMessage', () => {
  it('writes a short URI record whose link carries the hold payload URL-encoded', () => {
    const payload = 'pq_H7K2Q9_1,234.50 ANG';
    const hex = NdefTools.createNDEFMessage(payload);
    const { bytes, records, header } = decode(hex);

    expect(hex).toMatch(/^[0-9a-f]+$/);
    // Catches an odd number of digits, which `bytesOf` would otherwise hide.
    expect(hex.length).toBe(bytes.length * 2);
    // 0xd1 is 0x80 message begin + 0x40 message end + 0x10 short record + type name format 1; the
    // 0x01 after it is the type's length.
    expect(bytes.slice(0, 2)).toEqual([0xd1, 0x01]);
    expect(bytes[3]).toBe(0x55);
    expect(bytes[4]).toBe(0x04);
    // Four bytes surround the payload count: flags, type length, the length byte itself and the
    // type "U" (0x55). The prefix code 0x04 already belongs to the payload.
    expect(bytes[2]).toBe(bytes.length - 4);
    expect(header).toMatchObject({
      mb: true,
      me: true,
      cf: false,
      sr: true,
      il: false,
      tnf: ndef.TNF_WELL_KNOWN,
    });

    expect(records).toHaveLength(1);
    expect(records[0]!.type).toBe('U');
    expect(records[0]!.id).toEqual([]);
    const link = ndef.uri.decodePayload(records[0]!.payload);
    expect(link).toBe('https://pay.wallet.test/mini_app_start/vandra_dev?data=pq_H7K2Q9_1%2C234.50%20ANG');
    expect(new URL(link).searchParams.get('data')).toBe(payload);
  });

  it('switches to the long record form with a four-byte length past 255 payload bytes', () => {
    const payload = `pq_${'Z'.repeat(300)}_5.00 USD`;
    const hex = NdefTools.createNDEFMessage(payload);
    const { bytes, records, header } = decode(hex);

    expect(bytes.slice(0, 2)).toEqual([0xc1, 0x01]);
    expect(header.sr).toBe(false);
    // The long form's length is big-endian. Seven bytes are not payload: flags, type length, four
    // length bytes and the type.
    const length = (bytes[2]! << 24) | (bytes[3]! << 16) | (bytes[4]! << 8) | bytes[5]!;
    expect(length).toBe(bytes.length - 7);
    expect(length).toBeGreaterThan(255);
    expect(bytes.slice(6, 8)).toEqual([0x55, 0x04]);
    expect(records).toHaveLength(1);
    expect(new URL(ndef.uri.decodePayload(records[0]!.payload)).searchParams.get('data')).toBe(payload);
  });

  it('keeps the short form at exactly 255 payload bytes and leaves it at 256', () => {
    // Each added "a" needs no URL escape and so adds exactly one payload byte, which lets the next
    // two lines hit 255 and 256 precisely.
    const base = NdefTools.uriMessage(NdefTools.quickPaymentLink('')).length - 4; // payload bytes for ""
    const at255 = NdefTools.createNDEFMessage('a'.repeat(255 - base));
    const at256 = NdefTools.createNDEFMessage('a'.repeat(256 - base));
    expect(bytesOf(at255).slice(0, 3)).toEqual([0xd1, 0x01, 255]);
    expect(bytesOf(at256).slice(0, 6)).toEqual([0xc1, 0x01, 0, 0, 1, 0]);
  });

  it('writes non-ASCII payloads as UTF-8 that the other decoder reads back', () => {
    const payload = 'pq_Ç€ß_10.00 EUR';
    const { records } = decode(NdefTools.createNDEFMessage(payload));
    expect(new URL(ndef.uri.decodePayload(records[0]!.payload)).searchParams.get('data')).toBe(payload);
  });

  it('never fails, whatever the payload', () => {
    for (const payload of ['', '&data=evil#x', '\u0000', '\ud800']) {
      expect(() => decode(NdefTools.createNDEFMessage(payload))).not.toThrow();
    }
  });
});

describe('NdefTools.uriIdentifier', () => {
  it.each([
    ['https://pay.wallet.test/x', 4, 'pay.wallet.test/x'],
    ['https://www.wallet.test/x', 2, 'wallet.test/x'],
    ['http://www.wallet.test', 1, 'wallet.test'],
    ['http://wallet.test', 3, 'wallet.test'],
    ['tel:+5999123', 5, '+5999123'],
    ['urn:nfc:sn:1', 19, 'nfc:sn:1'],
    ['wallet://pay', 0, 'wallet://pay'],
  ])('%s takes code %i', (link, code, rest) => {
    expect(NdefTools.uriIdentifier(link)).toEqual({ code, rest });
    const { records } = decode(NdefTools.toHex(NdefTools.uriMessage(link)));
    expect(ndef.uri.decodePayload(records[0]!.payload)).toBe(link);
  });
});
