// The signed-in shell's chunk: the navigation bar (with the door it draws through) and the home
// dashboard, and the two notices the shell opens (coming soon, session ending).
import { navBarDoor } from '@/app/presentation/navbar/navbar_deps';
export { NavBar } from '@/app/presentation/navbar/nav_bar';
export { HomeScreen } from '@/app/presentation/home/home_screen';
export { HomeDoor } from '@/app/presentation/home/home_deps';
export { ComingSoonScreen } from '@/app/presentation/home/coming_soon_screen';
export { UpdateSessionScreen } from '@/app/presentation/home/update_session_screen';

/** The bar's own door; the chunk's `Door`, if any, is the home section's. */
export const NavBarDoor = navBarDoor.Door;
