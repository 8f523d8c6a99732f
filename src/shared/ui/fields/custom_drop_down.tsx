/*
 * Renders a caption, a button and a list that opens below it, built from two parallel arrays.
 * Pressing the button toggles the list; a pick closes it, looks up the code by the name's
 * position, stores the choice and reports both values. The choice lives in the component's own
 * state, so a parent learns of it through the callback but cannot preset it. Clearing it takes a
 * remount, for example with a new `key`.
 */
import { useCallback, useId, useRef, useState } from 'react';
import { u } from '@/shared/ui/units';
import { DropdownMenu, DropdownOption } from './dropdown_menu';
import { fieldColors } from './field_colors';
import { ArrowForwardIcon } from './field_icons';
import { Shade } from '@/shared/ui/shades';

export interface CustomDropDownProps {
  /**
   * Shown in this order. The position in the array links a name to its code, so sorting or
   * filtering one array means doing the same to `codes`.
   */
  names: readonly string[];
  /** Draws the border red. */
  showError?: boolean;
  /** The code of each name, at the same index. */
  codes: readonly string[];
  label: string;
  /**
   * Runs on every pick that has a code, even when the same name is picked again.
   */
  onChanged: (code: string, name: string) => void;
  /**
   * This and the two sizes below are passed through `u` before they reach the styles, so give
   * plain numbers without a unit.
   */
  buttonHeight: number;
  textSize: number;
  labelSize: number;
}

/**
 * The plain chooser of the security-question screen: parallel lists of names and codes, the hint
 * " Select" until the first pick, and a callback that gets both the code and the name. When a
 * name stands twice, the code of its first occurrence is reported.
 */
export function CustomDropDown({
  names,
  showError,
  codes,
  label,
  onChanged,
  buttonHeight,
  textSize,
  labelSize,
}: CustomDropDownProps) {
  // Undefined until the first successful pick; that state selects both the hint text and its
  // lighter style.
  const [selectedName, setSelectedName] = useState<string | undefined>(undefined);
  const [, setSelectedCode] = useState<string | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const buttonRef = useRef<HTMLButtonElement | null>(null);
  // The caption and value ids together name the button, so a screen reader gets the question and
  // the current answer. The menu id is referenced only while the list is open, since its element
  // does not exist otherwise.
  const ids = { caption: useId(), value: useId(), menu: useId() };
  // Memoized so the menu receives the same function on every render.
  const closeMenu = useCallback(() => setOpen(false), []);

  const pick = (name: string) => {
    // With names ['A', 'B'] and codes ['1', '2'], picking 'B' finds index 1 and so code '2'. If
    // `codes` held only ['1'], the lookup would give undefined and the pick would end below.
    const code = codes[names.indexOf(name)];
    // Comes before the check, so the list closes even when the name has no code; the earlier
    // choice then stays on the button.
    setOpen(false);
    // The lists run in parallel; a name without a code is no answer to report.
    if (code === undefined) return;
    // Reached only with a code in hand, so the name on the button is one the caller has been told
    // about.
    setSelectedName(name);
    setSelectedCode(code);
    onChanged(code, name);
  };

  return (
    <div style={{ paddingTop: u(15) }}>
      <div
        id={ids.caption}
        style={{
          color: Shade.black,
          fontWeight: 500,
          letterSpacing: u(1),
          fontSize: u(labelSize),
          marginBottom: u(5),
        }}
      >
        {label}
      </div>
      <div style={{ position: 'relative', width: u(296), maxWidth: '100%' }}>
        <button
          ref={buttonRef}
          type="button"
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-controls={open ? ids.menu : undefined}
          aria-labelledby={`${ids.caption} ${ids.value}`}
          aria-invalid={showError === true || undefined}
          onClick={() => setOpen((o) => !o)}
          style={{
            width: '100%',
            height: u(buttonHeight),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${u(14)}`,
            background: Shade.white,
            border: `1px solid ${showError ? fieldColors.error : fieldColors.grey}`,
            borderRadius: u(8),
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.16)',
            cursor: 'pointer',
            fontFamily: 'inherit',
            textAlign: 'left',
          }}
        >
          <span
            id={ids.value}
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'pre',
              fontSize: u(textSize),
              ...(selectedName === undefined
                ? { paddingLeft: u(4), color: fieldColors.hintText, fontWeight: 400 }
                : { color: Shade.black, fontWeight: 500 }),
            }}
          >
            {selectedName ?? ' Select'}
          </span>
          <span style={{ color: fieldColors.grey, flex: 'none' }}>
            <ArrowForwardIcon size={20} />
          </span>
        </button>
        {open && (
          <DropdownMenu
            id={ids.menu}
            labelledBy={ids.caption}
            placement="down"
            onClose={closeMenu}
            ownerRef={buttonRef}
            style={{
              top: '100%',
              maxHeight: u(200),
              maxWidth: u(300),
              borderRadius: u(14),
              boxShadow: '0 4px 14px rgba(0, 0, 0, 0.14)',
            }}
          >
            {names.map((name, index) => (
              <DropdownOption
                key={index}
                selected={name === selectedName}
                onPick={() => pick(name)}
                height={u(60)}
                style={{
                  padding: `0 ${u(14)}`,
                  whiteSpace: 'pre',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  fontSize: u(textSize),
                  fontWeight: 500,
                  color: Shade.black,
                }}
              >
                {` ${name}`}
              </DropdownOption>
            ))}
          </DropdownMenu>
        )}
      </div>
    </div>
  );
}
