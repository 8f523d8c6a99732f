import type { TransactionHistories } from '@/shared/data/models/history/transaction_histories';
import type { TransactionHistoryProvider } from '@/shared/providers/transaction_history_provider';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { TintedAssetIcon } from '@/shared/ui/fields/field_icons';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { Shade } from '@/shared/ui/shades';
import { HistoryColors } from './history_colors';
import './history.css';

export interface TransactionRowComponentProps {
  iconPath: string;
  items: readonly TransactionHistories[];
  index: number;
  /** Writes the row's date. */
  history: TransactionHistoryProvider;
}

const ICON_BOX_STYLE = {
  border: `1px solid ${MyColor.instance.lightBlueColor}`,
  background: Shade.white,
} as const;
const NAME_STYLE = { color: Shade.blackText } as const;
const GREY_STYLE = { color: MyColor.instance.greyColor } as const;
const CREDIT_STYLE = { color: HistoryColors.credit } as const;
const DEBIT_STYLE = { color: HistoryColors.debit } as const;

/** The colour of a row's amount. */
export function amountStyle(isDebit: boolean) {
  return isDebit ? DEBIT_STYLE : CREDIT_STYLE;
}

/** Grey text, for the description and the date. */
export const greyText = GREY_STYLE;

/** The type icon in its small bordered box, drawn in the primary colour. */
export function TransactionIconBox({ iconPath }: { iconPath: string }) {
  return (
    <span className="history-icon-box" style={ICON_BOX_STYLE}>
      <TintedAssetIcon path={assetUrl(iconPath)} size={24} color={MyColor.instance.primaryColor} />
    </span>
  );
}

/**
 * One collapsed history row: icon, name over description, and the signed amount over the date.
 * Only a debit ("D") is red here; every other row, credit or not, is green.
 */
export function TransactionRowComponent({ iconPath, items, index, history }: TransactionRowComponentProps) {
  const item = items[index];
  if (!item) return null;
  const sign = item.txnDebitCreditCode === 'C' ? '+' : '-';
  const amount = `${sign}${AmountValidator.addAmountFormatting(item.amount ?? '')} ${item.currencyCode ?? ''}`;
  return (
    <span className="history-row-head">
      <TransactionIconBox iconPath={iconPath} />
      <span className="l-fill">
        <span className="history-one-line history-strong" style={NAME_STYLE}>
          {item.txnName}
        </span>
        <span className="history-one-line history-small" style={GREY_STYLE}>
          {item.description}
        </span>
      </span>
      <span className="history-end">
        <span
          data-testid="history-row-amount"
          className="history-line history-amount"
          style={amountStyle(item.txnDebitCreditCode === 'D')}
        >
          {amount}
        </span>
        <span className="history-line history-small" style={GREY_STYLE}>
          {history.convertDate(item.when)}
        </span>
      </span>
    </span>
  );
}
