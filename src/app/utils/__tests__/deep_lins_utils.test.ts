/*
 * Checks how payment codes are read from links, NFC messages and raw text, without any screen. The
 * link tests feed an address to the parser and compare the code, amount and kind, or the exact
 * reason for refusal. The NFC tests build message bytes, decode them and send the first URI record
 * through the same parser, so writer and reader are held to one format. The last group covers the
 * split that turns a prefixed code into a kind and a bare code. The accepted host is shared
 * configuration, set before each test and cleared after it.
 */
import { createRequire } from 'node:module';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { URI_PREFIXES as NDEF_TOOLS_PREFIXES, NdefTools } from '@/shared/utils/ndef_tools';
import { bytesFromHex, decodeNdefMessage, isUriRecord, uriOfRecord } from '@/platform/nfc';
import { setQuickPaymentLinkHost } from '@/shared/config/app_config';
import { DeepLinsUtils, MAX_CODE_LENGTH, MAX_LINK_LENGTH, splitRawCode } from '@/app/utils/deep_lins_utils';

interface NdefLib {
  uriRecord(uri: string): unknown;
  mimeMediaRecord(mime: string, payload: number[]): unknown;
  encodeMessage(records: unknown[]): number[];
}
/**
 * The library is loaded through a require function made for this module, and the cast is
 * unchecked: NdefLib describes just the calls used below.
 */
const ndef = createRequire(import.meta.url)('ndef') as NdefLib;

const HOST = 'pay.wallet.test';
/**
 * The data goes in as given, so a row must bring its own percent-encoding: "15.00%20USD" is what a
 * real link would carry for "15.00 USD".
 */
const link = (data: string) => `https://${HOST}/mini_app_start/vandra_dev?data=${data}`;

beforeEach(() => setQuickPaymentLinkHost(HOST));
afterEach(() => {
  setQuickPaymentLinkHost(undefined);
  // One test replaces the global location; without this the replacement would reach the tests that
  // follow.
  vi.unstubAllGlobals();
});

describe('DeepLinsUtils.parse', () => {
  // The cut is at the last "_", so "rq_A_B_5" gives the code "rq_A_B" and the amount "5". With
  // nothing after that "_", the amount is undefined rather than an empty text. The prefix stays
  // part of the code here.
  it.each([
    ['pq_7H2K_15.00%20USD', 'pq_7H2K', '15.00 USD', 'holdQr'],
    ['rq_7H2K_', 'rq_7H2K', undefined, 'paymentRequest'],
    ['rq_A_B_5', 'rq_A_B', '5', 'paymentRequest'],
    ['pq_H7K2Q9_1%2C234.50%20ANG', 'pq_H7K2Q9', '1,234.50 ANG', 'holdQr'],
    ['pq_A%26B%23C_5', 'pq_A&B#C', '5', 'holdQr'],
    ['pq_%E2%82%AC_1', 'pq_€', '1', 'holdQr'],
  ])('the data value %s gives the code %s and the amount %s', (data, code, amount, kind) => {
    const parsed = DeepLinsUtils.parse(link(data));
    expect(parsed).toEqual({ isPaymentCode: true, link: expect.objectContaining({ code, amount, kind }) });
    // The same address is passed as a URL object this time, and the result comes without the
    // wrapper that parse puts around it.
    expect(DeepLinsUtils.parseQrCodeFromUri(new URL(link(data)))).toMatchObject({ code, amount });
  });

  // Each reason marks the rule that refused the text. "pq_ABC" does hold a "_", but cutting at the
  // last one leaves "pq" as the code, hence not_a_code and not no_separator.
  it.each([
    ['nothing', undefined, 'no_link'],
    ['random text', 'rq_12345_10.50 is what you owe', 'no_link'],
    ['an empty text', '', 'no_link'],
    ['another host', 'https://evil.test/mini_app_start/vandra_dev?data=rq_1_2', 'not_quick_payment_link'],
    [
      'a host that only ends like ours',
      `https://x${HOST}/mini_app_start/b?data=rq_1_2`,
      'not_quick_payment_link',
    ],
    ['plain http', `http://${HOST}/mini_app_start/b?data=rq_1_2`, 'not_quick_payment_link'],
    ['another port', `https://${HOST}:8443/mini_app_start/b?data=rq_1_2`, 'not_quick_payment_link'],
    ['a user name', `https://u:p@${HOST}/mini_app_start/b?data=rq_1_2`, 'not_quick_payment_link'],
    ['another path', `https://${HOST}/home?data=rq_1_2`, 'not_quick_payment_link'],
    ['a deeper path', `https://${HOST}/mini_app_start/b/c?data=rq_1_2`, 'not_quick_payment_link'],
    ['a script address', 'javascript:alert(1)//?data=rq_1_2', 'not_quick_payment_link'],
    ['no "data"', `https://${HOST}/mini_app_start/vandra_dev`, 'no_data'],
    ['an empty "data"', link(''), 'no_data'],
    ['data without "_"', link('rq'), 'no_separator'],
    ['another prefix', link('xx_ABC_5'), 'not_a_code'],
    ['a prefix in capitals', link('RQ_ABC_5'), 'not_a_code'],
    ['a prefix with nothing after it', link('rq__5'), 'not_a_code'],
    ['a code cut to its prefix', link('pq_ABC'), 'not_a_code'],
    ['an over-long data value', link(`rq_${'A'.repeat(MAX_CODE_LENGTH)}_5`), 'too_long'],
    ['an over-long link', `${link('rq_A_5')}&pad=${'x'.repeat(MAX_LINK_LENGTH)}`, 'too_long'],
  ])('%s is not a payment code', (_name, text, reason) => {
    expect(DeepLinsUtils.parse(text)).toEqual({ isPaymentCode: false, reason });
    // The shorter call drops the reason: every refusal becomes undefined.
    expect(DeepLinsUtils.parseQrCodeFromUri(text)).toBeUndefined();
  });

  it("does not take this page's origin outside a browser", () => {
    // The address below has this very origin, so it would pass if the page's own origin were
    // accepted on the strength of location alone.
    vi.stubGlobal('location', { protocol: 'http:', origin: 'http://localhost:4173' });
    expect(DeepLinsUtils.parse('http://localhost:4173/mini_app_start/vandra_dev?data=rq_X1_5')).toEqual({
      isPaymentCode: false,
      reason: 'not_quick_payment_link',
    });
  });

  it('keeps the prefix table of the NFC writer', () => {
    // The comparison is by content, so a prefix changed, added or moved in one table and not in
    // the other fails here.
    expect(DeepLinsUtils.prefixes).toEqual(NDEF_TOOLS_PREFIXES);
  });
});

