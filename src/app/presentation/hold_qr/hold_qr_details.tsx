/*
 * Renders one hold QR code and lets the user share it, save it or add it to the wallet. Share and
 * download both go through `capture`, which turns the card element into JPEG bytes; the wallet
 * path needs no picture and sends the account number with a currency code. The `live` ref and the
 * `capturing` state tie these asynchronous steps to the mounted card, and `run` turns each of them
 * into a tap handler whose rejections are logged.
 */
import './hold_qr.css';
import { useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { Images } from '@/platform/images';
import { translate } from '@/shared/branding/language_translation';
import type { QRCode } from '@/shared/data/models/holds/qr_code';
import type { UserProfileModel } from '@/shared/data/models/user_profile_model';
import type { AccountProvider } from '@/shared/providers/account_provider';
import type { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { showCommonSnackBar } from '@/shared/ui/common_snackbar';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { ImageUtils } from '@/shared/ui/image_utils';
import { MyColor } from '@/shared/ui/my_color';
import { Shade } from '@/shared/ui/shades';
import { Logging } from '@/shared/utils/logging';
import { HoldQrCard } from '@/app/presentation/hold_qr/hold_qr_card';
import { holdQrDoor } from '@/app/presentation/hold_qr/hold_qr_deps';

/** The heading of the card: the customer name, else first and last name joined by one space. */
export function ownerName(profile: UserProfileModel | undefined): string {
  // The joining space stays when a part is missing: a first name "Ana" alone gives "Ana ", and no
  // profile at all gives a single space, not an empty string.
  const d = profile?.data;
  if (d?.custName) return d.custName;
  return `${d?.firstName ?? ''} ${d?.lastName ?? ''}`;
}

/**
 * The currency code the wallet pass asks for: the code of the code's own account when the app
 * knows it, else the metadata currency of that short name; "" when neither knows it.
 */
export function walletCurrencyCode(
  code: QRCode,
  accounts: AccountProvider,
  welcome: WelcomeProvider,
): string {
  const account = accounts.getAccountByID(code.accountNumber);
  // An account that is found but has an empty `CURCODE` also falls through to the metadata lookup.
  if (account?.CURCODE) return account.CURCODE;
  const name = code.currencyName ?? '';
  // Without this return, an empty name could match a metadata currency whose title is empty too.
  if (name === '') return '';
  return welcome.metaDataModel?.metaData?.currency.find((c) => c.title === name)?.id ?? '';
}

export interface HoldQrDetailsScreenProps {
  code: QRCode;
}

/**
 * One hold QR code on a white card with its owner, account, amount and expiry, shared or saved
 * as an image of that card (one file name per screen) or added to the device wallet.
 */
export function HoldQrDetailsScreen({ code }: HoldQrDetailsScreenProps) {
  const { profiles, accounts, welcome, wallet } = holdQrDoor.use();
  const [owner, setOwner] = useState<string | undefined>(undefined);
  const [accountNumber, setAccountNumber] = useState('');
  // The initializer function runs for the first render and its value is then kept, so sharing and
  // downloading from the same screen use the same `QRCode_` name however often the card renders
  // again.
  const [stamp] = useState(() => ImageUtils.generateTimestamp());
  const card = useRef<HTMLDivElement>(null);
  // A ref and not state, because `capture` continues after an await and must read the current
  // value, not the one its closure was created with.
  const live = useRef(true);
  const [capturing, setCapturing] = useState(false);

  // The profile is read once, after the first frame.
  useMountEffect(() => {
    // Set again here because the cleanup below clears it: if the effect runs a second time on the
    // same component, as under StrictMode, the ref would otherwise stay false and `capturing`
    // would never be reset.
    live.current = true;
    const id = requestAnimationFrame(() => {
      setOwner(ownerName(profiles.userProfile));
      setAccountNumber(code.accountNumber ?? '');
    });
    return () => {
      live.current = false;
      cancelAnimationFrame(id);
    };
  });

  // Gives undefined when the card is not mounted, when the capture fails and when it yields no
  // bytes, so the callers need just one check before they use the picture.
  const capture = async (): Promise<Uint8Array | undefined> => {
    const view = card.current;
    if (!view) return undefined;
    // Forces the render with `capturing` set into the DOM before the next line reads the element.
    // An ordinary state update is batched, and the picture could then show the card as it looked
    // before.
    flushSync(() => setCapturing(true));
    try {
      const { bytes } = await Images.capture({
        element: view,
        pixelRatio: 2,
        format: 'jpeg',
        quality: 0.92,
        backgroundColor: Shade.white,
      });
      return bytes.length > 0 ? bytes : undefined;
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      return undefined;
    } finally {
      // Runs after success and failure alike, so a failed capture does not leave the card in its
      // capturing look; after unmounting there is no card left to restore.
      if (live.current) setCapturing(false);
    }
  };

  const share = async () => {
    const bytes = await capture();
    if (bytes) await ImageUtils.shareWithResult(card.current, bytes, `QRCode_${stamp}`);
  };

  const download = async () => {
    const bytes = await capture();
    if (!bytes) return;
    await ImageUtils.saveScreenshot(bytes, `QRCode_${stamp}`);
    // Reached only once the save has resolved; if it rejects, `run` logs the error and no success
    // message appears.
    showCommonSnackBar(translate('qr_saved_gallery'));
  };

  const addToWallet = async () => {
    try {
      await wallet.saveQrToWallet(
        code.accountNumber ?? '',
        { mounted: live.current },
        walletCurrencyCode(code, accounts, welcome),
      );
    } catch (e) {
      // Caught here and not left to `run`, which only logs, because the user should also see that
      // the wallet call failed.
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      showCommonSnackBar('Failed to add to Google Wallet', { backgroundColor: Shade.errorText });
    }
  };

  // Takes the async work and returns a plain handler. The promise is deliberately not awaited, so
  // its rejection has to be caught here or it would surface as unhandled.
  const run = (work: () => Promise<void>) => () =>
    void work().catch((e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined));

  return (
    <BaseBackgroundComponent
      title=""
      child={
        <div className="hq-details">
          <HoldQrCard
            ref={card}
            code={code}
            owner={owner}
            accountNumber={accountNumber}
            capturing={capturing}
          />
          <button
            type="button"
            className="hq-wallet"
            onClick={run(addToWallet)}
            style={{ background: Shade.black, color: Shade.white }}
          >
            {translate('hold_qr_add_to_wallet')}
          </button>
          <CustomButton
            isOutline
            isDisabled={false}
            title={translate('buttonsShareQR')}
            iconPath="assets/svgs/download_11414370 2.svg"
            iconColor={MyColor.instance.primaryColor}
            width={300}
            onTap={run(share)}
          />
          <CustomButton
            isOutline={false}
            isDisabled={false}
            title={translate('buttonsDownloadQR')}
            iconPath="assets/svgs/download_11414370 1.svg"
            iconColor={Shade.white}
            width={300}
            onTap={run(download)}
          />
        </div>
      }
    />
  );
}
