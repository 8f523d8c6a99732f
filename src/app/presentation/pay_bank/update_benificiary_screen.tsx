import { useNavigator, useRouteHandle } from '@/platform/router';
import { translate } from '@/shared/branding/language_translation';
import type { UserRecord } from '@/shared/data/models/pay_bank/user_record';
import { ApiService } from '@/shared/server/api_service';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { runPaymentPipeline } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { BeneficiaryForm } from '@/app/presentation/pay_bank/beneficiary_form';
import {
  routingNumberOf,
  storedBankId,
  updateBeneficiarySteps,
} from '@/app/presentation/pay_bank/beneficiary_submission';
import { usePayBankDeps } from '@/app/presentation/pay_bank/pay_bank_deps';
import { useBeneficiaryFields } from '@/app/presentation/pay_bank/use_beneficiary_fields';

/** The toast of a stored beneficiary whose bank the metadata no longer lists. */
export const BANK_ID_REQUIRED = 'Bank ID is required';

/**
 * Changes a beneficiary: its nickname, account number, bank and currency (the name stays).
 * The stored account number and bank name the beneficiary to the server. Closes with true once
 * the receipt has been seen.
 */
export function UpdateBenificiaryScreen({ record }: { record: UserRecord }) {
  const deps = usePayBankDeps();
  const navigator = useNavigator();
  const own = useRouteHandle<boolean>();
  const fields = useBeneficiaryFields(record);
  const { payBank } = deps;

  // Only the bank the screen opened with; later choices look theirs up as they are made.
  useMountEffect(() => void payBank.getBankRouting(fields.bank?.id ?? ''));

  const [busy, submit] = useSingleFlight(async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!fields.validate()) return;
    const routing = routingNumberOf(payBank);
    const oldBankId = storedBankId(record, fields.metaData);
    const { bank, currency } = fields;
    if (!currency) return ApiService.showToaster(translate('currency_required'));
    if (oldBankId === undefined) return ApiService.showToaster(BANK_ID_REQUIRED);
    const steps = updateBeneficiarySteps(
      record,
      oldBankId,
      { ...fields.texts(), bank, currency, routing },
      deps.service,
      payBank,
    );
    const outcome = await runPaymentPipeline(steps, { navigator, stepUp: deps.stepUp });
    if (outcome === 'done') own.close(true);
  });

  return (
    <BaseBackgroundComponent
      title={translate('update_beneficiary')}
      onBack={() => own.close()}
      child={
        <BeneficiaryForm
          fields={fields}
          isUpdate
          button={
            <CustomButton
              isOutline={false}
              isDisabled={busy}
              title={translate('update_beneficiary')}
              width={332}
              onTap={submit}
            />
          }
        />
      }
    />
  );
}
