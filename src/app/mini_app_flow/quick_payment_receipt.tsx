import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import { CommonSuccessTransactionScreen } from '@/shared/ui/success/common_success_transaction_screen';
import { withoutBalance, type Rows } from '@/app/mini_app_flow/quick_payment_rows';

/** The receipt of a paid request, the facing display's copy without the balance; settles when it closes. */
export async function showQuickPayReceipt(
  navigator: Navigator,
  receipt: Rows,
  account: AccountData,
): Promise<void> {
  await navigator.pushPage(() => (
    <CommonSuccessTransactionScreen
      details={receipt}
      customerDetails={withoutBalance(receipt, account)}
      title="NFC Payment successful"
      successMessage={translate('success_subTitle')}
      isPaytoMobileOrRecharge={false}
    />
  ));
}
