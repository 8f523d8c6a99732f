/*
 * Shows the empty beneficiary form and runs its submission. One fields object is shared by the
 * form, which edits it, and the submit handler, which validates it, reads its texts and choices,
 * and turns them into pipeline steps. The pipeline then reports an outcome that decides whether
 * this route closes.
 */
import { useNavigator, useRouteHandle } from '@/platform/router';
import { translate } from '@/shared/branding/language_translation';
import { ApiService } from '@/shared/server/api_service';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { runPaymentPipeline } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { BeneficiaryForm } from '@/app/presentation/pay_bank/beneficiary_form';
import { addBeneficiarySteps, routingNumberOf } from '@/app/presentation/pay_bank/beneficiary_submission';
import { usePayBankDeps } from '@/app/presentation/pay_bank/pay_bank_deps';
import { useBeneficiaryFields } from '@/app/presentation/pay_bank/use_beneficiary_fields';

/**
 * Registers a bank beneficiary: name, nickname, account number, bank (whose routing number is
 * looked up) and currency, then the confirmation and the profile step-up. Closes with true once
 * the receipt has been seen.
 */
export function AddNewBenificiaryScreen() {
  const deps = usePayBankDeps();
  const navigator = useNavigator();
  // The handle of this very route, used to close it with a result. The back button closes without
  // a value, so a caller can tell leaving from a finished registration.
  const own = useRouteHandle<boolean>();
  const fields = useBeneficiaryFields();

  const [busy, submit] = useSingleFlight(async () => {
    // Takes the focus off the current field before validating. Both optional steps are needed
    // because there may be no active element, or one without a blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!fields.validate()) return;
    // Read at the moment of submission from the provider's last lookup, and undefined when that
    // reply held no routing number.
    const routing = routingNumberOf(deps.payBank);
    const { bank, currency } = fields;
    // Bank and currency are optional in the step builder's input, so without these two checks a
    // missing choice would not be caught there. With both missing, only the bank message appears.
    if (!bank) return ApiService.showToaster(translate('bank_required'));
    if (!currency) return ApiService.showToaster(translate('currency_required'));
    const steps = addBeneficiarySteps({ ...fields.texts(), bank, currency, routing }, deps.service);
    const outcome = await runPaymentPipeline(steps, { navigator, stepUp: deps.stepUp });
    // With another outcome the form stays open and keeps its entries.
    if (outcome === 'done') own.close(true);
  });

  return (
    <BaseBackgroundComponent
      title={translate('register.beneficiary')}
      onBack={() => own.close()}
      child={
        <BeneficiaryForm
          fields={fields}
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
