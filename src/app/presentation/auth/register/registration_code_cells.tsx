/*
 * Shows a controlled code value as separate cells while one real input takes the typing, so paste,
 * autofill and the keyboard work on a single field. The caller owns the value and the error flag;
 * the only state here is whether the input has focus, which decides if a cell is highlighted. The
 * cells are hidden from screen readers, which read the input instead.
 */
import { useState, type RefObject } from 'react';
import { translate } from '@/shared/branding/language_translation';
import { MyColor } from '@/shared/ui/my_color';
import '@/shared/ui/otp/generic_otp.css';
import '@/app/presentation/auth/register/register.css';

/**
 * The code as a row of digit cells over one hidden input (which the keyboard and autofill type
 * into). Kept here until the shared digit-cells field takes its place.
 */
export function RegistrationCodeCells({
  value,
  length,
  hasError,
  inputRef,
  onChange,
}: {
  value: string;
  length: number;
  hasError: boolean;
  inputRef: RefObject<HTMLInputElement | null>;
  /**
   * Receives the input's text as it is: `inputMode` only suggests a keyboard, so letters can
   * arrive here too.
   */
  onChange: (text: string) => void;
}) {
  const palette = MyColor.instance;
  const [focused, setFocused] = useState(false);
  // The cell the next digit goes into. With a length of 6, two typed digits give cell 2; a full
  // code gives min(6, 5) = 5, so the highlight stays on the last cell.
  const activeCell = Math.min(value.length, length - 1);
  return (
    <div className="otp-cells rg-code-cells">
      <input
        ref={inputRef}
        className="otp-input"
        aria-label={translate('otp_field_label')}
        aria-invalid={hasError}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        maxLength={length}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {Array.from({ length }, (_, i) => {
        // An error colours every cell and wins over the focus highlight.
        const border = hasError
          ? palette.errorColor
          : focused && i === activeCell
            ? palette.primaryColor
            : palette.lightBlueColor;
        // Undefined past the end of the typed text, which leaves that cell empty.
        const digit = value[i];
        return (
          <span
            key={i}
            className="otp-cell rg-code-cell"
            data-testid="otp-cell"
            aria-hidden="true"
            style={{ borderColor: border, color: palette.primaryColor }}
          >
            {digit !== undefined && (
              <span className="otp-digit" key={`${i}-${digit}`}>
                {digit}
              </span>
            )}
          </span>
        );
      })}
    </div>
  );
}
