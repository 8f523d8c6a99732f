import { translate } from '@/shared/branding/language_translation';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

/** Darkest green that still reads as the palette's success green, with contrast on white. */
export const LOCAL_CURRENCY_GREEN = Shade.successText;

/** The green badge of a local-currency account. */
export function LocalCurrencyLine() {
  return (
    <p
      style={{
        margin: 0,
        display: 'flex',
        alignItems: 'center',
        gap: u(6),
        color: LOCAL_CURRENCY_GREEN,
        fontSize: u(13),
      }}
    >
      <svg viewBox="0 0 24 24" width={u(16)} height={u(16)} aria-hidden="true" focusable="false">
        <path d="M3 11l9-8 9 8v10h-6v-6H9v6H3z" fill={LOCAL_CURRENCY_GREEN} />
      </svg>
      {translate('tlocal_currency')}
    </p>
  );
}

/** Resolves after the next frame is drawn. */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
