/*
 * Checks that the bank-account list reply reads leniently where data is absent and strictly where
 * a text has the wrong type, and that it writes back what it read.
 */
import { describe, expect, it } from 'vitest';
import { ModelFormatError } from '@/shared/data/models/readers';
import { UserAccountRecord } from '@/shared/data/models/user_accounts/record';
import { UserAccountModel } from '@/shared/data/models/user_accounts/user_account_model';

/**
 * A complete row, spread into the cases below. Its key order matters, as it is compared with the
 * order toJson writes.
 */
const record = {
  bankAccount: '4433221100',
  bankRouting: 'ISB01020',
  bankId: '102',
  bankAcctCurr: '1',
  bankAcctType: 'S',
  creationDate: '02/03/2025',
  lastMaintainedDate: null,
};

describe('UserAccountModel', () => {
  it('reads an absent or null "records" as an empty list', () => {
    expect(UserAccountModel.fromJson({}).records).toEqual([]);
    expect(UserAccountModel.fromJson({ records: null }).records).toEqual([]);
  });

  it('takes any JSON value as the last change and writes it back unchanged', () => {
    const m = UserAccountModel.fromJson({
      records: [{ ...record, lastMaintainedDate: 1714557600000 }, record],
    });
    // The number 1714557600000 comes back as a number, not turned into a date or text.
    expect(m.records.map((r) => r.toJson().lastMaintainedDate)).toEqual([1714557600000, null]);
    expect(Object.keys(m.records[1]!.toJson())).toEqual(Object.keys(record));
  });

  it('writes the server time as ISO 8601 and reads one in another format as absent', () => {
    expect(
      UserAccountModel.fromJson({ responseDateTime: '2025-05-01T10:00:00Z' }).toJson().responseDateTime,
    ).toBe('2025-05-01T10:00:00.000Z');
    expect(UserAccountModel.fromJson({ responseDateTime: '05/01/2025' }).responseDateTime).toBeUndefined();
  });

  it.each(['bankAccount', 'bankRouting', 'bankId', 'bankAcctCurr', 'bankAcctType', 'creationDate'])(
    'refuses a number as "%s"',
    (key) => {
      // The computed key comes after the spread, so 102 replaces the valid text and is the row's
      // only fault.
      expect(() => UserAccountModel.fromJson({ records: [{ ...record, [key]: 102 }] })).toThrow(
        ModelFormatError,
      );
      // The same member fails when a record is read alone, with its other members absent.
      expect(() => UserAccountRecord.fromJson({ [key]: 102 })).toThrow(ModelFormatError);
    },
  );
});
