/*
 * Mounts a scheduled-payments screen for a test, with in-memory data in place of the server. The
 * opener builds the holders around one fake pay-to-bank service, passes them through the door, and
 * mounts the screen inside it. Whatever the screen sends ends up in the fake's arrays, which a
 * test reads from the returned service. A test that needs particular rows or a refusal sets them
 * on its own fake and passes that in.
 */
import type { ReactNode } from 'react';
import type { RouteDef, RouteState } from '@/platform/router/definitions';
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
import type { StepUpCheck } from '@/shared/ui/step_up';
import { mountScreen } from '@/test_setup/mount';
import { scheduledPaymentsDoor } from '../scheduled_payments_deps';
import { accounts, beneficiaries, metaData } from './scheduled_fixture';

/**
 * Uses the real response class, so code that reads `isSuccessful` or `data`, as `confirmAndDelete`
 * does, works on its usual type.
 */
export function reply(data: Record<string, unknown>): ServerResponse {
  const r = new ServerResponse();
  r.setData(data);
  return r;
}

/** The schedule endpoints answered from memory, recording what the screens send. */
export class FakePayBankServices extends PayBankServices {
  /**
   * Read again at each list call, so a test can change it between two loads. A delete does not
   * take its row out; a test that expects a shorter list after the reload has to shorten this
   * itself.
   */
  rows: ScheduledTxn[] = [];
  listCalls: string[] = [];
  deleted: string[] = [];
  updates: Array<Record<string, unknown>> = [];
  /**
   * Shared by delete and update, and not used up by a call: a refusal set here answers both until
   * it is replaced.
   */
  nextReply: ServerResponse = reply({ status: 'success', statusCode: 0, transactionID: 'X1' });
  runs: unknown[] = [];

  override async getSchedulePayments(txnCode: string) {
    this.listCalls.push(txnCode);
    // The spread gives each model its own array, so a later push to `rows` shows only after
    // another load.
    return new BankScheduledModel({ status: 'success', statusCode: 0, scheduledTxns: [...this.rows] });
  }
  override async deleteSchedulePayment(id: string) {
    // Recorded before the reply is returned, so a refused cancel is listed too.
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
    // Set in the constructor, so the accounts are there at the first render. The fixture's first
    // account becomes the selected one.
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
    // The cast only satisfies the type checker; at run time the caller receives undefined.
    return undefined as never;
  }
}

export interface OpenOptions {
  service?: FakePayBankServices;
  stepUp?: StepUpCheck;
  /**
   * Fix this when a test depends on the day, because the start date can be edited only while it
   * lies after today. Without it the real clock is used.
   */
  now?: () => Date;
  /** Where the screen is pushed, and with which extra. */
  at: string;
  extra?: unknown;
  /** The pages the screen may open; each is drawn through the same door. */
  routes?: RouteDef[];
}

/**
 * Opens `screen` through the scheduled-payments door, over holders with loaded accounts and
 * metadata whose pay-to-bank service is `service`.
 */
export function openScheduled(
  screen: ReactNode,
  {
    service = new FakePayBankServices(),
    stepUp = async () => true,
    now,
    at,
    extra,
    routes = [],
  }: OpenOptions,
) {
  const payBank = new PayBankProvider(service);
  const welcome = new LoadedWelcome();
  const door = scheduledPaymentsDoor.given({
    payBank,
    accounts: new LoadedAccounts(),
    userAccounts: new UserAccountProvider(new QuietUserAccounts()),
    stepUp,
    // A function rather than a value, so the metadata is read from the holder at each call.
    metaData: () => welcome.metaDataModel,
    now: now ?? (() => new Date()),
  });
  // Each route keeps its own settings and only its builder is wrapped, so a pushed page finds the
  // same holders as the first screen.
  const mounted = mountScreen(screen, {
    at,
    extra,
    doors: [door],
    routes: routes.map((r) => ({ ...r, builder: (state: RouteState) => door(r.builder(state)) })),
  });
  // The service is returned so that a test which passed none can still reach the default fake.
  return { ...mounted, service, payBank };
}
