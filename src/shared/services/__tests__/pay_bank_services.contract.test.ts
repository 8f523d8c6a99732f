import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../../../../sandbox/testing';
import { history } from '../../../../sandbox/state/money';
import { stepUpLatestSession } from '../../../../sandbox/testing_auth';
import { locator } from '@/platform/state/service_locator';
import { FetchDataException } from '@/shared/api/api_error';
import { CreateBeneficiaryModel } from '@/shared/data/models/pay_bank/create_beneficiary_model';
import { PayBankScheduleModel } from '@/shared/data/models/pay_bank/pay_bank_schedule_model';
import { PayToBankModel } from '@/shared/data/models/pay_bank/pay_to_bank_model';
import { PayBankProvider } from '@/shared/providers/pay_bank_provider';
import { PayBankServices } from '@/shared/services/pay_bank_services';
import { CurrencyAccountServices, feeQuoteCodes } from '@/shared/services/currency_account_services';
import { ResponseStatus } from '@/shared/utils/response_status';
import { formatDate } from '@/shared/data/confirmation_helpers';
import { TXCode } from '@/shared/data/tx_code';
import { callerKeys, sent, signedInClient, type ContractSpies } from './payments_contract_setup';
import { failOnUnexpectedEndpoints } from '@/test_setup/sandbox_client';

let sb: TestSandbox;
failOnUnexpectedEndpoints(() => sb);
let spies: ContractSpies;
const service = new PayBankServices();

beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});
beforeEach(async () => {
  spies = await signedInClient(sb);
});

const alice = () => sb.state.user('alice')!;
const balance = (account: string) => alice().accounts.find((a) => a.accountNumber === account)!.current;

/** A transfer body as the transfer screen builds it: the request model, the fee rows, the currency. */
function transferBody(fields: Partial<PayToBankModel>): Record<string, unknown> {
  const model = new PayToBankModel({
    toAccNum: '5002003002',
    fromAccTitle: 'ANG Account',
    toCurrencyCode: '1',
    fromCurrencyCode: '1',
    fromAccNum: '10000001',
    benBankId: '102',
    benBankName: 'Island Savings Bank',
    benName: 'Rosa Koolman',
    account: '5002003002',
    bankRouting: '021000102',
    amount: '100.00',
    currency: '1',
    description: 'Rent',
    when: 'Y',
    ...fields,
  });
  return {
    ...model.toJson(),
    Amount: '100.00 ANG',
    'Total Fees': '2.09 ANG',
    txnCurrencyCode: model.currency,
  };
}

describe('beneficiaries', () => {
  it('loads the list with an empty body and reads every record', async () => {
    const model = await service.getBeneficiaries();
    expect(model?.records.map((r) => r.payeeNickName)).toEqual(['Daniel', 'Rosa']);
    const [request] = await sent(sb, 'getBeneficiaries');
    expect(callerKeys(request!)).toEqual([]);
  });

  it('yields an empty list for the empty-list refusal, which is shown as information', async () => {
    spies = await signedInClient(sb, 'bobjanssen');
    expect((await service.getBeneficiaries())?.records).toEqual([]);
    expect(spies.shown()).toHaveLength(1);
    expect(spies.isInfo(spies.shown()[0]!)).toBe(true);
  });

  it('yields none, not an empty list, when the list cannot be had', async () => {
    await sb.fault({ path: 'getBeneficiaries', status: 500, body: 'Database unavailable' });
    expect(await service.getBeneficiaries()).toBeUndefined();
    expect(spies.shown()).toEqual(['Database unavailable']);
  });

  it('creates a beneficiary with the model body in order, lists it, and refuses it a second time', async () => {
    const body = new CreateBeneficiaryModel({
      payeeName: 'Ann Lee',
      payeeNickName: 'Ann',
      payeeBankAccount: '7007007',
      payeeBankId: '103',
      payeeBankName: 'Harbour Trust Bank',
      payeeBankRouting: '021000103',
      payeeAcctCurr: '2',
    }).toJson();
    const reply = await service.createBeneficiaries(body);
    expect(reply?.isSuccessful).toBe(true);
    const [request] = await sent(sb, 'createBeneficiary');
    expect(callerKeys(request!)).toEqual(Object.keys(body));
    expect((await service.getBeneficiaries())?.records.at(-1)).toMatchObject({
      payeeName: 'Ann Lee',
      payeeBankBIC: '103',
    });

    stepUpLatestSession(sb);
    expect(await service.createBeneficiaries(body)).toBeUndefined();
    expect(spies.shown().at(-1)).toMatch(/already exists/);
  });

  it('moves a beneficiary to a new account number, the present one naming it', async () => {
    const body = new CreateBeneficiaryModel({
      payeeName: 'Rosa Koolman',
      payeeNickName: 'Rosie',
      payeeBankAccount: '5002003002',
      payeeBankId: '102',
      payeeBankName: 'Island Savings Bank',
      payeeAcctCurr: '2',
      payeeBankAccountUpd: '5002003999',
    }).toJson({ isUpdate: true });
    expect((await service.updateBeneficiaries(body))?.isSuccessful).toBe(true);
    const [request] = await sent(sb, 'updateBeneficiary');
    expect(callerKeys(request!).at(-1)).toBe('payeeBankAccountUpd');
    expect(request!.body).toMatchObject({
      payeeBankAccount: '5002003002',
      payeeBankIdUpd: '102',
      payeeBankAccountUpd: '5002003999',
    });
    const records = (await service.getBeneficiaries())!.records;
    expect(records.map((r) => r.payeeBankAccount)).toEqual(['4001002001', '5002003999']);
    expect(records[1]!.payeeNickName).toBe('Rosie');
  });

  it('deletes a beneficiary by account and bank, and hands back the blank reply for one that is not there', async () => {
    const reply = await service.deleteBeneficiaries('4001002001', '101');
    expect(reply.isSuccessful).toBe(true);
    const [request] = await sent(sb, 'deleteBeneficiary');
    expect(callerKeys(request!)).toEqual(['payeeBankAccount', 'payeeBankBIC']);
    expect((await service.getBeneficiaries())!.records.map((r) => r.payeeBankAccount)).toEqual([
      '5002003002',
    ]);

    const again = await service.deleteBeneficiaries('4001002001', '101');
    expect(again.isSuccessful).toBe(false);
    expect(again.statusCode).toBe(-1);
  });
});

