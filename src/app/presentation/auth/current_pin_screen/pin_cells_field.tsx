/*
 * Shows a masked PIN as a row of cells while one transparent input above them does the real work.
 * The parent owns the value: each edit is reduced to at most six digits and reported through
 * onChange, and the cells are redrawn from the value that comes back.
 */
import { type RefObject, useEffect } from 'react';
import { MyColor } from '@/shared/ui/my_color';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

export const PIN_LENGTH = 6;

export interface PinCellsFieldProps {
  /**
   * The parent must keep this to at most PIN_LENGTH digits; its length alone decides which cells
   * are filled.
   */
  value: string;
  onChange: (pin: string) => void;
  /** The keyboard's done key. */
  onSubmit: () => void;
  hasError: boolean;
  label: string;
  inputRef: RefObject<HTMLInputElement | null>;
}

/**
 * Six cells showing "•" per digit, over one numeric input that takes the typing (and paste).
 * Only digits are kept. Focused after the first frame; red cells show the error look.
 */
export function PinCellsField({ value, onChange, onSubmit, hasError, label, inputRef }: PinCellsFieldProps) {
  const c = MyColor.instance;
  // Waits one frame before focusing, and cancels the request if the field unmounts before that
  // frame.
  useEffect(() => {
    const id = requestAnimationFrame(() => inputRef.current?.focus());
    return () => cancelAnimationFrame(id);
  }, [inputRef]);
  // The cell at index value.length gets the primary border as the next to fill: with three digits
  // that is the fourth cell, with six none. An error colours all six instead. The cells are hidden
  // from screen readers, which use the input's label and invalid state.
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: u(10) }}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <span
          key={i}
          aria-hidden="true"
          data-testid="pin-cell"
          style={{
            width: u(44),
            height: u(52),
            borderRadius: u(8),
            border: `2px solid ${hasError ? Shade.errorText : i === value.length ? c.primaryColor : Shade.grey9E}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: u(24),
            color: Shade.black,
            background: Shade.white,
          }}
        >
          {i < value.length ? '•' : ''}
        </span>
      ))}
      <input
        ref={inputRef}
        type="password"
        inputMode="numeric"
        autoComplete="off"
        aria-label={label}
        aria-invalid={hasError}
        maxLength={PIN_LENGTH}
        value={value}
        onChange={(e) => onChange(e.target.value.replace(/\D/g, '').slice(0, PIN_LENGTH))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Keeps Enter from also submitting a surrounding form, so onSubmit is the only effect.
            e.preventDefault();
            onSubmit();
          }
        }}
        style={{ position: 'absolute', inset: 0, opacity: 0, width: '100%', height: '100%', cursor: 'text' }}
      />
    </div>
  );
}
