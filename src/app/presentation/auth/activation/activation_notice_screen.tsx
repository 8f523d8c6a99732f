/*
 * Draws a fixed explanatory card with two ways out, agreeing or closing. It keeps no state and
 * makes no server call; each exit is a single navigator call, and they differ in what remains on
 * the navigation stack.
 */
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { Shade } from '@/shared/ui/shades';
import '@/app/presentation/auth/activation/activation.css';

/**
 * What activating this device means. "agree" leaves the notice for the form, so back from the
 * form returns to the login screen; the round close control returns there at once.
 */
export function ActivationNoticeScreen() {
  const navigator = useNavigator();
  // Shared by the close control and the title, so both follow the brand colour.
  const primary = MyColor.instance.primaryColor;
  // Replaces instead of pushing: a stack of login, notice becomes login, form. With a plain push
  // the notice would stay between them and show again on the way back.
  const agree = () => void navigator.pushReplacement(RoutePaths.activateNewUser);
  // The section takes its accessible name from the heading's id, so the two must change together.
  // The cross is hidden from screen readers, which leaves `aria-label` as the close button's only
  // name.
  return (
    <div className="ac-notice-page" style={{ background: MyColor.instance.lightColor }}>
      <img src={assetUrl('assets/icons/full-logo.svg')} alt="" className="ac-notice-logo" />
      <section
        aria-labelledby="activation-notice-title"
        className="ac-notice-card"
        style={{ background: Shade.white }}
      >
        <button
          type="button"
          aria-label={translate('activation.close')}
          onClick={() => void navigator.pop()}
          className="ac-notice-close"
          style={{ background: primary }}
        >
          <svg viewBox="0 0 24 24" className="ac-notice-x" aria-hidden="true">
            <path
              fill={Shade.white}
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </svg>
        </button>
        <h1 id="activation-notice-title" className="ac-notice-title" style={{ color: primary }}>
          {translate('activate_user_notice_title')}
        </h1>
        <p className="ac-notice-text" style={{ color: Shade.grey1F }}>
          {translate('activate_user_notice_desc')}
        </p>
        <CustomButton
          isOutline={false}
          isDisabled={false}
          title={translate('agree')}
          width={300}
          onTap={agree}
        />
      </section>
    </div>
  );
}
