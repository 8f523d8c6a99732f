/*
 * Holds fixed the names, order and printed text of several sets of constants, together with the
 * response wrapper and the colour palette built in the same spirit. An enumeration member is an
 * object with a name, an index and a text form, so a renamed or moved member shows up here.
 * ApiResponse prints its status through the text of ResponseStatus, which ties its expected
 * strings to the enumeration checks.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '@/shared/data/api_response';
import { MyColor } from '@/shared/ui/my_color';
import { AccountMethodName } from '@/shared/data/account_method_name';
import { ErrorType } from '@/shared/utils/error_type';
import { ResponseStatus } from '@/shared/utils/response_status';
import { ScheduleType } from '@/shared/utils/schedule_type';
import { TXCode } from '@/shared/data/tx_code';

describe('enumerations', () => {
  it.each([
    [
      'TXCode',
      TXCode.values,
      'PAYBILL PAYTOEMAIL PAYTOPHONE SPEXPENSE SCANTOPAY PAYQRCODE SCANCOLLET REQBYQR PROFBYQR SCANGALERY TOPUP PAYTOBANK',
    ],
    ['ResponseStatus', ResponseStatus.values, 'notStarted loading completed error'],
    ['ScheduleType', ScheduleType.values, 'payBill payBank'],
    ['AccountMethodName', AccountMethodName.values, 'addAccount updateAccount'],
  ] as const)('%s keeps its members in order, with "Name.member" as text', (enumName, values, names) => {
    // Joining the names checks spelling, order and count in one comparison.
    expect(values.map((m) => m.name).join(' ')).toBe(names);
    values.forEach((m, i) => {
      // The index must equal the place in values, so inserting a member shifts those after it:
      // PAYBILL is 0 and PAYTOBANK, the twelfth, is 11.
      expect(m.index).toBe(i);
      expect(String(m)).toBe(`${enumName}.${m.name}`);
    });
  });

  it('ErrorType puts the screen kinds at positions 2 to 7', () => {
    // Eight members with six of them at 2 to 7 leaves places 0 and 1 for the two not named here.
    expect(ErrorType.values).toHaveLength(8);
    expect(
      [
        ErrorType.DeviceActivated,
        ErrorType.LoggedOut,
        ErrorType.MaxRetryExceeded,
        ErrorType.Success,
        ErrorType.Other,
        ErrorType.info,
      ].map((m) => m.index),
    ).toEqual([2, 3, 4, 5, 6, 7]);
    expect(String(ErrorType.LoggedOut)).toBe('ErrorType.LoggedOut');
  });

  it('sends a transaction kind to the server by its bare name', () => {
    // JSON carries the bare name, while String() gives 'TXCode.PAYTOBANK'. The two forms must not
    // be mixed up.
    expect(JSON.stringify({ txCode: TXCode.PAYTOBANK })).toBe('{"txCode":"PAYTOBANK"}');
    expect(TXCode.byName('SCANCOLLET')).toBe(TXCode.SCANCOLLET);
    // Lookup needs the exact spelling of the member, and an unknown name gives undefined instead
    // of an exception.
    expect(TXCode.byName('SCANCOLLECT')).toBeUndefined();
  });
});

describe('ApiResponse', () => {
  it('prints its loading state with null message and data', () => {
    // A missing message is held as undefined but printed as null. The spaces on both sides of the
    // line breaks belong to the text.
    expect(String(ApiResponse.loading())).toBe(
      'Status : ResponseStatus.loading \n Message : null \n Data: null',
    );
  });

  it.each([
    [ApiResponse.notStarted<string>(), ResponseStatus.notStarted, undefined, undefined],
    [ApiResponse.completed(['a']), ResponseStatus.completed, ['a'], undefined],
    [ApiResponse.error<string>('no_data'), ResponseStatus.error, undefined, 'no_data'],
  ])('is made in each state: %s', (response, status, data, message) => {
    expect(response.status).toBe(status);
    expect(response.data).toEqual(data);
    expect(response.message).toBe(message);
  });

  it('prints completed data and an error message', () => {
    expect(ApiResponse.completed(7).toString()).toBe(
      'Status : ResponseStatus.completed \n Message : null \n Data: 7',
    );
    expect(ApiResponse.error('failed').toString()).toBe(
      'Status : ResponseStatus.error \n Message : failed \n Data: null',
    );
  });
});

describe('MyColor', () => {
  it('is one palette of eight colours in order', () => {
    expect(MyColor.instance).toBe(MyColor.instance);
    // The comparison goes by position, so reordering the palette fails. The second entry is the
    // first colour with 80 hex as its alpha, 128 of 255, or about half opaque.
    expect(MyColor.instance.colors).toEqual([
      '#083BAC',
      '#083BAC80',
      '#E65625',
      '#F5F6FA',
      '#EB1111',
      '#DEEAFD',
      '#595959',
      '#4CD964',
    ]);
  });
});
