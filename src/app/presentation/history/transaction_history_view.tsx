/*
 * Lays out the history page from what useTransactionHistory returns: a filter button beside the
 * title, the account drop-down, and a card holding either a notice or the list. The component has
 * no state of its own; every action goes back to the hook, whose next values decide which of the
 * three card contents shows.
 */
import '@/shared/ui/ui_kit.css';
import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { TintedAssetIcon } from '@/shared/ui/fields/field_icons';
import { GenericDropdownComponent } from '@/shared/ui/fields/generic_dropdown_component';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { Shade } from '@/shared/ui/shades';
import { HistoryList } from './history_list';
import { useTransactionHistory } from './use_transaction_history';
import './history.css';

const FILTER_ICON = assetUrl('assets/svgs/filter.svg');
const CARD_STYLE = { border: `1px solid ${MyColor.instance.lightBlueColor}` } as const;
const NOTICE_STYLE = { color: Shade.blackText } as const;
/**
 * An account is listed by its formatted balance, so two accounts with equal balances can read the
 * same.
 */
const accountLabel = (a: AccountData) => a.formatBalance();

/**
 * The status role lets a screen reader announce the notice when it replaces the list, without
 * moving the focus.
 */
function CenteredText({ text }: { text: string }) {
  return (
    <p role="status" className="history-notice" style={NOTICE_STYLE}>
      {text}
    </p>
  );
}

/**
 * The history section's page: the transactions of one wallet account, ten to a page, with the
 * account choice, the filter and a row that opens in place into its details. A user without a
 * wallet account sees a notice instead of a list.
 */
export function TransactionHistoryView() {
  const h = useTransactionHistory();

  const filterButton = (
    <button
      type="button"
      aria-label={translate('search_tlt')}
      className="ui-hit history-filter-button"
      onClick={h.openFilter}
    >
      <TintedAssetIcon path={FILTER_ICON} size={24} color={MyColor.instance.primaryColor} />
    </button>
  );

  let list;
  // The order matters: a user without accounts normally has no rows either, and testing the rows
  // first would show the wrong notice. An account already selected in the history holder skips
  // this case even while the account list is empty.
  if (h.accountList.length === 0 && !h.history.selectedAccount) {
    list = <CenteredText text={translate('history_no_account')} />;
  } else if (h.rows.length === 0) {
    // Covers any empty row list, whether a reply brought no transactions or the first one has not
    // arrived.
    list = <CenteredText text={translate('no_transaction')} />;
  } else {
    list = (
      <HistoryList
        rows={h.rows}
        history={h.history}
        expandedIndex={h.expandedIndex}
        onToggle={h.toggleRow}
        currentPage={h.history.currentPage}
        totalPages={h.totalPages}
        onPageChanged={h.goToPage}
      />
    );
  }

  // The drop-down and the filter button stay outside the three cases, so a filter that finds
  // nothing can still be changed. The hook's selected is undefined when no listed account has the
  // selected number, and is turned into null here.
  return (
    <BaseBackgroundComponent
      title={translate('menu_transactionHistory')}
      onBack={h.back}
      rightIcon={filterButton}
      child={
        <div className="history-body">
          <GenericDropdownComponent<AccountData>
            itemLabel={accountLabel}
            displayText={h.hint}
            isRequired
            items={h.accountList}
            label={translate('account')}
            selectedValue={h.selected ?? null}
            onChanged={h.chooseAccount}
            smallText
          />
          <div data-testid="history-list-card" className="history-list-card" style={CARD_STYLE}>
            {list}
          </div>
        </div>
      }
    />
  );
}
