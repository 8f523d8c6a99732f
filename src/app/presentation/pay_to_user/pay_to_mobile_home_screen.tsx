/*
 * Joins the shared receiver form state to a phone number held here as two parts, a dial code and a
 * national number. Those parts are filled by typing or from the phone book, and joining them gives
 * the text for the receiver lookup. Changing either part by hand or by a pick clears the receiver
 * found, and Submit stays disabled without one. Submitting validates the fields, checks the number
 * once more through the services, then passes the payment steps to the form's pay call.
 */
import { useState } from 'react';
import { useHolder } from '@/platform/state/use_holder';
import { translate } from '@/shared/branding/language_translation';
import { CountryCodePicker } from '@/shared/ui/dial_code_picker/dial_code_picker';
import { getDefaultCountryCode } from '@/shared/ui/dial_code_picker/country_entries';
import { CustomAmountTextFieldComponent } from '@/shared/ui/fields/custom_amount_text_field_component';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { assetUrl } from '@/shared/ui/palette_vars';
import { ValidationService } from '@/shared/utils/validation_service';
import { hideKeyboard, logFailure } from '@/app/presentation/pay_to_user/pay_to_user_parts';
import { payToMobileSteps } from '@/app/presentation/pay_to_user/pay_to_user_submission';
import { splitPhoneBookNumber } from '@/app/presentation/pay_to_user/phone_book_number';
import { ReceiverForm } from '@/app/presentation/pay_to_user/receiver_form';
import { useReceiverForm } from '@/app/presentation/pay_to_user/use_receiver_form';

/**
 * Undefined means the number is accepted. The field, the search button and submit share this check
 * so that they agree.
 */
const numberCheck = (text: string | null | undefined) => ValidationService.mobileNumber(text);

/**
 * Sending money to another customer found by mobile number (dial code and national number,
 * typed or taken from the phone book). Closes with true after a payment, so the dashboard
 * reloads the balances.
 */
export function PayToMobileHomeScreen() {
  const form = useReceiverForm(false);
  const { deps, lookup, refs, amount, description } = form;
  const countryList = form.metaData?.metaData?.countryCode ?? [];
  // The initializer runs on the first render only, so a later change of the list leaves the chosen
  // code alone.
  const [dialCode, setDialCode] = useState(() => getDefaultCountryCode(countryList));
  const [number] = useState(() => new TextEditingController());
  useHolder(number);
  const receiver = lookup.receiver;
  // ReceiverForm draws a red star after the heading, so asterisks in the translation would show
  // the mark twice.
  const label = translate('crPhoneNo').replaceAll('*', '').trim();

  const pickFromPhoneBook = async () => {
    hideKeyboard();
    const entry = await deps.pickPhone(form.navigator);
    if (!entry || !lookup.isOpen()) return;
    // With "44" in the list, a stored "+44 20 1234" gives dial code "+44" and number "201234"; if
    // no id matches, the current dial code stays.
    const split = splitPhoneBookNumber(entry.number, countryList, dialCode);
    setDialCode(split.dialCode);
    number.text = split.number;
    // The receiver found earlier belongs to the previous number and must not stay beside the new
    // one.
    lookup.clear();
    refs.receiver.current?.validate();
  };

  // No spinner, toast or clearing of its own: a new lookup keeps the receiver until it answers.
  const search = () => {
    hideKeyboard();
    const phone = `${dialCode}${number.text}`;
    refs.receiver.current?.validate();
    // Without this stop, the dial code alone would be looked up.
    if (number.text === '') {
      lookup.clear();
      return;
    }
    lookup.lookUp(phone).catch(logFailure);
  };

  const [submitting, submit] = useSingleFlight(async () => {
    hideKeyboard();
    // These calls let every field react at once; their results are unused, and the condition below
    // decides whether to go on.
    refs.amount.current?.validate();
    refs.description.current?.validate();
    refs.receiver.current?.validate();
    refs.account.current?.validate();
    refs.currency.current?.validate();
    const chosen = form.chosen();
    if (
      !chosen ||
      numberCheck(number.text) !== undefined ||
      ValidationService.validateAmount(amount.text) !== undefined ||
      ValidationService.description(description.text) !== undefined
    ) {
      return;
    }
    const phone = `${dialCode}${number.text}`;
    // Runs before the pipeline starts, so a falsy answer ends the submit with no payment step
    // begun.
    const checked = await deps.functional.validatePhoneNumber(chosen.receiver.toInstId ?? '', phone);
    if (!checked) return;
    // The phone keeps its "+" for the confirmation and receipt rows; mobilePaymentBody strips it
    // for the request.
    await form.pay(payToMobileSteps({ ...chosen, phone }, form.metaData, deps.functional));
  });

  // Submit is not disabled for a bad amount or description, so a tap can still bring up the field
  // checks.
  return (
    <ReceiverForm
      form={form}
      texts={{
        title: translate('home_mobileNumber'),
        heading: label,
        pick: translate('pay_to_user.pick_number'),
        currency: translate('bp_currency'),
        description: translate('rp_mobile_desc'),
      }}
      field={
        <>
          <CountryCodePicker
            key={dialCode}
            dialCode={dialCode}
            countryList={countryList}
            navigator={form.navigator}
            onChanged={(next) => {
              lookup.clear();
              // The picker is keyed by dial code, so a new code mounts a fresh picker.
              setDialCode(next);
            }}
          />
          <div className="l-fill">
            <CustomAmountTextFieldComponent
              ref={refs.receiver}
              iconPath=""
              label={label}
              isRequired
              smallText
              maxLength={11}
              keyboardType="phone"
              controller={number}
              validator={numberCheck}
              hasDelete
              onChange={lookup.clear}
            />
          </div>
        </>
      }
      onPick={() => void pickFromPhoneBook().catch(logFailure)}
      search={{ enabled: numberCheck(number.text) === undefined, onTap: search }}
      amount={
        <CustomAmountTextFieldComponent
          ref={refs.amount}
          iconPath={assetUrl('assets/icons/system-uicons_coins.png')}
          label={translate('bp_amount')}
          isAmount
          isRequired
          smallText
          keyboardType="number"
          controller={amount}
          validator={ValidationService.validateAmount}
          hasDelete
          showLabel
        />
      }
      descriptionDelete
      submitDisabled={!receiver || submitting}
      onSubmit={submit}
    />
  );
}
