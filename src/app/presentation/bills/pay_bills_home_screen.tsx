import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type CSSProperties } from 'react';
import { useNavigator, useRouteHandle } from '@/platform/router';
import { useHolder } from '@/platform/state/use_holder';
import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import type { UserBiller } from '@/shared/data/models/bills/user_biller';
import { WhenSendModel, whenSendLabel } from '@/shared/data/models/when_send_model';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { ConfirmDetailsCompoent } from '@/shared/ui/confirmation/confirm_details_compoent';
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
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { runPaymentPipeline } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { u } from '@/shared/ui/units';
import { Logging } from '@/shared/utils/logging';
import { ValidationService } from '@/shared/utils/validation_service';
import { BillRoutes } from '@/app/presentation/bills/bill_routes';
import { currencyTitleOf, payBillSteps } from '@/app/presentation/bills/bill_submission';
import { BillTemplatesTab } from '@/app/presentation/bills/bill_templates_tab';
import { useBillsDeps } from '@/app/presentation/bills/bills_deps';
import { LocalCurrencyLine, afterFrame, delay } from '@/app/presentation/bills/bill_view_parts';
import { PaymentAmountField } from '@/shared/ui/fields/payment_amount_field';
import { Shade } from '@/shared/ui/shades';

/** Texts of a failed template load that mean "none yet". */
const NO_TEMPLATE_ERRORS = ['No Registered Bill template found', 'No bill template'];

function logError(e: unknown): void {
  Logging.addError(e, e instanceof Error ? e.stack : undefined);
}

const tabStyle = (selected: boolean): CSSProperties => ({
  flex: 1,
  padding: `${u(10)} ${u(4)}`,
  background: selected ? MyColor.instance.primaryColor : Shade.white,
  border: `1px solid ${MyColor.instance.primaryColor}`,
  borderRadius: u(8),
  color: selected ? Shade.white : MyColor.instance.primaryColor,
  fontFamily: 'Inter, sans-serif',
  fontSize: u(14),
  fontWeight: 600,
  cursor: 'pointer',
});

/**
 * Paying a bill from one of the user's bill templates, with the template list in a second tab.
 * A user without templates is sent to create one first; leaving that without creating closes
 * this screen too. Closes with true after a payment.
 */
