/*
 * Shows a modal dialog for picking an hour and a minute and hands the choice back through a
 * promise. The dialog component owns both values as text, so a field can be empty or half typed,
 * and it parses them again on each render to decide whether OK is enabled. Each spinner is
 * controlled: it gets its text from the dialog and reports every edit, step or tidy-up through one
 * callback. Closing the dialog with a time resolves the promise to that time, and closing it
 * without one resolves it to undefined.
 */
import { useState, type CSSProperties, type KeyboardEvent } from 'react';
import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import { fieldColors } from '@/shared/ui/fields/field_colors';
import { showDialog } from '@/shared/ui/show_dialog';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The current time of day. */
export function timeOfDayNow(now: Date = new Date()): TimeOfDay {
  // Reads the hour and minute in the device's local time zone; seconds are dropped, not rounded.
  return { hour: now.getHours(), minute: now.getMinutes() };
}

/**
 * Gives the two-digit form the fields display, so 5 becomes "05" and 18 stays "18".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The typed text as a number within 0..max, or nothing when it is not one. */
function parseUnit(text: string, max: number): number | undefined {
  // Accepts one or two digits only, so an empty field, a sign or a decimal point yields undefined
  // instead of a number.
  if (!/^\d{1,2}$/.test(text.trim())) return undefined;
  const n = Number(text.trim());
  // The limit itself is allowed: with max 59, "59" gives 59 and "60" gives undefined. "07" and "7"
  // both give 7.
  return n <= max ? n : undefined;
}

export interface TimePickerDialogProps {
  /**
   * Read only when the dialog first mounts; a later change to this prop does not reset the fields.
   */
  initialTime: TimeOfDay;
  onCancel: () => void;
  /**
   * Called only when both fields parse, so the receiver never has to check the ranges again.
   */
  onConfirm: (time: TimeOfDay) => void;
}

/**
 * Hours 00-23 and minutes 00-59, each typed or stepped with its arrows (wrapping round) or the
 * Up and Down keys; OK stays disabled while a typed value is out of range.
 */
export function TimePickerDialog({ initialTime, onCancel, onConfirm }: TimePickerDialogProps) {
  // Kept as text and not as a number, otherwise clearing the field or typing a first digit would
  // be rewritten at once.
  const [hour, setHour] = useState(pad(initialTime.hour));
  const [minute, setMinute] = useState(pad(initialTime.minute));
  // Derived from the text on every render and not stored, so the number and the text cannot drift
  // apart.
  const h = parseUnit(hour, 23);
  const m = parseUnit(minute, 59);

  return (
    <div
      style={{
        width: u(300),
        maxWidth: '92vw',
        background: Shade.white,
        borderRadius: u(16),
        boxShadow: '0 8px 28px rgba(0, 0, 0, 0.18)',
        color: fieldColors.text,
        overflow: 'hidden',
      }}
    >
      <div style={{ padding: `${u(16)} ${u(24)} ${u(8)}` }}>
        <h2 style={{ margin: 0, fontSize: u(12), fontWeight: 500, color: fieldColors.darkGrey }}>
          {translate('shared_controls.select_time')}
        </h2>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: u(8),
          padding: `${u(8)} ${u(16)} ${u(16)}`,
        }}
      >
        <UnitSpinner
          label={translate('shared_controls.hour')}
          nextLabel={translate('shared_controls.next_hour')}
          previousLabel={translate('shared_controls.previous_hour')}
          text={hour}
          max={23}
          onText={setHour}
        />
        <span aria-hidden="true" style={{ fontSize: u(40), fontWeight: 500 }}>
          :
        </span>
        <UnitSpinner
          label={translate('shared_controls.minute')}
          nextLabel={translate('shared_controls.next_minute')}
          previousLabel={translate('shared_controls.previous_minute')}
          text={minute}
          max={59}
          onText={setMinute}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: u(8), padding: `0 ${u(12)} ${u(12)}` }}>
        <TextButton text={translate('buttonCancel')} onPress={onCancel} />
        <TextButton
          text={translate('buttonOK')}
          disabled={h === undefined || m === undefined}
          onPress={() => {
            // Compares with undefined because 0 is a valid hour and minute; a plain truth test
            // would block midnight. The check also narrows the types, although the disabled button
            // already prevents the press.
            if (h !== undefined && m !== undefined) onConfirm({ hour: h, minute: m });
          }}
        />
      </div>
    </div>
  );
}

const arrowButton: CSSProperties = {
  width: u(48),
  height: u(32),
  display: 'grid',
  placeItems: 'center',
  border: 'none',
  borderRadius: u(8),
  background: 'transparent',
  color: fieldColors.darkGrey,
  cursor: 'pointer',
};

