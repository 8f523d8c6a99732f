import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

/**
 * What activating this device means. "agree" leaves the notice for the form, so back from the
 * form returns to the login screen; the round close control returns there at once.
 */
export function ActivationNoticeScreen() {
  const navigator = useNavigator();
  const primary = MyColor.instance.primaryColor;
  const agree = () => void navigator.pushReplacement(RoutePaths.activateNewUser);
  return (
    <div
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: MyColor.instance.lightColor,
        padding: `${u(40)} ${u(20)}`,
        gap: u(30),
        boxSizing: 'border-box',
      }}
    >
      <img src={assetUrl('assets/icons/full-logo.svg')} alt="" style={{ height: u(44) }} />
      <section
        aria-labelledby="activation-notice-title"
        style={{
          position: 'relative',
          width: '100%',
          background: Shade.white,
          borderRadius: u(16),
          boxShadow: `0 ${u(2)} ${u(10)} rgba(0, 0, 0, 0.12)`,
          padding: `${u(44)} ${u(20)} ${u(24)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: u(16),
          boxSizing: 'border-box',
        }}
      >
        <button
          type="button"
          aria-label={translate('activation.close')}
          onClick={() => void navigator.pop()}
          style={{
            position: 'absolute',
            top: u(-24),
            width: u(48),
            height: u(48),
            borderRadius: '50%',
            border: 'none',
            background: primary,
            display: 'grid',
            placeItems: 'center',
            cursor: 'pointer',
          }}
        >
          <svg viewBox="0 0 24 24" style={{ width: u(26), height: u(26) }} aria-hidden="true">
            <path
              fill={Shade.white}
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </svg>
        </button>
        <h1
          id="activation-notice-title"
          style={{ margin: 0, fontSize: u(20), fontWeight: 700, color: primary, textAlign: 'center' }}
        >
          {translate('activate_user_notice_title')}
        </h1>
        <p style={{ margin: 0, fontSize: u(15), lineHeight: 1.5, color: Shade.grey1F, textAlign: 'center' }}>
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
