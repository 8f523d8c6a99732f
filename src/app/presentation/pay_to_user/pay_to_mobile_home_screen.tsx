import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRouteHandle } from '@/platform/router';
import { useHolder } from '@/platform/state/use_holder';
import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import type { UserData } from '@/shared/data/models/transfers/user_data';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { CustomCircularIndicator } from '@/shared/ui/custom_circular_indicator';
import { CountryCodePicker } from '@/shared/ui/dial_code_picker/dial_code_picker';
import { getDefaultCountryCode } from '@/shared/ui/dial_code_picker/country_entries';
import {
  CustomAmountTextFieldComponent,
  getRedStar,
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
import { ValidationService } from '@/shared/utils/validation_service';
import { splitPhoneBookNumber } from '@/app/presentation/pay_to_user/phone_book_number';
import { payToMobileSteps } from '@/app/presentation/pay_to_user/pay_to_user_submission';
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

const numberCheck = (text: string | null | undefined) => ValidationService.mobileNumber(text);

/**
 * Sending money to another customer found by mobile number (dial code and national number,
 * typed or taken from the phone book). Closes with true after a payment, so the dashboard
 * reloads the balances.
 */
export function PayToMobileHomeScreen() {
  const deps = usePayToUserDeps();
  const navigator = useNavigator();
  const own = useRouteHandle<boolean>();
  useHolder(deps.accounts);
  const [metaData] = useState(() => deps.metaData());
  const countryList = metaData?.metaData?.countryCode ?? [];
  const [dialCode, setDialCode] = useState(() => getDefaultCountryCode(countryList));
  const [number] = useState(() => new TextEditingController());
  const [amount] = useState(() => new TextEditingController());
  const [description] = useState(() => new TextEditingController());
  useHolder(number);
  const [account, setAccount] = useState<AccountData | undefined>();
  const [currency, setCurrency] = useState<Accounttype | undefined>();
  const [receiver, setReceiver] = useState<UserData | undefined>();
  const numberRef = useRef<CustomAmountTextFieldComponentState>(null);
  const amountRef = useRef<CustomAmountTextFieldComponentState>(null);
  const descriptionRef = useRef<CustomAmountTextFieldComponentState>(null);
  const accountRef = useRef<GenericDropdownComponentState>(null);
  const currencyRef = useRef<GenericDropdownComponentState>(null);
  const mounted = useRef(true);
  // Counts lookups and edits of the number, so a late answer cannot name the receiver of a
  // number that has changed since.
  const lookupSeq = useRef(0);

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

  useEffect(() => {
    if (currency && !shownCurrency) setCurrency(undefined);
  }, [currency, shownCurrency]);

  const clearReceiver = () => {
    lookupSeq.current += 1;
    setReceiver(undefined);
  };

  const pickFromPhoneBook = async () => {
    hideKeyboard();
    const entry = await deps.pickPhone(navigator);
    if (!entry || !mounted.current) return;
    const split = splitPhoneBookNumber(entry.number, countryList, dialCode);
    setDialCode(split.dialCode);
    number.text = split.number;
    clearReceiver();
    numberRef.current?.validate();
  };

  const lookUp = async () => {
    hideKeyboard();
    const phone = `${dialCode}${number.text}`;
    numberRef.current?.validate();
    if (number.text === '') {
      clearReceiver();
      return;
    }
    const seq = ++lookupSeq.current;
    const reply = await deps.lookup.getCustomerByPhoneOrEmail(false, phone);
    const users = reply?.users ?? [];
    if (users.length === 0 || !mounted.current || seq !== lookupSeq.current) return;
    const picked = await showUserSelectionDialog(users, { navigator });
    if (mounted.current && seq === lookupSeq.current) setReceiver(picked);
  };

  const [submitting, submit] = useSingleFlight(async () => {
    hideKeyboard();
    amountRef.current?.validate();
    descriptionRef.current?.validate();
    numberRef.current?.validate();
    accountRef.current?.validate();
    currencyRef.current?.validate();
    if (
      !account ||
      !shownCurrency ||
      !receiver ||
      numberCheck(number.text) !== undefined ||
      ValidationService.validateAmount(amount.text) !== undefined ||
      ValidationService.description(description.text) !== undefined
    ) {
      return;
    }
    const phone = `${dialCode}${number.text}`;
    const checked = await deps.functional.validatePhoneNumber(receiver.toInstId ?? '', phone);
    if (!checked) return;
    const steps = payToMobileSteps(
      {
        phone,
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
    if (outcome === 'done' || outcome === 'unknown') own.close(true);
  });

  const loaded = accountList.length > 0;
  const form = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: u(12), padding: `${u(10)} ${u(20)}` }}>
      <div>
        <div style={{ display: 'flex', alignItems: 'baseline', marginBottom: u(5) }}>
          <span style={{ fontSize: u(14), fontWeight: 500 }}>
            {translate('crPhoneNo').replaceAll('*', '').trim()}
          </span>
          {getRedStar()}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(4) }}>
          <CountryCodePicker
            key={dialCode}
            dialCode={dialCode}
            countryList={countryList}
            navigator={navigator}
            onChanged={(next) => {
              clearReceiver();
              setDialCode(next);
            }}
          />
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <CustomAmountTextFieldComponent
              ref={numberRef}
              iconPath=""
              label={translate('crPhoneNo').replaceAll('*', '').trim()}
              isNameInput={false}
              isAlphaNumericSpace={false}
              isAlphaNumeric={false}
              isAmount={false}
              isRequired
              smallText
              maxLength={11}
              readOnly={false}
              keyboardType="phone"
              controller={number}
              validator={numberCheck}
              hasDelete
              onChange={clearReceiver}
              showLabel={false}
            />
          </div>
          <ContactButton
            label={translate('pay_to_user.pick_number')}
            onTap={() => void pickFromPhoneBook()}
          />
          <SearchButton
            label={translate('pay_to_user.search')}
            enabled={numberCheck(number.text) === undefined}
            onTap={() => void lookUp()}
          />
        </div>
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
        label={translate('bp_currency')}
        selectedValue={shownCurrency}
        onChanged={setCurrency}
      />
      <CustomAmountTextFieldComponent
        ref={amountRef}
        iconPath={assetUrl('assets/icons/system-uicons_coins.png')}
        label={translate('bp_amount')}
        isNameInput={false}
        isAlphaNumericSpace={false}
        isAlphaNumeric={false}
        isAmount
        isRequired
        smallText
        readOnly={false}
        keyboardType="number"
        controller={amount}
        validator={ValidationService.validateAmount}
        hasDelete
        showLabel
      />
      <CustomAmountTextFieldComponent
        ref={descriptionRef}
        iconPath={assetUrl('assets/icons/edit-3.svg')}
        label={translate('rp_mobile_desc')}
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
        hasDelete
        showLabel
      />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(8) }}>
        <CustomButton
          isOutline={false}
          isDisabled={!receiver || submitting}
          title={translate('buttonSubmit')}
          width={300}
          onTap={submit}
        />
      </div>
    </div>
  );

  return (
    <BaseBackgroundComponent
      title={translate('home_mobileNumber')}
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
