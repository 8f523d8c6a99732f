/*
 * Renders one settings-style line with a text on the left and a sliding switch on the right. The
 * switch is fully controlled: a click only reports the opposite of the current value, and the knob
 * moves once the parent renders again with that value.
 */
import { MyColor } from '@/shared/ui/my_color';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

/** A label (two lines at most) with an on/off switch; the switch is named by the label. */
export function SwitchRow({
  label,
  checked,
  onChange,
}: {
  /**
   * Serves as the visible text, cut after two lines, and as the switch's accessible name, which
   * keeps the full wording.
   */
  label: string;
  checked: boolean;
  /**
   * Receives the wanted new value, not the current one. A parent that ignores the call leaves the
   * switch where it was.
   */
  onChange: (next: boolean) => void;
}) {
  // Colours the border and track when on. The knob rests 2 units from the left when off; when on
  // it starts 22 units before the right edge, which is its 20-unit width plus the same 2-unit gap.
  const primary = MyColor.instance.primaryColor;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(12),
        padding: `${u(14)} ${u(4)}`,
        borderBottom: `1px solid ${Shade.greyE0}`,
      }}
    >
      <span
        style={{
          flex: 1,
          fontSize: u(15),
          color: Shade.black,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={checked}
        aria-label={label}
        onClick={() => onChange(!checked)}
        style={{
          position: 'relative',
          width: u(50),
          height: u(28),
          flex: 'none',
          borderRadius: u(14),
          border: `2px solid ${checked ? primary : Shade.grey6B}`,
          background: checked ? primary : Shade.white,
          padding: 0,
          cursor: 'pointer',
          transition: 'background-color 150ms ease',
        }}
      >
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: '50%',
            left: checked ? `calc(100% - ${u(22)})` : u(2),
            width: u(20),
            height: u(20),
            marginTop: `calc(${u(20)} / -2)`,
            borderRadius: '50%',
            background: checked ? Shade.white : Shade.grey6B,
            transition: 'left 150ms ease',
          }}
        />
      </button>
    </div>
  );
}
