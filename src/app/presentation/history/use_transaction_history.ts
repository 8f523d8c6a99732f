import { useCallback, useRef, useState } from 'react';
import { useHolderInTransition } from '@/platform/state/use_holder';
import type { AccountData } from '@/shared/data/models/account_data';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { DialogUtils, type HistoryFilterFields } from './dialog_utils';
import {
  historyRequest,
  requestFilters,
  totalPagesFor,
  type HistoryFilterMap,
  type HistoryRequestFilters,
} from './history_filter';
import { historyDoor } from './history_deps';

/** The section the back control switches to. */
const HOME_SECTION = 0;

function emptyFields(): HistoryFilterFields {
  return {
    description: new TextEditingController(),
    amount: new TextEditingController(),
    startDate: new TextEditingController(),
    endDate: new TextEditingController(),
    beneficiary: new TextEditingController(),
  };
}

function clearFields(fields: HistoryFilterFields): void {
  for (const field of Object.values(fields)) field.clear();
}

/**
 * The history screen's state and actions: the account shown, the page, the filter and which row
 * is open. Paging asks for more rows of the last query, filter included; choosing another account
 * starts unfiltered.
 */
export function useTransactionHistory() {
  const { history, accounts, navigation, metaData } = historyDoor.use();
  useHolderInTransition(history);
  useHolderInTransition(accounts);
  const [metadata] = useState(metaData);
  const [fields] = useState(emptyFields);
  const [expandedIndex, setExpandedIndex] = useState(-1);
  const totalPages = useRef(1);
  const pendingClear = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const accountList: readonly AccountData[] = accounts.accountModel.data ?? [];

  const fetchTransactions = (page: number, filters: HistoryRequestFilters) => {
    const request = historyRequest(history.selectedAccount ?? accounts.accountModel.data?.[0], page, filters);
    if (request) void history.fetchTransactionHistory(request);
  };

  useMountEffect(() => {
    // A remount straight after an unmount (development double check) is the same screen.
    if (pendingClear.current !== undefined) {
      clearTimeout(pendingClear.current);
      pendingClear.current = undefined;
    } else {
      // On the first frame the first wallet account is the one shown. Its first page loads in the
      // next task, so that the tap that opened the section paints before the request and the busy
      // dialog are set up.
      const first = accounts.accountModel.data?.[0];
      if (first) history.setSelectedAccount(first);
      setTimeout(() => fetchTransactions(1, requestFilters(undefined)), 0);
    }
    return () => {
      pendingClear.current = setTimeout(() => {
        pendingClear.current = undefined;
        history.clearTransactions();
      }, 0);
    };
  });

  const rows = history.transactions;
  totalPages.current = totalPagesFor({
    rows: rows.length,
    hasMore: history.hasMore,
    totalCount: history.transactionHistoryModel.totalCount,
    pageSize: history.pageSize,
    currentPage: history.currentPage,
    previous: totalPages.current,
  });

  const applyFilter = (filters: HistoryFilterMap) => {
    fetchTransactions(1, requestFilters(filters));
    clearFields(fields);
  };

  // Stable, so that a row left as it was does not draw again when another one opens.
  const toggleRow = useCallback(
    (index: number) => setExpandedIndex((shown) => (shown === index ? -1 : index)),
    [],
  );

  return {
    history,
    accountList,
    rows,
    expandedIndex,
    toggleRow,
    totalPages: totalPages.current,
    selected: accountList.find((a) => a.ACCOUNTNUMBER === history.selectedAccount?.ACCOUNTNUMBER),
    hint: history.selectedAccount
      ? AmountValidator.addAmountFormatting(history.selectedAccount.CURRENTBALANCE ?? '')
      : 'Select',
    goToPage: (page: number) => fetchTransactions(page, history.activeFilters),
    openFilter: () => DialogUtils.showFilterDialog({ fields, metadata, onApply: applyFilter }),
    chooseAccount: (account: AccountData) => {
      history.setSelectedAccount(account);
      fetchTransactions(1, requestFilters(undefined));
    },
    back: () => navigation.navigateToBranch(HOME_SECTION),
  };
}
