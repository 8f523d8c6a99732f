import type { Navigator, RouteHandle } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import { MyColor } from '@/shared/ui/my_color';
import { withAlpha } from '@/shared/ui/palette_vars';
import { showDialog } from '@/shared/ui/show_dialog';
import { u } from '@/shared/ui/units';
import { NavIcon } from '@/app/presentation/navbar/nav_icon';
import { Shade } from '@/shared/ui/shades';

/** The menu's icons, in row order. */
export const MORE_MENU_ICONS = [
  'assets/icons/settings.png',
  'assets/icons/white_chart.svg',
  'assets/icons/icon_contactUs.svg',
  'assets/icons/logout.png',
] as const;

export interface MoreMenuRow {
  readonly labelKey: string;
  readonly icon: string;
  readonly action: () => void;
}

/** Row icons are white; the sign-out picture is drawn a little larger. */
export function buildIconWithCustomSize(path: string) {
  const size = path === 'assets/icons/logout.png' ? 37 : 30;
  return <NavIcon path={path} size={size} color={Shade.white} />;
}

/**
 * Opens the "more" menu over the shell: a panel at the lower right, above the tab bar. A row
 * starts its action and closes the menu in the same tap; a tap beside the panel closes it.
 */
export function showMoreMenu(navigator: Navigator, rows: readonly MoreMenuRow[]): RouteHandle<void> {
  const primary = MyColor.instance.primaryColor;
  return showDialog<void>(
    ({ close }) => (
      <nav className="navbar-more-menu" aria-label={translate('menu_more')}>
        <ul
          style={{
            listStyle: 'none',
            margin: 0,
            padding: `${u(8)} 0`,
            background: primary,
            borderRadius: u(14),
            minWidth: u(220),
            boxShadow: `0 ${u(4)} ${u(16)} ${withAlpha(Shade.black, 77)}`,
          }}
        >
          {rows.map((row) => (
            <li key={row.labelKey}>
              <button
                type="button"
                className="navbar-more-row"
                style={{ gap: u(14), padding: `${u(10)} ${u(18)}`, fontSize: u(15) }}
                onClick={() => {
                  row.action();
                  close();
                }}
              >
                {buildIconWithCustomSize(row.icon)}
                <span>{translate(row.labelKey)}</span>
              </button>
            </li>
          ))}
        </ul>
      </nav>
    ),
    { navigator, barrierColor: 'transparent', label: translate('menu_more') },
  );
}
