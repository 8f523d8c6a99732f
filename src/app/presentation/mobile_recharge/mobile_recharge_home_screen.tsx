import { useEffect, useReducer, useRef, useState } from 'react';
import { useNavigator, useRouteHandle } from '@/platform/router';
import { useHolder } from '@/platform/state/use_holder';
import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import type { Accounttype, MetaDataModel } from '@/shared/data/models/meta_data_model';
import type { AccountProvider } from '@/shared/providers/account_provider';
import type { CurrencyAccountServices } from '@/shared/services/currency_account_services';
import type { MobileRechargeServices } from '@/shared/services/mobile_recharge_services';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { SingleContactPickerUtil } from '@/shared/ui/contact_picker/single_contacts_picker';
import { CustomCircularIndicator } from '@/shared/ui/custom_circular_indicator';
import { CountryCodePicker } from '@/shared/ui/dial_code_picker/dial_code_picker';
import { getDefaultCountryCode } from '@/shared/ui/dial_code_picker/country_entries';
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
import type { StepUpCheck } from '@/shared/ui/step_up';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { u } from '@/shared/ui/units';
import { Logging } from '@/shared/utils/logging';
import { ValidationService } from '@/shared/utils/validation_service';
import { rechargeSteps, splitPickedNumber } from '@/app/presentation/mobile_recharge/recharge_submission';
import { PaymentAmountField } from '@/shared/ui/fields/payment_amount_field';
import { Shade } from '@/shared/ui/shades';

/** Darkest green that still reads as the palette's success green, with contrast on white. */
const LOCAL_CURRENCY_GREEN = Shade.successText;

/** What the top-up screen uses of the app. */
export interface MobileRechargeDeps {
  accounts: AccountProvider;
  service: MobileRechargeServices;
  fees: CurrencyAccountServices;
  stepUp: StepUpCheck;
  metaData: () => MetaDataModel | undefined;
}

/**
 * Topping up a phone from the user's local-currency account: a dial code and number, typed or
 * picked from the phone book, the carrier, the amount and a description. Closes with true after
 * a top-up.
 */
