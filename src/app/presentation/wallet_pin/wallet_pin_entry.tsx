import type { RefObject } from 'react';
import { DigitCellsField } from '@/shared/ui/otp/digit_cells_field';
import { Shade } from '@/shared/ui/shades';
import { WALLET_PIN_LENGTH } from '@/app/presentation/wallet_pin/wallet_pin_deps';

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
 * cells show a flagged entry.
 */
export function WalletPinEntry(props: WalletPinEntryProps) {
  return (
    <DigitCellsField
      {...props}
      caption
      look={{ kind: 'box', height: 50, idle: Shade.grey76 }}
      length={WALLET_PIN_LENGTH}
      masked
      autoComplete="one-time-code"
      cellTestId="wallet-pin-cell"
    />
  );
}
