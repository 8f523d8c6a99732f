/*
 * Draws a captioned button that opens a menu of options and reports the picked item through
 * `onChanged`, while keeping its own copy of the choice. Opening the menu measures the button in
 * the window, and the result decides the side and height of the menu. The menu draws just the rows
 * in view, so a request to focus an option goes from `DropdownMenu` through a handle to the option
 * list, which scrolls the row into being before focusing it. A form calls `validate()` through the
 * ref to mark and learn of a missing choice.
 */
import { useCallback, useId, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { translate } from '@/shared/branding/language_translation';
import { u } from '@/shared/ui/units';
import { getRedStar } from './custom_amount_text_field_component';
import { computeDropdownPlacement, MENU_GAP, MENU_ITEM_HEIGHT, MENU_MAX_HEIGHT } from './dropdown_placement';
import { DropdownMenu, DropdownOption } from './dropdown_menu';
import { fieldColors } from './field_colors';
import { ArrowDownIcon } from './field_icons';
import { useWindowedRows } from '@/shared/ui/windowed_list/use_windowed_rows';
import { RowRoom } from '@/shared/ui/windowed_list/windowed_list';
import { designUnitPx, screenInsets } from './screen_metrics';
import { Shade } from '@/shared/ui/shades';

/** What a screen reaches through the dropdown's ref. */
export interface GenericDropdownComponentState {
  /** Marks a missing choice with the error border; true when the choice is missing. */
  validate(): boolean;
}

export interface GenericDropdownComponentProps<T> {
  itemLabel: (item: T) => string;
  /** Shown in the closed button until a listed item is chosen. */
  displayText: string;
  /**
   * Adds the red star to the caption; `validate()` does not consult it, so the form decides
   * whether to call that.
   */
  isRequired: boolean;
  /**
   * The chosen item is looked up here by identity, not by content, so an equal copy of an item is
   * not recognised as the choice.
   */
  items: readonly T[];
  label: string;
  onChanged: (item: T) => void;
  selectedValue?: T | null;
  /** Kept for callers that pass it; it changes nothing in the view. */
  isAmount?: boolean;
  labelColor?: string;
  readOnly?: boolean;
  smallText?: boolean;
  topPadding?: number;
  ref?: Ref<GenericDropdownComponentState>;
}

/**
 * Lets the menu's key handling reach an option that may have no element yet.
 */
interface OptionsHandle {
  focusOption(index: number): void;
}

/**
 * Rows are keyed by their place in the list, so items need no id of their own.
 */
const indexKey = (index: number) => index;

/**
 * The menu's options, drawn only while in view: a user's list (beneficiaries, say) may hold
 * thousands. The focus starts on the chosen option (else the first), drawn first if need be.
 */
function WindowedOptions<T>({
  items,
  selected,
  itemLabel,
  onPick,
  handle,
}: {
  items: readonly T[];
  selected: T | null | undefined;
  itemLabel: (item: T) => string;
  onPick: (item: T) => void;
  handle: Ref<OptionsHandle>;
}) {
  // Rows are 48 design units high, turned into pixels once per mount: at 1.25 px a unit that is 60
  // px. The options mount with the menu, so each opening takes the unit afresh.
  const [rowPx] = useState(() => MENU_ITEM_HEIGHT * designUnitPx(document));
  const estimate = useCallback(() => rowPx, [rowPx]);
  const w = useWindowedRows({ count: items.length, estimateSize: estimate, getKey: indexKey });
  // Index of the option still waiting for the focus, or undefined when none is. A choice that is
  // not in the list gives -1 from `indexOf`, which is raised to 0, the first option.
  const pending = useRef<number | undefined>(
    Math.max(0, selected === undefined || selected === null ? 0 : items.indexOf(selected)),
  );
  const [, redraw] = useState(0);
  // Without a dependency list the handle is rebuilt after each draw, so it works with the current
  // `w`.
  useImperativeHandle(handle, () => ({
    focusOption(index) {
      pending.current = index;
      w.scrollToIndex(index);
      // The ref change alone draws nothing; this forces a draw so that the effect below runs even
      // when the scroll position stays the same.
      redraw((n) => n + 1);
    },
  }));
  // Runs after each draw until the option waited for is drawn and has the focus.
  useLayoutEffect(() => {
    const index = pending.current;
    // With nothing waiting, an ordinary draw leaves the focus where the user put it.
    if (index === undefined) return;
    const el = w.elementAt(index);
    if (el) {
      // Cleared before focusing, so later draws caused by scrolling do not pull the focus back to
      // this option.
      pending.current = undefined;
      el.focus();
    } else {
      w.scrollToIndex(index);
    }
  });
  const options = [];
  // `w.end` is exclusive; the rows outside the range are replaced by the blank room before and
  // after them.
  for (let index = w.start; index < w.end; index++) {
    const item = items[index]!;
    options.push(
      <DropdownOption
        key={index}
        ref={w.rowRef(index)}
        position={{ index, count: items.length }}
        selected={item === selected}
        onPick={() => onPick(item)}
        height={u(MENU_ITEM_HEIGHT)}
        style={{
          padding: `0 ${u(14)}`,
          background: item === selected ? 'rgba(8, 59, 172, 0.06)' : undefined,
        }}
      >
        <span
          style={{
            fontSize: u(14),
            fontWeight: 500,
            color: Shade.black,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {itemLabel(item)}
        </span>
      </DropdownOption>,
    );
  }
  return (
    <>
      <RowRoom height={w.before} />
      {options}
      <RowRoom height={w.after} />
    </>
  );
}

/** A chooser for items of any type; the menu opens where it fits, a missing choice shows red. */
export function GenericDropdownComponent<T>({
  itemLabel,
  displayText,
  isRequired,
  items,
  label,
  onChanged,
  selectedValue,
  labelColor,
  readOnly = false,
  smallText = false,
  topPadding,
  ref,
}: GenericDropdownComponentProps<T>) {
  const buttonRef = useRef<HTMLButtonElement | null>(null);
  const [hasError, setHasError] = useState<boolean | undefined>(undefined);
  // Frozen at the first draw, so a later change of `displayText` does not alter what `validate()`
  // compares.
  const [initialDisplayText] = useState(displayText);
  const [picked, setPicked] = useState(false);
  const [selected, setSelected] = useState<T | null | undefined>(selectedValue);
  // The last `selectedValue` received. Comparing the prop with this, and not with `selected`, lets
  // a pick stand until the screen really passes another value.
  const [lastSelectedProp, setLastSelectedProp] = useState<T | null | undefined>(selectedValue);
  const [placement, setPlacement] = useState({ menuMaxHeight: MENU_MAX_HEIGHT, menuOffset: MENU_GAP });
  const [open, setOpen] = useState(false);
  const ids = { caption: useId(), value: useId(), menu: useId() };

  // A new choice from the screen replaces the one held here.
  if (selectedValue !== lastSelectedProp) {
    // Setting state while drawing makes React draw again at once; this line makes the condition
    // false on that second pass, which would otherwise loop.
    setLastSelectedProp(selectedValue);
    setSelected(selectedValue);
  }

  // Divides pixel measures by the design unit before placing the menu. With a screen of 800 units,
  // a 45-unit button at 700, no insets and 5 items, 49 units remain below and 694 above, so the
  // menu opens upward with a height limit of 180 and an offset of -(45 + 180 + 6) = -231.
  const updatePlacement = useCallback(() => {
    const button = buttonRef.current;
    if (!button || !button.isConnected) return;
    const doc = button.ownerDocument;
    const unit = designUnitPx(doc);
    const rect = button.getBoundingClientRect();
    const insets = screenInsets(doc);
    const next = computeDropdownPlacement({
      buttonTop: rect.top / unit,
      buttonHeight: rect.height / unit,
      screenHeight: (doc.defaultView?.innerHeight ?? 0) / unit,
      topInset: insets.top / unit,
      bottomInset: insets.bottom / unit,
      itemCount: items.length,
    });
    // Returning the held object when nothing changed lets React skip a needless redraw.
    setPlacement((held) =>
      held.menuMaxHeight === next.menuMaxHeight && held.menuOffset === next.menuOffset
        ? held
        : { menuMaxHeight: next.menuMaxHeight, menuOffset: next.menuOffset },
    );
  }, [items.length]);

  // Where the menu opens matters only while it is open: measured as it opens (and when its items
  // change), not after every draw of the screen, which would force a layout on each.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so a menu opened from the keyboard, with no
    // pointer press to measure first, also appears on the right side.
    if (open) updatePlacement();
  }, [open, updatePlacement]);

  useImperativeHandle(
    ref,
    () => ({
      validate() {
        // The untranslated "select" the screen started with counts as no choice only until the
        // user picks an item, so a pick always clears the error.
        const missing =
          selected === undefined ||
          selected === null ||
          (typeof selected === 'string' && selected === translate('select')) ||
          (initialDisplayText === 'select' && !picked);
        setHasError(missing);
        // Returned directly because the state set above is visible only from the next draw.
        return missing;
      },
    }),
    [selected, initialDisplayText, picked],
  );

  // Tells the screen first, then updates the copy held here, so the pick shows even if the screen
  // never passes it back as `selectedValue`.
  const pick = (item: T) => {
    onChanged(item);
    setHasError(false);
    setSelected(item);
    setPicked(true);
    setOpen(false);
    // The focused option disappears with the menu, so the focus is handed back to the button.
    buttonRef.current?.focus();
  };

  // Keeps one identity across draws; `DropdownMenu` has it as an effect dependency and would
  // otherwise re-register its document listeners on each draw.
  const closeMenu = useCallback(() => setOpen(false), []);
  const optionsHandle = useRef<OptionsHandle>(null);
  // Passing this makes `DropdownMenu` leave the opening focus to `WindowedOptions`. While the menu
  // is closed the handle is null and the call does nothing.
  const focusOption = useCallback((index: number) => optionsHandle.current?.focusOption(index), []);

  // A choice absent from `items` shows `displayText`, though it stays held in `selected`.
  const shown =
    selected !== undefined && selected !== null && items.includes(selected)
      ? itemLabel(selected)
      : displayText;
  // The sign carries the side: a downward menu has offset +6, an upward one a negative offset.
  const openUp = placement.menuOffset < 0;
  // Must follow the same formula as `desiredDropdownHeight`: no items give 48, 2 items give 112,
  // and 5 items give 256, cut to at most 180.
  const menuHeight = Math.min(Math.max(items.length * MENU_ITEM_HEIGHT + 16, 48), placement.menuMaxHeight);

  return (
    <div style={{ paddingTop: u(topPadding ?? 15) }}>
      <div style={{ display: 'flex', alignItems: 'baseline', marginBottom: u(5) }}>
        <span
          id={ids.caption}
          style={{
            color: labelColor ?? Shade.black,
            fontSize: u(smallText ? 14 : 16),
            fontWeight: smallText ? 500 : 700,
          }}
        >
          {label.trim()}
        </span>
        {isRequired && getRedStar()}
      </div>
      <div style={{ position: 'relative' }} onPointerDown={updatePlacement}>
        <button
          ref={buttonRef}
          type="button"
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-controls={open ? ids.menu : undefined}
          aria-labelledby={`${ids.caption} ${ids.value}`}
          aria-invalid={hasError === true || undefined}
          aria-disabled={readOnly || undefined}
          data-state={hasError ? 'error' : 'normal'}
          onClick={() => {
            // The button is marked `aria-disabled` and not `disabled`, so it stays focusable and
            // the click has to be ignored here.
            if (!readOnly) setOpen((o) => !o);
          }}
          style={{
            width: '100%',
            height: u(45),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${u(6)} 0 ${u(4)}`,
            borderRadius: u(8),
            background: readOnly ? 'rgba(158, 158, 158, 0.196)' : Shade.white,
            border: hasError
              ? `${u(2)} solid ${fieldColors.error}`
              : `${u(1.5)} solid rgba(158, 158, 158, 0.5)`,
            cursor: readOnly ? 'default' : 'pointer',
            fontFamily: 'inherit',
            textAlign: 'left',
          }}
        >
          <span
            id={ids.value}
            style={{
              flex: 1,
              minWidth: 0,
              paddingLeft: u(4),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontSize: u(14),
              fontWeight: 600,
              color: readOnly ? fieldColors.hintText : Shade.black,
            }}
          >
            {shown}
          </span>
          <span style={{ color: readOnly ? fieldColors.grey : fieldColors.primary, flex: 'none' }}>
            <ArrowDownIcon size={25} />
          </span>
        </button>
        {open && (
          <DropdownMenu
            id={ids.menu}
            labelledBy={ids.caption}
            placement={openUp ? 'up' : 'down'}
            onClose={closeMenu}
            ownerRef={buttonRef}
            focusOption={focusOption}
            style={{
              ...(openUp
                ? { bottom: `calc(100% + ${u(MENU_GAP)})` }
                : { top: `calc(100% + ${u(MENU_GAP)})` }),
              height: u(menuHeight),
              maxHeight: u(placement.menuMaxHeight),
              padding: `${u(8)} 0`,
              borderRadius: u(8),
              boxShadow: '0 4px 14px rgba(0, 0, 0, 0.12)',
            }}
          >
            <WindowedOptions
              handle={optionsHandle}
              items={items}
              selected={selected}
              itemLabel={itemLabel}
              onPick={pick}
            />
          </DropdownMenu>
        )}
      </div>
    </div>
  );
}
