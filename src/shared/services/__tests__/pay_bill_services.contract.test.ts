import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../../../../sandbox/testing';
import { history } from '../../../../sandbox/state/money';
import { locator } from '@/platform/state/service_locator';
import { AddBillerModel } from '@/shared/data/models/bills/add_biller_model';
import { PayBillModel } from '@/shared/data/models/bills/pay_bill_model';
import { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { PayBillerProvider } from '@/shared/providers/pay_biller_provider';
import { PayBillServices } from '@/shared/services/pay_bill_services';
import { ResponseStatus } from '@/shared/utils/response_status';
import { callerKeys, sent, signedInClient, type ContractSpies } from './payments_contract_setup';
import { failOnUnexpectedEndpoints } from '@/test_setup/sandbox_client';

let sb: TestSandbox;
failOnUnexpectedEndpoints(() => sb);
let spies: ContractSpies;
const service = new PayBillServices();

beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});
beforeEach(async () => {
  spies = await signedInClient(sb);
});

const meta = MetaDataModel.fromJson({
  metaData: {
    CURRENCY: [
      { id: '1', title: 'ANG' },
      { id: '2', title: 'USD' },
    ],
  },
});

const balance = (account: string) =>
  sb.state.user('alice')!.accounts.find((a) => a.accountNumber === account)!.current;

/** The payment body as the pay-bills screen sends it: nulls as the empty text, plus the currency. */
function billBody(fields: Partial<PayBillModel>): Record<string, unknown> {
  const json = new PayBillModel({
    toCurrencyCode: '1',
    fromCurrencyCode: '1',
    fromAccTitle: 'ANG Account',
    to: 'Home power',
    billerName: 'Aqualectra Water & Power',
    referenceNumber: 'AQ-778812',
    amount: '25.00',
    billId: 'T001',
    currency: '1',
    description: 'June',
    startDate: '06/10/2025',
    when: 'Y',
    fromAccNum: '10000001',
    ...fields,
  }).toJson();
  const body: Record<string, unknown> = Object.fromEntries(
    Object.entries(json).map(([k, v]) => [k, v ?? '']),
  );
  return { ...body, txnCurrencyCode: body.toCurrencyCode };
}

describe('billers and templates', () => {
  it('loads the billers with an empty body, keeping raw audit columns as they came', async () => {
    const model = await service.getBillers();
    expect(model.billers.map((b) => b.blrdesc)).toContain('Flow Internet');
    expect(model.billers[0]!.lastmnttime).toBe(93015);
    const [request] = await sent(sb, 'getBillers');
    expect(callerKeys(request!)).toEqual([]);
  });

  it('reads an empty template list as a model with an empty envelope, shown as information', async () => {
    spies = await signedInClient(sb, 'bobjanssen');
    const model = await service.getUserBillers();
    expect(model.userBillers).toEqual([]);
    expect(model.status).toBeUndefined();
    expect(spies.isInfo(spies.shown()[0]!)).toBe(true);
  });

  it('asks for one template by an encoded id in the address and an empty body', async () => {
    const model = await service.getUserBillerById('T001');
    expect(model.userBiller).toMatchObject({ billTemplateName: 'Home power', currency: '1' });
    await service.getUserBillerById('T 1&x');
    const requests = await sent(sb, 'getBillerByBillId');
    expect(requests.map((r) => r.query)).toEqual(['?billId=T001', '?billId=T%201%26x']);
    expect(callerKeys(requests[0]!)).toEqual([]);
  });

  it('creates a template with the model body in order, lists it, and refuses a duplicate', async () => {
    const body = new AddBillerModel({
      billerName: 'Flow Internet',
      billName: 'Internet',
      refNum: 'FL-1',
      currency: '1',
      billerId: 'B002',
    }).toJson();
    const made = await service.createUserBillers(body);
    expect([...made!.toFriendlyJson()]).toEqual([
      ['Confirmation ID', made!.confirmationID],
      ['Biller Name', 'Flow Internet'],
      ['Template Name*', 'Internet'],
      ['Reference Number', 'FL-1'],
      ['Currency', 'ANG'],
    ]);
    const [request] = await sent(sb, 'createUserBiller');
    expect(callerKeys(request!)).toEqual(Object.keys(body));
    expect((await service.getUserBillers()).userBillers.map((t) => t.billname)).toContain('Internet');
    expect(await service.createUserBillers(body)).toBeUndefined();
    expect(spies.shown().at(-1)).toMatch(/already exists/);
  });

  it('changes a template named by its id', async () => {
    const body = new AddBillerModel({
      billerName: 'Aqualectra',
      billName: 'Flat power',
      refNum: 'AQ-778812',
      currency: '2',
      billerId: 'B001',
      billId: 'T001',
    }).toJson();
    expect((await service.updateUserBillers(body))?.confirmationData?.billTemplateName).toBe('Flat power');
    const t = (await service.getUserBillers()).userBillers.find((x) => x.billid === 'T001');
    expect(t).toMatchObject({ billname: 'Flat power', billcur: '2' });
  });

  it('deletes a template with only its id, and hands back the blank reply for one that is gone', async () => {
    expect((await service.deleteUserBillers('T002')).isSuccessful).toBe(true);
    const [request] = await sent(sb, 'deleteUserBiller');
    expect(callerKeys(request!)).toEqual(['billId']);
    expect((await service.getUserBillers()).userBillers.map((t) => t.billid)).toEqual(['T001']);
    expect((await service.deleteUserBillers('T002')).statusCode).toBe(-1);
  });
});

