/*
 * Draws the pieces NavBar is built from: the user's round picture, the header's icon buttons and
 * the tab buttons, plus the table the tabs are drawn from. The components hold no state of their
 * own beyond the memoized picture; what is active and what a tap does come in as props, from
 * useNavBar by way of NavBar.
 */
import { useMemo } from 'react';
import { translate } from '@/shared/branding/language_translation';
import { useObjectUrl } from '@/shared/ui/hooks/use_object_url';
import { MyColor } from '@/shared/ui/my_color';
import { Shade } from '@/shared/ui/shades';
import { u } from '@/shared/ui/units';
import { NavIcon, ProfileGlyph } from '@/app/presentation/navbar/nav_icon';

const INACTIVE_ICON = Shade.greyE0;

/**
 * The position in this list is the index NavBar hands to onTab and compares with currentIndex, so
 * the order must match HOME, HISTORY, NOTIFICATIONS, PROFILE and MORE in use_nav_bar. An entry
 * with no icon path gets the ProfileGlyph drawing instead.
 */
export const TABS = [
  { titleKey: 'menu_home', icon: 'assets/icons/icons8-home.svg' },
  { titleKey: 'menu_history', icon: 'assets/icons/history.svg' },
  { titleKey: 'menu_notifications', icon: 'assets/icons/notifications.svg' },
  { titleKey: 'menu_my_profile', icon: undefined },
  { titleKey: 'menu_more', icon: 'assets/icons/menu_off.svg' },
] as const;

export function Avatar({ photo }: { photo: Uint8Array | undefined }) {
  // Keyed on the photo array itself, so redraws with the same array hand useObjectUrl the same
  // Blob. An empty array counts as no photo and leads to the outline icon below.
  const picture = useMemo(
    () => (photo && photo.length > 0 ? new Blob([new Uint8Array(photo)]) : undefined),
    [photo],
  );
  const url = useObjectUrl(picture);
  const size = { width: u(42), height: u(42) };
  if (url) return <img src={url} alt="" className="navbar-avatar" style={size} />;
  return (
    <span className="navbar-avatar navbar-avatar-empty" style={size}>
      <NavIcon path="assets/icons/user_outline.png" size={26} color={Shade.black} />
    </span>
  );
}

export function ActionButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="navbar-action ui-hit"
      aria-label={label}
      onClick={onTap}
      style={{ width: u(40), height: u(40) }}
    >
      <NavIcon path={icon} size={24} color={MyColor.instance.primaryColor} />
    </button>
  );
}

/** One of the five tabs; the active one is drawn larger, in the brand colour. */
export function TabButton({
  tab,
  active,
  onTap,
}: {
  tab: (typeof TABS)[number];
  active: boolean;
  onTap: () => void;
}) {
  const color = active ? MyColor.instance.primaryColor : INACTIVE_ICON;
  const size = active ? 26 : 20;
  return (
    <button
      type="button"
      className={`navbar-tab${active ? ' navbar-tab-active' : ''}`}
      aria-current={active ? 'page' : undefined}
      onClick={onTap}
    >
      <span className="navbar-tab-icon" style={{ width: u(40), height: u(40) }}>
        {tab.icon ? (
          <NavIcon path={tab.icon} size={size} color={color} />
        ) : (
          <ProfileGlyph size={size} color={color} />
        )}
      </span>
      <span className="navbar-tab-title" style={{ fontSize: u(10) }}>
        {translate(tab.titleKey)}
      </span>
    </button>
  );
}
