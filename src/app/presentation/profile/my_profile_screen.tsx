/*
 * Builds the profile page around a card with the user's QR code for the selected account's
 * currency. Accounts and profile live in shared holders that the page watches; the selected
 * account is kept locally. Mounting starts a profile fetch, and each render reads the name, photo
 * and code data from the holder again. The card's ref and the capturing flag come from
 * useQrCapture, whose run is handed to the buttons below the card.
 */
import '@/shared/ui/ui_kit.css';
import { useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { useHolder } from '@/platform/state/use_holder';
import { translate } from '@/shared/branding/language_translation';
import { ProfilePaths, RoutePaths } from '@/shared/config/route_paths';
import type { AccountData } from '@/shared/data/models/account_data';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { GenericDropdownComponent } from '@/shared/ui/fields/generic_dropdown_component';
import { TintedAssetIcon } from '@/shared/ui/fields/field_icons';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { CustomGradientText } from '@/shared/ui/text/custom_gradient_text';
import { u } from '@/shared/ui/units';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { Logging } from '@/shared/utils/logging';
import './profile.css';
import { LogoBand, QrImage } from '@/app/presentation/profile/qr_card';
import { NoCodeNotice, QrCardButtons, useQrCapture } from '@/app/presentation/profile/qr_card_actions';
import { useProfileDeps } from '@/app/presentation/profile/profile_deps';
import { fullNameOf, lacksCodeFor, qrTextFor, rebindAccount } from '@/app/presentation/profile/profile_logic';
import { AccountsModal } from '@/app/presentation/profile/wallet_accounts_dialog';
import { Shade } from '@/shared/ui/shades';

/**
 * The button holds an icon and no text, so label is what gives it an accessible name.
 */
function HeaderIcon({ path, label, onTap }: { path: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="ui-hit"
      aria-label={label}
      onClick={onTap}
      style={{ border: 'none', background: 'none', padding: u(4), cursor: 'pointer' }}
    >
      <TintedAssetIcon path={assetUrl(path)} size={24} color={MyColor.instance.primaryColor} />
    </button>
  );
}

/**
 * An empty string counts as no photo, just like undefined, and brings up the outline icon instead
 * of a broken image.
 */
function ProfilePhoto({ photo }: { photo: string | undefined }) {
  const c = MyColor.instance;
  return (
    <div className="pf-photo" style={{ background: c.lightBlueColor }}>
      {photo ? (
        <img src={photo} alt={translate('profile_photo')} className="pf-photo-image" />
      ) : (
        <TintedAssetIcon path={assetUrl('assets/icons/user_outline.png')} size={56} color={c.primaryColor} />
      )}
    </div>
  );
}

function UpdateProfileEntry({ onTap }: { onTap: () => void }) {
  // The same element is placed on both sides of the button, so a change here alters both lines.
  const rule = <span className="pf-entry-rule" style={{ background: Shade.greyC4 }} />;
  return (
    <div className="l-row l-gap-8 pf-wide">
      {rule}
      <button
        type="button"
        className="ui-hit pf-entry"
        onClick={onTap}
        style={{ background: MyColor.instance.primaryColor, color: Shade.white }}
      >
        {translate('updateProfile')}
      </button>
      {rule}
    </div>
  );
}

/** The profile section's first page: photo, name, the update entry and the user's QR code. */
export function MyProfileScreen() {
  const navigator = useNavigator();
  const { accounts, profiles, navigation } = useProfileDeps();
  // Without account data this is an empty list: the dropdown then has no items, and a first render
  // in that state selects nothing.
  const wallet = useHolder(accounts).accountModel.data ?? [];
  // Called for the subscription alone. The render reads userProfile and photoDataUri straight from
  // profiles, and without this call a newly loaded profile would not redraw the page.
  useHolder(profiles);
  // The first account is taken on the first render only; later lists do not replace the choice.
  // The record held here can therefore be older than the list, so the rest of the page uses
  // current and not selected.
  const [selected, setSelected] = useState<AccountData | undefined>(() => wallet[0]);
  const { card, capturing, run } = useQrCapture();

  useMountEffect(() => {
    // The returned profile is not used here, since the page reads it from the holder. A failed
    // fetch is logged, and the page goes on with whatever the holder has.
    void profiles
      .getUserProfile()
      .catch((e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined));
  });

  // The selection follows the account with the same number after the list is reloaded.
  const current = selected ? rebindAccount(selected, wallet) : undefined;
  // Undefined until a profile has been loaded. The name, the user name, the notice and the code
  // are all derived from this one value, so they agree within a render.
  const profile = profiles.userProfile;
  // Shown below the photo at all times, and inside the card only while capturing. The picture thus
  // carries the name, while the page does not show it twice.
  const name = fullNameOf(profile?.data);

  // The notice and the QR image are given the same profile and currency, so they speak of the same
  // account. The element with the card ref is the part meant for the picture; the dropdown, notice
  // and buttons therefore stand outside it, and whatever is put inside will belong to the card.
  // The wallet icon reads the accounts when tapped, not when drawn.
  return (
    <BaseBackgroundComponent
      title={translate('leftMenuMyProfile')}
      onBack={() => navigation.navigateToBranch(0)}
      leftIcon={
        <HeaderIcon
          path="assets/svgs/flowbite_wallet-solid.svg"
          label={translate('profile_show_accounts')}
          onTap={() => void AccountsModal.show(navigator, accounts.accountModel.data ?? [])}
        />
      }
      rightIcon={
        <HeaderIcon
          path="assets/svgs/settings.svg"
          label={translate('ps_title')}
          onTap={() => void navigator.push(ProfilePaths.profileSettings)}
        />
      }
      child={
        <div className="pf-code-page">
          <ProfilePhoto photo={profiles.photoDataUri} />
          <p style={{ margin: 0, fontSize: u(18), fontWeight: 600, color: Shade.black, textAlign: 'center' }}>
            {name}
          </p>
          <UpdateProfileEntry
            onTap={() => void navigator.push(RoutePaths.completeRegistrationOne, { isUpdate: true })}
          />
          <div className="pf-wide">
            <GenericDropdownComponent<AccountData>
              label={translate('account')}
              isRequired
              displayText={translate('select')}
              smallText
              items={wallet}
              itemLabel={(a) => a.formatBalance()}
              selectedValue={current ?? null}
              onChanged={(a) => setSelected(a)}
            />
          </div>
          {lacksCodeFor(profile, current?.CURSHRTNAME) && <NoCodeNotice />}
          <div ref={card} data-testid="qr-card" className="pf-code-card" style={{ background: Shade.white }}>
            {capturing && (
              <p className="pf-code-name" style={{ color: Shade.black }}>
                {name}
              </p>
            )}
            <CustomGradientText
              text={`@${profile?.data?.userName ?? ''} `}
              fontSize={16}
              letterSpacing={0}
              fontWeight={600}
            />
            <QrImage text={qrTextFor(profile, current?.CURSHRTNAME)} />
            <LogoBand />
          </div>
          <QrCardButtons run={run} shareTitle={`${translate('buttonsShareQR')}        `} />
        </div>
      }
    />
  );
}