describe('bank routing', () => {
  it('reads the routing number of a bank from the whole reply', async () => {
    const reply = await service.getBankRouting('102');
    expect(reply.data.bankRouting).toBe('021000102');
    const [request] = await sent(sb, 'getBankRoutingByBankId');
    expect(callerKeys(request!)).toEqual(['payeeBankId']);
  });

  it('throws a refusal to the caller without showing it, and the holder records the error', async () => {
    await expect(service.getBankRouting('999')).rejects.toBeInstanceOf(FetchDataException);
    const holder = new PayBankProvider(service);
    await holder.getBankRouting('999');
    expect(holder.bankRoutingResponse.status).toBe(ResponseStatus.error);
    expect(holder.bankRoutingResponse.message).toMatch(/No routing number/);
    expect(spies.shown()).toEqual([]);
  });
});

describe('transfers', () => {
  it('pays now: sends the body as given, moves the money, and reads the confirmation', async () => {
    const before = balance('10000001');
    const body = transferBody({});
    const model = await service.payToBank(body);
    expect(model).toMatchObject({
      beneficiaryName: 'Rosa Koolman',
      amount: '100.00',
      currency: '1',
      when: 'Y',
    });
    expect(model!.confirmationID).toMatch(/^\d+$/);
    const [request] = await sent(sb, 'payToBank');
    expect(callerKeys(request!)).toEqual(Object.keys(body));
    // 100.00 and the transfer fee: 1.50 commission, 0.50 stamp, 0.09 tax.
    expect(before - balance('10000001')).toBe(10209);
    expect(history(sb.state).at(-1)).toMatchObject({
      txnCode: 'PAYTOBANK',
      benficiaryName: 'Rosa Koolman',
      amountMinor: 10000,
    });
    expect(model!.toFriendlyJson().get('Total Fees')).toBe('2.09 ANG');
  });

  it('debits the amount in another currency converted into the account’s, with the quoted fee', async () => {
    const before = balance('10000001');
    const quote = await new CurrencyAccountServices().calculateFees({
      ...feeQuoteCodes.payToBank,
      fromCurrencyCode: '2',
      toCurrencyCode: '1',
      sendingAmount: '100.00',
    });
    const model = await service.payToBank(transferBody({ fromCurrencyCode: '2', currency: '2' }));
    expect(model).toMatchObject({
      currency: '2',
      currencyCode: 'ANG',
      amount: '100.00',
      receivingAmount: '100.00',
    });
    const debited = Math.round((Number(quote!.receivingAmount) + Number(quote!.totalFees)) * 100);
    expect(before - balance('10000001')).toBe(debited);
  });

  it('yields none and moves nothing when the balance cannot pay', async () => {
    const before = balance('10000003');
    expect(await service.payToBank(transferBody({ fromAccNum: '10000003', amount: '5000' }))).toBeUndefined();
    expect(balance('10000003')).toBe(before);
    expect(spies.shown().at(-1)).toMatch(/Insufficient balance/);
  });

  it('yields none for a paying account that is not the user’s', async () => {
    expect(await service.payToBank(transferBody({ fromAccNum: '20000001' }))).toBeUndefined();
    expect(spies.shown().at(-1)).toMatch(/not one of your accounts/);
  });

  it('still reports success when the done transfer’s reply has oddly typed optional members', async () => {
    await sb.scenario('payToBank.oddTypes');
    const model = await service.payToBank(transferBody({}));
    expect(model).toMatchObject({ beneficiaryName: '12345', description: '42', totalFees: '2.12' });
    expect(model!.fromAccTitle).toBeUndefined();
    expect(spies.loggedErrors).not.toHaveBeenCalled();
    expect(spies.shown()).toEqual([]);
  });
});

