import '@/shared/ui/ui_kit.css';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { useAppHolder } from '@/app/app_holders_context';
import { translate } from '@/shared/branding/language_translation';
import { ProfilePaths, RoutePaths } from '@/shared/config/route_paths';
import type { AccountData } from '@/shared/data/models/account_data';
import { AccountProvider } from '@/shared/providers/account_provider';
import { NavigationProvider } from '@/shared/providers/navigation_provider';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { GenericDropdownComponent } from '@/shared/ui/fields/generic_dropdown_component';
import { TintedAssetIcon } from '@/shared/ui/fields/field_icons';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { CustomGradientText } from '@/shared/ui/text/custom_gradient_text';
import { u } from '@/shared/ui/units';
import { ImageUtils } from '@/shared/ui/image_utils';
import { Logging } from '@/shared/utils/logging';
import { LogoBand, QrImage, captureQrCard } from '@/app/presentation/profile/qr_card';
import { fullNameOf, lacksCodeFor, qrTextFor, rebindAccount } from '@/app/presentation/profile/profile_logic';
import { AccountsModal } from '@/app/presentation/profile/wallet_accounts_dialog';
import { Shade } from '@/shared/ui/shades';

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

/** The profile section's first page: photo, name, the update entry and the user's QR code. */
export function MyProfileScreen() {
  const navigator = useNavigator();
  const accounts = useAppHolder(AccountProvider);
  const profiles = useAppHolder(UserProfileProvider);
  const navigation = useAppHolder(NavigationProvider);
  const wallet = accounts.accountModel.data ?? [];
  const [selected, setSelected] = useState<AccountData | undefined>(() => wallet[0]);
  const [capturing, setCapturing] = useState(false);
  const [stamp] = useState(() => ImageUtils.generateTimestamp());
  const card = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void profiles
      .getUserProfile()
      .catch((e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined));
  }, [profiles]);

  // The selection follows the account with the same number after the list is reloaded.
  const current = selected ? rebindAccount(selected, wallet) : undefined;
  const profile = profiles.userProfile;
  const data = profile?.data;
  const name = fullNameOf(data);
  const photo = profiles.photoDataUri;
  const c = MyColor.instance;

  const run = (mode: 'share' | 'download') => {
    captureQrCard(card.current, setCapturing, stamp, mode).catch((e: unknown) =>
      Logging.addError(e, e instanceof Error ? e.stack : undefined),
    );
  };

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
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: u(12),
            padding: u(8),
          }}
        >
          <div
            style={{
              width: u(96),
              height: u(96),
              borderRadius: '50%',
              overflow: 'hidden',
              background: c.lightBlueColor,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {photo ? (
              <img
                src={photo}
                alt={translate('profile_photo')}
                style={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            ) : (
              <TintedAssetIcon
                path={assetUrl('assets/icons/user_outline.png')}
                size={56}
                color={c.primaryColor}
              />
            )}
          </div>
          <p style={{ margin: 0, fontSize: u(18), fontWeight: 600, color: Shade.black, textAlign: 'center' }}>
            {name}
          </p>
          <div style={{ display: 'flex', alignItems: 'center', width: '100%', gap: u(8) }}>
            <span style={{ flex: 1, height: 1, background: Shade.greyC4 }} />
            <button
              type="button"
              className="ui-hit"
              onClick={() => void navigator.push(RoutePaths.completeRegistrationOne, { isUpdate: true })}
              style={{
                border: 'none',
                borderRadius: u(20),
                background: c.primaryColor,
                color: Shade.white,
                padding: `${u(6)} ${u(16)}`,
                fontSize: u(13),
                cursor: 'pointer',
              }}
            >
              {translate('updateProfile')}
            </button>
            <span style={{ flex: 1, height: 1, background: Shade.greyC4 }} />
          </div>
          <div style={{ width: '100%' }}>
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
          {lacksCodeFor(profile, current?.CURSHRTNAME) && (
            <p role="status" style={{ margin: 0, fontSize: u(13), color: c.greyColor, textAlign: 'center' }}>
              {translate('myqr_no_code_for_currency')}
            </p>
          )}
          <div
            ref={card}
            data-testid="qr-card"
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: u(8),
              width: '100%',
              background: Shade.white,
            }}
          >
            {capturing && (
              <p
                style={{
                  margin: 0,
                  fontSize: u(22),
                  fontWeight: 700,
                  color: Shade.black,
                  textAlign: 'center',
                }}
              >
                {name}
              </p>
            )}
            <CustomGradientText
              text={`@${data?.userName ?? ''} `}
              fontSize={16}
              letterSpacing={0}
              fontWeight={600}
            />
            <QrImage text={qrTextFor(profile, current?.CURSHRTNAME)} />
            <LogoBand />
          </div>
          <CustomButton
            isOutline
            isDisabled={false}
            title={`${translate('buttonsShareQR')}        `}
            iconPath="assets/svgs/download_11414370 2.svg"
            iconColor={c.primaryColor}
            width={300}
            onTap={() => run('share')}
          />
          <CustomButton
            isOutline={false}
            isDisabled={false}
            title={translate('buttonsDownloadQR')}
            iconPath="assets/svgs/download_11414370 1.svg"
            iconColor={Shade.white}
            width={300}
            onTap={() => run('download')}
          />
        </div>
      }
    />
  );
}
