import { locator } from '@/platform/state/service_locator';
import { ApiError } from '@/shared/api/api_error';
import { translate } from '@/shared/branding/language_translation';
import { ApiResponse } from '@/shared/data/api_response';
import type { BillerModel } from '@/shared/data/models/bills/biller_model';
import { SingleUserBillerModel } from '@/shared/data/models/bills/single_user_biller_model';
import type { UserBillerModel } from '@/shared/data/models/bills/user_biller_model';
import { Accounttype, type MetaDataModel } from '@/shared/data/models/meta_data_model';
import { PayBillServices } from '@/shared/services/pay_bill_services';
import { Logging } from '@/shared/utils/logging';

/** The pay-bills screen's data; a plain object, as the screen awaits each call and redraws itself. */
export class PayBillerProvider {
  readonly service: PayBillServices;
  singleUserBillerModel?: SingleUserBillerModel;
  templateLabels: string[] = [];
  /** Parallel to `templateLabels`; the currency row holds the currency's title. */
  templateValues: string[] = [];
  billerResponse: ApiResponse<BillerModel> = ApiResponse.loading();
  userBillerResponse: ApiResponse<UserBillerModel> = ApiResponse.loading();

  /** Its name in the root view's holder table. */
  static readonly locatorKey = 'PayBillerProvider';

  constructor(service: PayBillServices = locator.get(PayBillServices)) {
    this.service = service;
  }

  /** Loads the billers; a failure, or a reply that cannot be read, ends in the error state. */
  async getBillers(): Promise<void> {
    this.billerResponse = ApiResponse.loading();
    this.billerResponse = await PayBillerProvider.load(() => this.service.getBillers());
  }

  /** Loads the user's templates; a failure, or a reply that cannot be read, ends in the error state. */
  async getUserBillers(): Promise<void> {
    this.userBillerResponse = ApiResponse.loading();
    this.userBillerResponse = await PayBillerProvider.load(() => this.service.getUserBillers());
  }

  /**
   * Loads the details of one template and fills the row lists. A failure ends quietly: a failed
   * request keeps the model and rows as they were.
   */
  async getUserBillerById(metaDataModel: MetaDataModel | undefined, billId: string): Promise<void> {
    try {
      this.singleUserBillerModel = await this.service.getUserBillerById(billId);
      this.formatSingleUserJsonToList(metaDataModel);
    } catch (e) {
      Logging.addError(e, e);
    }
  }

  /** Refills the row lists from the chosen template; the currency id shows as its metadata title ("" when unknown). */
  formatSingleUserJsonToList(metaDataModel: MetaDataModel | undefined): void {
    this.templateLabels.length = 0;
    this.templateValues.length = 0;
    for (const row of this.singleUserBillerModel?.friendlyRows() ?? []) {
      this.templateLabels.push(row.label);
      this.templateValues.push(row.key === 'currency' ? currencyTitle(metaDataModel, row.value) : row.value);
    }
  }

  resetData(): void {
    this.singleUserBillerModel = new SingleUserBillerModel();
    this.templateLabels = [];
    this.templateValues = [];
  }

  clearSingleUserBillerModel(): void {
    this.singleUserBillerModel = new SingleUserBillerModel();
    this.templateLabels.length = 0;
    this.templateValues.length = 0;
  }

  // A list that cannot be read ends in the error state rather than leaving the screen loading.
  private static async load<T>(request: () => Promise<T>): Promise<ApiResponse<T>> {
    try {
      return ApiResponse.completed(await request());
    } catch (e) {
      if (e instanceof ApiError) return ApiResponse.error(e.message);
      Logging.addError(e, e);
      return ApiResponse.error(translate('bill_list_unreadable'));
    }
  }
}

function currencyTitle(metaDataModel: MetaDataModel | undefined, id: string): string {
  const currencies = metaDataModel?.metaData?.currency ?? [];
  return (Accounttype.findByID(id, currencies) ?? Accounttype.badOne()).title;
}
