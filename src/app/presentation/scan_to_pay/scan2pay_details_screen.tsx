import { useRef, useState } from 'react';
import { useNavigator, useRouteHandle } from '@/platform/router';
import { useHolder } from '@/platform/state/use_holder';
import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import type { ScanToPayQrCodeDetails } from '@/shared/data/models/scan_to_pay/scan_to_pay_qr_code_details';
import { AmountValidator } from '@/shared/ui/amount_validator';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { RecieverDetailsInfoComponent } from '@/shared/ui/confirmation/reciever_details_info_component';
import type { CustomAmountTextFieldComponentState } from '@/shared/ui/fields/custom_amount_text_field_component';
import type { GenericDropdownComponentState } from '@/shared/ui/fields/generic_dropdown_component';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { useDefaultLocalCurrencyAccount } from '@/shared/ui/local_currency_mixin';
import { runPaymentPipeline } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { maskMobile } from '@/shared/utils/masks';
import { ValidationService } from '@/shared/utils/validation_service';
import { useScanToPayDeps } from '@/app/presentation/scan_to_pay/scan_to_pay_deps';
import {
  currencyOfCode,
  DEFAULT_CURRENCY_TITLE,
  fixedAmountOf,
  receiverNameOf,
  receiverPhoneOf,
  scanPaySteps,
} from '@/app/presentation/scan_to_pay/scan_to_pay_submission';
import {
  AccountAndCurrencyRow,
  BANNER_IMAGES,
  DescriptionAndContinue,
  LocalCurrencyLine,
  PaymentAmountField,
  ScanBanner,
  useValidationRules,
} from '@/app/presentation/scan_to_pay/scan_form_parts';
import { Shade } from '@/shared/ui/shades';

export interface Scan2PayDetailsScreenProps {
  details: ScanToPayQrCodeDetails;
  isFromGallery: boolean;
}

/**
 * Paying a scanned merchant code or a user's profile code: the paying account, the amount (fixed
 * by a merchant code that names one) and a description, then the fee quote, confirmation,
 * step-up and payment. Closes with true after a payment (or one of unknown outcome).
 */
export function Scan2PayDetailsScreen({ details, isFromGallery }: Scan2PayDetailsScreenProps) {
  const deps = useScanToPayDeps();
  const { accounts } = deps;
  const navigator = useNavigator();
  const own = useRouteHandle<boolean>();
  useHolder(accounts);
  const [metaData] = useState(() => deps.metaData());
  const [account, setAccount] = useState<AccountData | undefined>();
  const [currency] = useState<Accounttype | undefined>(() => currencyOfCode(details, metaData));
  const fixedAmount = fixedAmountOf(details);
  const [amount] = useState(
    () => new TextEditingController(AmountValidator.addAmountFormatting(details.data?.amount ?? '')),
  );
  const [description] = useState(() => new TextEditingController(details.data?.description ?? ''));
  const accountRef = useRef<GenericDropdownComponentState>(null);
  const currencyRef = useRef<GenericDropdownComponentState>(null);
  const amountRef = useRef<CustomAmountTextFieldComponentState>(null);

  useDefaultLocalCurrencyAccount(setAccount);
  useValidationRules();

  const currencies = metaData?.metaData?.currency ?? [];
  const accountList = accounts.accountModel.data ?? [];
  const wantedCurrency = details.toCurrencyCode ?? DEFAULT_CURRENCY_TITLE;

  const [submitting, submit] = useSingleFlight(async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    accountRef.current?.validate();
    currencyRef.current?.validate();
    amountRef.current?.validate();
    if (!account || !currency || ValidationService.validateAmount(amount.text) !== undefined) return;
    const steps = scanPaySteps(
      { details, isFromGallery, account, currency, amountText: amount.text, description: description.text },
      metaData,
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

  const form = (
    <div className="l-form">
      {details.isCash !== 'CASHOUT' && <ScanBanner images={BANNER_IMAGES} />}
      <RecieverDetailsInfoComponent label={translate('receiver')} value={receiverNameOf(details)} />
      <RecieverDetailsInfoComponent
        label={translate('crPhoneNo')}
        value={maskMobile(receiverPhoneOf(details))}
      />
      <AccountAndCurrencyRow
        accountRef={accountRef}
        accountLabel={translate('from_account')}
        accounts={accountList}
        account={account}
        onAccount={setAccount}
        currencyRef={currencyRef}
        currencies={currencies}
        currency={currency}
        currencyRequired
      />
      {!currency && (
        // Without this line the user would only see a red field they cannot change.
        <p role="alert" className="sp-notice" style={{ color: Shade.errorDeep }}>
          {translate('scan_currency_not_offered').replace('{currency}', wantedCurrency)}
        </p>
      )}
      {account?.ISLOCALCURRENCY === true && <LocalCurrencyLine />}
      <PaymentAmountField
        ref={amountRef}
        label={translate('enter_amount')}
        readOnly={fixedAmount !== undefined}
        controller={amount}
      />
      <DescriptionAndContinue description={description} submitting={submitting} onSubmit={submit} />
    </div>
  );

  return (
    <BaseBackgroundComponent
      title={translate(isFromGallery ? 'scan_fromGallery' : 'home_scantopay')}
      onBack={() => own.close()}
      child={form}
    />
  );
}
