/*
 * Draws a static page of three equal rows, each with a device name, a login date and a sign-out
 * button. The rows are built from constants in the markup, with no state or request behind them,
 * and the navigator serves only the back action.
 */
import { translate } from '@/shared/branding/language_translation';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { useNavigator } from '@/platform/router/router_context';
import { MyColor } from '@/shared/ui/my_color';
import { Shade } from '@/shared/ui/shades';
import { u } from '@/shared/ui/units';

/** A sample page of signed-in devices; it sends nothing. */
export function MyDevicesScreen() {
  // The array of numbers in the markup just sets how many rows there are, and its fixed order
  // makes the numbers usable as keys. A divider follows rows 0 and 1 but not row 2, so the test i
  // < 2 must change together with the array.
  const navigator = useNavigator();
  return (
    <BaseBackgroundComponent
      title={translate('ps_myDevices')}
      onBack={() => void navigator.pop()}
      child={
        <ul className="l-bare-list">
          {[0, 1, 2].map((i) => (
            <li key={i}>
              <div className="l-spread" style={{ padding: u(10) }}>
                <span className="l-col">
                  <span style={{ fontSize: u(18), fontWeight: 600, color: Shade.black }}>Iphone X</span>
                  <span style={{ fontSize: u(12), color: MyColor.instance.greyColor }}>
                    Last login 12/1/2024
                  </span>
                </span>
                <button
                  type="button"
                  style={{
                    border: `1px solid ${Shade.black}`,
                    borderRadius: u(8),
                    background: Shade.white,
                    color: Shade.black,
                    fontSize: u(14),
                    padding: `${u(4)} ${u(10)}`,
                  }}
                >
                  {translate('deviceSignout')}
                </button>
              </div>
              {i < 2 && (
                <hr style={{ width: u(340), border: 'none', borderTop: `1px solid ${Shade.greyD0}` }} />
              )}
            </li>
          ))}
        </ul>
      }
    />
  );
}
