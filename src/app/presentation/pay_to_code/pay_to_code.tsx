import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRouteHandle } from '@/platform/router';
import { useHolder } from '@/platform/state/use_holder';
import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import { AccountProvider } from '@/shared/providers/account_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { FunctionalServices } from '@/shared/services/functional_services';
import { AmountValidator } from '@/shared/utils/amount_validator';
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
import { useDefaultLocalCurrencyAccount } from '@/shared/ui/local_currency_mixin';
import { assetUrl } from '@/shared/ui/palette_vars';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { confirmedSend, showUnknownOutcome } from '@/shared/ui/payment_pipeline/payment_pipeline';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { TimePickerUtils } from '@/shared/ui/time_picker/time_picker';
import { u } from '@/shared/ui/units';
import { DatePickerUtils } from '@/shared/ui/fields/date_picker_utils';
import { Logging } from '@/shared/utils/logging';
import { checkForOTP } from '@/shared/ui/otp/otp_checker';
import { ValidationService } from '@/shared/utils/validation_service';
import { useAppHolder } from '@/app/app_holders_context';
import { LocalCurrencyLine, scanFormStyle } from '@/shared/ui/fields/scan_form_parts';
import { distinctAccounts } from '@/shared/data/models/account_data';
import {
  HoldTypes,
  atTime,
  defaultExpiry,
  expiryDaysOf,
  formatExpiry,
  pickerRange,
  type HoldType,
} from './pay_to_code_logic';
import { PayToCodeRecieveDetailsScreen } from './pau_to_code_recieve_details';
import { PaymentAmountField } from '@/shared/ui/fields/payment_amount_field';

/** The function code of creating a hold QR, for the step-up check. */
export const PAY_TO_CODE_FUNCTION = 'P3';

export interface PayToCodeScreenProps {
  /** Replaces the step-up check (tests). */
  stepUp?: StepUpCheck;
  service?: Pick<FunctionalServices, 'generateHoldOnQRCode'>;
  now?: () => Date;
}

/**
 * Turns an amount of one of the user's wallet accounts into a hold QR code: account, amount,
 * description, one-time or multiple use, and expiry; after the step-up check "P3" the server
 * reserves the amount and the result screen shows the code and shares it over NFC. The form
 * closes when the result screen closes; a refusal or a declined step-up leaves it as it was.
 */
