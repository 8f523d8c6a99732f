import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { ReciptComponent } from '@/shared/ui/confirmation/recipt_component';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { confirmedSend } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { u } from '@/shared/ui/units';
import { useNewAccountDeps } from '@/app/presentation/new_account/new_account_deps';
import { CURR_CODE, shownRows, type AccountDetails } from '@/app/presentation/new_account/account_details';
import { CreateAccountSuccess } from '@/app/presentation/new_account/create_account_success';

export interface ConfirmAccountDetailsProps {
  details: AccountDetails;
  onClose: (created?: boolean) => void;
}

/**
 * Shows the chosen currency and, after the step-up check "P47", asks the server to open the
 * account. Once the account exists this page closes with true however the success page is left,
 * so back never lands on a confirm button that would open a second account.
 */
export function ConfirmAccountDetails({ details, onClose }: ConfirmAccountDetailsProps) {
  const navigator = useNavigator();
  const { service, stepUp } = useNewAccountDeps();
  const { labels, values } = shownRows(details);

  // The pipeline's step-up and send; the account moves no money, so failures show as refusals.
  const [busy, confirm] = useSingleFlight(async () => {
    const sent = await confirmedSend(
      {
        functionCode: 'P47',
        sendsMoney: false,
        send: (options) => service.createAccountByCurrency(details[CURR_CODE] ?? '', options),
      },
      { navigator, stepUp },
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
        <div className="l-col l-gap-12" style={{ alignItems: 'center', padding: u(20) }}>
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
