/*
 * Holds the state of the hold-QR form and carries a submission from the checks to the result page.
 * On mount it waits for a default account; until one is found and the account list has entries,
 * the form counts as loading. The expiry lives twice, as a date that is sent and as text that is
 * shown, and both change together. Submit checks the amount and account, sends through the payment
 * pipeline, and then stays, closes or opens the result, depending on the kind of outcome.
 */
import { useRef, useState } from 'react';
import { useNavigator, useRouteHandle } from '@/platform/router';
import { useHolder } from '@/platform/state/use_holder';
import { translate } from '@/shared/branding/language_translation';
import { distinctAccounts, type AccountData } from '@/shared/data/models/account_data';
import type { AccountProvider } from '@/shared/providers/account_provider';
import type { CustomAmountTextFieldComponentState } from '@/shared/ui/fields/custom_amount_text_field_component';
import { DatePickerUtils } from '@/shared/ui/fields/date_picker_utils';
import type { GenericDropdownComponentState } from '@/shared/ui/fields/generic_dropdown_component';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { LocalCurrencyMixin } from '@/shared/ui/local_currency_mixin';
import { confirmedSend, showUnknownOutcome } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { TimePickerUtils } from '@/shared/ui/time_picker/time_picker';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { ValidationService } from '@/shared/utils/validation_service';
import { payToCodeDoor } from '@/app/presentation/pay_to_code/pay_to_code_deps';
import {
  HoldTypes,
  atTime,
  defaultExpiry,
  expiryDaysOf,
  formatExpiry,
  pickerRange,
  type HoldType,
} from '@/app/presentation/pay_to_code/pay_to_code_logic';
import { logError } from '@/app/presentation/pay_to_code/pay_to_code_nfc';
import type { GenerateMerchantQRCodeModel } from '@/shared/data/models/transfers/generate_merchant_qr_code_model';

/** The function code of creating a hold QR, for the step-up check. */
export const PAY_TO_CODE_FUNCTION = 'P3';

/**
 * The hold-QR form's state, checks and submission: after the step-up check "P3" the server
 * reserves the amount and `showResult` opens the result; the form closes when the result
 * closes, and a refusal or a declined step-up leaves it as it was.
 */
export function usePayToCodeForm(showResult: (model: GenerateMerchantQRCodeModel) => Promise<unknown>) {
  const deps = payToCodeDoor.use();
  const { accounts: accountHolder, now } = deps;
  const navigator = useNavigator();
  const own = useRouteHandle();
  useHolder(accountHolder);
  // Read once, so the picker range and the default expiry rest on the same number of days for as
  // long as the form is open.
  const [days] = useState(() => expiryDaysOf(deps.metaData()));
  const [expiry, setExpiry] = useState(() => defaultExpiry(now(), days));
  const [holder, setHolder] = useState<AccountProvider | undefined>();
  const [account, setAccount] = useState<AccountData | undefined>();
  const [holdType, setHoldType] = useState<HoldType>('s');
  // The controllers are made in a useState initializer so that the same instance, with the typed
  // text, survives each render.
  const [amount] = useState(() => new TextEditingController(''));
  const [description] = useState(() => new TextEditingController(''));
  const [expiryText] = useState(() => new TextEditingController(formatExpiry(expiry)));
  const amountRef = useRef<CustomAmountTextFieldComponentState>(null);
  const accountRef = useRef<GenericDropdownComponentState>(null);
  const typeRef = useRef<GenericDropdownComponentState>(null);
  // False once the form has closed; pickExpiry checks it after its pickers, which can end later
  // than the form.
  const live = useRef(true);

  useMountEffect(() => {
    // Set again because a cleanup may have cleared it: React's Strict Mode runs an effect, its
    // cleanup and the effect once more in development.
    live.current = true;
    // Not awaited: until the rules arrive the built-in patterns check the amount.
    if (!ValidationService.rulesLoaded) ValidationService.loadValidationRules().catch(logError);
    // Only an account found after the first frame opens the form; later arrivals are not followed.
    const stopWaiting = LocalCurrencyMixin.setDefaultLocalCurrencyAccount((a) => {
      setHolder(accountHolder);
      setAccount(a);
    }, accountHolder);
    return () => {
      live.current = false;
      stopWaiting();
    };
  });

  // The single place that changes the expiry after the start. Setting the state alone would send a
  // date other than the one on screen.
  const changeExpiry = (next: Date) => {
    setExpiry(next);
    expiryText.text = formatExpiry(next);
  };

  // Asks for a day, then for a time. Cancelling the day returns to the default expiry, not to the
  // earlier choice; cancelling the time keeps the day at midnight, so 3 March without a time
  // becomes 03/03/2026 00:00:00.
  const pickExpiry = async () => {
    const at = now();
    const { first, last } = pickerRange(at, days);
    const day = await DatePickerUtils.showCustomDatePicker(navigator, first, expiry, last);
    if (!day) {
      changeExpiry(defaultExpiry(now(), days));
      return;
    }
    // Without this check the time picker would open over whatever page follows the closed form.
    if (!live.current) return;
    const time = await TimePickerUtils.showTimePicker(navigator, {
      hour: at.getHours(),
      minute: at.getMinutes(),
    });
    if (live.current) changeExpiry(atTime(day, time));
  };

  const accountList = distinctAccounts(holder?.accountModel.data ?? []);
  // Looked up by equality in the current list, so after a reload the field shows the new object
  // with its new data, or nothing if the account is gone.
  const shownAccount = account && accountList.find((a) => a.equals(account));

  const [submitting, submit] = useSingleFlight(async () => {
    // Leaving the field runs its blur handling before the amount is read below.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The results of these three calls are not used; whether to send is decided by the amount
    // check and the account below.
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
        // The options come from the pipeline and must be passed on to the service call.
        send: (options) =>
          deps.service.generateHoldOnQRCode(
            account.ACCOUNTNUMBER ?? '',
            description.text,
            formatExpiry(expiry),
            holdType,
            AmountValidator.normalizeAmount(amount.text),
            options,
          ),
      },
      { navigator, stepUp: deps.stepUp },
    );
    if (sent.kind === 'declined' || sent.kind === 'refused') return;
    if (sent.kind === 'unknown') {
      // The form closes before the notice is awaited, so the same values cannot be sent again from
      // it while the outcome is open.
      own.close();
      await showUnknownOutcome(navigator, sent.why);
      return;
    }
    const model = sent.result;
    // The result page needs both fields: the hold type decides whether the one-time note appears,
    // and the currency goes into the amount line and the NFC payload.
    model.holdType = holdType;
    model.currency = account.CURSHRTNAME ?? '';
    // Settles when the result page closes, so the form stays beneath it until then.
    await showResult(model);
    own.close();
  });

  return {
    close: () => own.close(),
    loading: !holder || accountList.length === 0,
    accountList,
    shownAccount,
    setAccount,
    amount,
    description,
    expiryText,
    pickExpiry,
    holdTypeLabel: translate(HoldTypes.find((t) => t.code === holdType)?.labelKey ?? HoldTypes[0].labelKey),
    // The dropdown deals in translated labels, so the choice is mapped back to its code here: the
    // first label gives 's', anything else 'm'.
    setHoldTypeByLabel: (label: string) =>
      setHoldType(label === translate(HoldTypes[0].labelKey) ? 's' : 'm'),
    refs: { amountRef, accountRef, typeRef },
    submitting,
    submit,
  };
}
