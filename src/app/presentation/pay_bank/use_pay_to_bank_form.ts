/*
 * Runs the transfer form: it loads the beneficiaries, preselects a local-currency account, keeps
 * the currency in step with the other choices and passes a checked form to the payment pipeline.
 * Beneficiaries and accounts stay in the shared holders and are read at render time, while the
 * user's choices are local state. On mount an empty beneficiary list leads to the add screen, and
 * a successful add loads the list again. Submit validates every field first, builds the steps from
 * the current choices and closes the route according to the pipeline's outcome.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator, useRouteHandle } from '@/platform/router';
import { useHolder } from '@/platform/state/use_holder';
import { translate } from '@/shared/branding/language_translation';
import { HomePaths } from '@/shared/config/route_paths';
import type { AccountData } from '@/shared/data/models/account_data';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import type { UserRecord } from '@/shared/data/models/pay_bank/user_record';
import { WhenSendModel } from '@/shared/data/models/when_send_model';
import { ApiService } from '@/shared/server/api_service';
import type { CustomAmountTextFieldComponentState } from '@/shared/ui/fields/custom_amount_text_field_component';
import type { GenericDropdownComponentState } from '@/shared/ui/fields/generic_dropdown_component';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { LocalCurrencyMixin } from '@/shared/ui/local_currency_mixin';
import { runPaymentPipeline } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { Logging } from '@/shared/utils/logging';
import { ValidationService } from '@/shared/utils/validation_service';
import { usePayBankDeps } from '@/app/presentation/pay_bank/pay_bank_deps';
import {
  availableCurrencies,
  payToBankSteps,
  rechosenCurrency,
} from '@/app/presentation/pay_bank/pay_to_bank_submission';

/** The red notice of a tap on the beneficiary field while there is none to choose. */
export const NO_BENEFICIARY_TOAST = "You don't have a registered beneficiary. Please register one first.";

/**
 * Anything can be thrown, so the stack is passed on only when the value is a real `Error`.
 */
function logError(e: unknown): void {
  Logging.addError(e, e instanceof Error ? e.stack : undefined);
}

/**
 * The pay-to-bank form's state, checks and submit, and which tab shows. With no beneficiary
 * the list tab shows and the add screen opens at once.
 */
