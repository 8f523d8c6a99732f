import { MyColor } from '@/shared/ui/my_color';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

/** How long a picker toast stays. */
export const TOAST_DURATION_MS = 2000;

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

/**
 * A short message in the middle of the screen, white on red, that goes by itself. A new one
 * replaces the one showing. Drawn straight into the page so it shows over any sheet.
 */
export function showPickerToast(text: string): void {
  if (typeof document === 'undefined') return;
  hidePickerToast();
  const element = document.createElement('div');
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  element.dataset.testid = 'picker-toast';
  element.textContent = text;
  Object.assign(element.style, {
    position: 'fixed',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    maxWidth: '80vw',
    padding: `${u(10)} ${u(20)}`,
    borderRadius: u(24),
    background: MyColor.instance.errorColor,
    color: Shade.white,
    fontSize: u(16),
    textAlign: 'center',
    zIndex: '10000',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(element);
  current = { element, timer: setTimeout(hidePickerToast, TOAST_DURATION_MS) };
}

export function hidePickerToast(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.element.remove();
  current = undefined;
}
