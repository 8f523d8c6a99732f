import './nav_bar.css';
import '@/shared/ui/ui_kit.css';
import { type ReactNode, useRef } from 'react';
import type { NavigationShell } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import { HomePaths } from '@/shared/config/route_paths';
import { useSnackBarClearance } from '@/shared/ui/common_snackbar';
import { MyColor } from '@/shared/ui/my_color';
import { withAlpha } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { ActionButton, Avatar, TABS, TabButton } from '@/app/presentation/navbar/nav_bar_parts';
import { HOME, useNavBar } from '@/app/presentation/navbar/use_nav_bar';

/** The header's action icons. */
export const HEADER_ICONS = {
  myQr: 'assets/icons/qr-code-payByCode.svg',
  scan: 'assets/icons/scan-to-pay.svg',
  exit: 'assets/icons/exit (1).svg',
} as const;

/**
 * The frame of the signed-in app: an app bar with the user's photo and name and three actions
 * (my QR, scan, exit), the current section, and five tabs (home, history, notifications,
 * profile, more). A tab tap reloads that section's data first and then shows it without the
 * exit question. Back on another section returns home; back on home asks the exit question.
 * While it is shown it takes quick-payment codes from intents, NFC tags and links.
 */
export function NavBar({
  navigationShell,
  children,
}: {
  navigationShell: NavigationShell;
  children: ReactNode;
}) {
  const { currentIndex, profiles, pushInSection, onTab, exit, scan, changePhoto } =
    useNavBar(navigationShell);
  const userName = profiles.userProfile?.data?.userName ?? '';
  const tabsRef = useRef<HTMLElement>(null);
  // The bar is drawn anew for each section.
  useSnackBarClearance(tabsRef, currentIndex);

  return (
    <div className="navbar-frame">
      <header className="navbar-app-bar" style={{ padding: `${u(8)} ${u(12)}`, gap: u(10) }}>
        <button
          type="button"
          className="navbar-user ui-hit"
          aria-label={`${userName}, ${translate('navbar.change_photo')}`}
          onClick={changePhoto}
          style={{ gap: u(10) }}
        >
          <Avatar photo={profiles.decodedPhoto} />
          <span className="navbar-user-name" style={{ fontSize: u(15) }}>
            {userName}
          </span>
        </button>
        <ActionButton
          label={translate('navbar.my_qr')}
          icon={HEADER_ICONS.myQr}
          onTap={() => void pushInSection(HOME, HomePaths.myQrCode)}
        />
        <ActionButton label={translate('navbar.scan')} icon={HEADER_ICONS.scan} onTap={scan} />
        <ActionButton label={translate('global_exit')} icon={HEADER_ICONS.exit} onTap={exit} />
      </header>
      <div className="navbar-body">{children}</div>
      <nav
        ref={tabsRef}
        key={currentIndex}
        className="navbar-tabs"
        aria-label={translate('navbar.tabs')}
        style={{
          background: withAlpha(MyColor.instance.primaryColor, 242),
          padding: `${u(6)} ${u(4)} ${u(8)}`,
        }}
      >
        {TABS.map((tab, index) => (
          <TabButton
            key={tab.titleKey}
            tab={tab}
            active={index === currentIndex}
            onTap={() => onTab(index)}
          />
        ))}
      </nav>
    </div>
  );
}
