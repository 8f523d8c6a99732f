/*
 * Shows a bank-transfer receipt made of fixed sample values, reading no account, transaction or
 * route data. Only the labels and button titles that go through `translate` follow the app's
 * language. Continue pushes the next page without passing anything on to it.
 */
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { HomePaths } from '@/shared/config/route_paths';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { ReciptComponent } from '@/shared/ui/confirmation/recipt_component';
import { u } from '@/shared/ui/units';

/** A sample receipt of a bank transfer; Continue opens the add-beneficiary form. */
export function PayToBankBeforeSuccess() {
  const navigator = useNavigator();
  // Labels and values are matched by position: the third label, the amount, belongs to "150.00
  // ANG". Add, remove or reorder entries in both arrays together, or a value will stand under the
  // wrong label.
  return (
    <ReciptComponent
      title={translate('home_bankAccount')}
      labels={[
        translate('ah_toAccount'),
        translate('ah_desc'),
        translate('teAmount'),
        translate('ah_when'),
        'Total fee:',
      ]}
      values={['Island Savings Bank ****3002', 'Rent share', '150.00 ANG', '06/17/2025', '2.09 ANG']}
      footer={
        <div style={{ display: 'grid', justifyItems: 'center', gap: u(12), marginTop: u(24) }}>
          <CustomButton
            isOutline
            isDisabled={false}
            title={translate('share_title')}
            width={300}
            onTap={() => undefined}
          />
          <CustomButton
            isOutline={false}
            isDisabled={false}
            title={translate('buttonContinue')}
            width={300}
            onTap={() => void navigator.push(HomePaths.addBenificiary)}
          />
        </div>
      }
    />
  );
}
