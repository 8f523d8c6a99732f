/*
 * Lets the user see, add, change and delete their own bank accounts through a list screen and a
 * form screen that share one account holder. For an edit the list stores the chosen record in that
 * holder before it opens the form, and the form reads it once on mount. Both kinds of change go
 * through a confirmation page, a step-up check and then the request, followed by a receipt page. A
 * form that closes with true tells the list to fetch again, while a delete refreshes the list
 * itself. Labels for codes come from the metadata each screen takes on its first render.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import type { Navigator } from '@/platform/router/definitions';
import { useAppHolder } from '@/app/app_holders_context';
import { translate } from '@/shared/branding/language_translation';
import { ProfilePaths } from '@/shared/config/route_paths';
import { Accounttype } from '@/shared/data/models/meta_data_model';
import type { UserAccountRecord } from '@/shared/data/models/user_accounts/record';
import { UserAccountProvider } from '@/shared/providers/user_account_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { ApiService } from '@/shared/server/api_service';
import { UserAccountServices } from '@/shared/services/user_account_services';
import { locator } from '@/platform/state/service_locator';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { CustomDialogueBox } from '@/shared/ui/common_dialogs';
import { showCommonSnackBar } from '@/shared/ui/common_snackbar';
import { CommonConfirmDataScreen } from '@/shared/ui/confirmation/common_confirm_data_screen';
import { confirmedSend } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { CustomCircularIndicator } from '@/shared/ui/custom_circular_indicator';
import {
  CustomAmountTextFieldComponent,
  type CustomAmountTextFieldComponentState,
} from '@/shared/ui/fields/custom_amount_text_field_component';
import {
  GenericDropdownComponent,
  type GenericDropdownComponentState,
} from '@/shared/ui/fields/generic_dropdown_component';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { MyColor } from '@/shared/ui/my_color';
import { SlideRow, SlideRowGroup } from '@/shared/ui/slide_row/slide_row';
import { CommonSuccessTransactionScreen } from '@/shared/ui/success/common_success_transaction_screen';
import { u } from '@/shared/ui/units';
import { AccountMethodName } from '@/shared/data/account_method_name';
import { HelperFunctions } from '@/shared/data/helper_functions';
import { Logging } from '@/shared/utils/logging';
import { ResponseStatus } from '@/shared/utils/response_status';
import { ValidationService } from '@/shared/utils/validation_service';
import { stepUp, stepUpCheck } from '@/app/presentation/profile/step_up';
import {
  OWN_ACCOUNT_STEP_UP,
  deleteRows,
  entryOf,
  maskedCardNumber,
  ownAccountBody,
} from '@/app/presentation/profile/own_accounts_logic';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { Shade } from '@/shared/ui/shades';

function services(): UserAccountServices {
  return locator.get(UserAccountServices);
}

/**
 * A rejected fetch is logged and the returned promise still resolves, so callers can await it and
 * carry on with their next step even when the list could not be refreshed.
 */
function fetchList(holder: UserAccountProvider): Promise<void> {
  return holder.getAccount().catch((e: unknown) => Logging.addLog(`Error fetching accounts: ${String(e)}`));
}

/**
 * A function, not a constant, so the labels are translated when a delete starts and not once when
 * the module loads.
 */
const rowLabels = () => ({
  bank: translate('bankName'),
  number: translate('accountNumber'),
  currency: translate('currency'),
  type: translate('account_type'),
});

