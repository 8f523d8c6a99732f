import { useEffect, useMemo, useRef, useState } from 'react';
import '@/shared/ui/ui_kit.css';
import { useHolder } from '@/platform/state/use_holder';
import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import type { AccountProvider } from '@/shared/providers/account_provider';
import type { NavigationProvider } from '@/shared/providers/navigation_provider';
import type { TransactionHistoryProvider } from '@/shared/providers/transaction_history_provider';
import type { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { AnimatedNumberPagination } from '@/shared/ui/animated_number_pagination';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { TintedAssetIcon } from '@/shared/ui/fields/field_icons';
import { GenericDropdownComponent } from '@/shared/ui/fields/generic_dropdown_component';
import { TextEditingController } from '@/shared/ui/fields/text_editing_controller';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { DetailListScreen, detailInputsOf, rowBackground } from './detail_list_screen';
import { DialogUtils, type HistoryFilterFields } from './dialog_utils';
import {
  historyRequest,
  requestFilters,
  totalPagesFor,
  type HistoryFilterMap,
  type HistoryRequestFilters,
} from './history_filter';
import { transactionIcon } from './transaction_icons';
import { TransactionRowComponent } from './transaction_row_component';
import './history.css';
import { Shade } from '@/shared/ui/shades';

/** The holders the history screen reads. */
export interface TransactionHistoryHolders {
  history: TransactionHistoryProvider;
  accounts: AccountProvider;
  welcome: WelcomeProvider;
  navigation: NavigationProvider;
}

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

function CenteredText({ text }: { text: string }) {
  return (
    <p
      role="status"
      style={{
        margin: 0,
        padding: `${u(40)} ${u(20)}`,
        textAlign: 'center',
        fontSize: u(15),
        color: Shade.blackText,
      }}
    >
      {text}
    </p>
  );
}

/**
 * The history section's page: the transactions of one wallet account, ten to a page, with the
 * account choice, the filter and a row that opens in place into its details. Paging asks for
 * more rows of the last query, filter included; choosing another account starts unfiltered.
 * A user without a wallet account sees a notice instead of a list.
 */
export function TransactionHistoryView({
  history,
  accounts,
  welcome,
  navigation,
}: TransactionHistoryHolders) {
  useHolder(history);
  useHolder(accounts);
  const [metadata] = useState(() => welcome.metaDataModel);
  const [fields] = useState(emptyFields);
  const [expandedIndex, setExpandedIndex] = useState(-1);
  const totalPages = useRef(1);
  const pendingClear = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const accountList: readonly AccountData[] = accounts.accountModel.data ?? [];

  const fetchTransactions = (page: number, filters: HistoryRequestFilters) => {
    const request = historyRequest(history.selectedAccount ?? accounts.accountModel.data?.[0], page, filters);
    if (request) void history.fetchTransactionHistory(request);
  };

  // On the first frame: the first wallet account is the one shown, and its first page loads.
  const start = useRef(() => {
    const first = accounts.accountModel.data?.[0];
    if (first) history.setSelectedAccount(first);
    fetchTransactions(1, requestFilters(undefined));
  });
  useEffect(() => {
    // A remount straight after an unmount (development double check) is the same screen.
    if (pendingClear.current !== undefined) {
      clearTimeout(pendingClear.current);
      pendingClear.current = undefined;
    } else {
      start.current();
    }
    return () => {
      pendingClear.current = setTimeout(() => {
        pendingClear.current = undefined;
        history.clearTransactions();
      }, 0);
    };
  }, [history]);

  const rows = history.transactions;
  const currentPage = history.currentPage;
  totalPages.current = totalPagesFor({
    rows: rows.length,
    hasMore: history.hasMore,
    totalCount: history.transactionHistoryModel.totalCount,
    pageSize: history.pageSize,
    currentPage,
    previous: totalPages.current,
  });

  const goToPage = (page: number) => fetchTransactions(page, history.activeFilters);

  const applyFilter = (filters: HistoryFilterMap) => {
    fetchTransactions(1, requestFilters(filters));
    clearFields(fields);
  };

  const openFilter = () => DialogUtils.showFilterDialog({ fields, metadata, onApply: applyFilter });

  const chooseAccount = (account: AccountData) => {
    history.setSelectedAccount(account);
    fetchTransactions(1, requestFilters(undefined));
  };

  const selected = accountList.find((a) => a.ACCOUNTNUMBER === history.selectedAccount?.ACCOUNTNUMBER);
  const hint = history.selectedAccount
    ? AmountValidator.addAmountFormatting(history.selectedAccount.CURRENTBALANCE ?? '')
    : 'Select';

  const expandedItem = rows[expandedIndex];
  const expandedInputs = useMemo(
    () =>
      expandedItem
        ? detailInputsOf(expandedItem, expandedIndex, transactionIcon(expandedItem.txnCode), history)
        : undefined,
    [expandedItem, expandedIndex, history],
  );

  const filterButton = (
    <button
      type="button"
      aria-label={translate('search_tlt')}
      className="ui-hit"
      onClick={openFilter}
      style={{
        width: u(30),
        flex: 'none',
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <TintedAssetIcon
        path={assetUrl('assets/svgs/filter.svg')}
        size={24}
        color={MyColor.instance.primaryColor}
      />
    </button>
  );

  let list;
  if (accountList.length === 0 && !history.selectedAccount) {
    list = <CenteredText text={translate('history_no_account')} />;
  } else if (rows.length === 0) {
    list = <CenteredText text={translate('no_transaction')} />;
  } else {
    list = (
      <ul
        aria-label={translate('menu_transactionHistory')}
        style={{ listStyle: 'none', margin: 0, padding: 0 }}
      >
        {rows.map((item, index) => (
          <li
            key={index}
            onClick={() => setExpandedIndex((shown) => (shown === index ? -1 : index))}
            style={{ background: rowBackground(index), cursor: 'pointer' }}
          >
            {index === expandedIndex && expandedInputs ? (
              <DetailListScreen {...expandedInputs} />
            ) : (
              <button type="button" className="history-row-toggle" aria-expanded="false">
                <TransactionRowComponent
                  iconPath={transactionIcon(item.txnCode)}
                  items={rows}
                  index={index}
                  history={history}
                />
              </button>
            )}
          </li>
        ))}
        <li>
          {totalPages.current > 1 && (
            <div style={{ padding: `${u(12)} 0` }}>
              <AnimatedNumberPagination
                currentPage={currentPage}
                totalPages={totalPages.current}
                onPageChanged={goToPage}
              />
            </div>
          )}
        </li>
      </ul>
    );
  }

  return (
    <BaseBackgroundComponent
      title={translate('menu_transactionHistory')}
      onBack={() => navigation.navigateToBranch(HOME_SECTION)}
      rightIcon={filterButton}
      child={
        <div style={{ padding: `${u(12)} ${u(16)} 0` }}>
          <GenericDropdownComponent<AccountData>
            itemLabel={(a) => a.formatBalance()}
            displayText={hint}
            isRequired
            items={accountList}
            label={translate('account')}
            selectedValue={selected ?? null}
            onChanged={chooseAccount}
            smallText
          />
          <div
            data-testid="history-list-card"
            style={{
              marginTop: u(14),
              borderRadius: u(8),
              border: `1px solid ${MyColor.instance.lightBlueColor}`,
              overflow: 'hidden',
            }}
          >
            {list}
          </div>
        </div>
      }
    />
  );
}
