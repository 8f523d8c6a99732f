import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../../../../sandbox/testing';
import { history } from '../../../../sandbox/state/money';
import { MobileRechargeServices } from '@/shared/services/mobile_recharge_services';
import { callerKeys, sent, signedInClient, type ContractSpies } from './payments_contract_setup';
import { failOnUnexpectedEndpoints } from '@/test_setup/sandbox_client';

let sb: TestSandbox;
failOnUnexpectedEndpoints(() => sb);
let spies: ContractSpies;
const service = new MobileRechargeServices();

beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});
beforeEach(async () => {
  spies = await signedInClient(sb);
});

const balance = (account: string) =>
  sb.state.user('alice')!.accounts.find((a) => a.accountNumber === account)!.current;

const topUp = {
  accountNumber: '10000002',
  amount: '10.00',
  carrier: '2',
  description: 'Phone',
  mobileNumber: '+59995551001',
};

describe('MobileRechargeServices', () => {
  it('tops up with the five keys in order, moves the money and reads the confirmation', async () => {
    const before = balance('10000002');
    const model = await service.rechargeMobile(topUp);
    expect(model).toMatchObject({
      mobileNumber: '+59995551001',
      networkCarrierName: 'Flow',
      amount: '10.00',
      currencyCode: 'USD',
      description: 'Phone',
    });
    const [request] = await sent(sb, 'mobileRecharge');
    expect(callerKeys(request!)).toEqual([
      'mobileNumber',
      'carrier',
      'accountNumber',
      'amount',
      'description',
    ]);
    expect(before - balance('10000002')).toBe(1000);
    expect(history(sb.state).at(-1)).toMatchObject({ to: '+59995551001', amountMinor: 1000 });
  });

  it('sends all five keys, the missing account and carrier as empty texts, and yields none for the refusal', async () => {
    expect(
      await service.rechargeMobile({
        amount: '10.00',
        description: '',
        mobileNumber: '+59995551001',
        accountNumber: null,
      }),
    ).toBeUndefined();
    const [request] = await sent(sb, 'mobileRecharge');
    expect(callerKeys(request!)).toEqual([
      'mobileNumber',
      'carrier',
      'accountNumber',
      'amount',
      'description',
    ]);
    expect(request!.body).toMatchObject({ carrier: '', accountNumber: '' });
    expect(spies.shown()).toEqual([expect.stringMatching(/not one of your accounts/)]);
  });

  it('yields none when the balance cannot pay', async () => {
    expect(await service.rechargeMobile({ ...topUp, amount: '99999' })).toBeUndefined();
    expect(spies.shown()).toEqual([expect.stringMatching(/Insufficient balance/)]);
  });

  it('still reports the done top-up when its reply has numbers under text keys and misses members', async () => {
    await sb.scenario('mobileRecharge.oddTypes');
    const model = await service.rechargeMobile(topUp);
    expect(model).toMatchObject({ amount: '10', description: '', networkCarrierName: '', totalFees: '0' });
    expect(typeof model!.confirmationID).toBe('number');
    expect(spies.loggedErrors).not.toHaveBeenCalled();
  });
});
