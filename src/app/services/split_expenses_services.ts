import { ApiUrl } from '@/shared/api/api_url';
import { rootNavigatorKey } from '@/shared/config/navigator_keys';
import type { ServerResponse } from '@/shared/data/server_response';
import { postJson } from '@/shared/server/api_client';
import { ApiService } from '@/shared/server/api_service';
import type { ContactEntry } from '@/shared/ui/contact_picker/contact_entry';
import { SplitExpenseDtailsModel } from '@/app/data/models/split_expense_details';
import { SplitExpensetModel } from '@/app/data/models/split_expense_model';
import { SearchCustomerModel } from '@/app/data/models/search_custom_model';
import { HomePaths } from '@/shared/config/route_paths';

const API_ERROR = 'API Error';
const SUCCESS = 'success';

/**
 * The search text of picked contacts: "name#number" for each, joined with ",". The number loses
 * its blanks; "#" and "," are taken out of the name, since the server splits the text at them
 * and a name holding one would otherwise shift or invent a number.
 */
export function contactsSearchText(contacts: readonly ContactEntry[]): string {
  return contacts
    .map(({ name, number }) => `${name.replace(/[#,]/g, '')}#${number.replace(/\s/g, '')}`)
    .join(',');
}

/**
 * The split-expense calls: the user's splits, one split's shares, marking shares paid,
 * cancelling, creating a split and finding registered customers for picked contacts. Every call
 * covers the screen with the busy dialog and shows failures on the error page; afterwards the
 * readers see a model without entries and the actions fail with "API Error".
 */
export class SplitExpensesServices extends ApiService {
  private call(url: string, body: Record<string, unknown>): Promise<ServerResponse> {
    return this.safeApiCall(() => postJson(url, body), {
      isShowLoading: true,
      showMessage: true,
      isErrorScreen: true,
    });
  }

  private async mustSucceed(url: string, body: Record<string, unknown>): Promise<ServerResponse> {
    const reply = await this.call(url, body);
    if (reply.status !== SUCCESS) throw new Error(API_ERROR);
    return reply;
  }

  async getBaches(): Promise<SplitExpensetModel> {
    return SplitExpensetModel.fromJson((await this.call(ApiUrl.getSplitBatches, {})).data);
  }

  async cancelSplit(txnDate: string, txnOdrNum: string): Promise<true> {
    await this.mustSucceed(ApiUrl.cancelSplitExpense, { txnDate, txnOdrNum });
    return true;
  }

  async getDetails(txnDate: string, txnOdrNum: string): Promise<SplitExpenseDtailsModel> {
    const reply = await this.call(ApiUrl.getSplitExpenseDetails, { txnDate, txnOdrNum });
    return SplitExpenseDtailsModel.fromJson(reply.data);
  }

  async markAsPaid(txnDate: string, txnOdrNum: string, splitOrd: string, splitWAcct: string): Promise<void> {
    // The request spells the share's order "splitOdr"; the reply spells it "splitOrd".
    await this.mustSucceed(ApiUrl.splitExpenseMarkPaid, {
      txnDate,
      txnOdrNum,
      splitOdr: splitOrd,
      splitWAcct,
    });
  }

  async markAllPaid(custId: string, txnDate: string, txnOdrNum: string): Promise<SplitExpenseDtailsModel> {
    const reply = await this.mustSucceed(ApiUrl.splitExpenseMarkALLPaid, { txnDate, txnOdrNum, custId });
    return SplitExpenseDtailsModel.fromJson(reply.data);
  }

  /**
   * Creates the split; on success the success page takes the place of the page on top of the
   * root stack. A refusal has already been shown and ends quietly.
   */
  async submitSplitEspense(amount: string, customers: readonly string[], description: string): Promise<void> {
    const reply = await this.call(ApiUrl.submitSplitExpenses, {
      amount,
      description,
      customersList: customers.join(','),
    });
    if (reply.status !== SUCCESS) return;
    void rootNavigatorKey.current?.pushReplacement(HomePaths.splitExpensesSuccess);
  }

  async searchContacts(contacts: readonly ContactEntry[]): Promise<SearchCustomerModel> {
    const reply = await this.call(ApiUrl.searchCustomer, { mobilePhones: contactsSearchText(contacts) });
    return SearchCustomerModel.fromJson(reply.data);
  }
}
