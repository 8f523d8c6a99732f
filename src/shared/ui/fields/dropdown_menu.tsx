import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import './dropdown_menu.css';
import { Shade } from '@/shared/ui/shades';

const MENU_CLASS = 'field-dropdown-menu';

interface DropdownMenuProps {
  id: string;
  labelledBy: string;
  style: CSSProperties;
  placement: 'up' | 'down';
  onClose: () => void;
  /** The element that toggles the menu; a press on it is left to its own handler. */
  ownerRef: React.RefObject<HTMLElement | null>;
  /**
   * For options drawn only while in view: moves the focus to the option at `index` of all of
   * them (Home, End, and the chosen option when the menu opens), drawing it first.
   */
  focusOption?: (index: number) => void;
  children: ReactNode;
}

function optionsOf(menu: HTMLElement | null): HTMLElement[] {
  return menu ? Array.from(menu.querySelectorAll<HTMLElement>('[role="option"]')) : [];
}

/**
 * The open list of a dropdown; a press outside it or Escape closes it. The focus starts on the
 * chosen option; the arrow keys, Home and End move it, Enter or Space picks.
 */
export function DropdownMenu({
  id,
  labelledBy,
  style,
  placement,
  onClose,
  ownerRef,
  focusOption,
  children,
}: DropdownMenuProps) {
  const menuRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const doc = menuRef.current?.ownerDocument ?? document;
    const onPointer = (e: Event) => {
      const target = e.target as Node | null;
      if (target && (menuRef.current?.contains(target) || ownerRef.current?.contains(target))) return;
      onClose();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      onClose();
      ownerRef.current?.focus();
    };
    doc.addEventListener('pointerdown', onPointer, true);
    doc.addEventListener('keydown', onKey, true);
    return () => {
      doc.removeEventListener('pointerdown', onPointer, true);
      doc.removeEventListener('keydown', onKey, true);
    };
  }, [onClose, ownerRef]);

  // A keyboard user lands on the chosen option (else the first) and moves with the arrow keys.
  useEffect(() => {
    if (focusOption) return;
    const options = optionsOf(menuRef.current);
    (options.find((o) => o.getAttribute('aria-selected') === 'true') ?? options[0])?.focus({
      preventScroll: false,
    });
  }, [focusOption]);

  const onMenuKey = (e: React.KeyboardEvent<HTMLDivElement>) => {
    const options = optionsOf(menuRef.current);
    if (!options.length) return;
    if (focusOption && (e.key === 'Home' || e.key === 'End')) {
      e.preventDefault();
      const all = Number(options[0]!.getAttribute('aria-setsize')) || options.length;
      focusOption(e.key === 'Home' ? 0 : all - 1);
      return;
    }
    const at = options.indexOf(document.activeElement as HTMLElement);
    const next =
      e.key === 'ArrowDown'
        ? Math.min(at + 1, options.length - 1)
        : e.key === 'ArrowUp'
          ? Math.max(at - 1, 0)
          : e.key === 'Home'
            ? 0
            : e.key === 'End'
              ? options.length - 1
              : undefined;
    if (next === undefined) return;
    e.preventDefault();
    options[next]?.focus();
  };

  return (
    <div
      ref={menuRef}
      id={id}
      role="listbox"
      aria-labelledby={labelledBy}
      data-placement={placement}
      className={MENU_CLASS}
      onKeyDown={onMenuKey}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        zIndex: 50,
        overflowY: 'auto',
        background: Shade.white,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

interface DropdownOptionProps {
  selected: boolean;
  /** Place among all options, for options drawn only while in view. */
  position?: { index: number; count: number };
  ref?: React.Ref<HTMLDivElement>;
  onPick: () => void;
  /** Height of the row in design units (see `u`). */
  height: string;
  style?: CSSProperties;
  children: ReactNode;
}

/** One choice of an open dropdown menu: a row of the given height, picked by a press. */
export function DropdownOption({
  selected,
  onPick,
  height,
  style,
  position,
  ref,
  children,
}: DropdownOptionProps) {
  return (
    <div
      ref={ref}
      role="option"
      aria-selected={selected}
      aria-posinset={position ? position.index + 1 : undefined}
      aria-setsize={position?.count}
      tabIndex={-1}
      onClick={onPick}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        onPick();
      }}
      style={{ height, display: 'flex', alignItems: 'center', cursor: 'pointer', ...style }}
    >
      {children}
    </div>
  );
}
