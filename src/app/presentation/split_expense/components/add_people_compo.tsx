/*
 * Draws a round icon button and reports taps through onTap; it keeps no state of its own.
 */
import { translate } from '@/shared/branding/language_translation';
import { u } from '@/shared/ui/units';
import { MyColor } from '@/shared/ui/my_color';

/**
 * Read once when the module loads and shared by the ring and the figure.
 */
const GREY = MyColor.instance.greyColor;

/** The round button with a dashed ring that opens the phone book to add people. */
export function AddPeopleComponent({ onTap }: { onTap: () => void }) {
  // Both drawings sit in grid cell 1 / 1, so the figure lies centred over the ring. The circle of
  // radius 19 is about 119 units round, and each dash with its gap takes 12, which gives ten
  // dashes. Both are hidden from assistive technology, so the aria-label is the button's whole
  // name.
  return (
    <button
      type="button"
      aria-label={translate('se_add_people')}
      onClick={onTap}
      style={{
        flex: 'none',
        alignSelf: 'flex-start',
        width: u(40),
        height: u(40),
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: 'transparent',
        cursor: 'pointer',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <svg viewBox="0 0 40 40" style={{ gridArea: '1 / 1', width: u(40), height: u(40) }} aria-hidden="true">
        <circle cx="20" cy="20" r="19" fill="none" stroke={GREY} strokeWidth="1.5" strokeDasharray="10 2" />
      </svg>
      <svg viewBox="0 0 24 24" style={{ gridArea: '1 / 1', width: u(20), height: u(20) }} aria-hidden="true">
        <path
          fill={GREY}
          d="M15 12c2.2 0 4-1.8 4-4s-1.8-4-4-4-4 1.8-4 4 1.8 4 4 4zm-9-2V7H4v3H1v2h3v3h2v-3h3v-2H6zm9 4c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z"
        />
      </svg>
    </button>
  );
}
