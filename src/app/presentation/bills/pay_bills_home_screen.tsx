import { translate } from '@/shared/branding/language_translation';
import { CustomCircularIndicator } from '@/shared/ui/custom_circular_indicator';
import { FormListTabs } from '@/shared/ui/form_list_tabs';
import { BillTemplatesTab } from '@/app/presentation/bills/bill_templates_tab';
import { PayBillsFormView } from '@/app/presentation/bills/pay_bills_form_view';
import { usePayBillsForm } from '@/app/presentation/bills/use_pay_bills_form';

/**
 * Paying a bill from one of the user's bill templates, with the template list in a second tab.
 * A user without templates is sent to create one first; leaving that without creating closes
 * this screen too. Closes with true after a payment.
 */
export function PayBillsHomeScreen() {
  const form = usePayBillsForm();
  // Both tabs wait for the accounts.
  const waiting = form.accountList.length === 0;
  const spinner = (
    <div className="l-notice">
      <CustomCircularIndicator />
    </div>
  );
  return (
    <FormListTabs
      title={translate('home_pBills')}
      label={translate('home_pBills')}
      formTab={translate('bp_title')}
      listTab={translate('manage.templates')}
      look="filled"
      showsList={form.showsList}
      onShow={form.show}
      onBack={form.back}
      form={waiting ? spinner : <PayBillsFormView form={form} />}
      list={
        waiting ? (
          spinner
        ) : (
          <BillTemplatesTab
            metaData={form.metaData}
            templates={form.templates}
            onChanged={form.onTemplatesChanged}
          />
        )
      }
    />
  );
}
