import { useRef, useState } from 'react';
import { useNavigator, useRouteHandle } from '@/platform/router';
import { useHolder } from '@/platform/state/use_holder';
import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import { HoldQrCodeDetails } from '@/shared/data/models/scan_to_pay/hold_qr_code_details';
import { AmountValidator } from '@/shared/ui/amount_validator';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { RecieverDetailsInfoComponent } from '@/shared/ui/confirmation/reciever_details_info_component';
import { CustomCircularIndicator } from '@/shared/ui/custom_circular_indicator';
import type { CustomAmountTextFieldComponentState } from '@/shared/ui/fields/custom_amount_text_field_component';
import type { GenericDropdownComponentState } from '@/shared/ui/fields/generic_dropdown_component';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { useDefaultLocalCurrencyAccount } from '@/shared/ui/local_currency_mixin';
import { runPaymentPipeline } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { maskMobile } from '@/shared/utils/masks';
import { Logging } from '@/shared/utils/logging';
import { ValidationService } from '@/shared/utils/validation_service';
import {
  AccountAndCurrencyRow,
  BANNER_IMAGES,
  DescriptionAndContinue,
  LocalCurrencyLine,
  PaymentAmountField,
  ScanBanner,
  useValidationRules,
} from '@/app/presentation/scan_to_pay/scan_form_parts';
import type { MapExtra } from '@/app/config/routes/route_extras';
import { useScanToPayDeps } from '@/app/presentation/scan_to_pay/scan_to_pay_deps';
import {
  collectSteps,
  currencyOfHold,
  distinctAccounts,
} from '@/app/presentation/scan_to_pay/scan_to_pay_submission';

/** A hold's details, or their JSON form; a map that cannot be read opens an empty form. */
function holdOf(extra: HoldQrCodeDetails | MapExtra): HoldQrCodeDetails {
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
  const deps = useScanToPayDeps();
  const [hold] = useState(() => holdOf(extra));
  const { accounts } = deps;
  const navigator = useNavigator();
  const own = useRouteHandle<boolean>();
  useHolder(accounts);
  const [metaData] = useState(() => deps.metaData());
  const [account, setAccount] = useState<AccountData | undefined>();
  const [currency] = useState<Accounttype | undefined>(() => currencyOfHold(hold, metaData));
  const [amount] = useState(
    () => new TextEditingController(AmountValidator.addAmountFormatting(hold.amount ?? '')),
  );
  const [description] = useState(() => new TextEditingController(hold.description ?? ''));
  const accountRef = useRef<GenericDropdownComponentState>(null);
  const amountRef = useRef<CustomAmountTextFieldComponentState>(null);

  useDefaultLocalCurrencyAccount(setAccount);
  useValidationRules();

  const accountList = distinctAccounts(accounts.accountModel.data ?? []);
  const shownAccount = account && accountList.find((a) => a.equals(account));
  // A one-time code collects exactly its amount: once the field holds one, it stays.
  const amountLocked = hold.holdType === 's' && amount.text !== '';

  const [submitting, submit] = useSingleFlight(async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    accountRef.current?.validate();
    amountRef.current?.validate();
    if (
      !account ||
      !currency ||
      !account.ACCOUNTNUMBER ||
      ValidationService.validateAmount(amount.text) !== undefined
    ) {
      return;
    }
    const steps = collectSteps(
      { hold, account, currency, amountText: amount.text, description: description.text },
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
          accountRef={accountRef}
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
          ref={amountRef}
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
