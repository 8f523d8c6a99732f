import type { HTMLAttributes } from 'react';

/** The soft keyboard a field asks for. */
export type KeyboardType = 'text' | 'name' | 'number' | 'phone' | 'emailAddress' | 'none';

type InputMode = HTMLAttributes<HTMLInputElement>['inputMode'];

/** The browser's keyboard hint for a keyboard kind; numbers get a decimal point and no sign. */
export function inputModeOf(keyboard: KeyboardType | undefined): InputMode {
  switch (keyboard) {
    case 'number':
      return 'decimal';
    case 'phone':
      return 'tel';
    case 'emailAddress':
      return 'email';
    case 'none':
      return 'none';
    default:
      return 'text';
  }
}
