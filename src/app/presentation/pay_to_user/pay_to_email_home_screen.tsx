import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRouteHandle } from '@/platform/router';
import { useHolder } from '@/platform/state/use_holder';
import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import type { GetCustomByEmailOrPhone } from '@/shared/data/models/transfers/get_custom_by_email_or_phone';
import type { UserData } from '@/shared/data/models/transfers/user_data';
import { ApiService } from '@/shared/server/api_service';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { CustomCircularIndicator } from '@/shared/ui/custom_circular_indicator';
import {
  CustomAmountTextFieldComponent,
  type CustomAmountTextFieldComponentState,
} from '@/shared/ui/fields/custom_amount_text_field_component';
import {
  GenericDropdownComponent,
  type GenericDropdownComponentState,
} from '@/shared/ui/fields/generic_dropdown_component';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { LocalCurrencyMixin } from '@/shared/ui/local_currency_mixin';
import { assetUrl } from '@/shared/ui/palette_vars';
import { runPaymentPipeline } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { showUserSelectionDialog } from '@/shared/ui/receiver_choice_dialog';
import { u } from '@/shared/ui/units';
import { Logging } from '@/shared/utils/logging';
import { ValidationService } from '@/shared/utils/validation_service';
import { payToEmailSteps } from '@/app/presentation/pay_to_user/pay_to_user_submission';
import { usePayToUserDeps } from '@/app/presentation/pay_to_user/pay_to_user_deps';
import {
  ContactButton,
  LocalCurrencyLine,
  ReceiverInfo,
  SearchButton,
  distinctAccounts,
  hideKeyboard,
} from '@/app/presentation/pay_to_user/pay_to_user_parts';
import {
  autoSelectCurrencyFromAccount,
  currencyAfterAccountChange,
  getAvailableCurrencies,
  keptCurrency,
} from '@/app/presentation/pay_to_user/receiver_rules';
import { PaymentAmountField } from '@/shared/ui/fields/payment_amount_field';

/** The fixed notice of a lookup that broke down (a failed request is shown by the request layer). */
export const SEARCH_ERROR_TOAST = 'Error searching for user';

const emailCheck = (text: string | null | undefined) => ValidationService.emailValidator(text);

/**
 * Sending money to another customer found by e-mail address: the address (typed or taken from
 * the phone book) is looked up, the found receiver chosen, then the usual pipeline runs. Closes
 * with true after a payment, so the dashboard reloads the balances.
 */