export function PayBillsHomeScreen() {
  const deps = useBillsDeps();
  const { payBiller, accounts } = deps;
  const navigator = useNavigator();
  const own = useRouteHandle<boolean>();
  useHolder(accounts);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [metaData] = useState(() => deps.metaData());
  const [isPay, setIsPay] = useState(true);
  const [template, setTemplate] = useState<UserBiller | undefined>();
  const [account, setAccount] = useState<AccountData | undefined>();
  const whenList = useMemo(() => [new WhenSendModel('Y', translate('schedule_now'))], []);
  const [when] = useState<WhenSendModel>(whenList[0]!);
  const [amount] = useState(() => new TextEditingController());
  const [description] = useState(() => new TextEditingController());
  const templateRef = useRef<GenericDropdownComponentState>(null);
  const accountRef = useRef<GenericDropdownComponentState>(null);
  const whenRef = useRef<GenericDropdownComponentState>(null);
  const amountRef = useRef<CustomAmountTextFieldComponentState>(null);
  const mounted = useRef(true);
  const promptOpen = useRef(false);

  const templates = payBiller.userBillerResponse.data?.userBillers ?? [];
  const accountList = accounts.accountModel.data ?? [];

  const resetForm = useCallback(() => {
    if (mounted.current) {
      setTemplate(undefined);
      setAccount(undefined);
    }
    payBiller.clearSingleUserBillerModel();
  }, [payBiller]);

  // The two call each other: creating the first template reloads, and an empty reload asks again.
  const fetchRef = useRef<() => Promise<void>>(async () => undefined);

  const checkAndShowNoBillTemplatesDialog = useCallback(async (): Promise<void> => {
    const list = payBiller.userBillerResponse.data?.userBillers ?? [];
    if (list.length > 0 || promptOpen.current) return;
    promptOpen.current = true;
    await afterFrame();
    await delay(500);
    if (!mounted.current) return;
    let created: boolean | undefined;
    try {
      created = await navigator.push<boolean>(BillRoutes.createBillTemplate);
    } catch (e) {
      logError(e);
    }
    promptOpen.current = false;
    if (created === true) {
      await fetchRef.current();
      redraw();
    } else if (mounted.current) {
      own.close();
    }
  }, [navigator, own, payBiller]);

  const fetchData = useCallback(async (): Promise<void> => {
    try {
      payBiller.resetData();
      await payBiller.getBillers();
      await payBiller.getUserBillers();
      if (mounted.current) redraw();
      await delay(200);
      if (mounted.current) void checkAndShowNoBillTemplatesDialog();
    } catch (e) {
      logError(e);
      const text = String(e instanceof Error ? e.message : e);
      if (NO_TEMPLATE_ERRORS.some((t) => text.includes(t))) {
        await delay(500);
        if (mounted.current) void checkAndShowNoBillTemplatesDialog();
      }
    }
  }, [checkAndShowNoBillTemplatesDialog, payBiller]);
  fetchRef.current = fetchData;

  useEffect(() => {
    mounted.current = true;
    void fetchData();
    return () => {
      mounted.current = false;
    };
  }, [fetchData]);

  useEffect(() => LocalCurrencyMixin.setDefaultLocalCurrencyAccount(setAccount, accounts), [accounts]);

  const chooseTemplate = async (t: UserBiller) => {
    setTemplate(t);
    await payBiller.getUserBillerById(metaData, t.billid ?? '');
    if (mounted.current) redraw();
  };

  // Two accounts with the same balance text: the first of them is meant.
  const chooseAccount = (a: AccountData) => {
    const text = a.formatBalance();
    setAccount(accountList.find((x) => x.formatBalance() === text) ?? a);
  };

  const [submitting, submit] = useSingleFlight(async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const missingAccount = accountRef.current?.validate() ?? true;
    const missingTemplate = templateRef.current?.validate() ?? true;
    const missingWhen = whenRef.current?.validate() ?? true;
    amountRef.current?.validate();
    if (missingAccount || missingTemplate || missingWhen) return;
    // The template's details must have arrived.
    if (payBiller.templateLabels.length === 0 || !template || !account) return;
    if (ValidationService.validateAmount(amount.text) !== undefined) return;
    const steps = payBillSteps(
      {
        template,
        account,
        amountText: amount.text,
        description: description.text,
        whenLabel: when.label,
        today: new Date(),
      },
      deps.service,
    );
    const outcome = await runPaymentPipeline(steps, {
      navigator,
      stepUp: deps.stepUp,
      fees: deps.fees,
      metaData,
    });
    if (outcome === 'done' || outcome === 'unknown') {
      resetForm();
      own.close(true);
    }
  });

  const selectTab = (pay: boolean) => {
    setIsPay(pay);
    promptOpen.current = false;
    if (pay) void afterFrame().then(() => checkAndShowNoBillTemplatesDialog());
  };

  const tabs = (
    <div role="tablist" aria-label={translate('home_pBills')} style={{ display: 'flex', gap: u(8) }}>
      <button
        type="button"
        role="tab"
        aria-selected={isPay}
        style={tabStyle(isPay)}
        onClick={() => selectTab(true)}
      >
        {translate('bp_title')}
      </button>
      <button
        type="button"
        role="tab"
        aria-selected={!isPay}
        style={tabStyle(!isPay)}
        onClick={() => selectTab(false)}
      >
        {translate('manage.templates')}
      </button>
    </div>
  );

  const labels = payBiller.templateLabels;
  const values = payBiller.templateValues;
  // The list is reloaded as new objects: the choice is kept by the template's id.
  const shownTemplate = template ? templates.find((t) => t.billid === template.billid) : undefined;

  const form = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: u(10), padding: `${u(10)} ${u(20)}` }}>
      <GenericDropdownComponent<UserBiller>
        ref={templateRef}
        itemLabel={(t) => t.billname ?? ''}
        displayText={translate('select')}
        isRequired
        smallText
        items={templates}
        label={translate('bp_to').replaceAll('*', '')}
        selectedValue={shownTemplate}
        onChanged={(t) => void chooseTemplate(t).catch(logError)}
      />
      {labels.length > 0 && (
        <div>
          {labels.map((label, i) => (
            <ConfirmDetailsCompoent
              key={`${label}-${i}`}
              label={label}
              value={values[i] ?? ''}
              fontSize={13}
              isHighlighted={i % 2 === 0}
              verticalPadding={4}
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
        onChanged={chooseAccount}
      />
      {account?.ISLOCALCURRENCY === true && <LocalCurrencyLine />}
      <PaymentAmountField
        ref={amountRef}
        label={translate('bp_amount').replaceAll('*', '')}
        readOnly={false}
        controller={amount}
      />
      {template && (
        <p style={{ margin: 0, fontSize: u(13), fontWeight: 600 }}>
          {`${translate('bp_currency')}: ${currencyTitleOf(metaData, template.billcur)}`}
        </p>
      )}
      <CustomAmountTextFieldComponent
        iconPath={assetUrl('assets/icons/edit-3.svg')}
        label={translate('bp_desc')}
        isNameInput
        isAlphaNumericSpace={false}
        isAlphaNumeric={false}
        isAmount={false}
        isRequired={false}
        smallText
        maxLength={50}
        readOnly={false}
        keyboardType="name"
        controller={description}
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
        onChanged={() => undefined}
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

  const body =
    accountList.length === 0 ? (
      <div style={{ display: 'flex', justifyContent: 'center', padding: u(40) }}>
        <CustomCircularIndicator />
      </div>
    ) : isPay ? (
      form
    ) : (
      <BillTemplatesTab
        metaData={metaData}
        templates={templates}
        onChanged={async (kind) => {
          if (kind === 'created') {
            await fetchData();
            resetForm();
            promptOpen.current = false;
          } else if (kind === 'edited') {
            await fetchData();
          } else if (kind === 'emptied') {
            promptOpen.current = false;
            await afterFrame();
            await checkAndShowNoBillTemplatesDialog();
          }
          if (mounted.current) redraw();
        }}
      />
    );

  return (
    <BaseBackgroundComponent
      title={translate('home_pBills')}
      isTab
      tabs={tabs}
      onBack={() => {
        own.close();
        resetForm();
      }}
      child={body}
    />
  );
}