export function usePayToBankForm() {
  const deps = usePayBankDeps();
  const { payBank, accounts } = deps;
  const navigator = useNavigator();
  const own = useRouteHandle<boolean>();
  useHolder(payBank);
  useHolder(accounts);
  // Taken once, so the currency options, the confirmation and the request all work from the same
  // metadata for as long as the form is open.
  const [metaData] = useState(() => deps.metaData());
  const [showsList, setShowsList] = useState(false);
  const [beneficiary, setBeneficiary] = useState<UserRecord | undefined>();
  const [account, setAccount] = useState<AccountData | undefined>();
  const [currency, setCurrency] = useState<Accounttype | undefined>();
  // "Now" is the one option and is preselected below. Keeping the list in state preserves the
  // identity of the selected object across renders.
  const [whenList] = useState(() => [new WhenSendModel('Y', translate('schedule_now'))]);
  const [when, setWhen] = useState<WhenSendModel | undefined>(whenList[0]);
  const [amount] = useState(() => new TextEditingController());
  const [description] = useState(() => new TextEditingController());
  const refs = {
    beneficiary: useRef<GenericDropdownComponentState>(null),
    account: useRef<GenericDropdownComponentState>(null),
    currency: useRef<GenericDropdownComponentState>(null),
    when: useRef<GenericDropdownComponentState>(null),
    amount: useRef<CustomAmountTextFieldComponentState>(null),
    description: useRef<CustomAmountTextFieldComponentState>(null),
  };
  // Tells `fetchData` after each wait whether the form is still there, so a late reply does not
  // open the add screen over another page.
  const mounted = useRef(true);

  const records = payBank.beneficiaryResponse.data?.records ?? [];

  // Calls itself after a successful add. If the reloaded list is still empty the add screen opens
  // again; any other result than true ends the loop and leaves the user on the list tab.
  const fetchData = useCallback(async (): Promise<void> => {
    try {
      await payBank.getBeneficiaries();
      if (!mounted.current) return;
      // Only a list that came back empty sends the user to register one; a failed load was
      // reported, and the list tab says it could not be loaded.
      const loaded = payBank.beneficiaryResponse.data;
      if (!loaded || loaded.records.length > 0) return;
      setShowsList(true);
      const added = await navigator.push<boolean>(HomePaths.addBenificiary);
      if (added === true && mounted.current) await fetchData();
    } catch (e) {
      // Callers start this without waiting for it, so a failure has to be caught here or it would
      // become an unhandled rejection.
      logError(e);
    }
  }, [navigator, payBank]);

  useEffect(() => {
    // Set again on each run because the cleanup clears it: if the effect runs a second time, the
    // ref's initial value is not applied anew.
    mounted.current = true;
    void fetchData();
    return () => {
      mounted.current = false;
    };
  }, [fetchData]);

  // The arrow returns the call's result, so React receives it as the effect's cleanup.
  useEffect(
    () =>
      LocalCurrencyMixin.setDefaultLocalCurrencyAccount((local) => {
        setAccount(local);
        // Without a match in the metadata the account is still preselected and the currency stays
        // as it was.
        const match = metaData?.metaData?.currency.find((c) => c.id === local.CURCODE);
        if (match) setCurrency(match);
      }, accounts),
    [accounts, metaData],
  );

  // Takes the upcoming choices as arguments, since a state value set in the same handler is not
  // visible until the next render. Example: with a USD beneficiary and a EUR account, a selected
  // USD stays; a selected GBP is no longer offered and gives way to whichever of the two comes
  // first by title.
  const choose = (nextBeneficiary: UserRecord | undefined, nextAccount: AccountData | undefined) => {
    setCurrency((current) =>
      rechosenCurrency(availableCurrencies(metaData, nextBeneficiary, nextAccount), current),
    );
  };

  const [submitting, submit] = useSingleFlight(async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // For the dropdowns true means missing, and a field that is not mounted counts as missing too.
    // All six run before the test below so that every error shows at once; the amount and
    // description results are ignored here because their texts are checked directly.
    const missingBeneficiary = refs.beneficiary.current?.validate() ?? true;
    const missingWhen = refs.when.current?.validate() ?? true;
    refs.amount.current?.validate();
    refs.description.current?.validate();
    const missingAccount = refs.account.current?.validate() ?? true;
    const missingCurrency = refs.currency.current?.validate() ?? true;
    // A transfer in no currency cannot be priced or paid: the currency is required as well.
    if (
      missingBeneficiary ||
      missingWhen ||
      missingAccount ||
      missingCurrency ||
      !beneficiary ||
      !account ||
      !currency ||
      !when ||
      ValidationService.validateAmount(amount.text) !== undefined ||
      description.text === ''
    ) {
      return;
    }
    const steps = payToBankSteps(
      {
        beneficiary,
        account,
        currency,
        amountText: amount.text,
        description: description.text,
        whenId: when.id,
      },
      metaData,
      deps.service,
    );
    // With "done" or "unknown" the route closes with true. Any other outcome leaves the form open
    // with its entries, so the user can try again.
    const outcome = await runPaymentPipeline(steps, {
      navigator,
      stepUp: deps.stepUp,
      fees: deps.fees,
      metaData,
    });
    // The balances may have moved either way, so the opener reloads them.
    if (outcome === 'done' || outcome === 'unknown') own.close(true);
  });

  // The list is reloaded only after a confirmed add; backing out leaves it untouched. Errors reach
  // `logError` through the wrapper returned below.
  const openAdd = async () => {
    const added = await navigator.push<boolean>(HomePaths.addBenificiary);
    if (added === true) await payBank.getBeneficiaries();
  };

  /** True when the tap was taken: there is no beneficiary to choose, so the list shows. */
  const onBeneficiaryFieldTap = (): boolean => {
    // Answering false leaves the tap to the dropdown, which then opens normally.
    if (records.length > 0) return false;
    ApiService.showToaster(NO_BENEFICIARY_TOAST);
    setShowsList(true);
    return true;
  };

  return {
    metaData,
    refs,
    records,
    accountList: accounts.accountModel.data ?? [],
    currencies: availableCurrencies(metaData, beneficiary, account),
    whenList,
    beneficiary,
    account,
    currency,
    when,
    amount,
    description,
    showsList,
    setShowsList,
    // Passes the new record on directly, because `beneficiary` still holds the previous one during
    // this call.
    chooseBeneficiary: (r: UserRecord) => {
      setBeneficiary(r);
      choose(r, account);
    },
    chooseAccount: (a: AccountData) => {
      setAccount(a);
      choose(beneficiary, a);
    },
    setCurrency,
    setWhen,
    onBeneficiaryFieldTap,
    submitting,
    submit,
    // Closes without a result, so the opener can tell backing out from a transfer that closed with
    // true.
    close: () => own.close(),
    openAdd: () => void openAdd().catch(logError),
  };
}

export type PayToBankForm = ReturnType<typeof usePayToBankForm>;
