/*
 * Checks the expiry rules and NFC payload of a hold QR, and the start and stop of sharing it. The
 * expiry tests feed metadata or a fixed clock into the logic functions and compare dates or text.
 * The payload test makes a round trip: model to text, to NDEF hex, then back through the decoder
 * and the link parser to the bare code. The sharing tests run startNfc against a fake device that
 * records its calls in order, while the snack bar texts collect in a list emptied before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bytesFromHex, decodeNdefMessage, uriOfRecord } from '@/platform/nfc/ndef_decoder';
import { NFC_READY } from '@/plugins/merchant_hce';
import { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { GenerateMerchantQRCodeModel } from '@/shared/data/models/transfers/generate_merchant_qr_code_model';
import { snackBars } from '@/shared/ui/common_snackbar';
import { Logging } from '@/shared/utils/logging';
import { NdefTools } from '@/shared/utils/ndef_tools';
import { splitRawCode, DeepLinsUtils } from '@/app/utils/deep_lins_utils';
import {
  atTime,
  defaultExpiry,
  expiryDaysOf,
  formatExpiry,
  nfcPayload,
  pickerRange,
} from '@/app/presentation/pay_to_code/pay_to_code_logic';
import { startNfc, type NfcSharing } from '@/app/presentation/pay_to_code/pay_to_code_nfc';

const DAY = 24 * 3_600_000;

/**
 * An undefined argument leaves the whole "qr.expiry.dates" key out, which differs from an entry
 * whose field is empty; both must end at the default of 10.
 */
function metaWith(qr: unknown): MetaDataModel {
  return MetaDataModel.fromJson({
    status: 'success',
    statusCode: 0,
    metaData: qr === undefined ? {} : { 'qr.expiry.dates': qr },
  });
}

/**
 * The given fields are spread last, so model({ QRcode: undefined }) really removes the code
 * instead of keeping ABC123.
 */
const model = (fields: Partial<GenerateMerchantQRCodeModel> = {}) =>
  new GenerateMerchantQRCodeModel({
    QRcode: 'ABC123',
    amount: '1250',
    currency: 'USD',
    holdType: 's',
    ...fields,
  });

describe('the expiry of a new hold QR', () => {
  it.each([
    ['"payByQR" 5', { payByQR: '5' }, 5],
    ['no entry', undefined, 10],
    ['an empty field', { payByQR: '' }, 10],
    ['a field that is not a whole number', { payByQR: '3.5' }, 10],
  ])('with %s lets the picker go %i days ahead', (_n, qr, days) => {
    expect(expiryDaysOf(metaWith(qr))).toBe(days);
  });

  it.each([5, 10, 13, 30])(
    'starts inside the picker range when it offers %i days, 14 days ahead at most',
    (n) => {
      const now = new Date(2026, 0, 10, 9, 30, 0);
      const expiry = defaultExpiry(now, n);
      const { first, last } = pickerRange(now, n);
      expect(expiry.getTime()).toBeGreaterThanOrEqual(first.getTime());
      expect(expiry.getTime()).toBeLessThanOrEqual(last.getTime());
      // With 5 days this is min(14, 6) = 6 days ahead, with 10 it is 11, and with 13 or 30 it is
      // 14. Both sides count in steps of 24 hours, so a clock change in the local time zone does
      // not alter the difference.
      expect(expiry.getTime() - now.getTime()).toBe(Math.min(14, n + 1) * DAY);
    },
  );

  it('is written as the server reads it, and a picked day without a time is midnight', () => {
    expect(formatExpiry(new Date(2026, 0, 5, 7, 8, 9))).toBe('01/05/2026 07:08:09');
    // Months count from 0 in the Date constructor, so 2 is March.
    const day = new Date(2026, 2, 3);
    expect(formatExpiry(atTime(day, undefined))).toBe('03/03/2026 00:00:00');
    expect(formatExpiry(atTime(day, { hour: 18, minute: 45 }))).toBe('03/03/2026 18:45:00');
  });
});

