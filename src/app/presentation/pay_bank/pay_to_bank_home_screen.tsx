import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useNavigator, useRouteHandle } from '@/platform/router';
import { useHolder } from '@/platform/state/use_holder';
import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import type { Accounttype, MetaDataModel } from '@/shared/data/models/meta_data_model';
import type { UserRecord } from '@/shared/data/models/pay_bank/user_record';
import { WhenSendModel, whenSendLabel } from '@/shared/data/models/when_send_model';
import { ApiService } from '@/shared/server/api_service';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { ConfirmDetailsCompoent } from '@/shared/ui/confirmation/confirm_details_compoent';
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
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { runPaymentPipeline } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { u } from '@/shared/ui/units';
import { getCurrencyLabel } from '@/shared/data/confirmation_helpers';
import { HelperFunctions } from '@/shared/data/helper_functions';
import { Logging } from '@/shared/utils/logging';
import { ValidationService } from '@/shared/utils/validation_service';
import { ManageBeniCompo } from '@/app/presentation/pay_bank/manage_beni_compo';
import { usePayBankDeps } from '@/app/presentation/pay_bank/pay_bank_deps';
import { HomePaths } from '@/shared/config/route_paths';
import { payToBankSteps } from '@/app/presentation/pay_bank/pay_to_bank_submission';
import { LocalCurrencyLine } from '@/shared/ui/fields/scan_form_parts';
import { PaymentAmountField } from '@/shared/ui/fields/payment_amount_field';
import { Shade } from '@/shared/ui/shades';

/** The red notice of a tap on the beneficiary field while there is none to choose. */
export const NO_BENEFICIARY_TOAST = "You don't have a registered beneficiary. Please register one first.";

/**
 * The currencies a transfer may be made in: the beneficiary's and the paying account's (by
 * title), or every metadata currency when neither is known.
 */
export function availableCurrencies(
  metaData: MetaDataModel | undefined,
  beneficiary: UserRecord | undefined,
  account: AccountData | undefined,
): Accounttype[] {
  const all = metaData?.metaData?.currency ?? [];
  if (all.length === 0) return [];
  const ids = new Set<string>();
  if (beneficiary?.payeeAcctCurr) ids.add(beneficiary.payeeAcctCurr);
  if (account?.CURCODE) ids.add(account.CURCODE);
  if (ids.size === 0) return [...all];
  return all
    .filter((c) => ids.has(c.id))
    .sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
}

/** The currency to keep selected after the choices changed: the same one if offered, else the first. */
export function rechosenCurrency(
  available: Accounttype[],
  current: Accounttype | undefined,
): Accounttype | undefined {
  if (available.length === 0) return undefined;
  return available.find((c) => c.id === current?.id) ?? available[0];
}

const tabStyle = (selected: boolean): CSSProperties => ({
  flex: 1,
  padding: `${u(10)} ${u(4)}`,
  background: Shade.white,
  border: 'none',
  borderBottom: `${u(3)} solid ${selected ? MyColor.instance.primaryColor : 'transparent'}`,
  color: selected ? MyColor.instance.primaryColor : MyColor.instance.greyColor,
  fontFamily: 'Inter, sans-serif',
  fontSize: u(14),
  fontWeight: 600,
  cursor: 'pointer',
});

/**
 * Sending money from a wallet account to a registered bank beneficiary, with the beneficiary
 * list in a second tab. Opens on the form; with no beneficiary it moves to the list and opens
 * the add screen at once. Closes with true after a completed transfer.
 */
