import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRouteHandle } from '@/platform/router';
import { useHolder } from '@/platform/state/use_holder';
import type { AccountData } from '@/shared/data/models/account_data';
import { AmountValidator } from '@/shared/utils/amount_validator';
import type { CustomAmountTextFieldComponentState } from '@/shared/ui/fields/custom_amount_text_field_component';
import { DatePickerUtils } from '@/shared/ui/fields/date_picker_utils';
import type { GenericDropdownComponentState } from '@/shared/ui/fields/generic_dropdown_component';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { LocalCurrencyMixin } from '@/shared/ui/local_currency_mixin';
import { TimePickerUtils, timeOfDayNow } from '@/shared/ui/time_picker/time_picker';
import { Logging } from '@/shared/utils/logging';
import { ValidationService } from '@/shared/utils/validation_service';
import { requestQrDoor } from '@/app/presentation/home/request_qr/request_qr_deps';
import {
  atTime,
  defaultExpiry,
  expiryText,
  initialPickerDay,
  pickerDays,
  pickerRange,
} from '@/app/presentation/home/request_qr/request_qr_expiry';

/** The request's function code for the step-up. */
export const REQUEST_QR_CODE = 'P14';

/**
 * The request form's state, its checks and its submission: after the step-up the server
 * registers the request and its code is shown on the details screen; once that is left the form
 * closes too.
 */
export function useRequestQrForm() {
  const deps = requestQrDoor.use();
  const { accounts, now } = deps;
  const navigator = useNavigator();
  const own = useRouteHandle<boolean>();
  useHolder(accounts);
  const [metaData] = useState(() => deps.metaData());
  const [days] = useState(() => pickerDays(metaData));
  const [expiry, setExpiry] = useState(() => defaultExpiry(now(), days));
  const [account, setAccount] = useState<AccountData | undefined>();
  const [amount] = useState(() => new TextEditingController());
  const [description] = useState(() => new TextEditingController());
  const amountRef = useRef<CustomAmountTextFieldComponentState>(null);
  const accountRef = useRef<GenericDropdownComponentState>(null);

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
  const pickExpiry = async () => {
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

  return {
    close: () => own.close(),
    accountList: accounts.accountModel.data ?? [],
    account,
    setAccount,
    amount,
    description,
    amountRef,
    accountRef,
    expiryText: expiryText(expiry),
    pickExpiry,
    submitting,
    submit,
  };
}
