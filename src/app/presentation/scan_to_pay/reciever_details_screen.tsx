/*
 * Shows the form for collecting a scanned hold and starts the collection. The route's value is
 * turned into a hold once; it prefills the shared form state, picks the currency and decides
 * whether the amount can be edited. Submitting checks the fields, bundles them with the hold and
 * passes the resulting steps to the form hook's pay function. Until there is an account to collect
 * into, a loading indicator takes the form's place.
 */
import { useState } from 'react';
import { translate } from '@/shared/branding/language_translation';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import { HoldQrCodeDetails } from '@/shared/data/models/scan_to_pay/hold_qr_code_details';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { RecieverDetailsInfoComponent } from '@/shared/ui/confirmation/reciever_details_info_component';
import { CustomCircularIndicator } from '@/shared/ui/custom_circular_indicator';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { maskMobile } from '@/shared/utils/masks';
import { Logging } from '@/shared/utils/logging';
import { ValidationService } from '@/shared/utils/validation_service';
import {
  AccountAndCurrencyRow,
  BANNER_IMAGES,
  DescriptionAndContinue,
  LocalCurrencyLine,
  ScanBanner,
} from '@/shared/ui/fields/scan_form_parts';
import { PaymentAmountField } from '@/shared/ui/fields/payment_amount_field';
import { useScanForm } from '@/app/presentation/scan_to_pay/use_scan_form';
import type { MapExtra } from '@/app/config/routes/route_extras';
import { distinctAccounts } from '@/shared/data/models/account_data';
import { collectSteps, currencyOfHold } from '@/app/presentation/scan_to_pay/scan_to_pay_submission';

/** A hold's details, or their JSON form; a map that cannot be read opens an empty form. */
function holdOf(extra: HoldQrCodeDetails | MapExtra): HoldQrCodeDetails {
  // A throw here would happen during the first render and take the screen down, so it is logged
  // instead. The empty hold has no type, which leaves the amount editable, and its currency falls
  // back to "ANG" or the first one in the metadata.
  try {
    return HoldQrCodeDetails.from(extra);
  } catch (e) {
    Logging.addError(e, e instanceof Error ? e.stack : undefined);
    return new HoldQrCodeDetails();
  }
}

/**
 * Collecting the money of a scanned hold code into one of the user's accounts: the amount is
 * locked for a one-time code, the rest runs through quote, confirmation, step-up and collection.
 * Closes with true after a collection, with false by its back arrow (the opener scans again).
 */
export function RecieverDetailsScreen({ hold: extra }: { hold: HoldQrCodeDetails | MapExtra }) {
  // Read in the state initialiser, so later renders keep the same hold and do not parse, or log a
  // failure, again. A changed prop has no effect while the screen stays mounted.
  const [hold] = useState(() => holdOf(extra));
  const { deps, own, metaData, account, setAccount, amount, description, refs, pay } = useScanForm(hold);
  // Chosen once from the metadata of the first render. It is undefined without metadata, and
  // submitting then stops at the check below.
  const [currency] = useState<Accounttype | undefined>(() => currencyOfHold(hold, metaData));

  const accountList = distinctAccounts(deps.accounts.accountModel.data ?? []);
  // Picks the list's own entry that equals the chosen account, so the selector gets a value that
  // is in its options even if the account objects have been replaced since.
  const shownAccount = account && accountList.find((a) => a.equals(account));
  // A one-time code collects exactly its amount: once the field holds one, it stays.
  const amountLocked = hold.holdType === 's' && amount.text !== '';

  const [submitting, submit] = useSingleFlight(async () => {
    // Takes the focus out of the field being edited before the checks; the optional calls cover
    // the case where nothing has it.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Both fields are validated before anything returns, so an error in one does not hide an error
    // in the other.
    refs.account.current?.validate();
    refs.amount.current?.validate();
    // This condition is the real gate, as the results of the validate calls are not used. An
    // account without a number is refused here because collectBody would otherwise send an empty
    // string for it.
    if (
      !account ||
      !currency ||
      !account.ACCOUNTNUMBER ||
      ValidationService.validateAmount(amount.text) !== undefined
    ) {
      return;
    }
    // The texts go in as typed; collectSteps normalises the amount for the quote and the request.
    // The steps keep this object, so the quote and the later request work from the same values.
    const input = { hold, account, currency, amountText: amount.text, description: description.text };
    await pay(collectSteps(input, deps.service));
  });

  const form =
    accountList.length === 0 ? (
      <div className="l-notice">
        <CustomCircularIndicator label={translate('ui_kit.loading')} />
      </div>
    ) : (
      <div className="l-form">
        <ScanBanner images={BANNER_IMAGES} />
        <RecieverDetailsInfoComponent label={translate('teSenderName')} value={hold.senderName ?? ''} />
        <RecieverDetailsInfoComponent
          label={translate('phone')}
          value={maskMobile(hold.senderPhoneNumber ?? '')}
        />
        <AccountAndCurrencyRow
          accountRef={refs.account}
          accountLabel={translate('ah_toAccount')}
          accounts={accountList}
          account={shownAccount}
          onAccount={setAccount}
          currencies={metaData?.metaData?.currency ?? []}
          currency={currency}
          currencyRequired={false}
        />
        {shownAccount?.ISLOCALCURRENCY === true && <LocalCurrencyLine />}
        <PaymentAmountField
          ref={refs.amount}
          label={translate('enter_amount')}
          readOnly={amountLocked}
          controller={amount}
        />
        <DescriptionAndContinue description={description} submitting={submitting} onSubmit={submit} />
      </div>
    );

  return (
    <BaseBackgroundComponent
      title={translate('scan_toCollect')}
      onBack={() => own.close(false)}
      child={form}
    />
  );
}
