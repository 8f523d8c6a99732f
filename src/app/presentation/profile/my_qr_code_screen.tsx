/*
 * Presents a QR card for one account and keeps that account in step with the selection shared
 * through the accounts holder. The profile is fetched into local state, whereas the accounts come
 * from the holder and may be reloaded while the page is open. Each render first finds the current
 * record for the chosen account, then derives currency, number and code text from it. The card
 * buttons work through useQrCapture, and the wallet button sends the account number and currency.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import type { UserProfileModel } from '@/shared/data/models/user_profile_model';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { showCommonSnackBar } from '@/shared/ui/common_snackbar';
import {
  GenericDropdownComponent,
  type GenericDropdownComponentState,
} from '@/shared/ui/fields/generic_dropdown_component';
import { CustomGradientText } from '@/shared/ui/text/custom_gradient_text';
import { u } from '@/shared/ui/units';
import { Logging } from '@/shared/utils/logging';
import './profile.css';
import { LogoBand, QrImage } from '@/app/presentation/profile/qr_card';
import { NoCodeNotice, QrCardButtons, useQrCapture } from '@/app/presentation/profile/qr_card_actions';
import { useProfileDeps } from '@/app/presentation/profile/profile_deps';
import { useHolder } from '@/platform/state/use_holder';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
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
export function MyQrCodeScreen() {
  const navigator = useNavigator();
  const { accounts, wallet, profileService: services } = useProfileDeps();
  const { accountModel } = useHolder(accounts);
  const list = accountModel.data ?? [];
  // Stays undefined until the fetch ends, and also after a failed one; the code and name helpers
  // must accept that.
  const [profile, setProfile] = useState<UserProfileModel | undefined>();
  // The account as taken at opening or as chosen later. After a reload it may be an outdated
  // record, so display code should read shown instead.
  const [account, setAccount] = useState<AccountData | undefined>();
  const { card, capturing, run } = useQrCapture();
  // Null while capturing, because the dropdown is then not rendered; hence the optional call in
  // addToWallet.
  const dropdown = useRef<GenericDropdownComponentState>(null);
  const live = useRef(true);

  // The profile is fetched and the account taken once, when the screen opens.
  useMountEffect(() => {
    // The cleanup below sets this to false, and a ref keeps its value when StrictMode mounts the
    // effect a second time. Without setting it again, the second mount would ignore the profile it
    // fetched.
    live.current = true;
    void services
      .getUserProfile()
      .then((p) => {
        if (live.current) setProfile(p);
      })
      .catch((e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined));
    let taken = accounts.selectedAccount;
    // An account already selected in the holder wins. Otherwise the first one is taken and stored
    // as the shared selection too, so both sides begin with the same account. With no accounts
    // loaded, taken stays undefined and the holder is left alone.
    const first = accounts.accountModel.data?.[0];
    if (!taken && first !== undefined) {
      taken = first;
      accounts.setSelectedAccount(taken);
    }
    setAccount(taken);
    return () => {
      live.current = false;
    };
  });

  // A reload of the accounts brings new records: the one shown is found again by its number,
  // with the balance just loaded.
  const shown = rebindAccount(account, list) ?? account;
  // Currency and number come from the same record, so they cannot belong to different accounts.
  // Without an account both are empty strings, and addToWallet uses the empty currency as its sign
  // to stop.
  const currency = shown?.CURSHRTNAME ?? '';
  const accountNumber = shown?.ACCOUNTNUMBER ?? '';
  const qrText = qrTextFor(profile, currency);
  const userName = profile?.data?.userName ?? '';
  const noCode = lacksCodeFor(profile, currency);

  const choose = (picked: AccountData) => {
    const text = picked.formatBalance();
    // Matches by the text the dropdown displays, not by account number, and takes the first record
    // with that text. If the list has none, the picked record itself is used.
    const first = list.find((a) => a.formatBalance() === text) ?? picked;
    setAccount(first);
    // Both places must be set: the local state drives this page, the holder everything else that
    // reads the selection.
    accounts.setSelectedAccount(first);
  };

  const addToWallet = () => {
    // Run for its effect on the field; the returned value is not used, and the currency test below
    // decides whether to go on.
    dropdown.current?.validate();
    if (currency === '') {
      showCommonSnackBar('Please select an account first', { backgroundColor: Shade.warningText });
      return;
    }
    void wallet.saveQrToWallet(accountNumber, { mounted: live.current }, currency);
  };

  // While capturing, the dropdown and the notice leave the card, so the picture holds the name,
  // the user name, the code and the logo band. A further control placed inside the card needs the
  // same capturing test. An empty user name drops its line, which avoids a lone @ sign.
  return (
    <BaseBackgroundComponent
      title=""
      onBack={() => void navigator.pop()}
      child={
        <div className="pf-code-page">
          <div
            ref={card}
            data-testid="qr-card"
            className="pf-code-card"
            style={{ background: Shade.white, paddingTop: u(8) }}
          >
            <h2 className="pf-code-name" style={{ color: Shade.black }}>
              {displayNameOf(profile?.data)}
            </h2>
            {userName !== '' && (
              <CustomGradientText text={`@${userName}`} fontSize={16} letterSpacing={0} fontWeight={600} />
            )}
            {!capturing && (
              <div className="pf-wide">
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
            {noCode && !capturing && <NoCodeNotice />}
            <QrImage text={qrText} />
            <LogoBand />
          </div>
          <button
            type="button"
            onClick={addToWallet}
            className="pf-wallet-button"
            style={{ background: Shade.black, color: Shade.white }}
          >
            {translate('myqr_add_to_wallet')}
          </button>
          <QrCardButtons run={run} />
        </div>
      }
    />
  );
}
