/*
 * Opens a dialog with a fixed list of routes for users who cannot or do not want to sign in yet.
 * Picking an entry closes the dialog with its route as the result, and only then is that route
 * pushed.
 */
import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import { Shade } from '@/shared/ui/shades';
import '@/app/presentation/auth/login_screen.css';

/**
 * Labels are translation keys and also serve as React keys, so each must be unique; the array
 * order is the order on screen.
 */
const OPTIONS: ReadonlyArray<{ label: string; route: string }> = [
  { label: 'newToMobileBanking', route: RoutePaths.registerUser },
  { label: 'menu_activate_user', route: RoutePaths.activationNotice },
  { label: 'contact_us', route: RoutePaths.rootContactUs },
  { label: 'beforeLoginForgotPIN', route: RoutePaths.forgetPassword },
];

/**
 * Only reports the route picked; closing and navigating are left to the caller.
 */
function OptionsSheet({ onPick }: { onPick: (route: string) => void }) {
  return (
    <ul className="login-options" style={{ background: Shade.white }}>
      {OPTIONS.map((o) => (
        <li key={o.label}>
          <button
            type="button"
            className="login-option"
            onClick={() => onPick(o.route)}
            style={{ color: Shade.grey1F }}
          >
            {translate(o.label)}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The login's "more options" sheet; the road picked opens on top of the login. */
export function showLoginOptions(navigator: Navigator): void {
  void navigator
    .showDialog<string>((ctx) => <OptionsSheet onPick={(route) => ctx.close(route)} />, {
      barrierDismissible: true,
      label: translate('login.options'),
    })
    .result.then((route) => {
      // Dismissing the sheet by its barrier brings no route, so the user stays on the login page.
      if (route) void navigator.push(route);
    });
}
