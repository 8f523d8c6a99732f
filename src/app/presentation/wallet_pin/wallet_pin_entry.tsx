import { useId, useState, type RefObject } from 'react';
import { MyColor } from '@/shared/ui/my_color';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

export const WALLET_PIN_LENGTH = 6;

export interface WalletPinEntryProps {
  /** The caption above the cells; it also names the input. */
  label: string;
  value: string;
  onChange: (pin: string) => void;
  hasError: boolean;
  inputRef: RefObject<HTMLInputElement | null>;
  /** Called when the sixth digit is typed. */
  onComplete?: () => void;
}

/**
 * A labelled six-cell wallet PIN entry: each digit shows as "•", only digits are kept, and red
 * cells show a flagged entry. The cells sit over one numeric input that takes typing and paste.
 */
export function WalletPinEntry({
  label,
  value,
  onChange,
  hasError,
  inputRef,
  onComplete,
}: WalletPinEntryProps) {
  const c = MyColor.instance;
  const labelId = useId();
  const [focused, setFocused] = useState(false);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: u(8) }}>
      <span id={labelId} style={{ fontSize: u(15), fontWeight: 600, color: Shade.grey33 }}>
        {label}
      </span>
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: u(10) }}>
        {Array.from({ length: WALLET_PIN_LENGTH }, (_, i) => (
          <span
            key={i}
            aria-hidden="true"
            data-testid="wallet-pin-cell"
            style={{
              width: u(44),
              height: u(50),
              borderRadius: u(8),
              border: `2px solid ${hasError ? Shade.errorText : focused && i === value.length ? c.primaryColor : Shade.grey76}`,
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
          autoComplete="one-time-code"
          aria-labelledby={labelId}
          aria-invalid={hasError}
          maxLength={WALLET_PIN_LENGTH}
          value={value}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            const next = e.target.value.replace(/\D/g, '').slice(0, WALLET_PIN_LENGTH);
            onChange(next);
            if (next.length === WALLET_PIN_LENGTH && value.length < WALLET_PIN_LENGTH) onComplete?.();
          }}
          style={{
            position: 'absolute',
            inset: 0,
            opacity: 0,
            width: '100%',
            height: '100%',
            cursor: 'text',
          }}
        />
      </div>
    </div>
  );
}
