/*
 * Checks the plain functions behind the form that edits a scheduled payment, without rendering
 * anything. A fixture schedule and a fixed current time go into initialEditState; the resulting
 * state, sometimes with fields replaced, is passed on to withStart, buildUpdateRequest,
 * editConfirmationRows and showsEndDate. The request and the rows also need a context holding
 * accounts, beneficiaries and metadata, because the schedule itself stores just ids and numbers.
 * Labels come from the registered texts, so these have to be in place before a test runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TXCode } from '@/shared/data/tx_code';
import {
  buildUpdateRequest,
  editConfirmationRows,
  initialEditState,
  isStartDateEditable,
  showsEndDate,
  usDate,
  withStart,
  type EditContext,
  type EditScheduleState,
} from '../edit_schedule_form';
import { accounts, bankSchedule, beneficiaries, billSchedule, metaData, useTexts } from './scheduled_fixture';

beforeEach(() => useTexts('en'));

// 10 June 2025, 09:30 local time.
const NOW = new Date(2025, 5, 10, 9, 30, 0);

/**
 * The overrides are spread last, so a test can replace one part, such as the beneficiaries, and
 * keep the rest consistent with the bank schedule.
 */
function bankContext(fields: Partial<EditContext> = {}): EditContext {
  return { txn: bankSchedule(), kind: TXCode.PAYTOBANK, accounts, beneficiaries, metaData, ...fields };
}

describe('first values', () => {
  it('take the stored amount (grouped), description, start, end and frequency', () => {
    const s = initialEditState(bankSchedule(), NOW);
    expect(s).toMatchObject({ amount: '1,500.50', description: 'Rent share', frequency: '5', until: 'SD' });
    expect([usDate(s.start), usDate(s.end)]).toEqual(['06/17/2025', '09/17/2025']);
  });

  // NOW is 10 June, so a missing or unreadable start becomes 11 June and the end 12 June. In the
  // first row the end equals the start, 17 June, and moves to 18 June. Stored dates are compact
  // year-month-day digits: the dashed form counts as unreadable, and 20251340 fails because there
  // is no month 13.
  it.each([
    ['an end not after the start', { enddate: '20250617' }, '06/17/2025', '06/18/2025'],
    ['no stored dates', { strdate: '', enddate: undefined }, '06/11/2025', '06/12/2025'],
    ['unreadable dates', { strdate: '2025-06-17', enddate: '20251340' }, '06/11/2025', '06/12/2025'],
  ])('with %s start tomorrow or a day after the start', (_what, fields, start, end) => {
    const s = initialEditState(bankSchedule(fields), NOW);
    expect([usDate(s.start), usDate(s.end)]).toEqual([start, end]);
  });

  it('leave an unknown frequency unchosen and end "until further notice" without an end date', () => {
    expect(initialEditState(bankSchedule({ frequency: '9', enddate: '' }), NOW)).toMatchObject({
      frequency: undefined,
      until: 'FN',
    });
  });

  it('allow moving the start only while it lies after today', () => {
    expect(isStartDateEditable(new Date(2025, 5, 11), NOW)).toBe(true);
    // 23:59 today is later than NOW at 09:30 and still not editable, so the comparison goes by
    // calendar day, not by time.
    expect(isStartDateEditable(new Date(2025, 5, 10, 23, 59), NOW)).toBe(false);
    expect(isStartDateEditable(new Date(2025, 4, 1), NOW)).toBe(false);
  });

  it('move the end to the day after a start picked on or after it', () => {
    const s = initialEditState(bankSchedule(), NOW);
    const moved = withStart(s, new Date(2025, 8, 17, 9, 30));
    expect(usDate(moved.end)).toBe('09/18/2025');
    // The stored end, 17 September, lies after 1 July, so toBe expects the very same Date object
    // back, not an equal copy.
    expect(withStart(s, new Date(2025, 6, 1)).end).toBe(s.end);
  });
});

