import { useRef, useState } from 'react';
import { useNavigator, useRouteHandle } from '@/platform/router';
import { useHolder } from '@/platform/state/use_holder';
import type { AccountData } from '@/shared/data/models/account_data';
import { AmountValidator } from '@/shared/utils/amount_validator';
import type { CustomAmountTextFieldComponentState } from '@/shared/ui/fields/custom_amount_text_field_component';
import type { GenericDropdownComponentState } from '@/shared/ui/fields/generic_dropdown_component';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { useDefaultLocalCurrencyAccount } from '@/shared/ui/local_currency_mixin';
import { runPaymentPipeline, type PipelineSteps } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { useScanToPayDeps } from '@/app/presentation/scan_to_pay/scan_to_pay_deps';
import { useValidationRules } from '@/shared/ui/fields/scan_form_parts';

/**
 * What the pay and collect forms of a scanned code hold alike: the account (the local-currency
 * one once the first frame is drawn), the amount and description the code brought, and the
 * payment that closes the form with true once it went through (or may have).
 */
export function useScanForm(code: { amount?: string; description?: string }) {
  const deps = useScanToPayDeps();
  const navigator = useNavigator();
  const own = useRouteHandle<boolean>();
  useHolder(deps.accounts);
  const [metaData] = useState(() => deps.metaData());
  const [account, setAccount] = useState<AccountData | undefined>();
  const [amount] = useState(
    () => new TextEditingController(AmountValidator.addAmountFormatting(code.amount ?? '')),
  );
  const [description] = useState(() => new TextEditingController(code.description ?? ''));
  const refs = {
    account: useRef<GenericDropdownComponentState>(null),
    currency: useRef<GenericDropdownComponentState>(null),
    amount: useRef<CustomAmountTextFieldComponentState>(null),
  };
  useDefaultLocalCurrencyAccount(setAccount);
  useValidationRules();

  const pay = async <R>(steps: PipelineSteps<R>) => {
    const outcome = await runPaymentPipeline(steps, {
      navigator,
      stepUp: deps.stepUp,
      fees: deps.fees,
      metaData,
    });
    if (outcome === 'done' || outcome === 'unknown') own.close(true);
  };

  return { deps, own, metaData, account, setAccount, amount, description, refs, pay };
}
