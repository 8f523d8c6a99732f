/*
 * Shows the form for paying a scanned merchant or profile code and starts the payment. The code
 * prefills the form where it carries data, fixes the currency, and may fix the amount as well.
 * Submitting validates the fields, then hands the input and the metadata to the step builder,
 * whose steps the form hook's pay function takes. When the code's currency is missing from the
 * metadata, the form still opens but explains why it cannot be submitted.
 */
import './scan_to_pay.css';
import { useState } from 'react';
import { translate } from '@/shared/branding/language_translation';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import type { ScanToPayQrCodeDetails } from '@/shared/data/models/scan_to_pay/scan_to_pay_qr_code_details';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { RecieverDetailsInfoComponent } from '@/shared/ui/confirmation/reciever_details_info_component';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { maskMobile } from '@/shared/utils/masks';
import { ValidationService } from '@/shared/utils/validation_service';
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
  ScanBanner,
} from '@/shared/ui/fields/scan_form_parts';
import { PaymentAmountField } from '@/shared/ui/fields/payment_amount_field';
import { useScanForm } from '@/app/presentation/scan_to_pay/use_scan_form';
import { Shade } from '@/shared/ui/shades';

export interface Scan2PayDetailsScreenProps {
  /**
   * Whether this holds merchant data or just a user decides later which service call is made and
   * which identifier the request carries.
   */
  details: ScanToPayQrCodeDetails;
  /**
   * Changes more than the title: it also selects the fee-quote and step-up codes and is sent along
   * in the request.
   */
  isFromGallery: boolean;
}

/**
 * Paying a scanned merchant code or a user's profile code: the paying account, the amount (fixed
 * by a merchant code that names one) and a description, then the fee quote, confirmation,
 * step-up and payment. Closes with true after a payment (or one of unknown outcome).
 */
export function Scan2PayDetailsScreen({ details, isFromGallery }: Scan2PayDetailsScreenProps) {
  // A profile code has no merchant data, so both starting values are undefined and the payer fills
  // them in.
  const { deps, own, metaData, account, setAccount, amount, description, refs, pay } = useScanForm({
    amount: details.data?.amount,
    description: details.data?.description,
  });
  // State without a setter: the currency belongs to the code, not to the payer, and stays as first
  // looked up.
  const [currency] = useState<Accounttype | undefined>(() => currencyOfCode(details, metaData));
  // An empty amount counts as none. A code with "35.00" makes the field read-only, while one with
  // "" or no amount leaves it editable.
  const fixedAmount = fixedAmountOf(details);

  const currencies = metaData?.metaData?.currency ?? [];
  const accountList = deps.accounts.accountModel.data ?? [];
  // Uses the same fallback as currencyOfCode, so the notice names exactly the title that was
  // looked up: a code asking for "XCG" without a match shows "XCG".
  const wantedCurrency = details.toCurrencyCode ?? DEFAULT_CURRENCY_TITLE;

  const [submitting, submit] = useSingleFlight(async () => {
    // Leaves the field being edited before the checks run; the optional calls cover a page without
    // a focused element.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Each field is validated in turn without stopping at the first failure, so all their errors
    // can show together. The currency is included because this form requires one, unlike the
    // collect form.
    refs.account.current?.validate();
    refs.currency.current?.validate();
    refs.amount.current?.validate();
    // The validate calls return nothing that is used here, so this line is what stops an
    // incomplete payment. It also narrows account and currency to defined values for the input
    // below.
    if (!account || !currency || ValidationService.validateAmount(amount.text) !== undefined) return;
    const input = {
      details,
      isFromGallery,
      account,
      currency,
      amountText: amount.text,
      description: description.text,
    };
    // The metadata goes along because the confirmation rows and the body need currency titles,
    // while the quote holds ids. It is the same metadata the currency was looked up in.
    await pay(scanPaySteps(input, metaData, deps.service));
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
        accountRef={refs.account}
        accountLabel={translate('from_account')}
        accounts={accountList}
        account={account}
        onAccount={setAccount}
        currencyRef={refs.currency}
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
        ref={refs.amount}
        label={translate('enter_amount')}
        readOnly={fixedAmount !== undefined}
        controller={amount}
      />
      <DescriptionAndContinue description={description} submitting={submitting} onSubmit={submit} />
    </div>
  );

  // The back arrow closes without a value, which keeps it distinct from the true that follows a
  // payment.
  return (
    <BaseBackgroundComponent
      title={translate(isFromGallery ? 'scan_fromGallery' : 'home_scantopay')}
      onBack={() => own.close()}
      child={form}
    />
  );
}
