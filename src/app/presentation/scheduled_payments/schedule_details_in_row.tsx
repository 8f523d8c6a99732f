/*
 * Puts two given strings in one row, black for the label and grey for the value, without keeping
 * state, translating or formatting, so callers pass finished text.
 */
import { Shade } from '@/shared/ui/shades';
import './scheduled_payments.css';

const LABEL_STYLE = { color: Shade.black } as const;
const VALUE_STYLE = { color: Shade.grey4A } as const;

/** One label-and-value line at the top of the edit form. */
export function ScheduleDetailsInRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="sp-detail-row">
      <span className="sp-detail-label" style={LABEL_STYLE}>
        {label}
      </span>
      <span className="sp-detail-value" style={VALUE_STYLE}>
        {value}
      </span>
    </div>
  );
}
