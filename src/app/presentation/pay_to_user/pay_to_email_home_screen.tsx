/*
 * Runs the pay-to-e-mail form from address to payment. An address is typed or picked, the lookup
 * finds customers for it, and the chosen one becomes the receiver whose details feed the payment
 * steps. Changing the address clears the receiver, so a payment cannot go to someone found under
 * an earlier address. Submitting repeats the field checks, has the address checked against the
 * receiver, and only then starts the shared payment pipeline.
 */
import { useState } from 'react';
import { useHolder } from '@/platform/state/use_holder';
import { translate } from '@/shared/branding/language_translation';
import type { GetCustomByEmailOrPhone } from '@/shared/data/models/transfers/get_custom_by_email_or_phone';
import { ApiService } from '@/shared/server/api_service';
import { CustomAmountTextFieldComponent } from '@/shared/ui/fields/custom_amount_text_field_component';
import { PaymentAmountField } from '@/shared/ui/fields/payment_amount_field';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { assetUrl } from '@/shared/ui/palette_vars';
import { ValidationService } from '@/shared/utils/validation_service';
import { hideKeyboard, logFailure } from '@/app/presentation/pay_to_user/pay_to_user_parts';
import { payToEmailSteps } from '@/app/presentation/pay_to_user/pay_to_user_submission';
import { ReceiverForm } from '@/app/presentation/pay_to_user/receiver_form';
import { useReceiverForm } from '@/app/presentation/pay_to_user/use_receiver_form';

/** The fixed notice of a lookup that broke down (a failed request is shown by the request layer). */
export const SEARCH_ERROR_TOAST = 'Error searching for user';

/**
 * Gives undefined for a valid address and an error otherwise; the field, the search button and the
 * submit check all use it, so they agree.
 */
const emailCheck = (text: string | null | undefined) => ValidationService.emailValidator(text);

/**
 * Sending money to another customer found by e-mail address: the address (typed or taken from
 * the phone book) is looked up, the found receiver chosen, then the usual pipeline runs. Closes
 * with true after a payment, so the dashboard reloads the balances.
 */
export function PayToEmailHomeScreen() {
  const form = useReceiverForm(true);
  const { deps, lookup, refs, amount, description } = form;
  // One controller lives as long as the screen. The search button reads its text while rendering,
  // so the screen has to re-render as the text changes, which is what useHolder is for.
  const [email] = useState(() => new TextEditingController());
  useHolder(email);
  // Set as soon as an answer arrives, before a customer is chosen, and not reset by lookup.clear.
  // It therefore counts only together with the receiver, and submitting requires both.
  const [lookupReply, setLookupReply] = useState<GetCustomByEmailOrPhone | undefined>();
  const receiver = lookup.receiver;

  const pickFromPhoneBook = async () => {
    hideKeyboard();
    const address = await deps.pickEmail(form.navigator);
    // The picker may stay open for a long time, so besides a cancelled pick this also stops when
    // the form is no longer open.
    if (address === undefined || !lookup.isOpen()) return;
    email.text = address;
    // The receiver belonged to the previous address, so it has to be searched for again.
    lookup.clear();
  };

  const [searching, search] = useSingleFlight(async () => {
    hideKeyboard();
    refs.receiver.current?.validate();
    const searched = email.text;
    // Only an empty address stops here; the validate call merely shows the error, and a malformed
    // address is held back by the disabled search button.
    if (searched === '') return;
    // A lookup that finds nobody keeps the earlier receiver, so without this the old one would
    // stay beside the new address.
    lookup.clear();
    try {
      await lookup.lookUp(searched, (reply) => {
        setLookupReply(reply);
        // The currencies on offer depend on the receiver, so one chosen earlier may not fit: a
        // chosen Dollar is no use to a receiver who holds only Euro.
        form.clearCurrency();
      });
    } catch (e) {
      logFailure(e);
      lookup.clear();
      ApiService.showToaster(SEARCH_ERROR_TOAST);
    }
  });

  const [submitting, submit] = useSingleFlight(async () => {
    // These calls make each field show its own error, so the user sees them all at once. Their
    // results are not used; the condition below decides.
    refs.amount.current?.validate();
    refs.currency.current?.validate();
    refs.description.current?.validate();
    refs.receiver.current?.validate();
    refs.account.current?.validate();
    // Read once, so the check and the payment use the same receiver and currency even if the form
    // changes during the await.
    const chosen = form.chosen();
    if (
      emailCheck(email.text) !== undefined ||
      ValidationService.validateEmailAmount(amount.text) !== undefined ||
      ValidationService.description(description.text) !== undefined ||
      lookupReply?.status !== 'success' ||
      !chosen ||
      chosen.currency.id === ''
    ) {
      return;
    }
    // The address is checked together with the receiver's toInstId, sent as an empty string when
    // missing. Without a reply the payment does not start, and the form stays as it is.
    const checked = await deps.lookup.validateEmail(email.text, chosen.receiver.toInstId ?? '');
    if (!checked) return;
    hideKeyboard();
    await form.pay(payToEmailSteps({ ...chosen, email: email.text }, form.metaData, deps.functional));
  });

  return (
    <ReceiverForm
      form={form}
      texts={{
        title: translate('ptm_title1'),
        pick: translate('pay_to_user.pick_email'),
        currency: translate('p2b_currency'),
        description: translate('se_desc'),
      }}
      field={
        <div className="l-fill">
          <CustomAmountTextFieldComponent
            ref={refs.receiver}
            iconPath={assetUrl('assets/icons/pay-to-email.svg')}
            label={translate('bp_email').replaceAll('*', '')}
            isRequired
            smallText
            maxLength={50}
            keyboardType="emailAddress"
            controller={email}
            validator={emailCheck}
            hasDelete
            onChange={lookup.clear}
            showLabel
          />
        </div>
      }
      onPick={() => void pickFromPhoneBook().catch(logFailure)}
      search={{ enabled: emailCheck(email.text) === undefined, searching, onTap: search }}
      amount={
        <PaymentAmountField
          ref={refs.amount}
          label={translate('tranxHist_amount')}
          readOnly={false}
          controller={amount}
          validator={ValidationService.validateEmailAmount}
        />
      }
      descriptionDelete={false}
      submitDisabled={!receiver || lookupReply?.status !== 'success' || submitting}
      onSubmit={submit}
    />
  );
}
