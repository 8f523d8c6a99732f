/*
 * Shows the result of a password change and, on OK, unwinds the flow from the top of the
 * navigator. A tap starts the pops, which run one after another and end early when nothing is left
 * to pop. The title and the button text come from translate, while the success message is fixed
 * English text.
 */
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { assetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';

/** How many pages its OK closes: itself and the two pages of the flow beneath it. */
export const PAGES_CLOSED_BY_OK = 3;

/** The result page of a changed password. */
export function PasswordChangeSuccess() {
  const navigator = useNavigator();
  const ok = async () => {
    for (let i = 0; i < PAGES_CLOSED_BY_OK; i++) {
      // If just two pages can be popped, the third round finds canPop false and the loop ends
      // there instead of popping further.
      if (!navigator.canPop()) break;
      // Awaited so that the next canPop is asked after this pop has settled.
      await navigator.pop();
    }
  };
  return (
    <BaseBackgroundComponent
      title={translate('changePassword')}
      heightFromTop={150}
      child={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: u(20),
            padding: u(20),
          }}
        >
          <img
            src={assetUrl('assets/icons/check_circle1.svg')}
            alt=""
            style={{ width: u(100), height: u(100) }}
          />
          <p
            style={{
              margin: 0,
              whiteSpace: 'pre-line',
              textAlign: 'center',
              fontSize: u(18),
              fontWeight: 600,
            }}
          >
            {'Password Changed \nSuccessfully!'}
          </p>
          <CustomButton
            isOutline={false}
            isDisabled={false}
            title={translate('buttonOK')}
            width={300}
            onTap={() => void ok()}
          />
        </div>
      }
    />
  );
}
