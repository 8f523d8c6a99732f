/*
 * Holds the state and the send of the own bank account form, leaving the drawing to the component
 * that calls the hook. In update mode the selected record fills the fields once after mounting; in
 * add mode they start empty. Submit validates, shows a confirmation page, runs the step-up check,
 * calls the service and shows a success page, and each stage must pass before the next begins. The
 * caller connects the returned refs and setters to its pickers and number field.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { AccountMethodName } from '@/shared/data/account_method_name';
import { Accounttype } from '@/shared/data/models/meta_data_model';
import { ApiService } from '@/shared/server/api_service';
import { CommonConfirmDataScreen } from '@/shared/ui/confirmation/common_confirm_data_screen';
import type { CustomAmountTextFieldComponentState } from '@/shared/ui/fields/custom_amount_text_field_component';
import type { GenericDropdownComponentState } from '@/shared/ui/fields/generic_dropdown_component';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { CommonSuccessTransactionScreen } from '@/shared/ui/success/common_success_transaction_screen';
import { ValidationService } from '@/shared/utils/validation_service';
import { OWN_ACCOUNT_STEP_UP, entryOf, ownAccountBody } from '@/app/presentation/profile/own_accounts_logic';
import { passes, useProfileDeps } from '@/app/presentation/profile/profile_deps';

/** The add or update form of an own bank account: its pickers, the number, and the confirmed send. */
export function useAddAccountForm(mode: AccountMethodName) {
  const navigator = useNavigator();
  const deps = useProfileDeps();
  // The holder and the metadata are kept from the first render, so the form works with the same
  // objects until it closes.
  const [holder] = useState(deps.ownAccounts);
  const [meta] = useState(() => deps.welcome.metaDataModel);
  const data = meta?.metaData;
  const isUpdate = mode === AccountMethodName.updateAccount;
  const [bank, setBank] = useState<Accounttype | undefined>();
  const [currency, setCurrency] = useState<Accounttype | undefined>();
  const [type, setType] = useState<Accounttype | undefined>();
  const [oldNumber, setOldNumber] = useState('');
  const [controller] = useState(() => new TextEditingController());
  const numberField = useRef<CustomAmountTextFieldComponentState>(null);
  const bankPicker = useRef<GenericDropdownComponentState>(null);
  const currencyPicker = useRef<GenericDropdownComponentState>(null);
  const typePicker = useRef<GenericDropdownComponentState>(null);

  // The record is read once, after the form opens.
  useMountEffect(() => {
    // Add mode stops here and keeps the blank initial values.
    if (!isUpdate) return;
    const record = holder.selectedAccount;
    const number = record.bankAccount ?? '';
    // The number before editing is kept apart from the controller, because an update body is built
    // from both the old number and the typed one.
    setOldNumber(number);
    controller.text = number;
    const empty = () => Accounttype.badOne();
    setCurrency(entryOf(data?.currency, record.bankAcctCurr, empty));
    setBank(entryOf(data?.settleBank, record.bankId, empty));
    setType(entryOf(data?.accountType, record.bankAcctType, empty));
  });

  const [, submit] = useSingleFlight(async () => {
    // All four validators are called before anything is decided, so every faulty field can show
    // its error at the same time.
    bankPicker.current?.validate();
    currencyPicker.current?.validate();
    typePicker.current?.validate();
    numberField.current?.validate();
    // Read once: the check, the request body and the rows shown to the user all use this same
    // text, whatever the controller holds later.
    const typed = controller.text;
    if (
      !bank ||
      !currency ||
      !type ||
      ValidationService.settlementAccountNumber(typed) !== undefined ||
      !meta
    )
      return;
    // Built before the confirmation page opens, so the user confirms the same values that are
    // sent.
    const body = ownAccountBody(isUpdate, typed, oldNumber, bank, currency, type);
    // Called for the confirmation and again for the success page, which therefore list the same
    // values. A Map keeps insertion order, so the bank name comes first and the account type last.
    const rows = () =>
      new Map<string, string>([
        [translate('bankName'), bank.title],
        [translate('accountNumber'), typed],
        [translate('lmCurrency'), currency.title],
        [translate('account_type'), type.title],
      ]);
    const confirmed = await navigator.pushPage<boolean>((ctx) => (
      <CommonConfirmDataScreen
        details={rows()}
        isPaytoMobileOrRecharge={false}
        onCancel={() => {
          // The confirmation page is closed first, so the pop that follows applies to the form:
          // cancelling leaves both pages.
          ctx.close();
          void navigator.pop();
        }}
      />
    ));
    // Anything but true, including a page closed without a result, ends the submit before the
    // step-up check.
    if (confirmed !== true) return;
    // Adding and updating each have their own step-up code.
    const code = isUpdate ? OWN_ACCOUNT_STEP_UP.update : OWN_ACCOUNT_STEP_UP.add;
    if (!(await passes(deps.stepUp, code, true))) return;
    const service = holder.service;
    const reply = isUpdate ? await service.updateAccount(body) : await service.createPayment(body);
    // A missing reply counts as not successful, so the form stays open with its input.
    if (reply?.isSuccessful) {
      await navigator.pushPage(() => (
        <CommonSuccessTransactionScreen
          details={rows()}
          title={translate(isUpdate ? 'update_Account' : 'add_Account')}
          successMessage={translate(isUpdate ? 'updated_success' : 'account_added_success')}
        />
      ));
      // Runs once the success page has ended; the true tells whoever opened the form that an
      // account was saved.
      void navigator.pop(true);
      return;
    }
    // A failure the request wrapper already showed comes back without a message.
    if (isUpdate && reply?.message) ApiService.showToaster(reply.message);
  });

  // `submit` takes no arguments, since it reads the picks and the number from the hook itself.
  return {
    navigator,
    isUpdate,
    data,
    controller,
    refs: { numberField, bankPicker, currencyPicker, typePicker },
    picked: { bank, currency, type },
    pick: { bank: setBank, currency: setCurrency, type: setType },
    submit,
  };
}
