/*
 * Checks how the hold replies are read from JSON and written back, using literal objects and no
 * network. The first group covers held amounts and releases, where a missing list is tolerated but
 * a wrongly typed member is not. The second covers the stricter QR code reply and the expiry day,
 * whose text depends on whether the source names a time zone.
 */
import { describe, expect, it } from 'vitest';
import { GetHoldQrsModelResponse } from '@/shared/data/models/holds/get_hold_qrs_model_response';
import { HoldAmountResponse } from '@/shared/data/models/holds/hold_amount_response';
import { HoldReleaseHistoryResponse } from '@/shared/data/models/holds/hold_release_history_response';
import { QRCode } from '@/shared/data/models/holds/qr_code';
import { ModelFormatError } from '@/shared/data/models/readers';

describe('held amounts and releases', () => {
  it('keeps the shown members and has no list without "data"', () => {
    const m = HoldAmountResponse.fromJson({
      status: 'success',
      data: [
        {
          accountNumber: '10000002',
          holdAmount: '40.00',
          currencyName: 'USD',
          currencyCode: '2',
          currentBalance: '1340.50',
          availableBalance: '1300.50',
        },
      ],
    });
    // The last three members of the row pass the type check on reading but are then dropped, so
    // only three come back.
    expect(m.data![0]!.toJson()).toEqual({
      accountNumber: '10000002',
      holdAmount: '40.00',
      currencyName: 'USD',
    });
    expect(HoldAmountResponse.fromJson({}).data).toBeUndefined();
    expect(HoldReleaseHistoryResponse.fromJson({ data: null }).data).toBeUndefined();
  });

  // Each read is wrapped in a function because calling it here would throw while the table is
  // being built, before any test runs.
  it.each([
    ['an unkept member that is not text', () => HoldAmountResponse.fromJson({ data: [{ currencyCode: 2 }] })],
    ['a held amount sent as a number', () => HoldAmountResponse.fromJson({ data: [{ holdAmount: 40 }] })],
    [
      'an envelope status code sent as text',
      () => HoldAmountResponse.fromJson({ statusCode: '0', data: [] }),
    ],
    [
      'a release account sent as a number',
      () => HoldReleaseHistoryResponse.fromJson({ data: [{ walletAccount: 10000002 }] }),
    ],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(ModelFormatError);
  });
});

describe('GetHoldQrsModelResponse', () => {
  const qr = {
    QRcode: 'pq_1',
    amount: '40.00',
    description: 'Deposit',
    holdStatus: 'ACTIVE',
    expireDate: '2025-12-31T10:00:00',
    currencyColor: '#1565C0',
    currencyName: 'USD',
    accountNumber: '10000002',
    datetime: '2025-12-01T08:00:00Z',
  };
  // The valid base reply; the refusal cases below each change one member of it.
  const reply = {
    status: 'success',
    message: 'Success',
    statusCode: 0,
    institutionID: '1001',
    responseDateTime: '2025-12-01T08:00:00Z',
    QRCodes: [qr],
  };

  it('reads the codes with the expiry day as MM/dd/yyyy and writes the nine members back', () => {
    const m = GetHoldQrsModelResponse.fromJson(reply);
    const code = m.QRCodes[0]!;
    expect(code.expireDateText).toBe('12/31/2025');
    // The text has no zone, so it is local wall time. Months count from zero, so 11 is December.
    expect(code.expireDate).toEqual(new Date(2025, 11, 31, 10, 0, 0));
    // Comparing key arrays checks order too, and shows that the derived expireDateText is not
    // written out.
    expect(Object.keys(code.toJson())).toEqual(Object.keys(qr));
    // toISOString adds milliseconds, so the text differs from the input though the instant is the
    // same.
    expect(code.toJson()).toMatchObject({ datetime: '2025-12-01T08:00:00.000Z' });
    expect(Object.keys(m.toJson())).toEqual([
      'status',
      'message',
      'statusCode',
      'responseDateTime',
      'QRCodes',
      'institutionID',
    ]);
  });

  it('shows the expiry day of an instant in UTC', () => {
    // With local getters, 23:30 UTC would show as 01/01/2026 in a zone one hour ahead.
    expect(QRCode.fromJson({ expireDate: '2025-12-31T23:30:00Z' }).expireDateText).toBe('12/31/2025');
    // A bare date has no zone and is shown with local getters, so it must be read as local
    // midnight; UTC midnight would show as 12/30/2025 west of Greenwich.
    expect(QRCode.fromJson({ expireDate: '2025-12-31' }).expireDateText).toBe('12/31/2025');
  });

  it('reads an expiry that is not ISO 8601 as no expiry', () => {
    const code = QRCode.fromJson({ ...qr, expireDate: '12/31/2025' });
    expect([code.expireDate, code.expireDateText]).toEqual([undefined, undefined]);
  });

  it.each([
    ['without "institutionID"', { institutionID: undefined }],
    ['with "message" null', { message: null }],
    ['without "status"', { status: undefined }],
    ['with "statusCode" null', { statusCode: null }],
    ['with "QRCodes" null', { QRCodes: null }],
    ['with a code whose amount is a number', { QRCodes: [{ ...qr, amount: 40 }] }],
  ])('cannot be read %s', (_name, change) => {
    // The spread lets a change of undefined overwrite the valid value, which stands for a missing
    // member.
    expect(() => GetHoldQrsModelResponse.fromJson({ ...reply, ...change })).toThrow(ModelFormatError);
  });
});