describe('scheduled transactions', () => {
  const scheduled = () =>
    transferBody({
      when: 'N',
      startDate: '06/11/2025',
      howOften: '2',
      HowOften_label: 'Daily',
      until: 'Y',
      endDate: '06/12/2025',
      date_start: '06/11/2025',
    });

  it('lists a scheduled transfer, runs it on its days into its history and the ledger, without paying at once', async () => {
    const before = balance('10000001');
    const model = await service.payToBank(scheduled());
    expect(model).toMatchObject({
      when: 'N',
      startDate: '06/11/2025',
      frequency: 'Daily',
      until: 'Y',
      endDate: '06/12/2025',
    });
    expect(balance('10000001')).toBe(before);

    const list = await service.getSchedulePayments(TXCode.PAYTOBANK.name);
    const [request] = await sent(sb, 'scheduledTxn');
    expect(callerKeys(request!)).toEqual(['txnCode']);
    expect(request!.body.txnCode).toBe('PAYTOBANK');
    const row = list.scheduledTxns!.find((t) => t.scheduledtxnid === model!.confirmationID)!;
    expect(row).toMatchObject({
      txncode: 'PAYTOBANK',
      benfbnkid: '102',
      nextexedate: '20250611',
      txnamount: '100.00',
    });

    await sb.control({ action: 'clock', now: Date.UTC(2025, 5, 13, 9) });
    const runs = await service.getScheduleHistory(row.scheduledtxnid!);
    expect(runs.scheduledTxnHistory).toMatchObject([
      { TXNSTS: 'P', TXNDATE: '20250611' },
      { TXNSTS: 'P', TXNDATE: '20250612' },
    ]);
    expect(before - balance('10000001')).toBe(2 * 10209);
  });

  it('keeps the bill schedules apart from the bank schedules', async () => {
    const bills = await service.getSchedulePayments(TXCode.PAYBILL.name);
    expect(bills.scheduledTxns).toEqual([]);
    expect((await service.getSchedulePayments(TXCode.PAYTOBANK.name)).scheduledTxns).toHaveLength(1);
  });

  it('changes a schedule with the thirteen keys in order and shows the change in the list', async () => {
    const [seeded] = (await service.getSchedulePayments('PAYTOBANK')).scheduledTxns!;
    const holder = new PayBankProvider(service);
    await holder.getBeneficiaries();
    holder.getBeneficiaryById(seeded!.benfbnkid);
    const body = new PayBankScheduleModel({
      fromAccNum: '10000001',
      fromAccName: 'ANG Account',
      benName: holder.selectedBeneficiary.payeeNickName ?? '',
      amount: '175.00',
      description: 'Rent share',
      when: 'S',
      startDate: formatDate(seeded!.strdate!),
      howOften: '3',
      HowOften_label: 'Weekly',
      until: 'N',
      endDate: '',
      date_start: formatDate(seeded!.strdate!),
      scheduledTxnId: seeded!.scheduledtxnid,
    }).toJson();
    const updated = await service.updateSchedulePayment(body);
    expect(updated.isSuccessful).toBe(true);
    expect(updated.data.transactionID).toBe(seeded!.scheduledtxnid);
    const [request] = await sent(sb, 'updateScheduledTxn');
    expect(callerKeys(request!)).toEqual(Object.keys(body));
    expect(request!.body.benName).toBe('Rosa');
    const [changed] = (await service.getSchedulePayments('PAYTOBANK')).scheduledTxns!;
    expect(changed).toMatchObject({ txnamount: '175.00', frequency: '3' });
  });

  it('cancels a schedule, and hands back the blank reply for a second cancel', async () => {
    const [seeded] = (await service.getSchedulePayments('PAYTOBANK')).scheduledTxns!;
    const deleted = await service.deleteSchedulePayment(seeded!.scheduledtxnid!);
    expect(deleted.isSuccessful).toBe(true);
    expect(deleted.data.transactionID).toBe(seeded!.scheduledtxnid);
    const [request] = await sent(sb, 'deleteScheduledTxn');
    expect(callerKeys(request!)).toEqual(['scheduledTxnId']);
    expect((await service.getSchedulePayments('PAYTOBANK')).scheduledTxns).toMatchObject([
      { scheduledtxnid: seeded!.scheduledtxnid, txnstatus: 'C' },
    ]);
    expect((await service.deleteSchedulePayment(seeded!.scheduledtxnid!)).statusCode).toBe(-1);
  });

  it('ends a refused schedule list in the holder’s error state without an error screen', async () => {
    await sb.fault({ path: 'scheduledTxn', refuse: 'Schedules are not available right now.' });
    const holder = new PayBankProvider(service);
    const seen: ResponseStatus[] = [];
    holder.subscribe(() => seen.push(holder.schedulePaymentResponse.status));
    await holder.getScheduledPayment(TXCode.PAYTOBANK.name);
    expect(seen).toEqual([ResponseStatus.loading, ResponseStatus.error]);
    expect(holder.schedulePaymentResponse.message).toBe('Schedules are not available right now.');
    expect(spies.shown()).toEqual([]);
  });

  it('ends a schedule list with an unreadable row in the error state', async () => {
    await sb.scenario('scheduledTxn.unreadable');
    const holder = new PayBankProvider(service);
    await holder.getScheduledPayment('PAYTOBANK');
    expect(holder.schedulePaymentResponse.status).toBe(ResponseStatus.error);
  });

  it('completes the history with no runs after a failure the wrapper has shown', async () => {
    await sb.fault({ path: 'scheduledTxnHistory', status: 500, body: 'Internal error' });
    const holder = new PayBankProvider(service);
    await holder.getScheduleHistory('S700001');
    expect(holder.scheduleHistoryResponse.status).toBe(ResponseStatus.completed);
    expect(holder.scheduleHistoryResponse.data).toMatchObject({ status: undefined, scheduledTxnHistory: [] });
    expect(spies.shown()).toEqual(['Internal error']);
  });
});