/** The user's own enrolled bank accounts, with edit, delete and add. */
export function MyAccountScreen() {
  const navigator = useNavigator();
  const holder = useAppHolder(UserAccountProvider);
  const welcome = useAppHolder(WelcomeProvider);
  // Taken once on the first render; metadata that arrives in the provider later does not reach
  // this screen until it is mounted again.
  const [meta] = useState(() => welcome.metaDataModel);
  // Drives the overlay over the whole screen while a delete request runs; each way out of
  // performDelete clears it.
  const [deleting, setDeleting] = useState(false);

  useEffect(() => {
    void fetchList(holder);
  }, [holder]);

  const response = holder.userAccountResponse;
  // No data yet reads as an empty list, which is why the empty text below also checks that the
  // status is not loading.
  const records = response.data?.records ?? [];
  const helper = new HelperFunctions(meta);

  // The form pops with true only after a successful save; leaving it by the back button gives no
  // value, so the list is not fetched for nothing.
  const openForm = async (mode: AccountMethodName) => {
    const result = await navigator.push<boolean>(ProfilePaths.addAccount, mode);
    if (result === true) await fetchList(holder);
  };

  // `confirm` is the navigator of the confirmation page and serves the send and its step-up; the
  // receipt is pushed on the list's own `navigator` after that page has closed.
  const performDelete = async (
    confirm: Navigator,
    closeConfirm: () => void,
    record: UserAccountRecord,
    rows: Map<string, string>,
  ) => {
    try {
      // A refusal is shown on the error page by the shared send; the confirmation stays open.
      const sent = await confirmedSend(
        {
          functionCode: OWN_ACCOUNT_STEP_UP.delete,
          sendsMoney: false,
          isProfileAuth: true,
          send: (options) => {
            // Set inside the callback, so the overlay comes up when the request itself starts and
            // not while confirmedSend is still busy with what precedes it.
            setDeleting(true);
            return services().deleteAccount(record.bankAccount ?? '', options);
          },
        },
        { navigator: confirm, stepUp: stepUpCheck(confirm) },
      );
      // Any outcome other than a completed send ends here, with no closeConfirm call, so the user
      // can try again or cancel from the same page.
      if (sent.kind !== 'sent') {
        setDeleting(false);
        return;
      }
      const reply = sent.result;
      if (reply.isSuccessful) {
        // The order matters: the list is refreshed under the overlay, then the overlay goes, then
        // the confirmation closes. The receipt comes last, so leaving it leads back to the list
        // and not to a confirmation whose delete is already done.
        await fetchList(holder);
        setDeleting(false);
        closeConfirm();
        // The account is already deleted at this point. Without this inner catch a failure to show
        // the receipt would reach the outer one and tell the user that the delete had failed.
        try {
          await navigator.pushPage(() => (
            <CommonSuccessTransactionScreen
              details={rows}
              title={translate('da_title')}
              successMessage={translate('msg_delete_account')}
            />
          ));
        } catch (e) {
          Logging.addLog(`Error showing success screen directly: ${String(e)}`);
        }
        // Runs once the receipt page is closed, or straight after it failed to open, and brings in
        // whatever changed meanwhile.
        await fetchList(holder);
        return;
      }
      setDeleting(false);
      // After the error page the reply carries no message; a bare prefix would tell nothing.
      if (reply.message) showCommonSnackBar(`Failed to delete account: ${reply.message}`);
    } catch (e) {
      // Reached when something throws rather than answers, such as the send itself; a reply that
      // reports failure is handled above.
      Logging.addLog(`Error deleting account: ${String(e)}`);
      setDeleting(false);
      showCommonSnackBar(`Error deleting account: ${String(e)}`);
    }
  };

  const startDeleteFlow = (record: UserAccountRecord, bankName: string) => {
    try {
      // Thrown only to reach the catch below: without metadata the currency and type labels could
      // not be found, so the flow is logged and no confirmation opens.
      if (!meta) throw new Error('no metadata');
      // Built once, before anything is sent, and used for both the confirmation and the receipt.
      // The receipt can therefore still show the account after the refreshed list has dropped it.
      const rows = deleteRows(record, bankName, meta, rowLabels());
      void navigator.pushPage<boolean>((ctx) => (
        <CommonConfirmDataScreen
          details={rows}
          isPaytoMobileOrRecharge
          onSubmit={() => performDelete(ctx.navigator, () => ctx.close(), record, rows)}
          onCancel={() => ctx.close()}
        />
      ));
    } catch (e) {
      Logging.addLog(`Error in delete flow: ${String(e)}`);
      setDeleting(false);
    }
  };

  const askDelete = (record: UserAccountRecord, bankName: string) => {
    void CustomDialogueBox(
      translate('da_text'),
      () => {
        // The timer lets the dialogue's callback return first; the confirmation page is pushed 100
        // ms later, in a task of its own.
        setTimeout(() => startDeleteFlow(record, bankName), 100);
      },
      translate('buttonsDelete'),
      { navigator },
    );
  };

  const c = MyColor.instance;
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <BaseBackgroundComponent
        title={translate('mba_title')}
        onBack={() => void navigator.pop()}
        rightIcon={
          <button
            type="button"
            aria-label={translate('mba_addAcc')}
            onClick={() => void openForm(AccountMethodName.addAccount)}
            style={{
              width: u(32),
              height: u(32),
              borderRadius: '50%',
              border: 'none',
              background: c.primaryColor,
              color: Shade.white,
              fontSize: u(20),
              lineHeight: 1,
              cursor: 'pointer',
            }}
          >
            +
          </button>
        }
        child={
          <div style={{ display: 'flex', flexDirection: 'column', gap: u(10) }}>
            <h2 style={{ margin: 0, color: c.primaryColor, fontSize: u(16) }}>
              {translate('enroled_accounts')}
            </h2>
            {records.length === 0 && response.status !== ResponseStatus.loading && (
              <p style={{ textAlign: 'center', color: Shade.black }}>{translate('mb_empty')}</p>
            )}
            <SlideRowGroup>
              {records.map((record, i) => {
                // A code the helper cannot resolve gives an empty name, and that same name goes on
                // to the delete confirmation.
                const bankName = helper.findBankByCode(record.bankId) ?? '';
                // For a stored 0012345678 the row shows ****5678; a number of fewer than four
                // characters shows only the stars. The full number is still what the delete sends
                // and what its confirmation lists.
                const masked = maskedCardNumber(record.bankAccount);
                return (
                  <SlideRow
                    key={record.bankAccount ?? `#${i}`}
                    label={`${bankName} ${masked}`}
                    paneWidth={0.6}
                    actions={[
                      {
                        key: 'edit',
                        label: translate('buttonEdit'),
                        icon: 'edit',
                        onPress: () => {
                          // Must come before openForm: the form reads the selected account once
                          // when it mounts and would otherwise fill in the record chosen earlier.
                          holder.setSelectedAccount(record);
                          void openForm(AccountMethodName.updateAccount);
                        },
                      },
                      {
                        key: 'delete',
                        label: translate('buttonsDelete'),
                        icon: 'delete',
                        onPress: () => askDelete(record, bankName),
                      },
                    ]}
                    faceStyle={{
                      background: Shade.white,
                      border: `1px solid ${c.lightBlueColor}`,
                      padding: u(12),
                    }}
                  >
                    <span style={{ display: 'flex', flexDirection: 'column', gap: u(4) }}>
                      <strong style={{ fontSize: u(14), color: Shade.black }}>{bankName}</strong>
                      <span style={{ fontSize: u(13), color: c.greyColor }}>{masked}</span>
                    </span>
                  </SlideRow>
                );
              })}
            </SlideRowGroup>
          </div>
        }
      />
      {deleting && (
        <div
          role="status"
          aria-label={translate('routes.loading')}
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0,0,0,0.45)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CustomCircularIndicator />
        </div>
      )}
    </div>
  );
}