describe('bill payment', () => {
  it('pays a bill from a template through the ledger and reads the confirmation', async () => {
    const before = balance('10000001');
    const body = billBody({});
    const reply = await service.payBills(body);
    expect(reply).toMatchObject({
      to: 'Home power',
      amount: '25.00',
      currencyCode: 'ANG',
      totalFees: '1.06',
    });
    const [request] = await sent(sb, 'payBills');
    expect(callerKeys(request!)).toEqual(Object.keys(body));
    expect(callerKeys(request!).at(-1)).toBe('txnCurrencyCode');
    expect(before - balance('10000001')).toBe(2606);
    expect(history(sb.state).at(-1)).toMatchObject({ txnCode: 'PAYBILL', to: 'AQ-778812' });
  });

  it('schedules a bill payment into the bill schedules instead of paying now', async () => {
    const before = balance('10000001');
    const reply = await service.payBills(
      billBody({ when: 'N', startDate: '06/20/2025', howOften: '5', until: 'N' }),
    );
    expect(reply).toMatchObject({ when: 'N', startDate: '06/20/2025', until: 'N' });
    expect(balance('10000001')).toBe(before);
  });

  it('yields none when the balance cannot pay or the template is unknown', async () => {
    expect(await service.payBills(billBody({ amount: '99999' }))).toBeUndefined();
    expect(await service.payBills(billBody({ billId: 'T999' }))).toBeUndefined();
    expect(spies.shown()).toEqual([
      expect.stringMatching(/Insufficient balance/),
      expect.stringMatching(/template was not found/),
    ]);
  });

  it('still reports success when the paid bill’s reply is oddly typed and misses members, with no "null" row', async () => {
    await sb.scenario('payBills.oddTypes');
    const reply = await service.payBills(billBody({}));
    expect(reply).toMatchObject({ to: '7', amount: '12.5', currencyCode: undefined, totalFees: undefined });
    const rows = reply!.toFriendlyJson();
    expect(rows.get('To')).toBe('7');
    expect([...rows.values()].some((v) => v.includes('null'))).toBe(false);
    expect(spies.loggedErrors).not.toHaveBeenCalled();
  });
});

describe('PayBillerProvider', () => {
  it('takes the registered service and starts both lists as loading, with no template rows', () => {
    locator.registerSingleton(PayBillServices, service);
    const holder = new PayBillerProvider();
    expect(holder.service).toBe(service);
    expect(holder.billerResponse.status).toBe(ResponseStatus.loading);
    expect(holder.userBillerResponse.status).toBe(ResponseStatus.loading);
    expect(holder.singleUserBillerModel).toBeUndefined();
  });

  it('loads billers and templates as the screen opens, then fills the rows of a picked template', async () => {
    const holder = new PayBillerProvider(service);
    holder.resetData();
    await holder.getBillers();
    await holder.getUserBillers();
    expect(holder.billerResponse.status).toBe(ResponseStatus.completed);
    expect(holder.userBillerResponse.data?.userBillers).toHaveLength(2);
    await holder.getUserBillerById(meta, 'T002');
    expect(holder.templateLabels).toEqual(['Biller Name', 'Reference Number', 'Currency']);
    expect(holder.templateValues).toEqual(['Digicel Postpaid', '5999-5551001', 'USD']);
    await holder.getUserBillerById(meta, 'T001');
    expect(holder.templateValues).toEqual(['Aqualectra Water & Power', 'AQ-778812', 'ANG']);
  });

  it('shows an empty currency for a template whose currency the metadata does not list', async () => {
    const holder = new PayBillerProvider(service);
    await holder.getUserBillerById(
      MetaDataModel.fromJson({ metaData: { CURRENCY: [{ id: '3', title: 'EUR' }] } }),
      'T001',
    );
    expect(holder.templateValues.at(-1)).toBe('');
  });

  it('keeps the rows of the template picked before when a detail reply cannot be read', async () => {
    const holder = new PayBillerProvider(service);
    await holder.getUserBillerById(meta, 'T001');
    await sb.fault({
      path: 'getBillerByBillId',
      status: 200,
      body: JSON.stringify({ status: 'success', statusCode: 0, userBiller: 'T002' }),
    });
    await holder.getUserBillerById(meta, 'T002');
    expect(holder.templateValues).toEqual(['Aqualectra Water & Power', 'AQ-778812', 'ANG']);
  });

  it('empties the rows for a detail reply without details', async () => {
    const holder = new PayBillerProvider(service);
    await holder.getUserBillerById(meta, 'T001');
    await sb.fault({
      path: 'getBillerByBillId',
      status: 200,
      body: JSON.stringify({ status: 'success', statusCode: 0 }),
    });
    await holder.getUserBillerById(meta, 'T001');
    expect(holder.templateLabels).toEqual([]);
    expect(holder.templateValues).toEqual([]);
  });

  it.each([
    ['getBillers', 'getBillers.unreadable', (h: PayBillerProvider) => h.billerResponse],
    ['getUserBillers', 'getUserBiller.unreadable', (h: PayBillerProvider) => h.userBillerResponse],
  ] as const)(
    'ends %s in the error state, not loading, when a row cannot be read',
    async (load, scenario, state) => {
      await sb.scenario(scenario);
      const holder = new PayBillerProvider(service);
      await holder[load]();
      expect(state(holder).status).toBe(ResponseStatus.error);
      expect(state(holder).message).toBe('The list could not be read. Please try again later.');
    },
  );

  it('clears the picked template in place and on reset', async () => {
    const holder = new PayBillerProvider(service);
    await holder.getUserBillerById(meta, 'T001');
    const labels = holder.templateLabels;
    holder.clearSingleUserBillerModel();
    expect(labels).toEqual([]);
    expect(holder.singleUserBillerModel?.userBiller).toBeUndefined();
    await holder.getUserBillerById(meta, 'T001');
    holder.resetData();
    expect(holder.templateLabels).not.toBe(labels);
    expect(holder.templateLabels).toEqual([]);
  });
});
