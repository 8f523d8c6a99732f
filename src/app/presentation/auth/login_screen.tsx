/*
 * Chooses what a signed-out user sees from the activation flag kept in preferences. On mount it
 * loads that flag and the saved language; until both have arrived neither card is drawn. The
 * language list and the current language come from shared holders, so a change there redraws the
 * page. An activated device gets the sign-in card, any other gets two buttons leading to
 * registration or activation.
 */
import { useEffect, useState } from 'react';
import { useHolder } from '@/platform/state/use_holder';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { APP_NAME } from '@/shared/config/app_identity';
import { RoutePaths } from '@/shared/config/route_paths';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { GenericDropdownComponent } from '@/shared/ui/fields/generic_dropdown_component';
import { assetUrl, cssAssetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { PreferenceManager } from '@/shared/utils/preference_manager';
import { useAuthDeps } from '@/app/presentation/auth/auth_deps';
import { LoginShadowComponent } from '@/app/presentation/auth/login_shadow_component';
import { Shade } from '@/shared/ui/shades';

/**
 * The page every signed-out road ends on: the language choice, and the sign-in card on an
 * activated device, else the question whether the user already has an account.
 */
export function LoginScreen({ extra }: { extra?: unknown }) {
  const navigator = useNavigator();
  const { welcome, language } = useAuthDeps();
  const { metaDataModel } = useHolder(welcome);
  const { currentLanguage } = useHolder(language);
  // Three states: undefined means not loaded yet. The render tests for true and false explicitly,
  // so the account question does not flash up on an activated device.
  const [activated, setActivated] = useState<boolean | undefined>(undefined);
  const [savedLang, setSavedLang] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Set to false on unmount, so reads that finish later do not set state on a page that is gone.
    let live = true;
    void (async () => {
      const a = await PreferenceManager.isUserActivated();
      const l = await PreferenceManager.getLangID();
      // Checked after both reads, so one test covers both setters.
      if (!live) return;
      setActivated(a);
      setSavedLang(l);
    })();
    return () => {
      live = false;
    };
  }, []);

  // The live choice comes first, then the saved one, then English. With no live language and 'fr'
  // saved, this gives 'fr'; before the saved value is loaded it gives 'en'.
  const current = currentLanguage ?? savedLang ?? 'en';
  // Empty until the metadata is there, which leaves the dropdown without choices but still with a
  // title.
  const list = metaDataModel?.metaData?.languageList ?? [];
  // An id that is not in the list shows the translated word for English, whatever the id is.
  const currentTitle = list.find((l) => l.id === current)?.title ?? translate('English');
  // Route extras are untyped, so the shape is tested first; typeof null is also 'object', hence
  // the separate null check. Only a real true counts: the text 'true' or a missing field gives
  // false.
  const declined =
    typeof extra === 'object' &&
    extra !== null &&
    (extra as { declinedBiometric?: unknown }).declinedBiometric === true;

  // The heading is clipped to one pixel, so screen readers get the app name without it being
  // visible. The dropdown leaves out the current language, already shown as its text, so choosing
  // an item always means a change.
  return (
    <div
      style={{
        minHeight: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: cssAssetUrl('assets/images/welcome_bg.jpg'),
        backgroundSize: 'auto 100%',
        backgroundPosition: 'center',
      }}
    >
      <h1 style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}>
        {APP_NAME}
      </h1>
      <div style={{ alignSelf: 'flex-end', width: u(150), padding: u(16) }}>
        <GenericDropdownComponent<Accounttype>
          items={list.filter((l) => l.id !== current)}
          itemLabel={(l) => l.title}
          displayText={currentTitle}
          isRequired={false}
          label={translate('login.language')}
          smallText
          onChanged={(l) => void language.setLang(l.id, false)}
        />
      </div>
      <div style={{ marginTop: 'auto' }}>
        {activated === true && <LoginShadowComponent declinedBiometric={declined} />}
        {activated === false && (
          <section
            style={{
              background: Shade.white,
              borderRadius: `${u(24)} ${u(24)} 0 0`,
              padding: `${u(30)} ${u(24)}`,
              display: 'grid',
              gap: u(20),
              justifyItems: 'center',
            }}
          >
            <img src={assetUrl('assets/icons/full-logo.svg')} alt="" style={{ height: u(36) }} />
            <p style={{ margin: 0, fontSize: u(17), fontWeight: 700, color: Shade.grey1F }}>
              {translate('already_user')}
            </p>
            <div style={{ display: 'flex', gap: u(12) }}>
              <CustomButton
                isOutline
                isDisabled={false}
                title={translate('no')}
                width={140}
                onTap={() => void navigator.push(RoutePaths.registerUser)}
              />
              <CustomButton
                isOutline={false}
                isDisabled={false}
                title={translate('yes')}
                width={140}
                onTap={() => void navigator.push(RoutePaths.activationNotice)}
              />
            </div>
          </section>
        )}
      </div>
    </div>
  );
}
