/*
 * Exercises the bill models from raw reply to typed object, and from there to request bodies and
 * the labelled rows shown to the user. Most checks compare arrays of keys or entries, because the
 * order of members and rows is part of what is tested. Row labels come from the translation texts,
 * which are shared state, so they are loaded anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AddBillerConfirmationModel } from '@/shared/data/models/bills/add_biller_confirmation_model';
import { AddBillerModel } from '@/shared/data/models/bills/add_biller_model';
import { Biller } from '@/shared/data/models/bills/biller';
import { BillerModel } from '@/shared/data/models/bills/biller_model';
import { PayBillModel } from '@/shared/data/models/bills/pay_bill_model';
import { PayBillResponse } from '@/shared/data/models/bills/pay_bill_response';
import { SingleUserBillerModel } from '@/shared/data/models/bills/single_user_biller_model';
import { UserBiller } from '@/shared/data/models/bills/user_biller';
import { UserBillerModel } from '@/shared/data/models/bills/user_biller_model';
import { usePaymentTexts } from '@/shared/data/models/pay_bank/__tests__/payment_texts_fixture';

// The last test switches the texts to Spanish; this reset keeps the English labels expected
// elsewhere independent of test order.
beforeEach(() => usePaymentTexts('en'));

const envelope = {
  status: 'success',
  message: 'Done',
  statusCode: 0,
  responseDateTime: '2025-06-10T09:00:00Z',
};

/**
 * The keys stand in the order Biller.toJson writes them, because a test compares the entries of
 * both. The audit columns deliberately mix a number, an object and nulls.
 */
const billerRow = {
  INSTID: '1001',
  CREATIONDATE: '20240110',
  BLRSTATUS: 'ACTIVE',
  BLRWALID: 'WB001',
  BLRBNKID: '101',
  BLRWALCUR: '1',
  CREATIONIP: '10.20.0.4',
  BLRBNKACTCUR: '1',
  LASTMNTTIME: 93015,
  BLRACTTYPE: 'C',
  BLRDESC: 'Aqualectra',
  LASTMNTUSER: null,
  BLRBNKACT: '77B0010001',
  CREATIONTIME: '091500',
  BILLERID: 'B001',
  CREATIONUSER: 'admin',
  LASTMNTDATE: { d: 1 },
  LASTMNTIP: null,
};

const templateRow = {
  BILLCUR: '1',
  BLRDESC: 'Aqualectra',
  REFNUM: 'AQ-1',
  BILLID: 'T001',
  BILLNAME: 'Home power',
  BILLERID: 'B001',
  BILLSTATUS: 'A',
};

describe('billers and templates', () => {
  it('keeps the raw audit columns as they came and writes the eighteen keys back in order', () => {
    const b = Biller.fromJson(billerRow);
    // The number stays a number: this column is copied straight from the reply, without the text
    // check the other columns get.
    expect(b.lastmnttime).toBe(93015);
    expect(b.blrdesc).toBe('Aqualectra');
    // Comparing entries makes key order count, and shows that the object under LASTMNTDATE and the
    // nulls survive the round trip.
    expect(Object.entries(b.toJson())).toEqual(Object.entries(billerRow));
  });

  it('fails on a number under a text key of a biller, and gives an empty list without billers', () => {
    // One unreadable biller fails the whole list; it is not skipped.
    expect(() => BillerModel.fromJson({ billers: [{ ...billerRow, BLRDESC: 3 }] })).toThrow();
    expect(BillerModel.fromJson(envelope).billers).toEqual([]);
    expect(Object.keys(BillerModel.fromJson(envelope).toJson())).toEqual([
      'status',
      'message',
      'statusCode',
      'responseDateTime',
      'billers',
    ]);
  });

  it('reads the templates and counts those with the same BILLID as equal', () => {
    const m = UserBillerModel.fromJson({ ...envelope, userBillers: [templateRow] });
    expect(Object.entries(m.userBillers[0]!.toJson())).toEqual(Object.entries(templateRow));
    // Only BILLNAME differs, so the two templates still share BILLID T001, and equal templates
    // must also give equal hash codes.
    const renamed = UserBiller.fromJson({ ...templateRow, BILLNAME: 'Other' });
    expect(m.userBillers[0]!.equals(renamed)).toBe(true);
    expect(m.userBillers[0]!.hashCode).toBe(renamed.hashCode);
    expect(Biller.fromJson(billerRow).equals(Biller.fromJson({ BILLERID: 'B001' }))).toBe(true);
    // Both objects carry the biller id B001, but equals first requires an instance of Biller, so a
    // template never matches.
    expect(Biller.fromJson(billerRow).equals(UserBiller.fromJson(templateRow))).toBe(false);
  });
});

