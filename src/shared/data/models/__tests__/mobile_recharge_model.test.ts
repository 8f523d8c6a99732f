/*
 * Fixes how a mobile recharge reply is read and written back: the members and their order, what
 * absent ones become, and which ones keep the JSON type they arrived in. Both cases read a small
 * reply with fromJson and inspect toJson.
 */
import { describe, expect, it } from 'vitest';
import { MobileRechargeModel } from '@/shared/data/models/mobile_recharge_model';

describe('MobileRechargeModel', () => {
  it('reads a reply that has only status and status code as empty texts', () => {
    const m = MobileRechargeModel.fromJson({ status: 'success', statusCode: 0 });
    expect(m.statusCode).toBe(0);
    // Dropping '' leaves just the two values sent, so absent members are written as empty text and
    // not as null. The strict comparison keeps the 0.
    expect(Object.values(m.toJson()).filter((v) => v !== '')).toEqual(['success', 0]);
    expect(Object.keys(m.toJson())).toEqual([
      'status',
      'message',
      'statusCode',
      'responseDateTime',
      'confirmationID',
      'fromAccountNumber',
      'receivingAmount',
      'mobileNumber',
      'networkCarrierName',
      'amount',
      'currencyCode',
      'description',
      'commFee',
      'stampFee',
      'taxFee',
      'tcaFee',
      'totalFees',
      'institutionID',
    ]);
  });

  it('keeps a numeric confirmation number as a number and reads a numeric amount as its text', () => {
    const m = MobileRechargeModel.fromJson({
      status: 'success',
      statusCode: 0,
      confirmationID: 700011,
      amount: 10.5,
      receivingAmount: 10.5,
    });
    expect(m.confirmationID).toBe(700011);
    // The same 10.5 becomes text in amount but stays a number in receivingAmount.
    expect(m.toJson()).toMatchObject({ confirmationID: 700011, amount: '10.5', receivingAmount: 10.5 });
  });
});