describe('update request', () => {
  // The paying account is the second fixture account and Rosa the second beneficiary, at the same
  // bank as the first. Taking the first entry, or matching by bank alone, would fail here.
  it('names the schedule’s own paying account and its own beneficiary, found by account', () => {
    const body = buildUpdateRequest(initialEditState(bankSchedule(), NOW), bankContext()).toJson();
    expect(body).toEqual({
      fromAccNum: '10000002',
      fromAccName: 'USD Account',
      benName: 'Rosa',
      amount: '1500.50',
      description: 'Rent share',
      when: 'S',
      startDate: '06/17/2025',
      howOften: '5',
      HowOften_label: 'Monthly',
      until: 'Y',
      endDate: '09/17/2025',
      date_start: '06/17/2025',
      scheduledTxnId: 'S7',
    });
    // toEqual ignores the order of keys, so the order in which the body lists them is pinned
    // separately.
    expect(Object.keys(body)).toEqual([
      'fromAccNum',
      'fromAccName',
      'benName',
      'amount',
      'description',
      'when',
      'startDate',
      'howOften',
      'HowOften_label',
      'until',
      'endDate',
      'date_start',
      'scheduledTxnId',
    ]);
  });

  // The slice leaves only Ann, who shares bank 102 with the schedule. The name becomes an empty
  // string, whereas a bill sends null.
  it('sends no nickname of another beneficiary when the schedule’s own is not loaded', () => {
    const body = buildUpdateRequest(
      initialEditState(bankSchedule(), NOW),
      bankContext({ beneficiaries: beneficiaries.slice(0, 1) }),
    ).toJson();
    expect(body.benName).toBe('');
  });

  it('sends no account or beneficiary for a bill', () => {
    const ctx: EditContext = { ...bankContext(), txn: billSchedule(), kind: TXCode.PAYBILL };
    const body = buildUpdateRequest(initialEditState(billSchedule(), NOW), ctx).toJson();
    expect(body).toMatchObject({
      fromAccNum: null,
      fromAccName: null,
      benName: null,
      until: 'N',
      endDate: null,
    });
  });

  it.each<[string, Partial<EditScheduleState>, string, string | null, boolean]>([
    ['once', { frequency: '1', until: 'SD' }, '', null, false],
    ['until further notice', { frequency: '3', until: 'FN' }, 'N', null, false],
    ['until a date', { frequency: '3', until: 'SD' }, 'Y', '09/17/2025', true],
  ])('ending %s sends until %j and end %j', (_what, changes, until, endDate, endRow) => {
    // The state keeps its end of 17 September in all three cases, so a null end date comes from
    // the frequency or the until choice, not from a missing date.
    const state = { ...initialEditState(bankSchedule(), NOW), ...changes };
    expect(buildUpdateRequest(state, bankContext()).toJson()).toMatchObject({ until, endDate });
    const rows = editConfirmationRows(state, bankContext());
    expect(rows.has('End Date')).toBe(endRow);
    expect(rows.has('Until')).toBe(until !== '');
    expect(showsEndDate(state)).toBe(endRow);
  });
});

describe('confirmation rows', () => {
  it('show the payee, the paying account, the bank and the changed values in order', () => {
    const state = { ...initialEditState(bankSchedule(), NOW), amount: '1,750.00', description: 'Rent' };
    // Spreading the map yields its entries in insertion order, so this checks the order of the
    // rows as well as their texts. From shows the balance and currency of the paying account, not
    // its number.
    expect([...editConfirmationRows(state, bankContext())]).toEqual([
      ['Beneficiary Name', 'Rosa Koolman'],
      ['From', '1,340.5 USD'],
      ['Beneficiary Bank', 'Island Savings Bank'],
      ['Account Number', '5002003002'],
      ['Description', 'Rent'],
      ['Amount', '1,750.00 USD'],
      ['When', 'Later'],
      ['Start Date', '06/17/2025'],
      ['How Often', 'Monthly'],
      ['Until', 'Until a specific date'],
      ['End Date', '09/17/2025'],
    ]);
  });
});
