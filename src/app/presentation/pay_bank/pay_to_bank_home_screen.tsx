import { translate } from '@/shared/branding/language_translation';
import { FormListTabs } from '@/shared/ui/form_list_tabs';
import { ManageBeniCompo } from '@/app/presentation/pay_bank/manage_beni_compo';
import { PayToBankFormView } from '@/app/presentation/pay_bank/pay_to_bank_form_view';
import { usePayToBankForm } from '@/app/presentation/pay_bank/use_pay_to_bank_form';

/**
 * Sending money from a wallet account to a registered bank beneficiary, with the beneficiary
 * list in a second tab. Opens on the form; with no beneficiary it moves to the list and opens
 * the add screen at once. Closes with true after a completed transfer.
 */
export function PayToBankHomeScreen() {
  const form = usePayToBankForm();
  return (
    <FormListTabs
      title={translate('home_bankAccount')}
      label={translate('home_bankAccount')}
      formTab={translate('home_bankAccount')}
      listTab={translate('manage.beneficiaries')}
      look="underline"
      showsList={form.showsList}
      onShow={form.setShowsList}
      add={{ label: translate('register.beneficiary'), onAdd: form.openAdd }}
      onBack={form.close}
      form={<PayToBankFormView form={form} />}
      list={<ManageBeniCompo metaData={form.metaData} />}
    />
  );
}