describe('template details', () => {
  it('gives biller, reference (without its "*") and currency rows, no row for the name', () => {
    const m = SingleUserBillerModel.fromJson({
      ...envelope,
      userBiller: {
        billerName: 'Aqualectra',
        billTemplateName: 'Home power',
        referenceNo: 'AQ-1',
        currency: '1',
      },
    });
    // The template name was sent as 'Home power' yet has no row, unlike in the confirmation of a
    // saved template below.
    expect([...m.toFriendlyJson()]).toEqual([
      ['Biller Name', 'Aqualectra'],
      ['Reference Number', 'AQ-1'],
      ['Currency', '1'],
    ]);
    expect(m.friendlyRows().map((r) => r.key)).toEqual(['billerName', 'referenceNo', 'currency']);
  });

  it('gives no rows and writes null without details', () => {
    const m = SingleUserBillerModel.fromJson(envelope);
    expect(m.toFriendlyJson().size).toBe(0);
    expect(m.toJson().userBiller).toBeNull();
    // Missing details are accepted, but a text where an object belongs is an error.
    expect(() => SingleUserBillerModel.fromJson({ userBiller: 'x' })).toThrow();
  });
});

describe('creating and changing templates', () => {
  it('writes the six keys in order and shows every row, null included', () => {
    const m = new AddBillerModel({
      billerName: 'Aqualectra',
      billName: 'Home',
      refNum: 'AQ-1',
      billerId: 'B001',
    });
    // The two members not given, currency and billId, are written as null instead of being left
    // out.
    expect(Object.entries(m.toJson())).toEqual([
      ['billerName', 'Aqualectra'],
      ['billName', 'Home'],
      ['refNum', 'AQ-1'],
      ['currency', null],
      ['billerId', 'B001'],
      ['billId', null],
    ]);
    // The ids get no row, while the currency row stays although its value is null.
    expect([...m.toFriendlyJson()]).toEqual([
      ['Biller Name', 'Aqualectra'],
      ['Template Name*', 'Home'],
      ['Reference Number', 'AQ-1'],
      ['Currency', null],
    ]);
  });

  it('gives the confirmation number row first, then the saved template', () => {
    const m = AddBillerConfirmationModel.fromJson({
      ...envelope,
      confirmationID: '700004',
      confirmationData: {
        billerName: 'Flow',
        billTemplateName: 'Internet',
        referenceNo: 'FL-1',
        currency: 'ANG',
      },
    });
    expect([...m.toFriendlyJson()]).toEqual([
      ['Confirmation ID', '700004'],
      ['Biller Name', 'Flow'],
      ['Template Name*', 'Internet'],
      ['Reference Number', 'FL-1'],
      ['Currency', 'ANG'],
    ]);
    expect(Object.keys(m.toJson())).toEqual([
      'status',
      'message',
      'statusCode',
      'responseDateTime',
      'confirmationID',
      'confirmationData',
    ]);
    // With neither a number nor a saved template there is nothing to show, so the map is empty.
    expect([...AddBillerConfirmationModel.fromJson(envelope).toFriendlyJson()]).toEqual([]);
  });
});

