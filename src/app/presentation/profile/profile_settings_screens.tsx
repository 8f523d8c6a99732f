/*
 * Draws the settings list and the payment settings, both built from the same button row. In the
 * settings list one string per row does three jobs: it is the React key, the key of the translated
 * label, and the value that `handleOptionTap` turns into a route. The screens hold no state of
 * their own; a tap goes straight to the navigator, and the back button pops the page.
 */
import { Fragment } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import { ProfilePaths } from '@/shared/config/route_paths';
import { ChangePinScreenModel } from '@/shared/data/models/auth/change_pin_screen_model';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { showCommonSnackBar } from '@/shared/ui/common_snackbar';
import { TintedAssetIcon } from '@/shared/ui/fields/field_icons';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

/** The settings rows: label key and icon, in display order. */
export const SETTINGS_ROWS: readonly (readonly [string, string])[] = [
  ['paymentLimits', 'assets/svgs/flowbite_wallet-solid.svg'],
  ['change_wallet_pin', 'assets/icons/password_icon_active.svg'],
  ['ps_secQuestion', 'assets/svgs/bxs_purchase-tag.svg'],
  ['ps_manageNotification', 'assets/svgs/notification_8051710 1.svg'],
  ['ps_changeLang', 'assets/svgs/language_484582 1.svg'],
];

/** Only the wallet limits, security questions and notification rows are followed by a line. */
export const shouldShowDivider = (index: number) => index === 0 || index === 2 || index === 3;

/**
 * Maps a row's label key to its page, so a key changed in `SETTINGS_ROWS` must be changed here as
 * well. For example, 'paymentLimits' pushes `ProfilePaths.myWalletLimits`. The push promises are
 * dropped with `void`, so the function returns at once and does not wait for the opened page.
 */
export function handleOptionTap(navigator: Navigator, key: string): void {
  switch (key) {
    case 'paymentLimits':
      void navigator.push(ProfilePaths.myWalletLimits);
      return;
    case 'change_wallet_pin':
      // This page takes its settings through the route's extra: a model built with false and a
      // callback that does nothing, so nothing runs back here through that callback.
      void navigator.push(ProfilePaths.changeWalletPin, new ChangePinScreenModel(false, () => undefined));
      return;
    case 'ps_myDevice':
      void navigator.push(ProfilePaths.myDevices);
      return;
    case 'ps_secQuestion':
      void navigator.push(ProfilePaths.securityQuestions);
      return;
    case 'ps_manageNotification':
      void navigator.push(ProfilePaths.manageNotifications);
      return;
    case 'ps_changeLang':
      void navigator.push(ProfilePaths.changeLanguage);
      return;
    default:
      // Reached by a key without a case above; the user stays on the list and sees a message.
      showCommonSnackBar('Page Not Found');
  }
}

/**
 * The label must arrive already translated, as it is drawn unchanged. A real button element gives
 * the row keyboard focus and activation without further code.
 */
function MenuRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(14),
        width: '100%',
        border: 'none',
        background: 'none',
        padding: `${u(12)} ${u(8)}`,
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <TintedAssetIcon path={assetUrl(icon)} size={35} color={MyColor.instance.primaryColor} />
      <span style={{ fontSize: u(14), fontWeight: 500, color: Shade.black }}>{label}</span>
    </button>
  );
}

/**
 * One element is shared by the rows that need a line, which React allows because elements are
 * immutable descriptions. It is built when the module loads, whereas the colours from
 * `MyColor.instance` are read at each render.
 */
const divider = (
  <hr style={{ margin: `0 ${u(50)}`, border: 'none', borderTop: `1px solid ${Shade.greyD0}` }} />
);

/** The settings list of the profile section. */
export function ProfileSettingsScreen() {
  const navigator = useNavigator();
  // Lines and heading depend on a row's position and not on its key, so reordering `SETTINGS_ROWS`
  // moves them to other rows. Index 0 gives the row, a line and the security heading; index 1
  // gives the row alone; 2 and 3 each add a line; 4 ends the list without one.
  return (
    <BaseBackgroundComponent
      title={translate('ps_title')}
      onBack={() => void navigator.pop()}
      child={
        <nav aria-label={translate('ps_title')} className="l-col">
          {SETTINGS_ROWS.map(([key, icon], i) => (
            <Fragment key={key}>
              <MenuRow icon={icon} label={translate(key)} onTap={() => handleOptionTap(navigator, key)} />
              {shouldShowDivider(i) && divider}
              {i === 0 && (
                <h2
                  style={{
                    margin: `${u(16)} 0 ${u(4)}`,
                    fontSize: u(18),
                    fontWeight: 500,
                    color: MyColor.instance.greyColor,
                    textAlign: 'start',
                  }}
                >
                  {translate('ps_securityPrivacy')}
                </h2>
              )}
            </Fragment>
          ))}
        </nav>
      }
    />
  );
}

/** One row of the payment settings; it always shows the bank icon. */
export interface AccountRowWidgetDetailsProps {
  /** Accepted for the callers that pass it; the bank icon is drawn whatever it says. */
  iconPath?: string;
  /**
   * Shown as given, so the caller translates it first.
   */
  title: string;
  onTap: () => void;
}

export function AccountRowWidgetDetails({ title, onTap }: AccountRowWidgetDetailsProps) {
  return <MenuRow icon="assets/icons/Pay to Bank Account-1.svg" label={title} onTap={onTap} />;
}

/** The payment settings, whose one entry leads to the user's own bank accounts. */
export function PaymentSettingHomeScreen() {
  const navigator = useNavigator();
  return (
    <BaseBackgroundComponent
      title={translate('wp_title1')}
      onBack={() => void navigator.pop()}
      child={
        <AccountRowWidgetDetails
          iconPath="assets/icons/Pay to Bank Account-1.svg"
          title={translate('mba_title')}
          onTap={() => void navigator.push(ProfilePaths.myAccount)}
        />
      }
    />
  );
}