describe('the NFC payload of a hold QR', () => {
  it('reads back through the quick-payment parser to the code the collector looks up', () => {
    expect(nfcPayload(model())).toBe('pq_ABC123_1,250.00 USD');
    const [record] = decodeNdefMessage(
      bytesFromHex(NdefTools.createNDEFMessage(nfcPayload(model()))),
    ).records;
    const parsed = DeepLinsUtils.parseQrCodeFromUri(uriOfRecord(record!));
    // The cut is at the last underscore, so the one after "pq" stays in the code and the amount
    // keeps its comma and currency.
    expect(parsed).toMatchObject({ code: 'pq_ABC123', amount: '1,250.00 USD' });
    expect(splitRawCode(parsed!.code)).toEqual({ kind: 'holdQr', code: 'ABC123' });
  });
});

describe('sharing the code over NFC', () => {
  let shown: string[];
  beforeEach(() => {
    vi.restoreAllMocks();
    shown = [];
    vi.spyOn(snackBars, 'show').mockImplementation((text: string) => {
      shown.push(text);
    });
  });

  // Start and stop write to the same array, so a test can check their order as well as their
  // number.
  function phone(status: number | undefined) {
    const calls: string[] = [];
    const sharing: NfcSharing = {
      hasSecondDisplay: async () => false,
      startCardEmulation: async () => true,
      hce: {
        getNfcStatus: async () => status,
        startNfcEmulatorByNDEF: async (hex) => {
          calls.push(`start ${hex.slice(0, 4)}`);
        },
        stopNfcEmulator: async () => {
          calls.push('stop');
        },
      },
    };
    return { sharing, calls };
  }

  it('serves the message while the screen is open, stops it when the screen closes, and never logs the code', async () => {
    const logged = vi.spyOn(Logging, 'addLog');
    const { sharing, calls } = phone(NFC_READY);
    const stop = await startNfc(model(), sharing, () => true);
    expect(calls).toEqual(['start d101']);
    expect(shown).toEqual(['You can also tap your mobile now!']);
    stop();
    // stop() returns nothing to wait for, so the test yields one microtask before it looks at the
    // calls.
    await Promise.resolve();
    expect(calls).toEqual(['start d101', 'stop']);
    expect(logged.mock.calls.map((c) => String(c[0])).join('\n')).not.toContain('ABC123');
  });

  it('stops at once when the screen closed while the emulation was starting', async () => {
    const { sharing, calls } = phone(NFC_READY);
    // isOpen answers false from the beginning, but on this path startNfc first asks it after the
    // emulator has started: hence one start, one stop and no snack bar.
    await startNfc(model(), sharing, () => false);
    await Promise.resolve();
    expect(calls).toEqual(['start d101', 'stop']);
    expect(shown).toEqual([]);
  });

  it.each([1, undefined])(
    'says NFC could not start when the status is %s, and starts nothing',
    async (status) => {
      const { sharing, calls } = phone(status);
      await startNfc(model(), sharing, () => true);
      expect(calls).toEqual([]);
      expect(shown).toEqual(['Failed to start NFC, please check settings']);
    },
  );

  it.each([
    [true, ['You can also tap your mobile now!']],
    [false, []],
  ])('on a terminal tells to tap only when the emulation started (%s)', async (started, texts) => {
    const { sharing, calls } = phone(NFC_READY);
    const hexes: string[] = [];
    await startNfc(
      model(),
      {
        ...sharing,
        // The second display takes precedence: the phone's NFC is ready here too, yet its emulator
        // must stay untouched, which the empty calls list shows.
        hasSecondDisplay: async () => true,
        startCardEmulation: async (hex) => {
          hexes.push(hex);
          return started;
        },
      },
      () => true,
    );
    expect(hexes).toHaveLength(1);
    expect(calls).toEqual([]);
    expect(shown).toEqual(texts);
  });

  it('shares nothing without a code', async () => {
    const { sharing, calls } = phone(NFC_READY);
    // The missing code ends startNfc before it asks the device anything, so even a ready phone
    // records no call.
    await startNfc(model({ QRcode: undefined }), sharing, () => true);
    expect(calls).toEqual([]);
  });
});