export function MobileRechargeHomeScreen({ deps }: { deps: MobileRechargeDeps }) {
  const { accounts } = deps;
  const navigator = useNavigator();
  const own = useRouteHandle<boolean>();
  useHolder(accounts);
  const [metaData] = useState(() => deps.metaData());
  const countryList = metaData?.metaData?.countryCode ?? [];
  const carriers = metaData?.metaData?.carriers ?? [];
  const [dialCode, setDialCode] = useState(() => getDefaultCountryCode(countryList));
  const [account, setAccount] = useState<AccountData | undefined>();
  const [carrier, setCarrier] = useState<Accounttype | undefined>();
  const [phone] = useState(() => new TextEditingController());
  const [amount] = useState(() => new TextEditingController());
  const [description] = useState(() => new TextEditingController());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const accountRef = useRef<GenericDropdownComponentState>(null);
  const carrierRef = useRef<GenericDropdownComponentState>(null);
  const amountRef = useRef<CustomAmountTextFieldComponentState>(null);
  const phoneRef = useRef<CustomAmountTextFieldComponentState>(null);

  // The account is the local-currency one, and the form does not let it change.
  useEffect(() => LocalCurrencyMixin.setDefaultLocalCurrencyAccount(setAccount, accounts), [accounts]);
  const accountList = accounts.accountModel.data ?? [];

  const pickContact = async () => {
    const picked = await SingleContactPickerUtil.openContactPicker(navigator);
    if (!picked) return;
    const split = splitPickedNumber(picked.number, countryList, dialCode);
    setDialCode(split.dialCode);
    phone.text = split.phoneNumber;
    redraw();
    // After the new text is drawn, so that the check reads it.
    requestAnimationFrame(() => phoneRef.current?.validate());
  };

  const [submitting, submit] = useSingleFlight(async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const missingAccount = accountRef.current?.validate() ?? true;
    const missingCarrier = carrierRef.current?.validate() ?? true;
    amountRef.current?.validate();
    phoneRef.current?.validate();
    if (
      missingAccount ||
      missingCarrier ||
      !account ||
      !carrier ||
      amount.text === '' ||
      phone.text === '' ||
      ValidationService.validateAmount(amount.text) !== undefined ||
      ValidationService.phoneNumber(phone.text) !== undefined
    ) {
      return;
    }
    const steps = rechargeSteps(
      {
        account,
        carrier,
        dialCode,
        phoneNumber: phone.text,
        amountText: amount.text,
        description: description.text,
      },
      deps.service,
    );
    const outcome = await runPaymentPipeline(steps, {
      navigator,
      stepUp: deps.stepUp,
      fees: deps.fees,
      metaData,
    });
    if (outcome === 'done' || outcome === 'unknown') own.close(true);
  });

  const phoneLabel = translate('crPhoneNo').replaceAll('*', '').trim();

  const form = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: u(10), padding: `${u(10)} ${u(20)}` }}>
      <div style={{ display: 'flex', alignItems: 'baseline', marginTop: u(10) }}>
        <span style={{ fontSize: u(14), fontWeight: 500 }}>{phoneLabel}</span>
        <span aria-hidden="true" style={{ color: MyColor.instance.errorColor, marginLeft: u(2) }}>
          *
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: u(8) }}>
        <CountryCodePicker
          key={dialCode}
          dialCode={dialCode}
          countryList={countryList}
          navigator={navigator}
          onChanged={(code) => setDialCode(code)}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomAmountTextFieldComponent
            ref={phoneRef}
            iconPath=""
            label={phoneLabel}
            isNameInput={false}
            isAlphaNumericSpace={false}
            isAlphaNumeric={false}
            isAmount={false}
            isRequired={false}
            smallText
            maxLength={11}
            readOnly={false}
            keyboardType="phone"
            controller={phone}
            validator={ValidationService.phoneNumber}
            onChange={() => redraw()}
            showLabel={false}
          />
        </div>
        <button
          type="button"
          aria-label={translate('recharge.pick_contact')}
          onClick={() => void pickContact().catch((e: unknown) => Logging.addError(e))}
          style={{
            width: u(48),
            height: u(48),
            flex: 'none',
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
            padding: 0,
          }}
        >
          <img
            src={assetUrl('assets/icons/lucide_contact.svg')}
            alt=""
            style={{ width: u(28), height: u(28) }}
          />
        </button>
      </div>
      <GenericDropdownComponent<AccountData>
        ref={accountRef}
        itemLabel={(a) => a.formatBalance()}
        displayText={translate('select')}
        isRequired
        smallText
        readOnly
        items={accountList}
        label={translate('global_from')}
        selectedValue={account}
        onChanged={() => undefined}
      />
      {account?.ISLOCALCURRENCY === true && (
        <p style={{ margin: 0, color: LOCAL_CURRENCY_GREEN, fontSize: u(13) }}>
          {translate('tlocal_currency')}
        </p>
      )}
      <GenericDropdownComponent<Accounttype>
        ref={carrierRef}
        itemLabel={(c) => c.title}
        displayText={translate('select')}
        isRequired
        smallText
        items={carriers}
        label={translate('rp_network_carrier')}
        selectedValue={carrier}
        onChanged={setCarrier}
      />
      <PaymentAmountField
        ref={amountRef}
        label={translate('mfcAmount').replaceAll('*', '').trim()}
        readOnly={false}
        controller={amount}
      />
      <CustomAmountTextFieldComponent
        iconPath={assetUrl('assets/icons/edit-3.svg')}
        label={translate('se_desc')}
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
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(8) }}>
        <CustomButton
          isOutline={false}
          isDisabled={submitting}
          title={translate('buttonSubmit').toUpperCase()}
          width={300}
          onTap={submit}
        />
      </div>
    </div>
  );

  return (
    <BaseBackgroundComponent
      title={translate('home_rechangePhone')}
      onBack={() => own.close()}
      child={
        accountList.length === 0 ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: u(40) }}>
            <CustomCircularIndicator />
          </div>
        ) : (
          form
        )
      }
    />
  );
}
