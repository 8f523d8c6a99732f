import { render } from '@testing-library/react';
import type { RouteConfig } from '@/platform/router/definitions';
import { MemoryHistory } from '@/platform/router/history';
import { Router } from '@/platform/router/router';
import { RouterView } from '@/platform/router/router_view';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import { AccountModel } from '@/shared/data/models/account_model';
import { BankScheduledHistoryModel } from '@/shared/data/models/pay_bank/bank_scheduled_history_model';
import { BankScheduledModel } from '@/shared/data/models/pay_bank/bank_scheduled_model';
import { BeneficiaryModel } from '@/shared/data/models/pay_bank/beneficiary_model';
import type { ScheduledTxn } from '@/shared/data/models/pay_bank/scheduled_txn';
import { ServerResponse } from '@/shared/data/server_response';
import { AccountProvider } from '@/shared/providers/account_provider';
import { PayBankProvider } from '@/shared/providers/pay_bank_provider';
import { UserAccountProvider } from '@/shared/providers/user_account_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { PayBankServices } from '@/shared/services/pay_bank_services';
import { UserAccountServices } from '@/shared/services/user_account_services';
import { AppHolders } from '@/app/app_holders';
import { HoldersContext } from '@/shared/ui/feature_door';
import { accounts, beneficiaries, metaData } from './scheduled_fixture';

export function reply(data: Record<string, unknown>): ServerResponse {
  const r = new ServerResponse();
  r.setData(data);
  return r;
}

/** The schedule endpoints answered from memory, recording what the screens send. */
export class FakePayBankServices extends PayBankServices {
  rows: ScheduledTxn[] = [];
  listCalls: string[] = [];
  deleted: string[] = [];
  updates: Array<Record<string, unknown>> = [];
  nextReply: ServerResponse = reply({ status: 'success', statusCode: 0, transactionID: 'X1' });
  runs: unknown[] = [];

  override async getSchedulePayments(txnCode: string) {
    this.listCalls.push(txnCode);
    return new BankScheduledModel({ status: 'success', statusCode: 0, scheduledTxns: [...this.rows] });
  }
  override async deleteSchedulePayment(id: string) {
    this.deleted.push(id);
    return this.nextReply;
  }
  override async updateSchedulePayment(body: Record<string, unknown>) {
    this.updates.push(body);
    return this.nextReply;
  }
  override async getScheduleHistory() {
    return new BankScheduledHistoryModel({
      status: 'success',
      statusCode: 0,
      scheduledTxnHistory: this.runs,
    });
  }
  override async getBeneficiaries() {
    return new BeneficiaryModel({ status: 'success', statusCode: 0, records: beneficiaries });
  }
}

class LoadedAccounts extends AccountProvider {
  constructor() {
    super();
    this.setState({ accountModel: new AccountModel({ data: [...accounts] }), selectedAccount: accounts[0] });
  }
}

class LoadedWelcome extends WelcomeProvider {
  constructor() {
    super();
    this.setState({ metaDataModel: metaData });
  }
}

class QuietUserAccounts extends UserAccountServices {
  override async getAccounts() {
    return undefined as never;
  }
}

/** Mounts `routes` on a router inside root-view holders whose pay-to-bank service is `service`. */
export function mountScreens(routes: RouteConfig[], service = new FakePayBankServices()) {
  const holders = new AppHolders([
    { name: 'AccountProvider', type: AccountProvider, create: () => new LoadedAccounts() },
    { name: 'WelcomeProvider', type: WelcomeProvider, create: () => new LoadedWelcome() },
    { name: 'PayBankProvider', type: PayBankProvider, create: () => new PayBankProvider(service) },
    {
      name: 'UserAccountProvider',
      type: UserAccountProvider,
      create: () => new UserAccountProvider(new QuietUserAccounts()),
    },
  ]);
  const router = new Router({
    routes: [{ path: '/', builder: () => <h1>start</h1> }, ...routes],
    history: new MemoryHistory('/'),
    navigatorKey: rootNavigatorKey,
  });
  const view = render(
    <HoldersContext.Provider value={holders}>
      <RouterView router={router} />
    </HoldersContext.Provider>,
  );
  return { router, view, service, holders, payBank: holders.read(PayBankProvider) };
}