/**
 * Used for both hours and minutes, which differ only in labels and limit. It keeps no state, so
 * the field, the arrows and the keys all act on the text the parent holds.
 */
function UnitSpinner({
  label,
  nextLabel,
  previousLabel,
  text,
  max,
  onText,
}: {
  label: string;
  nextLabel: string;
  previousLabel: string;
  text: string;
  /**
   * The highest valid value, included in the range; the cycle therefore has max + 1 steps.
   */
  max: number;
  /**
   * Receives raw digits while typing, which may be empty or out of range, and padded valid text
   * after a step or on blur.
   */
  onText: (text: string) => void;
}) {
  // Undefined marks the text as invalid, which turns the field to its error colours and sets
  // aria-invalid.
  const value = parseUnit(text, max);
  // Adding max + 1 before the remainder keeps the sum from going negative, since JavaScript's %
  // keeps the sign. For minutes, 0 stepped down is (0 - 1 + 60) % 60 = 59; for hours, 23 stepped
  // up is (23 + 1 + 24) % 24 = 0. Invalid text counts as 0, so stepping up from an empty field
  // gives "01".
  const step = (by: number) => onText(pad(((value ?? 0) + by + max + 1) % (max + 1)));
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'ArrowUp' || e.key === 'ArrowDown') {
      // Stops the browser from moving the text caret to the start or end of the input on these
      // keys.
      e.preventDefault();
      step(e.key === 'ArrowUp' ? 1 : -1);
    }
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <button type="button" aria-label={nextLabel} onClick={() => step(1)} style={arrowButton}>
        <Chevron up />
      </button>
      <input
        role="spinbutton"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-invalid={value === undefined}
        inputMode="numeric"
        maxLength={2}
        value={text}
        onChange={(e) => onText(e.target.value.replace(/\D/g, ''))}
        onBlur={() => {
          // Pads on leaving the field, so "7" becomes "07" without disturbing the user mid-typing.
          // Invalid text is left as it is and stays marked as an error.
          if (value !== undefined) onText(pad(value));
        }}
        onKeyDown={onKeyDown}
        style={{
          width: u(80),
          height: u(64),
          boxSizing: 'border-box',
          textAlign: 'center',
          fontSize: u(40),
          fontWeight: 500,
          fontFamily: 'inherit',
          color: value === undefined ? fieldColors.error : fieldColors.primary,
          background: Shade.blueTint,
          border: `2px solid ${value === undefined ? fieldColors.error : 'transparent'}`,
          borderRadius: u(10),
          outlineColor: fieldColors.primary,
        }}
      />
      <button type="button" aria-label={previousLabel} onClick={() => step(-1)} style={arrowButton}>
        <Chevron />
      </button>
    </div>
  );
}

/**
 * Hidden from assistive technology because the button around it already carries the label; it
 * takes its colour from that button.
 */
function Chevron({ up = false }: { up?: boolean }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={u(22)}
      height={u(22)}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      aria-hidden="true"
      focusable="false"
    >
      <path d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Turning it off sets the native disabled attribute as well as the grey colour, so clicks do not
 * reach the handler.
 */
function TextButton({
  text,
  onPress,
  disabled = false,
}: {
  text: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onPress}
      style={{
        minWidth: u(64),
        height: u(40),
        padding: `0 ${u(12)}`,
        border: 'none',
        borderRadius: u(20),
        background: 'transparent',
        color: disabled ? Shade.grey9E : fieldColors.primary,
        fontSize: u(14),
        fontWeight: 600,
        fontFamily: 'inherit',
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/** The app's 24-hour time picker. */
export const TimePickerUtils = {
  /**
   * Opens the time dialog over the current page (on `navigator`, else the root navigator),
   * starting at `initialTime` (the current time of day when not given). Resolves to the chosen
   * hour and minute, or nothing when the user cancels, taps outside or presses back.
   */
  showTimePicker(
    navigator?: Navigator | null,
    initialTime: TimeOfDay = timeOfDayNow(),
  ): Promise<TimeOfDay | undefined> {
    // Cancel closes without a value, which is how the result becomes undefined. The default start
    // time is worked out anew on each call, so the dialog does not open at an old time.
    return showDialog<TimeOfDay>(
      (ctx) => (
        <TimePickerDialog
          initialTime={initialTime}
          onCancel={() => ctx.close()}
          onConfirm={(time) => ctx.close(time)}
        />
      ),
      { barrierDismissible: true, label: translate('shared_controls.select_time'), navigator },
    ).result;
  },
};
