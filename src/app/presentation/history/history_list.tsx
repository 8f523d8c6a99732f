/*
 * Draws one page of history as a list in which at most one row is open. HistoryList works out the
 * details of the open row once and hands them to that row alone, while the others get undefined
 * and keep the props they had. Taps go up through onToggle and page choices through onPageChanged;
 * the list keeps no state of its own, so the caller decides what is open and which page shows.
 */
import { memo, useMemo } from 'react';
import { translate } from '@/shared/branding/language_translation';
import type { TransactionHistories } from '@/shared/data/models/history/transaction_histories';
import type { TransactionHistoryProvider } from '@/shared/providers/transaction_history_provider';
import { AnimatedNumberPagination } from '@/shared/ui/animated_number_pagination';
import { DetailListScreen } from './detail_list_screen';
import { detailInputsOf, rowBackground, type DetailListInputs } from './detail_inputs';
import { transactionIcon } from './transaction_icons';
import { TransactionRowComponent } from './transaction_row_component';

/**
 * The stripe follows the position in the list, not the transaction: row 0 takes rowBackground(0),
 * row 1 rowBackground(1), row 2 rowBackground(0) again.
 */
const ODD_ROW = { background: rowBackground(1) } as const;
const EVEN_ROW = { background: rowBackground(0) } as const;

interface HistoryRowProps {
  /**
   * The whole array is passed because the collapsed row looks up its own item by index. A new
   * array therefore redraws every row.
   */
  rows: readonly TransactionHistories[];
  index: number;
  history: TransactionHistoryProvider;
  /** Given to the open row only. */
  details: DetailListInputs | undefined;
  /**
   * Must keep its identity between renders, otherwise the memo compares unequal and opening one
   * row redraws them all.
   */
  onToggle: (index: number) => void;
}

/** One row, redrawn only when its own props change (not when another row opens). */
const HistoryRow = memo(function HistoryRow({ rows, index, history, details, onToggle }: HistoryRowProps) {
  const item = rows[index];
  if (!item) return null;
  // The click handler sits on the list item, so a click on the button, by pointer or keyboard,
  // bubbles up to it. Giving the button its own handler as well would toggle twice and leave the
  // row as it was.
  return (
    <li onClick={() => onToggle(index)} className="history-row" style={index % 2 === 1 ? ODD_ROW : EVEN_ROW}>
      {details ? (
        <DetailListScreen {...details} />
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
  );
});

export interface HistoryListProps {
  rows: readonly TransactionHistories[];
  history: TransactionHistoryProvider;
  /**
   * Position of the open row in rows; -1 means none, since rows[-1] is undefined and yields no
   * details.
   */
  expandedIndex: number;
  onToggle: (index: number) => void;
  currentPage: number;
  totalPages: number;
  onPageChanged: (page: number) => void;
}

/** The page's rows, one of them open in place into its details, and the page numbers. */
export function HistoryList({
  rows,
  history,
  expandedIndex,
  onToggle,
  currentPage,
  totalPages,
  onPageChanged,
}: HistoryListProps) {
  const expandedItem = rows[expandedIndex];
  // Memoized so that the open row receives the same object while its item, position and history
  // stay the same. Going from row 2 to row 5 changes the details prop of those two rows only.
  const details = useMemo(
    () =>
      expandedItem
        ? detailInputsOf(expandedItem, expandedIndex, transactionIcon(expandedItem.txnCode), history)
        : undefined,
    [expandedItem, expandedIndex, history],
  );
  // Keys are positions, so a row component is reused when another transaction takes its place. The
  // pager needs at least two pages; with one, its list item stays empty.
  return (
    <ul aria-label={translate('menu_transactionHistory')} className="l-bare-list">
      {rows.map((_, index) => (
        <HistoryRow
          key={index}
          rows={rows}
          index={index}
          history={history}
          details={index === expandedIndex ? details : undefined}
          onToggle={onToggle}
        />
      ))}
      <li>
        {totalPages > 1 && (
          <div className="history-pager">
            <AnimatedNumberPagination
              currentPage={currentPage}
              totalPages={totalPages}
              onPageChanged={onPageChanged}
            />
          </div>
        )}
      </li>
    </ul>
  );
}
