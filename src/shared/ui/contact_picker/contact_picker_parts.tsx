/*
 * Supplies the visual pieces of a contact picker: the sheet, the bar that closes it, and the card
 * for one contact. They keep no state; the selection and the closing belong to the caller, which
 * passes in the current values and receives taps through callbacks. The colours below are shared
 * by the parts of a card, so its border, avatar and check mark change together.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { DeviceContact } from '@/platform/contacts';
import { translate } from '@/shared/branding/language_translation';
import { displayNameOf } from '@/shared/ui/contact_picker/contact_entry';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

export const DARK_BLUE = Shade.navy;
export const LIGHT_GREY = Shade.greyE0;
/**
 * Marks a selected card in three places: border, avatar circle and check mark.
 */
export const GREEN = Shade.successMaterial;
export const LIGHT_GREEN = Shade.successTint;

/** The white sheet, 80 % of the screen high, its top corners rounded. */
export function PickerSheet({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  // `style` is spread last, so a caller can override any default, the height included. The
  // relative position anchors absolutely placed children, such as the multiple picker's Done
  // button, and the hidden overflow clips content to the rounded corners.
  return (
    <div
      style={{
        position: 'relative',
        height: '80vh',
        background: Shade.white,
        borderRadius: `${u(20)} ${u(20)} 0 0`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        fontFamily: "'Inter', sans-serif",
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** The grey bar at the top of a picker sheet; tapping it closes the sheet. */
export function HandleBar({ onTap }: { onTap: () => void }) {
  // The bar contains no text, so the label is its only accessible name.
  return (
    <button
      type="button"
      aria-label={translate('contact_picker.close')}
      onClick={onTap}
      style={{
        alignSelf: 'center',
        flex: 'none',
        margin: `${u(5)} 0 ${u(5)}`,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <span
        style={{ display: 'block', width: u(60), height: u(8), borderRadius: u(4), background: Shade.greyBD }}
      />
    </button>
  );
}

/** One contact as a card: avatar letter, name, and the first number under it. */
export function ContactRow({
  contact,
  avatar,
  selected,
  onTap,
}: {
  contact: DeviceContact;
  /**
   * Chosen by the caller and hidden from assistive technology, so a card's accessible name is just
   * the name and number.
   */
  avatar: string;
  /** Absent for the single picker, whose rows have no selected state. */
  selected?: boolean;
  onTap: () => void;
}) {
  const name = displayNameOf(contact);
  // A contact without numbers gives an empty second line instead of failing.
  const first = contact.phones[0]?.number ?? '';
  // Absent and false look the same, but `aria-pressed` receives the raw value: React omits the
  // attribute when it is undefined, so such a card is not announced as a toggle.
  const on = selected === true;
  // Margins of 4 + 4, padding of 10 + 10 and the 44-unit avatar make 72 units plus two 1px
  // borders. `MultiSheet` gives its windowed list a row height of 74 units, so a change to these
  // sizes has to be matched there. The explicit space after the name keeps it apart from the
  // number in the accessible name.
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(12),
        width: '100%',
        boxSizing: 'border-box',
        margin: `${u(4)} 0`,
        padding: u(10),
        textAlign: 'left',
        font: 'inherit',
        cursor: 'pointer',
        background: on ? LIGHT_GREEN : Shade.white,
        border: `1px solid ${on ? GREEN : LIGHT_GREY}`,
        borderRadius: u(12),
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.06)',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          width: u(44),
          height: u(44),
          borderRadius: '50%',
          background: on ? GREEN : DARK_BLUE,
          color: Shade.white,
          fontSize: u(18),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {avatar}
      </span>
      <span style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(2) }}>
        <span
          style={{
            fontSize: u(14),
            fontWeight: 600,
            color: Shade.black,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {name}
        </span>{' '}
        {/* The nearest grey that still reads on a selected row's light green. */}
        <span style={{ fontSize: u(13), color: Shade.grey6E }}>{first}</span>
      </span>
      {on && (
        <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" style={{ flex: 'none' }}>
          <circle cx="12" cy="12" r="10" fill={GREEN} />
          <path
            d="M7.5 12.5l3 3 6-6.5"
            fill="none"
            stroke={Shade.white}
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </button>
  );
}
