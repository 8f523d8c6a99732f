/*
 * Loads the own bank accounts through a provider kept in state and returns the actions a list page
 * needs to add, edit and delete one. Adding and editing go through the same form route and reload
 * the list only when the form reports success. Deleting passes through a dialog, then a
 * confirmation page, then confirmedSend, and ends with a reload and a success page. The deleting
 * flag spans the request, and each path out of performDelete lowers it again.
 */
import { useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import type { Navigator } from '@/platform/router/definitions';
import { useHolder } from '@/platform/state/use_holder';
import { translate } from '@/shared/branding/language_translation';
import { ProfilePaths } from '@/shared/config/route_paths';
import { AccountMethodName } from '@/shared/data/account_method_name';
import type { UserAccountRecord } from '@/shared/data/models/user_accounts/record';
import type { UserAccountProvider } from '@/shared/providers/user_account_provider';
import { CustomDialogueBox } from '@/shared/ui/common_dialogs';
import { showCommonSnackBar } from '@/shared/ui/common_snackbar';
import { CommonConfirmDataScreen } from '@/shared/ui/confirmation/common_confirm_data_screen';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { confirmedSend } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { CommonSuccessTransactionScreen } from '@/shared/ui/success/common_success_transaction_screen';
import { Logging } from '@/shared/utils/logging';
import { OWN_ACCOUNT_STEP_UP, deleteRows } from '@/app/presentation/profile/own_accounts_logic';
import { useProfileDeps } from '@/app/presentation/profile/profile_deps';

/**
 * The catch turns a failed load into a log entry, so callers can await this without handling
 * errors. performDelete depends on that: a failed refresh after a successful delete would
 * otherwise land in its catch and be reported as a failed deletion.
 */
function fetchList(holder: UserAccountProvider): Promise<void> {
  return holder.getAccount().catch((e: unknown) => Logging.addLog(`Error fetching accounts: ${String(e)}`));
}

/**
 * A function rather than a constant, so the texts are looked up when a delete starts and not when
 * the module loads.
 */
const rowLabels = () => ({
  bank: translate('bankName'),
  number: translate('accountNumber'),
  currency: translate('currency'),
  type: translate('account_type'),
});

/** The own bank accounts list: its load, the add and edit forms, and the confirmed delete. */
export function useOwnAccounts() {
  const navigator = useNavigator();
  const deps = useProfileDeps();
  // useState keeps the first value, so every render and every action below works on the same
  // holder.
  const [holder] = useState(deps.ownAccounts);
  const { userAccountResponse: response } = useHolder(holder);
  const [meta] = useState(() => deps.welcome.metaDataModel);
  const [deleting, setDeleting] = useState(false);

  useMountEffect(() => {
    void fetchList(holder);
  });

  const openForm = async (mode: AccountMethodName) => {
    const result = await navigator.push<boolean>(ProfilePaths.addAccount, mode);
    // Only an exact true reloads; a form closed with false or with no result leaves the list as it
    // is.
    if (result === true) await fetchList(holder);
  };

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
          // The flag goes up when confirmedSend calls this function, not when performDelete
          // starts.
          send: (options) => {
            setDeleting(true);
            return holder.service.deleteAccount(record.bankAccount ?? '', options);
          },
        },
        { navigator: confirm, stepUp: deps.stepUp },
      );
      // Send may already have raised the flag before the refusal came back, so it has to be
      // lowered here too.
      if (sent.kind !== 'sent') {
        setDeleting(false);
        return;
      }
      const reply = sent.result;
      if (reply.isSuccessful) {
        // The reload finishes before the flag drops and the confirmation closes, so the user does
        // not return to a list that still awaits its refresh.
        await fetchList(holder);
        setDeleting(false);
        closeConfirm();
        // This inner try keeps a failure of the success page away from the outer catch, which
        // would tell the user that a deletion already carried out had failed.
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
        await fetchList(holder);
        return;
      }
      setDeleting(false);
      // After the error page the reply carries no message; a bare prefix would tell nothing.
      if (reply.message) showCommonSnackBar(`Failed to delete account: ${reply.message}`);
    } catch (e) {
      Logging.addLog(`Error deleting account: ${String(e)}`);
      setDeleting(false);
      showCommonSnackBar(`Error deleting account: ${String(e)}`);
    }
  };

  const startDeleteFlow = (record: UserAccountRecord, bankName: string) => {
    try {
      // The throw goes to the catch below, so no confirmation page is pushed when there is no
      // metadata to build the rows from.
      if (!meta) throw new Error('no metadata');
      const rows = deleteRows(record, bankName, meta, rowLabels());
      // The confirmation page hands its own navigator and close function to performDelete, so the
      // step-up runs from that page, while the success page is pushed on the hook's navigator.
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
        // The 100 ms timer lets the dialog's callback return before the confirmation page is
        // pushed.
        setTimeout(() => startDeleteFlow(record, bankName), 100);
      },
      translate('buttonsDelete'),
      { navigator },
    );
  };

  const edit = (record: UserAccountRecord) => {
    // The route argument carries only the mode, so the record has to be on the holder before the
    // form opens.
    holder.setSelectedAccount(record);
    void openForm(AccountMethodName.updateAccount);
  };

  return {
    navigator,
    response,
    meta,
    deleting,
    add: () => void openForm(AccountMethodName.addAccount),
    edit,
    askDelete,
  };
}
