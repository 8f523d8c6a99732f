import type { CSSProperties } from 'react';
import { u } from '@/shared/ui/units';

const oneLine: CSSProperties = {
  minWidth: 0,
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * A text at the start and an amount at the end of one line while both fit with 10 units to
 * spare; otherwise the amount wraps under the text, still at the end.
 */
export function SplitAmountLine({
  text,
  amount,
  textStyle,
  amountStyle,
  rowGap,
}: {
  text: string;
  amount: string;
  textStyle: CSSProperties;
  amountStyle: CSSProperties;
  rowGap: number;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'baseline',
        columnGap: u(10),
        rowGap: u(rowGap),
        minWidth: 0,
      }}
    >
      <span style={{ ...oneLine, ...textStyle }}>{text}</span>
      <span style={{ ...oneLine, marginLeft: 'auto', ...amountStyle }}>{amount}</span>
    </div>
  );
}
