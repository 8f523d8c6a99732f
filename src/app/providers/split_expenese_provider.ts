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
 * The split-expense state the split screens share. Every load notifies when it starts and again
 * when it ends, failed or not; failures have already been shown by the service and leave the
 * model as it was. Calls may overlap: each model keeps the reply that came last. `clear()`
 * forgets everything at sign-out, and loads still running then are dropped when they return.
 */
export class SplitExpeneseProvider extends ChangeNotifier {
  readonly services: SplitExpensesServices;
  private snapshot: SplitExpenseSnapshot = emptySnapshot();
  private generation = 0;

  constructor(services: SplitExpensesServices = new SplitExpensesServices()) {
    super();
    this.services = services;
  }

  readonly getSnapshot = (): SplitExpenseSnapshot => this.snapshot;

  get batchModel(): SplitExpensetModel {
    return this.snapshot.batchModel;
  }

  get detailsModel(): SplitExpenseDtailsModel {
    return this.snapshot.detailsModel;
  }

  get searchModel(): SearchCustomerModel {
    return this.snapshot.searchModel;
  }

  private set(change: Partial<SplitExpenseSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
  }

  /** Notifies, runs `work` (a failure is logged and swallowed) and notifies again. */
  private async run<T>(work: () => Promise<T>, keep?: (result: T) => void): Promise<T | undefined> {
    const generation = this.generation;
    this.notifyListeners();
    let result: T | undefined;
    try {
      result = await work();
      if (generation === this.generation) keep?.(result);
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      result = undefined;
    }
    this.notifyListeners();
    return generation === this.generation ? result : undefined;
  }

  /** Loads the splits; `forceRefresh` empties the list first, so it shows none while it loads. */
  async getBatches({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (forceRefresh) this.set({ batchModel: new SplitExpensetModel() });
    await this.run(
      () => this.services.getBaches(),
      (batchModel) => this.set({ batchModel }),
    );
  }

  /** True when the server cancelled the split. */
  async cancelSplit(txnDate: string, txnOdrNum: string): Promise<boolean> {
    return (await this.run(() => this.services.cancelSplit(txnDate, txnOdrNum))) === true;
  }

  async splitExpenseDetails(txnDate: string, txnOdrNum: string): Promise<void> {
    await this.run(
      () => this.services.getDetails(txnDate, txnOdrNum),
      (detailsModel) => this.set({ detailsModel }),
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
      (detailsModel) => this.set({ detailsModel }),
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
      (searchModel) => this.set({ searchModel }),
    );
  }

  /** Drops one found customer (the create screen's remove button). */
  removeCustomer(index: number): void {
    const list = this.snapshot.searchModel.data ?? [];
    if (index < 0 || index >= list.length) return;
    const next = new SearchCustomerModel({
      ...this.snapshot.searchModel,
      data: list.filter((_, i) => i !== index),
    });
    this.set({ searchModel: next });
    this.notifyListeners();
  }

  /** Empties the found customers without telling the views. */
  resetModel(): void {
    this.set({ searchModel: new SearchCustomerModel() });
  }

  /** Forgets the shares of the split last opened, so the next edit page starts without any. */
  clearDetails(): void {
    this.set({
      detailsModel: new SplitExpenseDtailsModel({ ...this.snapshot.detailsModel, data: undefined }),
    });
  }

  /** Forgets the signed-in user's splits (sign-out). */
  clear(): void {
    this.generation += 1;
    this.snapshot = emptySnapshot();
    this.notifyListeners();
  }
}
