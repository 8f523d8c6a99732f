/*
 * Confirms a finished profile form and decides where OK leads. The route's extra is read once on
 * mount and sets `isUpdate`, which then selects the texts, the look of the icon and the way out.
 * An update reloads the profile when the page opens and again on OK before going to the profile
 * section; otherwise OK goes to the login route. An error on the way to the profile also ends at
 * login.
 */
import { useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { useProfileDeps } from '@/app/presentation/profile/profile_deps';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths, SectionPaths } from '@/shared/config/route_paths';
import { BaseBackgroundComponent, getTopSafeAreaHeight } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { MyColor } from '@/shared/ui/my_color';
import { cssAssetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { Logging } from '@/shared/utils/logging';
import { Shade } from '@/shared/ui/shades';

/** Whether the route's extra marks the update of a signed-in user's profile. */
export function isUpdateFlow(extra: unknown): boolean {
  // `typeof null` is 'object', so null needs its own test before the property is read.
  if (typeof extra !== 'object' || extra === null) return false;
  // The flag may come in a Map or in a plain object; both shapes are accepted.
  const v = extra instanceof Map ? extra.get('isUpdate') : (extra as Record<string, unknown>).isUpdate;
  // Only the boolean true counts: { isUpdate: true } gives true, while { isUpdate: 'true' } and {}
  // give false.
  return v === true;
}

/** After the profile form: back to the profile (update) or to a fresh sign-in (registration). */
export function UpdateProfileSuccess({ extra }: { extra: unknown }) {
  const navigator = useNavigator();
  const { profiles, navigation } = useProfileDeps();
  // False until the mount effect has run, so the first render uses the registration texts.
  const [isUpdate, setIsUpdate] = useState(false);

  // Read once, when the page opens.
  useMountEffect(() => {
    // The local value is used below because `setIsUpdate` does not change `isUpdate` within this
    // run.
    const update = isUpdateFlow(extra);
    setIsUpdate(update);
    // This early reload is not awaited and its failure is only logged, so the page stays usable;
    // `ok` loads the profile again.
    if (update) {
      profiles
        .getUserProfile()
        .catch((e: unknown) => Logging.addLog(`Error refreshing profile: ${String(e)}`));
    }
  });

  // The extra is the current time in milliseconds times 1000, so visits made at different moments
  // carry different values.
  const toLogin = () => void navigator.go(RoutePaths.login, Date.now() * 1000);
  const ok = async () => {
    try {
      if (!isUpdate) {
        toLogin();
        return;
      }
      // Awaited before leaving: if the load rejects, the flag below stays unset and the catch
      // sends the user to login.
      await profiles.getUserProfile({ isFromLogin: false });
      // Set before `go`, so that it is already true when the navigation starts.
      navigation.skipExitPrompt = true;
      await navigator.go(SectionPaths.profile);
    } catch (e) {
      Logging.addLog(`Error during navigation: ${String(e)}`);
      toLogin();
    }
  };

  const c = MyColor.instance;
  // With `||`, a height of 0 also becomes 30, not just a missing one.
  const top = getTopSafeAreaHeight() || 30;
  return (
    <BaseBackgroundComponent
      title={translate(isUpdate ? 'updateProfile' : 'confirm_suc_tlt')}
      isBackButton={undefined}
      hasHeaderLogo
      heightFromTop={top}
      child={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: u(20),
            paddingTop: u(20),
          }}
        >
          <div
            style={{
              width: u(120),
              height: u(120),
              borderRadius: '50%',
              background: isUpdate ? Shade.white : 'transparent',
              boxShadow: isUpdate ? '0 2px 12px rgba(0,0,0,0.15)' : 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span
              aria-hidden="true"
              style={{
                width: u(80),
                height: u(80),
                backgroundColor: c.primaryColor,
                mask: `${cssAssetUrl('assets/icons/check_circle1.svg')} center / contain no-repeat`,
                WebkitMask: `${cssAssetUrl('assets/icons/check_circle1.svg')} center / contain no-repeat`,
              }}
            />
          </div>
          <p
            role="status"
            style={{ margin: 0, textAlign: 'center', fontSize: u(isUpdate ? 16 : 15), color: Shade.black }}
          >
            {isUpdate ? 'Profile updated successfully' : translate('confirm_suc_txt')}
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
