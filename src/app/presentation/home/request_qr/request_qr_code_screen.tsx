import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRouteHandle } from '@/platform/router';
import { useHolder } from '@/platform/state/use_holder';
import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import type { AccountProvider } from '@/shared/providers/account_provider';
import type { FunctionalProvider } from '@/shared/providers/functional_provider';
import type { NavigationProvider } from '@/shared/providers/navigation_provider';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { CustomCircularIndicator } from '@/shared/ui/custom_circular_indicator';
import { DashboardSliderCompo } from '@/shared/ui/dashboard/dashboard_slider_compo';
import { PageController } from '@/shared/ui/dashboard/page_controller';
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
import type { StepUpCheck } from '@/shared/ui/step_up';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { TimePickerUtils, timeOfDayNow } from '@/shared/ui/time_picker/time_picker';
import { u } from '@/shared/ui/units';
import { DatePickerUtils } from '@/shared/ui/fields/date_picker_utils';
import { ValidationService } from '@/shared/utils/validation_service';
import { Logging } from '@/shared/utils/logging';
import {
  atTime,
  defaultExpiry,
  expiryText,
  initialPickerDay,
  pickerDays,
  pickerRange,
} from '@/app/presentation/home/request_qr/request_qr_expiry';
import { PaymentAmountField } from '@/shared/ui/fields/payment_amount_field';
import { Shade } from '@/shared/ui/shades';

/** The request's function code for the step-up. */
export const REQUEST_QR_CODE = 'P14';

/** Darkest green that still reads as the palette's success green, with contrast on white. */
const LOCAL_CURRENCY_GREEN = Shade.successText;

const BANNER_IMAGES = [
  'assets/images/scan_banner_qr.svg',
  'assets/images/scan_banner_scanner.svg',
  'assets/images/scan_banner_shopping.svg',
] as const;

/** What the request form uses of the app. */
export interface RequestQrDeps {
  accounts: AccountProvider;
  functional: FunctionalProvider;
  navigation: NavigationProvider;
  stepUp: StepUpCheck;
  metaData: () => MetaDataModel | undefined;
  /** The moment the form works from; the clock by default. */
  now?: () => Date;
}

/**
 * Asking to be paid by a QR code: the receiving account, the amount, a description and the
 * code's expiry. After the step-up the server registers the request and its code is shown on
 * the details screen; once that is left the form closes too.
 */
export function RequestQRCodeScreen({ deps }: { deps: RequestQrDeps }) {
  const { accounts } = deps;
  const now = deps.now ?? (() => new Date());
  const navigator = useNavigator();
  const own = useRouteHandle<boolean>();
  useHolder(accounts);
  const [metaData] = useState(() => deps.metaData());
  const [days] = useState(() => pickerDays(metaData));
  const [expiry, setExpiry] = useState(() => defaultExpiry(now(), days));
  const [account, setAccount] = useState<AccountData | undefined>();
  const [amount] = useState(() => new TextEditingController());
  const [description] = useState(() => new TextEditingController());
  const [banner] = useState(() => new PageController());
  const amountRef = useRef<CustomAmountTextFieldComponentState>(null);
  const accountRef = useRef<GenericDropdownComponentState>(null);
  const accountList = accounts.accountModel.data ?? [];

  useEffect(() => {
    // A missing rules asset leaves the built-in patterns in force; the log says why.
    if (!ValidationService.rulesLoaded) {
      ValidationService.loadValidationRules().catch((e: unknown) =>
        Logging.addError(e, e instanceof Error ? e.stack : undefined),
      );
    }
    return LocalCurrencyMixin.setDefaultLocalCurrencyAccount(setAccount, accounts);
  }, [accounts]);

  // A cancelled date or time keeps the expiry chosen before.
  const showDateTimePicker = async () => {
    const range = pickerRange(now(), days);
    const day = await DatePickerUtils.showCustomDatePicker(
      navigator,
      range.first,
      initialPickerDay(expiry, range),
      range.last,
    );
    if (!day) return;
    const time = await TimePickerUtils.showTimePicker(navigator, timeOfDayNow(now()));
    if (!time) return;
    setExpiry(atTime(day, time));
  };

  const [submitting, submit] = useSingleFlight(async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    amountRef.current?.validate();
    const missingAccount = accountRef.current?.validate() ?? true;
    if (missingAccount || !account || ValidationService.validateAmount(amount.text) !== undefined) return;
    if ((await deps.stepUp(REQUEST_QR_CODE, { isProfileAuth: false })) !== true) return;
    const shown = await deps.functional.generateRequestQRCode(
      account.ACCOUNTNUMBER ?? '',
      { navigator, navigationProvider: deps.navigation },
      account.CURSHRTNAME ?? '',
      description.text,
      expiryText(expiry),
      AmountValidator.normalizeAmount(amount.text),
    );
    if (shown && own.isOpen) own.close(true);
  });

  const form = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: u(10), padding: `${u(10)} ${u(20)}` }}>
      <DashboardSliderCompo pageController={banner} images={BANNER_IMAGES} />
      <p style={{ margin: 0, textAlign: 'center', fontSize: u(13) }}>{translate('ott_desc')}</p>
      <GenericDropdownComponent<AccountData>
        ref={accountRef}
        itemLabel={(a) => a.formatBalance()}
        displayText={translate('select')}
        isRequired
        smallText
        items={accountList}
        label={translate('global_to')}
        selectedValue={account}
        onChanged={setAccount}
      />
      {account?.ISLOCALCURRENCY === true && (
        <p style={{ margin: 0, color: LOCAL_CURRENCY_GREEN, fontSize: u(13) }}>
          {translate('tlocal_currency')}
        </p>
      )}
      <PaymentAmountField
        ref={amountRef}
        label={translate('ott_amount').replaceAll('*', '')}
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
      <ExpiryField text={expiryText(expiry)} onPick={() => void showDateTimePicker()} />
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
      title={translate('home_requestByQR')}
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

/** The expiry as the form will send it; a tap opens the date and time pickers. */
function ExpiryField({ text, onPick }: { text: string; onPick: () => void }) {
  const label = translate('collection_qr_expire_date');
  return (
    <div style={{ paddingTop: u(5) }}>
      <div style={{ fontSize: u(14), fontWeight: 500, marginBottom: u(5) }}>
        {label}
        <span aria-hidden="true" style={{ color: Shade.errorText, marginLeft: u(2) }}>
          *
        </span>
      </div>
      <button
        type="button"
        aria-label={`${label}, ${text}. ${translate('rqr.expiry_pick')}`}
        onClick={onPick}
        style={{
          width: '100%',
          height: u(45),
          display: 'flex',
          alignItems: 'center',
          gap: u(8),
          padding: `0 ${u(10)}`,
          borderRadius: u(8),
          border: `${u(1.5)} solid rgba(158, 158, 158, 0.5)`,
          background: Shade.white,
          fontFamily: 'inherit',
          fontSize: u(14),
          fontWeight: 600,
          color: Shade.black,
          cursor: 'pointer',
          textAlign: 'left',
        }}
      >
        <img src={assetUrl('assets/icons/calendar.svg')} alt="" style={{ width: u(20), height: u(20) }} />
        <span>{text}</span>
      </button>
    </div>
  );
}
