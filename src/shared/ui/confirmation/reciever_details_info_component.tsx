/*
 * Draws a bold caption at the left and its value right-aligned in the remaining width, with no
 * state of its own.
 */
import { u } from '@/shared/ui/units';

export interface RecieverDetailsInfoComponentProps {
  label: string;
  value: string;
}

/** One line of the receiver details on the scan-to-pay and scan-to-collect screens. */
export function RecieverDetailsInfoComponent({ label, value }: RecieverDetailsInfoComponentProps) {
  // `minWidth: 0` together with `overflowWrap` lets a long unbroken value wrap instead of widening
  // the line. An empty value stays blank here, without the "N/A" that `ConfirmDetailsCompoent`
  // shows.
  return (
    <div
      role="group"
      aria-label={label}
      style={{ padding: `0 ${u(20)}`, display: 'flex', alignItems: 'flex-start' }}
    >
      <span style={{ flex: 'none', fontFamily: 'Inter, sans-serif', fontSize: u(16), fontWeight: 700 }}>
        {label}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          fontFamily: 'Inter, sans-serif',
          fontSize: u(16),
          fontWeight: 500,
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </span>
      <span style={{ width: u(20), flex: 'none' }} />
    </div>
  );
}
