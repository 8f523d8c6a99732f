import { ChangeNotifier } from '@/platform/state/change_notifier';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import type { ContactEntry } from '@/shared/ui/contact_picker/contact_entry';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ERROR_SCREEN_ROUTE } from '@/shared/ui/error_screen/error_screen';
import { ErrorType } from '@/shared/utils/error_type';
import { Logging } from '@/shared/utils/logging';
import { SplitExpenseDtailsModel } from '@/app/data/models/split_expense_details';
import { SplitExpensetModel } from '@/app/data/models/split_expense_model';
import { SearchCustomerModel } from '@/app/data/models/search_custom_model';
import { SplitExpensesServices } from '@/app/services/split_expenses_services';

/** What the split screens read: the user's splits, one split's shares, the customers found. */
export interface SplitExpenseSnapshot {
  readonly batchModel: SplitExpensetModel;
  readonly detailsModel: SplitExpenseDtailsModel;
  readonly searchModel: SearchCustomerModel;
}

function emptySnapshot(): SplitExpenseSnapshot {
  return {
    batchModel: new SplitExpensetModel(),
    detailsModel: new SplitExpenseDtailsModel(),
    searchModel: new SearchCustomerModel(),
  };
}

/**
 * The split-expense state the split screens share. Every reply replaces its model; failures
 * have already been shown by the service and leave the model as it was. Calls may overlap: each
 * model keeps the reply that came last. `clear()` forgets everything at sign-out, and loads
 * still running then are dropped when they return.
 */
export class SplitExpeneseProvider extends ChangeNotifier<SplitExpenseSnapshot> {
  /** Its name in the root view's holder table. */
  static readonly locatorKey = 'SplitExpeneseProvider';

  readonly services: SplitExpensesServices;
  private generation = 0;

  constructor(services: SplitExpensesServices = new SplitExpensesServices()) {
    super(emptySnapshot());
    this.services = services;
  }

  get batchModel(): SplitExpensetModel {
    return this.state.batchModel;
  }

  get detailsModel(): SplitExpenseDtailsModel {
    return this.state.detailsModel;
  }

  get searchModel(): SearchCustomerModel {
    return this.state.searchModel;
  }

  /** Runs `work`; a failure is logged and swallowed. A reply that comes after `clear()` is dropped. */
  private async run<T>(work: () => Promise<T>, keep?: (result: T) => void): Promise<T | undefined> {
    const generation = this.generation;
    try {
      const result = await work();
      if (generation !== this.generation) return undefined;
      keep?.(result);
      return result;
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      return undefined;
    }
  }

  /** Loads the splits; `forceRefresh` empties the list first, so it shows none while it loads. */
  async getBatches({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (forceRefresh) this.setState({ batchModel: new SplitExpensetModel() });
    await this.run(
      () => this.services.getBaches(),
      (batchModel) => this.setState({ batchModel }),
    );
  }

  /** True when the server cancelled the split. */
  async cancelSplit(txnDate: string, txnOdrNum: string): Promise<boolean> {
    return (await this.run(() => this.services.cancelSplit(txnDate, txnOdrNum))) === true;
  }

  async splitExpenseDetails(txnDate: string, txnOdrNum: string): Promise<void> {
    await this.run(
      () => this.services.getDetails(txnDate, txnOdrNum),
      (detailsModel) => this.setState({ detailsModel }),
    );
  }

  async markPaid(txnDate: string, txnOdrNum: string, splitOrd: string, splitWAcct: string): Promise<void> {
    await this.run(() => this.services.markAsPaid(txnDate, txnOdrNum, splitOrd, splitWAcct));
  }

  /**
   * Marks every share paid; when the server agrees, reloads the splits and puts the server's
   * message, as a success, in place of the page on top of the root stack.
   */
  async markAllPaid(custId: string, txnDate: string, txnOdrNum: string): Promise<void> {
    const details = await this.run(
      () => this.services.markAllPaid(custId, txnDate, txnOdrNum),
      (detailsModel) => this.setState({ detailsModel }),
    );
    if (!details) return;
    await this.getBatches({ forceRefresh: true });
    void rootNavigatorKey.current?.pushReplacement(
      ERROR_SCREEN_ROUTE,
      new ErrorData(details.message ?? '', ErrorType.Success, { isFromCashier: false }),
    );
  }

  /** Creates a split of `amount` among the customers; the service opens the success page. */
  async submitSplitExpenses(
    amount: string,
    customers: readonly string[],
    description: string,
  ): Promise<void> {
    await this.run(() => this.services.submitSplitEspense(amount, customers, description));
  }

  /** Finds the registered customers among the picked contacts. */
  async searchContacts(contacts: readonly ContactEntry[]): Promise<void> {
    await this.run(
      () => this.services.searchContacts(contacts),
      (searchModel) => this.setState({ searchModel }),
    );
  }

  /** Drops one found customer (the create page's remove button). */
  removeCustomer(index: number): void {
    const list = this.state.searchModel.data ?? [];
    if (index < 0 || index >= list.length) return;
    this.setState({
      searchModel: new SearchCustomerModel({
        ...this.state.searchModel,
        data: list.filter((_, i) => i !== index),
      }),
    });
  }

  /**
   * Empties the found customers without telling the views: the create page empties them before
   * the phone book opens and draws the new ones once the search has answered.
   */
  resetModel(): void {
    this.replaceState({ searchModel: new SearchCustomerModel() });
  }

  /**
   * Forgets the shares of the split last opened, so the next edit page starts without any. Silent:
   * it runs as the only page that draws them closes.
   */
  clearDetails(): void {
    this.replaceState({
      detailsModel: new SplitExpenseDtailsModel({ ...this.state.detailsModel, data: undefined }),
    });
  }

  /** Forgets the signed-in user's splits (sign-out). */
  clear(): void {
    this.generation += 1;
    this.setState(emptySnapshot());
  }
}
