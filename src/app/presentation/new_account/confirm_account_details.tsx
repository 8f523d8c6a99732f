import { useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { CurrencyAccountServices } from '@/shared/services/currency_account_services';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { ReciptComponent } from '@/shared/ui/confirmation/recipt_component';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { confirmedSend } from '@/shared/ui/payment_pipeline/payment_pipeline';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { u } from '@/shared/ui/units';
import { useStepUp } from '@/app/step_up_hooks';
import { CURR_CODE, shownRows, type AccountDetails } from '@/app/presentation/new_account/account_details';
import { CreateAccountSuccess } from '@/app/presentation/new_account/create_account_success';

export interface ConfirmAccountDetailsProps {
  details: AccountDetails;
  onClose: (created?: boolean) => void;
  services?: CurrencyAccountServices;
  stepUp?: StepUpCheck;
}

/**
 * Shows the chosen currency and, after the step-up check "P47", asks the server to open the
 * account. Once the account exists this page closes with true however the success page is left,
 * so back never lands on a confirm button that would open a second account.
 */
export function ConfirmAccountDetails({ details, onClose, services, stepUp }: ConfirmAccountDetailsProps) {
  const navigator = useNavigator();
  const appStepUp = useStepUp();
  const check = stepUp ?? appStepUp;
  const [service] = useState(() => services ?? new CurrencyAccountServices());
  const { labels, values } = shownRows(details);

  // The pipeline's step-up and send; the account moves no money, so failures show as refusals.
  const [busy, confirm] = useSingleFlight(async () => {
    const sent = await confirmedSend(
      {
        functionCode: 'P47',
        sendsMoney: false,
        send: (options) => service.createAccountByCurrency(details[CURR_CODE] ?? '', options),
      },
      { navigator, stepUp: check },
    );
    if (sent.kind !== 'sent') return;
    await navigator.pushPage<boolean>((ctx) => (
      <CreateAccountSuccess details={details} onClose={ctx.close} />
    ));
    onClose(true);
  });

  const toDashboard = () => {
    const first = navigator.entries[0]?.id;
    void navigator.popUntil((e) => e.id === first);
  };

  return (
    <ReciptComponent
      title={translate('confirm_details')}
      labels={labels}
      values={values}
      isBackButton
      onBack={() => onClose(undefined)}
      isCancelButton
      cancelButtonOnTap={toDashboard}
      footer={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: u(12),
            padding: u(20),
          }}
        >
          <CustomButton
            isOutline
            isDisabled={false}
            title={translate('buttonChange')}
            width={300}
            onTap={() => onClose(undefined)}
          />
          <CustomButton
            isOutline={false}
            isDisabled={busy}
            title={translate('buttonsConfirm')}
            width={300}
            onTap={confirm}
          />
        </div>
      }
    />
  );
}
