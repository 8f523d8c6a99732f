import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { useAppHolder } from '@/app/app_holders_context';
import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import type { UserProfileModel } from '@/shared/data/models/user_profile_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { UserProfileServices } from '@/shared/services/user_profile_services';
import { WelcomeServices } from '@/shared/services/welcome_services';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { showCommonSnackBar } from '@/shared/ui/common_snackbar';
import {
  GenericDropdownComponent,
  type GenericDropdownComponentState,
} from '@/shared/ui/fields/generic_dropdown_component';
import { MyColor } from '@/shared/ui/my_color';
import { CustomGradientText } from '@/shared/ui/text/custom_gradient_text';
import { u } from '@/shared/ui/units';
import { ImageUtils } from '@/shared/ui/image_utils';
import { Logging } from '@/shared/utils/logging';
import { LogoBand, QrImage, captureQrCard } from '@/app/presentation/profile/qr_card';
import {
  displayNameOf,
  lacksCodeFor,
  qrTextFor,
  rebindAccount,
} from '@/app/presentation/profile/profile_logic';
import { Shade } from '@/shared/ui/shades';

/**
 * The user's own payment code for the chosen wallet account's currency, with the card saved,
 * shared or added to the device wallet. Choosing an account here also makes it the app's
 * selected account.
 */
export function MyQrCodeScreen({
  services = new UserProfileServices(),
  wallet,
}: {
  services?: UserProfileServices;
  wallet?: WelcomeServices;
}) {
  const navigator = useNavigator();
  const accounts = useAppHolder(AccountProvider);
  const walletServices = useAppHolder(WelcomeServices);
  const usedWallet = wallet ?? walletServices;
  const { accountModel } = accounts;
  const list = accountModel.data ?? [];
  const [profile, setProfile] = useState<UserProfileModel | undefined>();
  const [account, setAccount] = useState<AccountData | undefined>();
  const [capturing, setCapturing] = useState(false);
  const [stamp] = useState(() => ImageUtils.generateTimestamp());
  const card = useRef<HTMLDivElement>(null);
  const dropdown = useRef<GenericDropdownComponentState>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void services
      .getUserProfile()
      .then((p) => {
        if (live.current) setProfile(p);
      })
      .catch((e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined));
    let taken = accounts.selectedAccount;
    if (!taken && (accounts.accountModel.data ?? []).length > 0) {
      taken = accounts.accountModel.data![0];
      accounts.setSelectedAccount(taken);
    }
    setAccount(taken);
    return () => {
      live.current = false;
    };
    // The profile is fetched and the account taken once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A reload of the accounts brings new records: the one shown is found again by its number,
  // with the balance just loaded.
  const shown = rebindAccount(account, list) ?? account;
  const currency = shown?.CURSHRTNAME ?? '';
  const accountNumber = shown?.ACCOUNTNUMBER ?? '';
  const qrText = qrTextFor(profile, currency);
  const userName = profile?.data?.userName ?? '';
  const noCode = lacksCodeFor(profile, currency);

  const choose = (picked: AccountData) => {
    const text = picked.formatBalance();
    const first = list.find((a) => a.formatBalance() === text) ?? picked;
    setAccount(first);
    accounts.setSelectedAccount(first);
  };

  const run = (mode: 'share' | 'download') => {
    captureQrCard(card.current, setCapturing, stamp, mode).catch((e: unknown) =>
      Logging.addError(e, e instanceof Error ? e.stack : undefined),
    );
  };

  const addToWallet = () => {
    dropdown.current?.validate();
    if (currency === '') {
      showCommonSnackBar('Please select an account first', { backgroundColor: Shade.warningText });
      return;
    }
    void usedWallet.saveQrToWallet(accountNumber, { mounted: live.current }, currency);
  };

  const primary = MyColor.instance.primaryColor;
  return (
    <BaseBackgroundComponent
      title=""
      onBack={() => void navigator.pop()}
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
            ref={card}
            data-testid="qr-card"
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: u(8),
              width: '100%',
              background: Shade.white,
              paddingTop: u(8),
            }}
          >
            <h2
              style={{ margin: 0, fontSize: u(22), fontWeight: 700, color: Shade.black, textAlign: 'center' }}
            >
              {displayNameOf(profile?.data)}
            </h2>
            {userName !== '' && (
              <CustomGradientText text={`@${userName}`} fontSize={16} letterSpacing={0} fontWeight={600} />
            )}
            {!capturing && (
              <div style={{ width: '100%' }}>
                <GenericDropdownComponent<AccountData>
                  ref={dropdown}
                  label={translate('account')}
                  isRequired
                  displayText={translate('select')}
                  items={list}
                  itemLabel={(a) => a.formatBalance()}
                  selectedValue={shown ?? null}
                  onChanged={choose}
                />
              </div>
            )}
            {noCode && !capturing && (
              <p
                role="status"
                style={{ margin: 0, fontSize: u(13), color: MyColor.instance.greyColor, textAlign: 'center' }}
              >
                {translate('myqr_no_code_for_currency')}
              </p>
            )}
            <QrImage text={qrText} />
            <LogoBand />
          </div>
          <button
            type="button"
            onClick={addToWallet}
            style={{
              border: 'none',
              borderRadius: u(24),
              background: Shade.black,
              color: Shade.white,
              padding: `${u(10)} ${u(22)}`,
              fontSize: u(14),
              fontWeight: 600,
              cursor: 'pointer',
            }}
          >
            {translate('myqr_add_to_wallet')}
          </button>
          <CustomButton
            isOutline
            isDisabled={false}
            title={translate('buttonsShareQR')}
            iconPath="assets/svgs/download_11414370 2.svg"
            iconColor={primary}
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
