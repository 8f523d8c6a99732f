import { useState } from 'react';
import { useNavigator, useRouteHandle } from '@/platform/router';
import { translate } from '@/shared/branding/language_translation';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import { ApiService } from '@/shared/server/api_service';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { runPaymentPipeline } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import {
  BeneficiaryForm,
  useBeneficiaryFormRefs,
  validateBeneficiaryForm,
} from '@/app/presentation/pay_bank/beneficiary_form';
import { addBeneficiarySteps, routingNumberOf } from '@/app/presentation/pay_bank/beneficiary_submission';
import { usePayBankDeps } from '@/app/presentation/pay_bank/pay_bank_deps';

/**
 * Registers a bank beneficiary: name, nickname, account number, bank (whose routing number is
 * looked up) and currency, then the confirmation and the profile step-up. Closes with true once
 * the receipt has been seen.
 */
export function AddNewBenificiaryScreen() {
  const deps = usePayBankDeps();
  const navigator = useNavigator();
  const own = useRouteHandle<boolean>();
  const [metaData] = useState(() => deps.metaData());
  const [name] = useState(() => new TextEditingController());
  const [nickname] = useState(() => new TextEditingController());
  const [account] = useState(() => new TextEditingController());
  const [bank, setBank] = useState<Accounttype | undefined>();
  const [currency, setCurrency] = useState<Accounttype | undefined>();
  const refs = useBeneficiaryFormRefs();

  const [busy, submit] = useSingleFlight(async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!validateBeneficiaryForm(refs, { name: name.text, nickname: nickname.text, account: account.text }))
      return;
    const routing = routingNumberOf(deps.payBank);
    if (!bank) return ApiService.showToaster(translate('bank_required'));
    if (!currency) return ApiService.showToaster(translate('currency_required'));
    const steps = addBeneficiarySteps(
      { name: name.text, nickname: nickname.text, accountNumber: account.text, bank, currency, routing },
      deps.service,
    );
    const outcome = await runPaymentPipeline(steps, { navigator, stepUp: deps.stepUp });
    if (outcome === 'done') own.close(true);
  });

  return (
    <BaseBackgroundComponent
      title={translate('register.beneficiary')}
      onBack={() => own.close()}
      child={
        <BeneficiaryForm
          refs={refs}
          name={name}
          nickname={nickname}
          account={account}
          banks={metaData?.metaData?.settleBank ?? []}
          currencies={metaData?.metaData?.currency ?? []}
          bank={bank}
          currency={currency}
          onBank={(b) => {
            setBank(b);
            void deps.payBank.getBankRouting(b.id ?? '');
          }}
          onCurrency={setCurrency}
          isUpdate={false}
          button={
            <CustomButton
              isOutline={false}
              isDisabled={busy}
              title={translate('register.beneficiary')}
              width={310}
              onTap={submit}
            />
          }
        />
      }
    />
  );
}