export function PayToCodeScreen({ stepUp, service, now = () => new Date() }: PayToCodeScreenProps = {}) {
  const navigator = useNavigator();
  const own = useRouteHandle();
  const accountHolder = useAppHolder(AccountProvider);
  const welcome = useAppHolder(WelcomeProvider);
  useHolder(accountHolder);
  const [days] = useState(() => expiryDaysOf(welcome.metaDataModel));
  const [expiry, setExpiry] = useState(() => defaultExpiry(now(), days));
  const [holder, setHolder] = useState<AccountProvider | undefined>();
  const [account, setAccount] = useState<AccountData | undefined>();
  const [holdType, setHoldType] = useState<HoldType>('s');
  const [amount] = useState(() => new TextEditingController(''));
  const [description] = useState(() => new TextEditingController(''));
  const [expiryText] = useState(() => new TextEditingController(formatExpiry(expiry)));
  const amountRef = useRef<CustomAmountTextFieldComponentState>(null);
  const accountRef = useRef<GenericDropdownComponentState>(null);
  const typeRef = useRef<GenericDropdownComponentState>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    // Not awaited: until the rules arrive the built-in patterns check the amount.
    if (!ValidationService.rulesLoaded) {
      ValidationService.loadValidationRules().catch((e: unknown) =>
        Logging.addError(e, e instanceof Error ? e.stack : undefined),
      );
    }
    return () => {
      live.current = false;
    };
  }, []);

  // Only an account found after the first frame opens the form; later arrivals are not followed.
  useDefaultLocalCurrencyAccount((a) => {
    setHolder(accountHolder);
    setAccount(a);
  });

  const changeExpiry = (next: Date) => {
    setExpiry(next);
    expiryText.text = formatExpiry(next);
  };

  const pickExpiry = async () => {
    const at = now();
    const { first, last } = pickerRange(at, days);
    const day = await DatePickerUtils.showCustomDatePicker(navigator, first, expiry, last);
    if (!day) {
      changeExpiry(defaultExpiry(now(), days));
      return;
    }
    if (!live.current) return;
    const time = await TimePickerUtils.showTimePicker(navigator, {
      hour: at.getHours(),
      minute: at.getMinutes(),
    });
    if (live.current) changeExpiry(atTime(day, time));
  };

  const accountList = distinctAccounts(holder?.accountModel.data ?? []);
  const shownAccount = account && accountList.find((a) => a.equals(account));
  const typeLabels = HoldTypes.map((t) => translate(t.labelKey));
  const typeLabel = translate(HoldTypes.find((t) => t.code === holdType)!.labelKey);

  const [submitting, submit] = useSingleFlight(async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    amountRef.current?.validate();
    typeRef.current?.validate();
    accountRef.current?.validate();
    if (ValidationService.validateAmount(amount.text) !== undefined || !account) return;
    // The hold takes the money off the account, so an answer that cannot be trusted is an
    // unknown outcome and the form closes; a refusal leaves the form with its values.
    const sent = await confirmedSend(
      {
        functionCode: PAY_TO_CODE_FUNCTION,
        sendsMoney: true,
        send: (options) =>
          (service ?? new FunctionalServices()).generateHoldOnQRCode(
            account.ACCOUNTNUMBER ?? '',
            description.text,
            formatExpiry(expiry),
            holdType,
            AmountValidator.normalizeAmount(amount.text),
            options,
          ),
      },
      { navigator, stepUp: stepUp ?? ((code, options) => checkForOTP({ navigator }, code, options)) },
    );
    if (sent.kind === 'declined' || sent.kind === 'refused') return;
    if (sent.kind === 'unknown') {
      own.close();
      await showUnknownOutcome(navigator, sent.why);
      return;
    }
    const model = sent.result;
    model.holdType = holdType;
    model.currency = account.CURSHRTNAME ?? '';
    await navigator.pushPage(() => <PayToCodeRecieveDetailsScreen model={model} startNfcSharing />);
    own.close();
  });

  const form =
    !holder || accountList.length === 0 ? (
      <div style={{ display: 'flex', justifyContent: 'center', padding: u(40) }}>
        <CustomCircularIndicator label={translate('ui_kit.loading')} />
      </div>
    ) : (
      <div style={scanFormStyle}>
        <GenericDropdownComponent<AccountData>
          ref={accountRef}
          itemLabel={(a) => a.formatBalance()}
          displayText={translate('select')}
          isRequired
          smallText
          items={accountList}
          label={translate('global_from')}
          selectedValue={shownAccount}
          onChanged={setAccount}
        />
        {shownAccount?.ISLOCALCURRENCY === true && <LocalCurrencyLine />}
        <PaymentAmountField
          ref={amountRef}
          label={translate('enter_amount').replaceAll('*', '')}
          readOnly={false}
          controller={amount}
        />
        <CustomAmountTextFieldComponent
          iconPath={assetUrl('assets/icons/edit-3.svg')}
          label={translate('se_desc').replaceAll('*', '')}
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
        <CustomAmountTextFieldComponent
          iconPath={assetUrl('assets/icons/calendar.svg')}
          label={translate('collection_qr_expire_date')}
          hintText={translate('pay_to_code.pick_expiry')}
          isNameInput={false}
          isAlphaNumericSpace={false}
          isAlphaNumeric={false}
          isAmount={false}
          isRequired
          smallText
          readOnly
          keyboardType="text"
          controller={expiryText}
          onTap={() => void pickExpiry()}
          showLabel
        />
        <GenericDropdownComponent<string>
          ref={typeRef}
          itemLabel={(t) => t}
          displayText={translate('select')}
          isRequired
          smallText
          items={typeLabels}
          label={translate('collection_qr_type')}
          selectedValue={typeLabel}
          onChanged={(label) => setHoldType(label === translate(HoldTypes[0].labelKey) ? 's' : 'm')}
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

  return <BaseBackgroundComponent title={translate('home_pCode')} onBack={() => own.close()} child={form} />;
}