describe('PayBankProvider', () => {
  it('starts every list as loading with no beneficiary chosen', () => {
    locator.registerSingleton(PayBankServices, service);
    const holder = new PayBankProvider();
    expect(holder.service).toBe(service);
    for (const state of [
      holder.beneficiaryResponse,
      holder.scheduleHistoryResponse,
      holder.bankRoutingResponse,
      holder.schedulePaymentResponse,
    ]) {
      expect(state.status).toBe(ResponseStatus.loading);
    }
    expect(holder.selectedBeneficiary.toJson()).toEqual(
      Object.fromEntries(Object.keys(holder.selectedBeneficiary.toJson()).map((k) => [k, null])),
    );
  });

  it('changes nothing and tells nobody when no list is loaded or no record matches', async () => {
    const holder = new PayBankProvider(service);
    const told = vi.fn();
    holder.subscribe(told);
    holder.getBeneficiaryById('101');
    await holder.getBeneficiaries();
    told.mockClear();
    holder.getBeneficiaryById('999');
    expect(told).not.toHaveBeenCalled();
    expect(holder.selectedBeneficiary.payeeBankAccount).toBeUndefined();
  });

  it('selects the first beneficiary at a bank when two are there', async () => {
    await service.createBeneficiaries(
      new CreateBeneficiaryModel({
        payeeName: 'Zed',
        payeeNickName: 'Z',
        payeeBankAccount: '8008008',
        payeeBankId: '101',
        payeeAcctCurr: '1',
      }).toJson(),
    );
    const holder = new PayBankProvider(service);
    const seen: ResponseStatus[] = [];
    holder.subscribe(() => seen.push(holder.beneficiaryResponse.status));
    await holder.getBeneficiaries();
    expect(seen).toEqual([ResponseStatus.loading, ResponseStatus.completed]);
    holder.getBeneficiaryById('101');
    expect(holder.selectedBeneficiary.payeeNickName).toBe('Daniel');
  });

  it('holds an empty list for a user without beneficiaries, and no model after a failure', async () => {
    spies = await signedInClient(sb, 'bobjanssen');
    const holder = new PayBankProvider(service);
    await holder.getBeneficiaries();
    expect(holder.beneficiaryResponse.status).toBe(ResponseStatus.completed);
    expect(holder.beneficiaryResponse.data?.records).toEqual([]);

    await sb.fault({ path: 'getBeneficiaries', status: 500, body: 'Database unavailable' });
    await holder.getBeneficiaries();
    expect(holder.beneficiaryResponse.status).toBe(ResponseStatus.completed);
    expect(holder.beneficiaryResponse.data).toBeUndefined();
  });
});
