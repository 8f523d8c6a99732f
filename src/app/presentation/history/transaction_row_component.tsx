import type { TransactionHistories } from '@/shared/data/models/history/transaction_histories';
import type { TransactionHistoryProvider } from '@/shared/providers/transaction_history_provider';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { TintedAssetIcon } from '@/shared/ui/fields/field_icons';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { HistoryColors } from './history_colors';
import { Shade } from '@/shared/ui/shades';

export interface TransactionRowComponentProps {
  iconPath: string;
  items: readonly TransactionHistories[];
  index: number;
  /** Writes the row's date. */
  history: TransactionHistoryProvider;
}

/** The type icon in its small bordered box, drawn in the primary colour. */
export function TransactionIconBox({ iconPath }: { iconPath: string }) {
  return (
    <span
      style={{
        display: 'block',
        flex: 'none',
        padding: u(8),
        borderRadius: u(8),
        border: `1px solid ${MyColor.instance.lightBlueColor}`,
        background: Shade.white,
      }}
    >
      <TintedAssetIcon path={assetUrl(iconPath)} size={24} color={MyColor.instance.primaryColor} />
    </span>
  );
}

const oneLine = {
  display: 'block',
  margin: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/**
 * One collapsed history row: icon, name over description, and the signed amount over the date.
 * Only a debit ("D") is red here; every other row, credit or not, is green.
 */
export function TransactionRowComponent({ iconPath, items, index, history }: TransactionRowComponentProps) {
  const item = items[index];
  if (!item) return null;
  const sign = item.txnDebitCreditCode === 'C' ? '+' : '-';
  const amount = `${sign}${AmountValidator.addAmountFormatting(item.amount ?? '')} ${item.currencyCode ?? ''}`;
  const color = item.txnDebitCreditCode === 'D' ? HistoryColors.debit : HistoryColors.credit;
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: u(10), padding: `${u(10)} ${u(12)}` }}>
      <TransactionIconBox iconPath={iconPath} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ ...oneLine, fontWeight: 700, fontSize: u(14), color: Shade.blackText }}>
          {item.txnName}
        </span>
        <span style={{ ...oneLine, fontSize: u(12), color: MyColor.instance.greyColor }}>
          {item.description}
        </span>
      </span>
      <span style={{ flex: 'none', textAlign: 'right' }}>
        <span
          data-testid="history-row-amount"
          style={{ display: 'block', margin: 0, fontWeight: 600, fontSize: u(14), color }}
        >
          {amount}
        </span>
        <span style={{ display: 'block', margin: 0, fontSize: u(12), color: MyColor.instance.greyColor }}>
          {history.convertDate(item.when)}
        </span>
      </span>
    </span>
  );
}