describe('bill payment', () => {
  it('writes the sixteen request keys in order, as held', () => {
    const json = new PayBillModel({ amount: '25', when: 'Y' }).toJson();
    expect(Object.keys(json)).toEqual([
      'toCurrencyCode',
      'fromCurrencyCode',
      'fromAccTitle',
      'to',
      'billerName',
      'referenceNumber',
      'amount',
      'billId',
      'currency',
      'description',
      'startDate',
      'endDate',
      'howOften',
      'until',
      'when',
      'fromAccNum',
    ]);
    // Values pass through unchanged, the amount still as text; to was never set and so comes out
    // as null.
    expect(json).toMatchObject({ amount: '25', when: 'Y', to: null });
  });

  // The amount is a number and the fees are a text, so both forms pass through the same reader.
  // Members such as startDate are left out on purpose.
  const reply = {
    ...envelope,
    confirmationID: '700009',
    currencyCode: 'ANG',
    fromCurrencyCode: 'ANG',
    to: 'Home power',
    billerName: 'Aqualectra',
    referenceNumber: 'AQ-1',
    amount: 25.5,
    description: 'June',
    when: 'Y',
    totalFees: '1.06',
    fromAccTitle: 'ANG Account',
  };

  it('reads the reply, amounts as text, and gives the success rows', () => {
    const m = PayBillResponse.fromJson(reply);
    expect(m.amount).toBe('25.5');
    expect(Object.keys(m.toJson())).toEqual([
      'status',
      'message',
      'statusCode',
      'responseDateTime',
      'confirmationID',
      'to',
      'billerName',
      'referenceNumber',
      'amount',
      'receivingAmount',
      'description',
      'when',
      'startDate',
      'frequency',
      'until',
      'endDate',
      'totalFees',
      'fromCurrencyCode',
      'currencyCode',
      'fromAccTitle',
    ]);
    // These rows follow the key order of toJson, where fromAccTitle is last, so From closes the
    // list. The amount has a value but no label among the friendly names, and therefore no row.
    expect([...m.toFriendlyJson()]).toEqual([
      ['Confirmation Number', '700009'],
      ['To', 'Home power'],
      ['Biller Name', 'Aqualectra'],
      ['Reference Number', 'AQ-1'],
      ['From', 'ANG Account'],
    ]);
  });

  it('still reads a paid bill whose members are oddly typed or missing, with no "null" row', () => {
    // The payment has already gone through at this point, so 7 becomes '7' and missing members
    // stay undefined instead of raising an error.
    const m = PayBillResponse.fromJson({ status: 'success', statusCode: 0, to: 7, billerName: 'Flow' });
    expect(m).toMatchObject({
      to: '7',
      amount: undefined,
      confirmationID: undefined,
      currencyCode: undefined,
    });
    expect(m.toJson().amount).toBeNull();
    expect([...m.toFriendlyJson()]).toEqual([
      ['To', '7'],
      ['Biller Name', 'Flow'],
    ]);
  });

  it('orders rows as the preferred labels first, then the others by code units', () => {
    // From and Reference Number are preferred labels and lead in that order; the absent ones are
    // passed over. Amount and Description follow, sorted by label. The null under Amount is kept,
    // since the method asks whether the label exists, not whether it has a value.
    const rows = new Map<string, string | null>([
      ['Description', 'June'],
      ['Reference Number', 'AQ-1'],
      ['From', 'ANG Account'],
      ['Amount', null],
    ]);
    expect([...new PayBillResponse().sortJsonByPreferredOrder(rows)]).toEqual([
      ['From', 'ANG Account'],
      ['Reference Number', 'AQ-1'],
      ['Amount', null],
      ['Description', 'June'],
    ]);
  });

  it('orders rows by the labels of the current language after a change of language', () => {
    // This call under English comes first so that labels remembered from it would show up as a
    // wrong order after the switch to Spanish.
    new PayBillResponse().sortJsonByPreferredOrder(new Map());
    usePaymentTexts('es');
    const rows = new Map([
      ['Descripción', 'x'],
      ['Desde', 'ANG Account'],
      ['Número de confirmación', '1'],
    ]);
    // Descripción was inserted first but is not a preferred label, so it moves behind the
    // confirmation number and Desde.
    expect([...new PayBillResponse().sortJsonByPreferredOrder(rows).keys()]).toEqual([
      'Número de confirmación',
      'Desde',
      'Descripción',
    ]);
  });
});