/** Adds one of the user's own bank accounts or changes the one the list handed over. */
export function AddAccountScreen({ mode }: { mode: AccountMethodName }) {
  const navigator = useNavigator();
  const holder = useAppHolder(UserAccountProvider);
  const welcome = useAppHolder(WelcomeProvider);
  const [meta] = useState(() => welcome.metaDataModel);
  const data = meta?.metaData;
  // Any mode other than updateAccount is treated as an add.
  const isUpdate = mode === AccountMethodName.updateAccount;
  // For these three fields undefined means nothing chosen yet, and submit stops while one of them
  // is undefined.
  const [bank, setBank] = useState<Accounttype | undefined>();
  const [currency, setCurrency] = useState<Accounttype | undefined>();
  const [type, setType] = useState<Accounttype | undefined>();
  // The number as stored when the form opened. The text field may be edited after that, so the
  // update needs this copy to name the account it changes; for an add it stays empty.
  const [oldNumber, setOldNumber] = useState('');
  const [controller] = useState(() => new TextEditingController());
  // The four refs exist so that submit can call `validate` on the fields from outside.
  const numberField = useRef<CustomAmountTextFieldComponentState>(null);
  const bankPicker = useRef<GenericDropdownComponentState>(null);
  const currencyPicker = useRef<GenericDropdownComponentState>(null);
  const typePicker = useRef<GenericDropdownComponentState>(null);

  useEffect(() => {
    // An add starts blank and must not pick up a record left in the holder by an earlier edit.
    if (!isUpdate) return;
    const record = holder.selectedAccount;
    const number = record.bankAccount ?? '';
    setOldNumber(number);
    controller.text = number;
    const empty = () => Accounttype.badOne();
    // The stored codes are turned into whole metadata entries, which the pickers need to show a
    // title. A record without a code leaves its field undefined; a code that matches no entry
    // gives the `badOne` entry.
    setCurrency(entryOf(data?.currency, record.bankAcctCurr, empty));
    setBank(entryOf(data?.settleBank, record.bankId, empty));
    setType(entryOf(data?.accountType, record.bankAcctType, empty));
    // The record is read once, after the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const [, submit] = useSingleFlight(async () => {
    // All four are called before any return, so each field gets its check instead of stopping at
    // the first bad one. Their results are not used; the condition below decides by itself.
    bankPicker.current?.validate();
    currencyPicker.current?.validate();
    typePicker.current?.validate();
    numberField.current?.validate();
    // Read once, so the check, the request body, the confirmation and the receipt all carry the
    // same number.
    const typed = controller.text;
    if (
      !bank ||
      !currency ||
      !type ||
      ValidationService.settlementAccountNumber(typed) !== undefined ||
      !meta
    )
      return;
    // An add sends the typed number alone. For an update from 1111 to 2222 the model gets 1111 as
    // the account and 2222 as the new number; if the text is still 1111, the new number is left
    // undefined.
    const body = ownAccountBody(isUpdate, typed, oldNumber, bank, currency, type);
    const rows = () =>
      new Map<string, string>([
        [translate('bankName'), bank.title],
        [translate('accountNumber'), typed],
        [translate('lmCurrency'), currency.title],
        [translate('account_type'), type.title],
      ]);
    // The body is already fixed here, so what the user confirms matches what is sent afterwards.
    const confirmed = await navigator.pushPage<boolean>((ctx) => (
      <CommonConfirmDataScreen
        details={rows()}
        isPaytoMobileOrRecharge={false}
        onCancel={() => {
          // Cancelling leaves both pages: first the confirmation closes, then the form below it is
          // popped, without a value, so the list does not fetch.
          ctx.close();
          void navigator.pop();
        }}
      />
    ));
    // Only an exact true goes on to the step-up; closing the page in another way returns to the
    // form with its fields kept.
    if (confirmed !== true) return;
    // Asked after the confirmation and before the request, with a code that depends on the change:
    // P36 for an update, P37 for an add. A refusal sends nothing and leaves the form open.
    if (!(await stepUp(navigator, isUpdate ? OWN_ACCOUNT_STEP_UP.update : OWN_ACCOUNT_STEP_UP.add, true)))
      return;
    const reply = isUpdate ? await services().updateAccount(body) : await services().createPayment(body);
    if (reply?.isSuccessful) {
      // Awaited, so the form stays beneath the receipt and is popped only once the receipt closes.
      await navigator.pushPage(() => (
        <CommonSuccessTransactionScreen
          details={rows()}
          title={translate(isUpdate ? 'update_Account' : 'add_Account')}
          successMessage={translate(isUpdate ? 'updated_success' : 'account_added_success')}
        />
      ));
      // This true is what openForm on the list screen waits for before it fetches the accounts
      // again.
      void navigator.pop(true);
      return;
    }
    // A failure the request wrapper already showed comes back without a message.
    if (isUpdate && reply?.message) ApiService.showToaster(reply.message);
  });

  return (
    <BaseBackgroundComponent
      title={translate(isUpdate ? 'mba_updateAcc' : 'mba_addAcc')}
      onBack={() => void navigator.pop()}
      child={
        <form
          noValidate
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would load the page anew and lose the
            // app's state.
            e.preventDefault();
            void submit();
          }}
          style={{ display: 'flex', flexDirection: 'column', gap: u(14) }}
        >
          <GenericDropdownComponent<Accounttype>
            ref={bankPicker}
            label={translate('enroll_payee_bank')}
            isRequired
            displayText={translate('select')}
            items={data?.settleBank ?? []}
            itemLabel={(e) => e.title}
            selectedValue={bank ?? null}
            onChanged={setBank}
          />
          <CustomAmountTextFieldComponent
            ref={numberField}
            iconPath=""
            label={translate('acc_number')}
            isNameInput={false}
            isAlphaNumericSpace={false}
            isAlphaNumeric={false}
            isAmount={false}
            isRequired
            smallText={false}
            maxLength={12}
            readOnly={false}
            keyboardType="phone"
            controller={controller}
            validator={ValidationService.settlementAccountNumber}
            showLabel
          />
          <GenericDropdownComponent<Accounttype>
            ref={currencyPicker}
            label={translate('lmCurrency')}
            isRequired
            displayText={translate('select')}
            items={data?.currency ?? []}
            itemLabel={(e) => e.title}
            selectedValue={currency ?? null}
            onChanged={setCurrency}
          />
          <GenericDropdownComponent<Accounttype>
            ref={typePicker}
            label={translate('account_type')}
            isRequired
            displayText={translate('select')}
            items={data?.accountType ?? []}
            itemLabel={(e) => e.title}
            selectedValue={type ?? null}
            onChanged={setType}
          />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <CustomButton
              isOutline={false}
              isDisabled={false}
              title={translate('buttonSubmit')}
              width={300}
              onTap={() => void submit()}
            />
          </div>
        </form>
      }
    />
  );
}
