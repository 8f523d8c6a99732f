// The signed-in shell's chunk: the navigation bar (with the door it draws through) and the home
// dashboard, and the two notices the shell opens (coming soon, session ending).
import { BALANCE_LOGO } from '@/shared/ui/balance_component';
import { preparePictures } from '@/shared/ui/prepare_pictures';
import { FUNCTION_GROUPS } from '@/app/presentation/home/home_functions';
import { HEADER_ICONS } from '@/app/presentation/navbar/nav_bar';
import { TABS } from '@/app/presentation/navbar/nav_bar_parts';
import { navBarDoor } from '@/app/presentation/navbar/navbar_deps';
export { NavBar } from '@/app/presentation/navbar/nav_bar';
export { HomeScreen } from '@/app/presentation/home/home_screen';
export { HomeDoor } from '@/app/presentation/home/home_deps';
export { ComingSoonScreen } from '@/app/presentation/home/coming_soon_screen';
export { UpdateSessionScreen } from '@/app/presentation/home/update_session_screen';

/** The bar's own door; the chunk's `Door`, if any, is the home section's. */
export const NavBarDoor = navBarDoor.Door;

/**
 * Fetches and lays out home's pictures ahead, each in an idle moment: the bar's, the tiles' and
 * the balance card's logo.
 */
export function prepareShellPictures(): void {
  preparePictures([
    ...Object.values(HEADER_ICONS),
    ...TABS.flatMap((t) => (t.icon ? [t.icon] : [])),
    ...FUNCTION_GROUPS.flatMap((g) => g.items.map((i) => i.iconAsset)),
    BALANCE_LOGO,
  ]);
}
