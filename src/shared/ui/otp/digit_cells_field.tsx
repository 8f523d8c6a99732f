import { useId, useState, type RefObject } from 'react';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { MyColor } from '@/shared/ui/my_color';
import { Shade } from '@/shared/ui/shades';
import { u } from '@/shared/ui/units';
import './digit_cells_field.css';

/**
 * How the cells look: `line` thin light-blue cells (code and sign-in PIN screens), `box` 2px
 * cells of the PIN forms. `height` is in design units.
 */
export type DigitCellsLook =
  { kind: 'line'; highlight: boolean } | { kind: 'box'; height: number; idle: string };

export interface DigitCellsFieldProps {
  value: string;
  /** The text as it would read after the edit: only digits unless `digitsOnly` is off, never longer than `length`. */
  onChange: (text: string) => void;
  /** The input's accessible name; shown above the cells as well with `caption`. */
  label: string;
  caption?: boolean;
  look: DigitCellsLook;
  hasError: boolean;
  inputRef: RefObject<HTMLInputElement | null>;
  length?: number;
  /** Each typed character shows as "•" and the input is a password input. */
  masked?: boolean;
  /** Drops everything but digits from typing and paste; off where the screen reports a bad code itself. */
  digitsOnly?: boolean;
  autoComplete: 'off' | 'one-time-code';
  /** The keyboard's enter (done) key. */
  onSubmit?: () => void;
  /** Called when the last cell is filled by an edit. */
  onComplete?: () => void;
  /** Takes the focus after the first frame. */
  autoFocus?: boolean;
  /** The id of the error text that describes the field while it is flagged. */
  errorId?: string;
  /** The cells' test id. */
  cellTestId: string;
}

/**
 * A row of digit cells over one input that takes typing and paste (and backspace, which simply
 * shortens the text). The cells are hidden from assistive technology: the input carries the
 * name, the value and the error state.
 */
export function DigitCellsField({
  value,
  onChange,
  label,
  caption = false,
  look,
  hasError,
  inputRef,
  length = 6,
  masked = false,
  digitsOnly = true,
  autoComplete,
  onSubmit,
  onComplete,
  autoFocus = false,
  errorId,
  cellTestId,
}: DigitCellsFieldProps) {
  const palette = MyColor.instance;
  const captionId = useId();
  const [focused, setFocused] = useState(false);
  useMountEffect(() => {
    if (!autoFocus) return;
    const frame = requestAnimationFrame(() => inputRef.current?.focus());
    return () => cancelAnimationFrame(frame);
  });

  const active = Math.min(value.length, length - 1);
  const highlight = look.kind === 'box' || look.highlight;
  const borderOf = (i: number) => {
    if (hasError) return look.kind === 'line' ? palette.errorColor : Shade.errorText;
    if (highlight && focused && i === active) return palette.primaryColor;
    return look.kind === 'line' ? palette.lightBlueColor : look.idle;
  };

  const cells = (
    <div className={`otp-cells ${look.kind === 'line' ? 'dcf-line' : 'dcf-box'}`}>
      <input
        ref={inputRef}
        className="otp-input"
        aria-label={caption ? undefined : label}
        aria-labelledby={caption ? captionId : undefined}
        aria-invalid={hasError}
        aria-describedby={hasError ? errorId : undefined}
        type={masked ? 'password' : 'text'}
        inputMode="numeric"
        autoComplete={autoComplete}
        enterKeyHint="done"
        maxLength={length}
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || !onSubmit) return;
          e.preventDefault();
          onSubmit();
        }}
        onChange={(e) => {
          const typed = digitsOnly ? e.target.value.replace(/\D/g, '') : e.target.value;
          const next = typed.slice(0, length);
          onChange(next);
          if (next.length === length && value.length < length) onComplete?.();
        }}
      />
      {Array.from({ length }, (_, i) => {
        const char = value[i];
        return (
          <span
            key={i}
            className="otp-cell"
            data-testid={cellTestId}
            aria-hidden="true"
            style={{
              borderColor: borderOf(i),
              color: look.kind === 'line' ? palette.primaryColor : Shade.black,
              height: look.kind === 'box' ? u(look.height) : undefined,
            }}
          >
            {char !== undefined &&
              (masked ? (
                '•'
              ) : (
                <span className="otp-digit" key={`${i}-${char}`}>
                  {char}
                </span>
              ))}
          </span>
        );
      })}
    </div>
  );
  if (!caption) return cells;
  return (
    <div className="l-col l-gap-8">
      <span id={captionId} className="dcf-caption" style={{ color: Shade.grey33 }}>
        {label}
      </span>
      {cells}
    </div>
  );
}
