/*
 * Shows a button with the current choice, or the hint, and opens a list of options below it. The
 * choice and the open flag are local state, and the parent only hears of a pick through onChanged.
 * Picking an option reports it, stores it and closes the menu, in that order.
 */
import { useId, useRef, useState } from 'react';
import { DropdownMenu, DropdownOption } from '@/shared/ui/fields/dropdown_menu';
import { MyColor } from '@/shared/ui/my_color';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';
import { withAlpha } from '@/shared/ui/palette_vars';

export interface ServicesCustomDropDOwnComponentProps {
  /**
   * Each text serves as option, value and React key at once, so the list must not hold duplicates.
   */
  items: readonly string[];
  label: string;
  hint: string;
  /**
   * Called on every pick, even when the item already chosen is picked again.
   */
  onChanged?: (item: string) => void;
}

/** A captioned drop-down of texts that starts with no choice each time it is created. */
export function ServicesCustomDropDOwnComponent({
  items,
  label,
  hint,
  onChanged,
}: ServicesCustomDropDOwnComponentProps) {
  // Prefix for the label, value and menu ids, so several drop-downs on one page do not clash. The
  // button is named by label and value together, so it is announced with its caption and the
  // current choice.
  const id = useId();
  const buttonRef = useRef<HTMLButtonElement | null>(null);
  // Undefined means nothing chosen yet. The parent has no prop to set or clear this, and new items
  // do not reset it: after choosing "A", a list of only "B" still leaves "A" on the button.
  // Remounting with a different key starts over.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const primary = MyColor.instance.primaryColor;
  return (
    <div style={{ position: 'relative', marginTop: u(12) }}>
      <p
        id={`${id}-label`}
        style={{ margin: `0 0 ${u(6)}`, fontWeight: 700, fontSize: u(15), color: Shade.black }}
      >
        {label}
      </p>
      <button
        ref={buttonRef}
        type="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-labelledby={`${id}-label ${id}-value`}
        onClick={() => setOpen((o) => !o)}
        style={{
          width: '100%',
          height: u(55),
          borderRadius: '10px',
          border: '2px solid transparent',
          background: `linear-gradient(${Shade.white}, ${Shade.white}) padding-box, linear-gradient(90deg, ${primary}, ${Shade.teal}) border-box`,
          textAlign: 'left',
          padding: `0 ${u(14)}`,
          fontSize: u(15),
          color: chosen ? Shade.black : MyColor.instance.greyColor,
          cursor: 'pointer',
        }}
      >
        <span id={`${id}-value`}>{chosen ?? hint}</span>
      </button>
      {open && (
        <DropdownMenu
          id={`${id}-menu`}
          labelledBy={`${id}-label`}
          placement="down"
          onClose={() => setOpen(false)}
          ownerRef={buttonRef}
          style={{
            top: `calc(100% + ${u(4)})`,
            maxHeight: u(200),
            padding: `${u(8)} 0`,
            borderRadius: u(8),
            boxShadow: `0 4px 14px ${withAlpha(Shade.black, 31)}`,
          }}
        >
          {items.map((item) => (
            <DropdownOption
              key={item}
              selected={item === chosen}
              height={u(44)}
              style={{ padding: `0 ${u(14)}`, fontSize: u(14) }}
              onPick={() => {
                // The parent is told first; if its handler throws, the choice is not stored and
                // the menu stays open.
                onChanged?.(item);
                setChosen(item);
                setOpen(false);
              }}
            >
              {item}
            </DropdownOption>
          ))}
        </DropdownMenu>
      )}
    </div>
  );
}