/** Reads a message as the tag handler does: the first URI record's link, parsed. */
function readTag(bytes: Uint8Array) {
  // With no URI record in the message, undefined goes to the parser, which answers undefined as
  // for any other text that is no link.
  const record = decodeNdefMessage(bytes).records.find(isUriRecord);
  return DeepLinsUtils.parseQrCodeFromUri(record && uriOfRecord(record));
}

describe('links read from NFC messages', () => {
  // The payloads are raw, with "&", "=" and "#" inside, so the writer has to encode them for the
  // link to give them back. The 300-letter code makes the record longer than the 255 bytes a
  // one-byte length can state.
  it.each([
    ['pq_H7K2Q9_1,234.50 ANG', 'pq_H7K2Q9', '1,234.50 ANG'],
    ['pq_A&B=C#D_15.00 USD', 'pq_A&B=C#D', '15.00 USD'],
    ['pq_AB_CD_0.10 EUR', 'pq_AB_CD', '0.10 EUR'],
    [`pq_${'Z'.repeat(300)}_1.00 USD`, `pq_${'Z'.repeat(300)}`, '1.00 USD'],
  ])('round trip through the NFC writer: %s', (payload, code, amount) => {
    expect(readTag(bytesFromHex(NdefTools.createNDEFMessage(payload)))).toMatchObject({ code, amount });
  });

  it('reads a message made by another NDEF library, MIME record first', () => {
    // The first record is not a URI, so the reader has to pass over it instead of taking whatever
    // comes first.
    const bytes = ndef.encodeMessage([
      ndef.mimeMediaRecord('text/plain', [0x68, 0x69]),
      ndef.uriRecord(`https://${HOST}/mini_app_start/vandra_dev?data=rq_X1_5`),
    ]);
    expect(readTag(new Uint8Array(bytes))).toMatchObject({ code: 'rq_X1', amount: '5' });
  });
});

describe('splitRawCode', () => {
  // Unlike the parser above, this split takes the prefix off and drops the last piece:
  // "rq_12345_10.50" gives "12345". A final "_" with nothing after it is no cut, so "rq_X_" keeps
  // "X_". Without an amount the last piece of the code itself goes: "pq_AB_CD" gives "AB".
  it.each([
    ['rq_12345_10.50', { kind: 'paymentRequest', code: '12345' }],
    ['pq_ABC_10.00 EUR', { kind: 'holdQr', code: 'ABC' }],
    ['rq_X_', { kind: 'paymentRequest', code: 'X_' }],
    ['pq_AB_CD', { kind: 'holdQr', code: 'AB' }],
    ['pq_NOAMOUNT', { kind: 'holdQr', code: 'NOAMOUNT' }],
    ['xx_12_3', undefined],
    ['rq_', undefined],
    ['rq', undefined],
    ['', undefined],
    [`rq_${'1'.repeat(MAX_CODE_LENGTH)}`, undefined],
  ])('%s gives %o', (text, expected) => {
    expect(splitRawCode(text)).toEqual(expected);
  });
});