export function PayToBankHomeScreen() {
  const deps = usePayBankDeps();
  const { payBank, accounts } = deps;
  const navigator = useNavigator();
  const own = useRouteHandle<boolean>();
  useHolder(payBank);
  useHolder(accounts);
  const [metaData] = useState(() => deps.metaData());
  const [isForm, setIsForm] = useState(true);
  const [beneficiary, setBeneficiary] = useState<UserRecord | undefined>();
  const [account, setAccount] = useState<AccountData | undefined>();
  const [currency, setCurrency] = useState<Accounttype | undefined>();
  const whenList = useMemo(() => [new WhenSendModel('Y', translate('schedule_now'))], []);
  const [when, setWhen] = useState<WhenSendModel | undefined>(whenList[0]);
  const [amount] = useState(() => new TextEditingController());
  const [description] = useState(() => new TextEditingController());
  const beneficiaryRef = useRef<GenericDropdownComponentState>(null);
  const accountRef = useRef<GenericDropdownComponentState>(null);
  const currencyRef = useRef<GenericDropdownComponentState>(null);
  const whenRef = useRef<GenericDropdownComponentState>(null);
  const amountRef = useRef<CustomAmountTextFieldComponentState>(null);
  const descriptionRef = useRef<CustomAmountTextFieldComponentState>(null);
  const mounted = useRef(true);

  const records = payBank.beneficiaryResponse.data?.records ?? [];
  const accountList = accounts.accountModel.data ?? [];
  const currencies = availableCurrencies(metaData, beneficiary, account);

  const fetchData = useCallback(async (): Promise<void> => {
    try {
      await payBank.getBeneficiaries();
      if (!mounted.current) return;
      // Only a list that came back empty sends the user to register one; a failed load was
      // reported, and the list tab says it could not be loaded.
      const loaded = payBank.beneficiaryResponse.data;
      if (!loaded || loaded.records.length > 0) return;
      setIsForm(false);
      const added = await navigator.push<boolean>(HomePaths.addBenificiary);
      if (added === true && mounted.current) await fetchData();
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
  }, [navigator, payBank]);

  useEffect(() => {
    mounted.current = true;
    void fetchData();
    return () => {
      mounted.current = false;
    };
  }, [fetchData]);

  useEffect(
    () =>
      LocalCurrencyMixin.setDefaultLocalCurrencyAccount((local) => {
        setAccount(local);
        const match = metaData?.metaData?.currency.find((c) => c.id === local.CURCODE);
        if (match) setCurrency(match);
      }, accounts),
    [accounts, metaData],
  );

  const choose = (nextBeneficiary: UserRecord | undefined, nextAccount: AccountData | undefined) => {
    setCurrency((current) =>
      rechosenCurrency(availableCurrencies(metaData, nextBeneficiary, nextAccount), current),
    );
  };

  const [submitting, submit] = useSingleFlight(async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const missingBeneficiary = beneficiaryRef.current?.validate() ?? true;
    const missingWhen = whenRef.current?.validate() ?? true;
    amountRef.current?.validate();
    descriptionRef.current?.validate();
    const missingAccount = accountRef.current?.validate() ?? true;
    const missingCurrency = currencyRef.current?.validate() ?? true;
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
    const outcome = await runPaymentPipeline(steps, {
      navigator,
      stepUp: deps.stepUp,
      fees: deps.fees,
      metaData,
    });
    // The balances may have moved either way, so the opener reloads them.
    if (outcome === 'done' || outcome === 'unknown') own.close(true);
  });

  const openAdd = async () => {
    const added = await navigator.push<boolean>(HomePaths.addBenificiary);
    if (added === true) await payBank.getBeneficiaries();
  };

  const helper = new HelperFunctions(metaData);
  const onBeneficiaryFieldTap = () => {
    if (records.length > 0) return false;
    ApiService.showToaster(NO_BENEFICIARY_TOAST);
    setIsForm(false);
    return true;
  };

  const tabs = (
    <div role="tablist" aria-label={translate('home_bankAccount')} style={{ display: 'flex', gap: u(8) }}>
      <button
        type="button"
        role="tab"
        aria-selected={isForm}
        style={tabStyle(isForm)}
        onClick={() => setIsForm(true)}
      >
        {translate('home_bankAccount')}
      </button>
      <button
        type="button"
        role="tab"
        aria-selected={!isForm}
        style={tabStyle(!isForm)}
        onClick={() => setIsForm(false)}
      >
        {translate('manage.beneficiaries')}
      </button>
    </div>
  );

  const addButton = !isForm ? (
    <button
      type="button"
      aria-label={translate('register.beneficiary')}
      onClick={() => void openAdd()}
      style={{
        width: u(36),
        height: u(36),
        borderRadius: '50%',
        border: 'none',
        background: MyColor.instance.primaryColor,
        color: Shade.white,
        fontSize: u(22),
        lineHeight: 1,
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <span aria-hidden="true">+</span>
    </button>
  ) : undefined;

  const form = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: u(12), padding: `${u(10)} ${u(20)}` }}>
      <div onClickCapture={(e) => onBeneficiaryFieldTap() && e.stopPropagation()}>
        <GenericDropdownComponent<UserRecord>
          ref={beneficiaryRef}
          itemLabel={(r) => r.payeeNickName ?? ''}
          displayText={translate('select')}
          isRequired
          smallText
          items={records}
          label={translate('global_to')}
          selectedValue={beneficiary}
          onChanged={(r) => {
            setBeneficiary(r);
            choose(r, account);
          }}
        />
      </div>
      {beneficiary && (
        <div>
          {(
            [
              [
                'p2b_benbank',
                helper.findNameByIDMeta(metaData?.metaData?.settleBank, beneficiary.payeeBankBIC),
              ],
              ['p2b_benname', beneficiary.payeeName],
              ['acc_no', beneficiary.payeeBankAccount],
              ['currency', getCurrencyLabel(metaData, beneficiary.payeeAcctCurr)],
            ] as const
          ).map(([key, value]) => (
            <ConfirmDetailsCompoent
              key={key}
              label={`${translate(key)}:`}
              value={value ?? ''}
              fontSize={13}
              isHighlighted={false}
              verticalPadding={2}
            />
          ))}
        </div>
      )}
      <GenericDropdownComponent<AccountData>
        ref={accountRef}
        itemLabel={(a) => a.formatBalance()}
        displayText={translate('select')}
        isRequired
        smallText
        items={accountList}
        label={translate('global_from')}
        selectedValue={account}
        onChanged={(a) => {
          setAccount(a);
          choose(beneficiary, a);
        }}
      />
      {account?.ISLOCALCURRENCY === true && <LocalCurrencyLine />}
      <PaymentAmountField
        ref={amountRef}
        label={translate('teAmount')}
        readOnly={false}
        controller={amount}
      />
      <GenericDropdownComponent<Accounttype>
        ref={currencyRef}
        itemLabel={(c) => c.title}
        displayText={translate('select')}
        isRequired
        smallText
        readOnly={currencies.length <= 1}
        items={currencies}
        label={translate('add_ben_currency').replaceAll('*', '')}
        selectedValue={currency}
        onChanged={setCurrency}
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
      <GenericDropdownComponent<WhenSendModel>
        ref={whenRef}
        itemLabel={whenSendLabel}
        displayText={translate('select')}
        isRequired
        smallText
        items={whenList}
        label={translate('p2b_when')}
        selectedValue={when}
        onChanged={setWhen}
      />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(8) }}>
        <CustomButton
          isOutline={false}
          isDisabled={submitting}
          title={translate('buttonSubmit')}
          width={300}
          onTap={submit}
        />
      </div>
    </div>
  );

  return (
    <BaseBackgroundComponent
      title={translate('home_bankAccount')}
      isTab
      tabs={tabs}
      onBack={() => own.close()}
      rightIcon={addButton}
      child={isForm ? form : <ManageBeniCompo metaData={metaData} />}
    />
  );
}
