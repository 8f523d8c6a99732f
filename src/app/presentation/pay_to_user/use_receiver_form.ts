import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRouteHandle } from '@/platform/router';
import { useHolder } from '@/platform/state/use_holder';
import type { AccountData } from '@/shared/data/models/account_data';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import type { CustomAmountTextFieldComponentState } from '@/shared/ui/fields/custom_amount_text_field_component';
import type { GenericDropdownComponentState } from '@/shared/ui/fields/generic_dropdown_component';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { LocalCurrencyMixin } from '@/shared/ui/local_currency_mixin';
import { runPaymentPipeline, type PipelineSteps } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { usePayToUserDeps } from '@/app/presentation/pay_to_user/pay_to_user_deps';
import { distinctAccounts } from '@/shared/data/models/account_data';
import type { TransferInput } from '@/app/presentation/pay_to_user/pay_to_user_submission';
import {
  autoSelectCurrencyFromAccount,
  currencyAfterAccountChange,
  getAvailableCurrencies,
  keptCurrency,
} from '@/app/presentation/pay_to_user/receiver_rules';
import { useReceiverLookup } from '@/app/presentation/pay_to_user/use_receiver_lookup';

/**
 * What the pay-to-e-mail and pay-to-mobile forms hold alike: the receiver and its lookup, the
 * paying account and the currency (tied to the receiver), the amount and the description, and
 * the payment that closes the form with true once it went through (or may have).
 */
export function useReceiverForm(isEmail: boolean) {
  const deps = usePayToUserDeps();
  const navigator = useNavigator();
  const own = useRouteHandle<boolean>();
  useHolder(deps.accounts);
  const [metaData] = useState(() => deps.metaData());
  const [amount] = useState(() => new TextEditingController());
  const [description] = useState(() => new TextEditingController());
  const [account, setAccount] = useState<AccountData | undefined>();
  const [currency, setCurrency] = useState<Accounttype | undefined>();
  const lookup = useReceiverLookup((key) => deps.lookup.getCustomerByPhoneOrEmail(isEmail, key));
  const refs = {
    receiver: useRef<CustomAmountTextFieldComponentState>(null),
    amount: useRef<CustomAmountTextFieldComponentState>(null),
    description: useRef<CustomAmountTextFieldComponentState>(null),
    account: useRef<GenericDropdownComponentState>(null),
    currency: useRef<GenericDropdownComponentState>(null),
  };

  const accountList = distinctAccounts(deps.accounts.accountModel.data ?? []);
  const offered = getAvailableCurrencies(accountList, metaData, lookup.receiver);
  const shownCurrency = keptCurrency(currency, offered);

  // The holder and the metadata snapshot do not change while the form is open.
  useMountEffect(() =>
    LocalCurrencyMixin.setDefaultLocalCurrencyAccount((local) => {
      setAccount(local);
      const all = deps.accounts.accountModel.data ?? [];
      setCurrency((held) =>
        autoSelectCurrencyFromAccount(local, held, getAvailableCurrencies(all, metaData, undefined)),
      );
    }, deps.accounts),
  );

  // A currency the receiver cannot receive is dropped for good, not only hidden.
  useEffect(() => {
    if (currency && !shownCurrency) setCurrency(undefined);
  }, [currency, shownCurrency]);

  const pay = async <R>(steps: PipelineSteps<R>) => {
    const outcome = await runPaymentPipeline(steps, {
      navigator,
      stepUp: deps.stepUp,
      fees: deps.fees,
      metaData,
    });
    // The balances may have moved either way, so the opener reloads them.
    if (outcome === 'done' || outcome === 'unknown') own.close(true);
  };

  /** The receiver, account and currency once all three are chosen, with the amount and description as typed. */
  const chosen = (): TransferInput | undefined => {
    const receiver = lookup.receiver;
    if (!receiver || !account || !shownCurrency) return undefined;
    return {
      receiver,
      account,
      currency: shownCurrency,
      amountText: amount.text,
      description: description.text,
    };
  };

  return {
    deps,
    navigator,
    metaData,
    amount,
    description,
    refs,
    lookup,
    accountList,
    account,
    offered,
    currency: shownCurrency,
    chooseAccount: (a: AccountData) => {
      setAccount(a);
      setCurrency(currencyAfterAccountChange(a, offered));
    },
    chooseCurrency: setCurrency,
    clearCurrency: () => setCurrency(undefined),
    chosen,
    pay,
    close: () => own.close(),
  };
}

export type ReceiverFormState = ReturnType<typeof useReceiverForm>;
