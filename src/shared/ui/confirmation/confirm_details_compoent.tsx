/*
 * Lays out a caption and its value on one padded line: the caption right-aligned in a fixed-width
 * column, the value filling the rest, so the values of stacked lines start at the same horizontal
 * position. It holds no state, and the caption doubles as the accessible name of the group.
 */
import { MyColor } from '@/shared/ui/my_color';
import { withAlpha } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';

export interface ConfirmDetailsCompoentProps {
  label: string;
  /** Shown as "N/A" when empty. */
  value: string;
  /** In design units; the value is drawn one unit smaller. */
  fontSize: number;
  isHighlighted: boolean;
  /**
   * In design units, applied above and below the content; the side padding and outer margin are
   * fixed.
   */
  verticalPadding: number;
}

/** One caption and value line of detail lists and dialogs. */
export function ConfirmDetailsCompoent({
  label,
  value,
  fontSize,
  isHighlighted,
  verticalPadding,
}: ConfirmDetailsCompoentProps) {
  // A `fontSize` of 14 draws the caption at 14 units and the value at 13. A value of spaces is not
  // empty, so it stays as it is.
  return (
    <div
      role="group"
      aria-label={label}
      style={{
        margin: `${u(4)} 0`,
        padding: `${u(verticalPadding)} ${u(20)}`,
        borderRadius: '8px',
        background: isHighlighted ? withAlpha(MyColor.instance.primaryColor, 26) : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          width: u(140),
          flex: 'none',
          textAlign: 'right',
          fontFamily: 'Inter, sans-serif',
          fontWeight: 600,
          fontSize: u(fontSize),
        }}
      >
        {label}
      </span>
      <span style={{ width: u(16), flex: 'none' }} />
      <span
        data-testid="confirm-details-value"
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'left',
          fontFamily: 'Inter, sans-serif',
          fontWeight: 500,
          fontSize: u(fontSize - 1),
          color: 'rgba(0, 0, 0, 0.87)',
          lineHeight: 1.3,
          overflowWrap: 'anywhere',
        }}
      >
        {value === '' ? 'N/A' : value}
      </span>
    </div>
  );
}