export function PayToEmailHomeScreen() {
  const deps = usePayToUserDeps();
  const navigator = useNavigator();
  const own = useRouteHandle<boolean>();
  useHolder(deps.accounts);
  const [metaData] = useState(() => deps.metaData());
  const [email] = useState(() => new TextEditingController());
  const [amount] = useState(() => new TextEditingController());
  const [description] = useState(() => new TextEditingController());
  useHolder(email);
  const [account, setAccount] = useState<AccountData | undefined>();
  const [currency, setCurrency] = useState<Accounttype | undefined>();
  const [receiver, setReceiver] = useState<UserData | undefined>();
  const [lookupReply, setLookupReply] = useState<GetCustomByEmailOrPhone | undefined>();
  const emailRef = useRef<CustomAmountTextFieldComponentState>(null);
  const amountRef = useRef<CustomAmountTextFieldComponentState>(null);
  const descriptionRef = useRef<CustomAmountTextFieldComponentState>(null);
  const accountRef = useRef<GenericDropdownComponentState>(null);
  const currencyRef = useRef<GenericDropdownComponentState>(null);
  const mounted = useRef(true);

  const accountList = distinctAccounts(deps.accounts.accountModel.data ?? []);
  const offered = getAvailableCurrencies(accountList, metaData, receiver);
  const shownCurrency = keptCurrency(currency, offered);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(
    () =>
      LocalCurrencyMixin.setDefaultLocalCurrencyAccount((local) => {
        setAccount(local);
        const all = deps.accounts.accountModel.data ?? [];
        setCurrency((held) =>
          autoSelectCurrencyFromAccount(local, held, getAvailableCurrencies(all, metaData, undefined)),
        );
      }, deps.accounts),
    [deps.accounts, metaData],
  );

  // A currency the receiver cannot receive is dropped for good, not only hidden.
  useEffect(() => {
    if (currency && !shownCurrency) setCurrency(undefined);
  }, [currency, shownCurrency]);

  const clearReceiver = () => setReceiver(undefined);

  const pickFromPhoneBook = async () => {
    hideKeyboard();
    const address = await deps.pickEmail(navigator);
    if (address === undefined || !mounted.current) return;
    email.text = address;
    clearReceiver();
  };

  const [searching, lookUp] = useSingleFlight(async () => {
    hideKeyboard();
    emailRef.current?.validate();
    const searched = email.text;
    if (searched === '') return;
    clearReceiver();
    try {
      const reply = await deps.lookup.getCustomerByPhoneOrEmail(true, searched);
      if (!mounted.current) return;
      setLookupReply(reply);
      setCurrency(undefined);
      const users = reply?.users ?? [];
      if (users.length > 0) {
        const picked = await showUserSelectionDialog(users, { navigator });
        // An address edited meanwhile is no longer the one this receiver was found under.
        if (mounted.current && email.text === searched) setReceiver(picked);
      }
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      clearReceiver();
      ApiService.showToaster(SEARCH_ERROR_TOAST);
    }
  });

  const [submitting, submit] = useSingleFlight(async () => {
    amountRef.current?.validate();
    currencyRef.current?.validate();
    descriptionRef.current?.validate();
    emailRef.current?.validate();
    accountRef.current?.validate();
    if (
      emailCheck(email.text) !== undefined ||
      ValidationService.validateEmailAmount(amount.text) !== undefined ||
      ValidationService.description(description.text) !== undefined ||
      !account ||
      lookupReply?.status !== 'success' ||
      !receiver ||
      !shownCurrency ||
      shownCurrency.id === ''
    ) {
      return;
    }
    const checked = await deps.lookup.validateEmail(email.text, receiver.toInstId ?? '');
    if (!checked) return;
    hideKeyboard();
    const steps = payToEmailSteps(
      {
        email: email.text,
        receiver,
        account,
        currency: shownCurrency,
        amountText: amount.text,
        description: description.text,
      },
      metaData,
      deps.functional,
    );
    const outcome = await runPaymentPipeline(steps, {
      navigator,
      stepUp: deps.stepUp,
      fees: deps.fees,
      metaData,
    });
    // The balances may have moved either way, so the opener reloads them.
    if (outcome === 'done' || outcome === 'unknown') own.close(true);
  });

  const loaded = accountList.length > 0;
  const form = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: u(12), padding: `${u(10)} ${u(20)}` }}>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: u(4) }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <CustomAmountTextFieldComponent
            ref={emailRef}
            iconPath={assetUrl('assets/icons/pay-to-email.svg')}
            label={translate('bp_email').replaceAll('*', '')}
            isNameInput={false}
            isAlphaNumericSpace={false}
            isAlphaNumeric={false}
            isAmount={false}
            isRequired
            smallText
            maxLength={50}
            readOnly={false}
            keyboardType="emailAddress"
            controller={email}
            validator={emailCheck}
            hasDelete
            onChange={clearReceiver}
            showLabel
          />
        </div>
        <ContactButton label={translate('pay_to_user.pick_email')} onTap={() => void pickFromPhoneBook()} />
        <SearchButton
          label={translate('pay_to_user.search')}
          enabled={emailCheck(email.text) === undefined}
          searching={searching}
          onTap={lookUp}
        />
      </div>
      <ReceiverInfo receiver={receiver} />
      <GenericDropdownComponent<AccountData>
        ref={accountRef}
        itemLabel={(a) => a.formatBalance()}
        displayText={account ? account.formatBalance() : translate('select')}
        isRequired
        smallText
        items={accountList}
        label={translate('from_account')}
        selectedValue={account && accountList.some((a) => a.equals(account)) ? account : undefined}
        onChanged={(a) => {
          setAccount(a);
          setCurrency(currencyAfterAccountChange(a, offered));
        }}
      />
      <LocalCurrencyLine account={account} />
      <GenericDropdownComponent<Accounttype>
        ref={currencyRef}
        itemLabel={(c) => c.title}
        displayText={translate('select')}
        isRequired
        smallText
        items={offered}
        label={translate('p2b_currency')}
        selectedValue={shownCurrency}
        onChanged={setCurrency}
      />
      <PaymentAmountField
        ref={amountRef}
        label={translate('tranxHist_amount')}
        readOnly={false}
        controller={amount}
        validator={ValidationService.validateEmailAmount}
      />
      <CustomAmountTextFieldComponent
        ref={descriptionRef}
        iconPath={assetUrl('assets/icons/edit-3.svg')}
        label={translate('se_desc')}
        isNameInput
        isAlphaNumericSpace={false}
        isAlphaNumeric={false}
        isAmount={false}
        isRequired
        smallText
        maxLength={30}
        readOnly={false}
        keyboardType="name"
        controller={description}
        validator={ValidationService.description}
        showLabel
      />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(8) }}>
        <CustomButton
          isOutline={false}
          isDisabled={!receiver || lookupReply?.status !== 'success' || submitting}
          title={translate('buttonSubmit')}
          width={300}
          onTap={submit}
        />
      </div>
    </div>
  );

  return (
    <BaseBackgroundComponent
      title={translate('ptm_title1')}
      onBack={() => own.close()}
      child={
        loaded ? (
          form
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center', padding: u(40) }}>
            <CustomCircularIndicator />
          </div>
        )
      }
    />
  );
}
