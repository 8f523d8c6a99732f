/*
 * Lays out one scheduled transaction as a list of label and value rows. The rows come from
 * viewRows, which gets the transaction, the accounts held by the shared account holder and the
 * metadata read at mount. One close function serves both exits by popping the route, and the title
 * follows the transaction code.
 */
import { useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import type { ScheduledTxn } from '@/shared/data/models/pay_bank/scheduled_txn';
import type { AccountData } from '@/shared/data/models/account_data';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { ConfirmDetailsCompoent } from '@/shared/ui/confirmation/confirm_details_compoent';
import { u } from '@/shared/ui/units';
import { TXCode } from '@/shared/data/tx_code';
import { useHolder } from '@/platform/state/use_holder';
import { scheduledPaymentsDoor } from './scheduled_payments_deps';
import { viewRows } from './scheduled_payment_rows';

/**
 * One shared empty array, so viewRows gets the same reference on each render while the account
 * model has no data.
 */
const NO_ACCOUNTS: readonly AccountData[] = [];

/** The details of one scheduled transaction, read only; OK and back close it. */
export function ViewSchedualPayments({ scheduledTxn }: { scheduledTxn: ScheduledTxn }) {
  const navigator = useNavigator();
  const { accounts: accountHolder, metaData: readMetaData } = scheduledPaymentsDoor.use();
  useHolder(accountHolder);
  const accounts = accountHolder.accountModel.data ?? NO_ACCOUNTS;
  // The function itself is passed, so React keeps the result from the first render and a later
  // metadata change does not reach an open page.
  const [metaData] = useState(readMetaData);
  const close = () => {
    // With no route underneath, closing does nothing.
    if (navigator.canPop()) void navigator.pop();
  };
  // The label doubles as the React key below, so labels must be unique within one transaction.
  const rows = viewRows(scheduledTxn, accounts, metaData);
  return (
    <BaseBackgroundComponent
      title={
        scheduledTxn.txncode === TXCode.PAYTOBANK.name
          ? translate('view_payment_ptb')
          : translate('view_payment')
      }
      onBack={close}
      child={
        <div style={{ display: 'grid', gap: u(4), padding: `${u(6)} 0` }}>
          {rows.map(([label, value], i) => (
            <ConfirmDetailsCompoent
              key={label}
              label={label}
              value={value}
              fontSize={14}
              isHighlighted={i % 2 === 1}
              verticalPadding={8}
            />
          ))}
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(20) }}>
            <CustomButton
              isOutline={false}
              isDisabled={false}
              title={translate('buttonOK')}
              width={300}
              onTap={close}
            />
          </div>
        </div>
      }
    />
  );
}
