/*
 * Draws a month calendar and lets the user choose one day within a range. Its state is the
 * selected day and the shown month, and the grid is worked out from the latter on every render.
 * Tapping a day only moves the selection; the date leaves through `onConfirm` when the OK button
 * is pressed. Bounds and grid days are all local midnights, so both bounds can be chosen whatever
 * times the caller passes in.
 */
import { useState } from 'react';
import { LanguageTranslation, translate } from '@/shared/branding/language_translation';
import { u } from '@/shared/ui/units';
import { fieldColors } from './field_colors';
import { Shade } from '@/shared/ui/shades';
import { dateSymbols, formatDate } from '@/shared/utils/date_formats';

export interface CalendarDialogProps {
  firstDate: Date;
  /**
   * The day selected at the start; one outside the range is replaced by the nearer bound.
   */
  initialDate: Date;
  lastDate: Date;
  onCancel: () => void;
  /**
   * Receives the selected day at local midnight, also when the user confirms without tapping a
   * day.
   */
  onConfirm: (date: Date) => void;
}

/** The date without its time, at local midnight. */
export function dateOnly(d: Date): Date {
  // Rebuilding from the local parts stays right when the clocks change, where a day is not 24
  // hours long and cutting off milliseconds would miss midnight.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * Compares the parts because `===` on two Date objects tests identity, and because one side may
 * carry a time, as today's date does in the grid.
 */
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Numbers the months in one unbroken line, so paging over a year's end is plain addition: December
 * 2026 is 2026 * 12 + 11 = 24323, and 24324 divides back into year 2027, month 0.
 */
function monthIndex(d: Date): number {
  return d.getFullYear() * 12 + d.getMonth();
}

/**
 * The days of the month shown in the grid, in rows of seven; null fills the cells before the
 * first day. The week starts on Sunday for English and on Monday for the other languages.
 */
export function monthGrid(year: number, month: number, weekStart: 0 | 1): (Date | null)[][] {
  const first = new Date(year, month, 1);
  // Empty cells before day 1. May 2026 begins on a Friday (5), giving 5 with a Sunday start and 4
  // with a Monday start. The + 7 keeps the result from going negative when a month begins on
  // Sunday and the week on Monday: (0 - 1 + 7) % 7 = 6.
  const lead = (first.getDay() - weekStart + 7) % 7;
  // Day 0 of the next month is the last day of this one, which also handles leap years; for
  // December, month 12 rolls over into the next year.
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day++) cells.push(new Date(year, month, day));
  // Fills up the last row, so the number of rows varies by month and week start: May 2026 takes 4
  // + 31 = 35 cells, five rows, from Monday, but 5 + 31 = 36, padded to 42, from Sunday.
  while (cells.length % 7 !== 0) cells.push(null);
  const rows: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/**
 * The app's calendar: a month grid between `firstDate` and `lastDate`, the chosen day in the
 * heading, and cancel and confirm buttons. Light colours on white, with the primary colour for
 * the chosen day and the buttons.
 */
export function CalendarDialog({
  firstDate,
  initialDate,
  lastDate,
  onCancel,
  onConfirm,
}: CalendarDialogProps) {
  const first = dateOnly(firstDate);
  const last = dateOnly(lastDate);
  // Holds the start within the range, which relies on `first` not being after `last`. A time later
  // on the last day compares greater than that day's midnight, but still yields the same day.
  const start = dateOnly(initialDate < first ? first : initialDate > last ? last : initialDate);
  // useState reads `start` on the first render only, so a later change of `initialDate` does not
  // move the selection while the dialog stays mounted.
  const [selected, setSelected] = useState(start);
  const [shownMonth, setShownMonth] = useState(monthIndex(start));

  const lang = LanguageTranslation.of().currentLanguage;
  // Testing the prefix also covers regional codes that begin with "en".
  const weekStart: 0 | 1 = lang.startsWith('en') ? 0 : 1;

  const year = Math.floor(shownMonth / 12);
  const month = shownMonth % 12;
  const rows = monthGrid(year, month, weekStart);
  const narrow = dateSymbols(lang).narrowWeekdays;
  // The names are indexed like getDay, with Sunday at 0, and turned to match the grid: a Monday
  // start reads indexes 1 to 6 and then 0. Headings and cells must use the same `weekStart` or the
  // days would stand under the wrong names.
  const weekdays = Array.from({ length: 7 }, (_, i) => narrow[(weekStart + i) % 7]!);
  // Paging stops at the months that hold the bounds. As the start month lies within them, a month
  // entirely outside the range cannot be reached.
  const canGoBack = shownMonth > monthIndex(first);
  const canGoOn = shownMonth < monthIndex(last);
  const headingText = `${translate('select')} ${translate('global_date')}`;

  return (
    <div
      style={{
        width: u(328),
        maxWidth: '92vw',
        background: Shade.white,
        borderRadius: u(16),
        boxShadow: '0 8px 28px rgba(0, 0, 0, 0.18)',
        overflow: 'hidden',
        color: fieldColors.text,
        fontFamily: 'inherit',
      }}
    >
      <div style={{ padding: `${u(16)} ${u(24)} ${u(12)}`, borderBottom: `1px solid ${Shade.greyE6}` }}>
        <div style={{ fontSize: u(12), fontWeight: 500, color: fieldColors.darkGrey }}>{headingText}</div>
        <div style={{ fontSize: u(28), fontWeight: 500, marginTop: u(20) }}>
          {formatDate(selected, 'shortDay', lang)}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${u(8)} ${u(12)} 0 ${u(24)}` }}>
        <div aria-live="polite" style={{ flex: 1, fontSize: u(14), fontWeight: 600 }}>
          {formatDate(new Date(year, month, 1), 'monthYear', lang)}
        </div>
        <MonthButton
          label={translate('date_picker_previous_month')}
          disabled={!canGoBack}
          onPress={() => setShownMonth((m) => m - 1)}
          path="M15 6l-6 6 6 6"
        />
        <MonthButton
          label={translate('date_picker_next_month')}
          disabled={!canGoOn}
          onPress={() => setShownMonth((m) => m + 1)}
          path="M9 6l6 6-6 6"
        />
      </div>
      <table
        role="grid"
        style={{ borderCollapse: 'collapse', margin: `${u(4)} auto ${u(8)}`, textAlign: 'center' }}
      >
        <thead>
          <tr>
            {weekdays.map((w, i) => (
              <th
                key={i}
                scope="col"
                style={{
                  width: u(40),
                  height: u(32),
                  fontSize: u(12),
                  fontWeight: 500,
                  color: fieldColors.darkGrey,
                }}
              >
                {w}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, r) => (
            <tr key={r}>
              {row.map((day, c) => {
                // The empty cell keeps the later days of the row in their weekday columns.
                if (!day) return <td key={c} />;
                const isSelected = sameDay(day, selected);
                // Both comparisons are strict and all three dates are midnights, so the first and
                // last day themselves stay enabled.
                const disabled = day < first || day > last;
                const today = sameDay(day, new Date());
                return (
                  <td key={c} style={{ padding: u(2) }}>
                    <button
                      type="button"
                      aria-label={formatDate(day, 'full', lang)}
                      aria-pressed={isSelected}
                      disabled={disabled}
                      onClick={() => setSelected(day)}
                      style={{
                        width: u(36),
                        height: u(36),
                        borderRadius: '50%',
                        border: today && !isSelected ? `1px solid ${fieldColors.primary}` : 'none',
                        background: isSelected ? fieldColors.primary : 'transparent',
                        color: isSelected
                          ? Shade.white
                          : disabled
                            ? Shade.greyBD
                            : today
                              ? fieldColors.primary
                              : fieldColors.text,
                        fontSize: u(14),
                        fontFamily: 'inherit',
                        cursor: disabled ? 'default' : 'pointer',
                      }}
                    >
                      {day.getDate()}
                    </button>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: u(8), padding: `0 ${u(12)} ${u(12)}` }}>
        <TextButton text={translate('buttonCancel')} onPress={onCancel} />
        <TextButton text={translate('buttonOK')} onPress={() => onConfirm(selected)} />
      </div>
    </div>
  );
}

/**
 * An arrow button for paging. The icon is hidden from assistive technology, so `label` is its only
 * accessible name, and the stroke uses currentColor so that it greys together with the disabled
 * button. `path` must be drawn for a 24 by 24 box.
 */
function MonthButton({
  label,
  disabled,
  onPress,
  path,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
  path: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={disabled}
      onClick={onPress}
      style={{
        width: u(40),
        height: u(40),
        border: 'none',
        background: 'transparent',
        color: disabled ? Shade.greyBD : fieldColors.darkGrey,
        display: 'grid',
        placeItems: 'center',
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <svg
        viewBox="0 0 24 24"
        width={u(22)}
        height={u(22)}
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        aria-hidden="true"
      >
        <path d={path} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/**
 * The width is a minimum, not a fixed size, so longer translations widen the button.
 */
function TextButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        minWidth: u(64),
        height: u(40),
        padding: `0 ${u(12)}`,
        border: 'none',
        borderRadius: u(20),
        background: 'transparent',
        color: fieldColors.primary,
        fontSize: u(14),
        fontWeight: 600,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}
