/*
 * Holds the top-up form's state and takes a submission from field checks to the payment pipeline.
 * Selections live in React state, while typed text lives in controllers that survive renders and
 * need an explicit redraw. Metadata is read once on opening and supplies the countries and
 * carriers. Submitting validates the mounted fields, turns the input into pipeline steps and
 * closes the route on outcomes that may have moved money.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { useNavigator, useRouteHandle } from '@/platform/router';
import { useHolder } from '@/platform/state/use_holder';
import type { AccountData } from '@/shared/data/models/account_data';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import { SingleContactPickerUtil } from '@/shared/ui/contact_picker/single_contacts_picker';
import { getDefaultCountryCode } from '@/shared/ui/dial_code_picker/country_entries';
import type { CustomAmountTextFieldComponentState } from '@/shared/ui/fields/custom_amount_text_field_component';
import type { GenericDropdownComponentState } from '@/shared/ui/fields/generic_dropdown_component';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { LocalCurrencyMixin } from '@/shared/ui/local_currency_mixin';
import { runPaymentPipeline } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { ValidationService } from '@/shared/utils/validation_service';
import { mobileRechargeDoor } from '@/app/presentation/mobile_recharge/mobile_recharge_deps';
import { rechargeSteps, splitPickedNumber } from '@/app/presentation/mobile_recharge/recharge_submission';

/** The top-up form's state, its checks and its submission through the payment pipeline. */
export function useMobileRechargeForm() {
  const deps = mobileRechargeDoor.use();
  const { accounts } = deps;
  const navigator = useNavigator();
  const own = useRouteHandle<boolean>();
  useHolder(accounts);
  const [metaData] = useState(() => deps.metaData());
  const countryList = metaData?.metaData?.countryCode ?? [];
  const carriers = metaData?.metaData?.carriers ?? [];
  // Computed once from the list as it was on opening; afterwards the code changes through the
  // picker or a picked contact.
  const [dialCode, setDialCode] = useState(() => getDefaultCountryCode(countryList));
  const [account, setAccount] = useState<AccountData | undefined>();
  const [carrier, setCarrier] = useState<Accounttype | undefined>();
  const [phone] = useState(() => new TextEditingController());
  const [amount] = useState(() => new TextEditingController());
  const [description] = useState(() => new TextEditingController());
  // The count itself is unused: raising it makes React render again after a controller's text
  // changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const accountRef = useRef<GenericDropdownComponentState>(null);
  const carrierRef = useRef<GenericDropdownComponentState>(null);
  const amountRef = useRef<CustomAmountTextFieldComponentState>(null);
  const phoneRef = useRef<CustomAmountTextFieldComponentState>(null);

  // The account is the local-currency one, and the form does not let it change.
  useEffect(() => LocalCurrencyMixin.setDefaultLocalCurrencyAccount(setAccount, accounts), [accounts]);

  const pickContact = async () => {
    const picked = await SingleContactPickerUtil.openContactPicker(navigator);
    if (!picked) return;
    // The current dial code goes in as the fallback, so a number that matches no country leaves
    // the picker as it is.
    const split = splitPickedNumber(picked.number, countryList, dialCode);
    setDialCode(split.dialCode);
    phone.text = split.phoneNumber;
    // Needed because setting the same dial code again causes no update, and the controller's new
    // text alone does not render.
    redraw();
    // After the new text is drawn, so that the check reads it.
    requestAnimationFrame(() => phoneRef.current?.validate());
  };

  const [submitting, submit] = useSingleFlight(async () => {
    // Giving up focus first lets the focused field handle its blur before its value is checked.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // A result of true means the field is not filled in. An unmounted field has a null ref and
    // counts as missing too, so nothing is sent without it.
    const missingAccount = accountRef.current?.validate() ?? true;
    const missingCarrier = carrierRef.current?.validate() ?? true;
    // These two calls make the fields show their errors; their results are ignored, and the
    // conditions below decide from the controllers' text.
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
    // An unknown outcome closes like a finished one, since the top-up may have gone through and an
    // open form would invite sending it twice. Other outcomes keep the form and its entries.
    if (outcome === 'done' || outcome === 'unknown') own.close(true);
  });

  return {
    navigator,
    close: () => own.close(),
    accountList: accounts.accountModel.data ?? [],
    countryList,
    carriers,
    dialCode,
    setDialCode,
    account,
    carrier,
    setCarrier,
    phone,
    amount,
    description,
    redraw,
    refs: { accountRef, carrierRef, amountRef, phoneRef },
    pickContact,
    submitting,
    submit,
  };
}
