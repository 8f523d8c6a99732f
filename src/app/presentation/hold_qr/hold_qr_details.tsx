import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { Images } from '@/platform/images';
import { translate } from '@/shared/branding/language_translation';
import type { QRCode } from '@/shared/data/models/holds/qr_code';
import type { UserProfileModel } from '@/shared/data/models/user_profile_model';
import { AccountProvider } from '@/shared/providers/account_provider';
import { UserProfileProvider } from '@/shared/providers/user_profile_provider';
import { WelcomeProvider } from '@/shared/providers/welcome_provider';
import { WelcomeServices } from '@/shared/services/welcome_services';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { showCommonSnackBar } from '@/shared/ui/common_snackbar';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { ImageUtils } from '@/shared/ui/image_utils';
import { Logging } from '@/shared/utils/logging';
import { qrPngDataUrl } from '@/shared/utils/qr_image';
import { useAppHolder } from '@/app/app_holders_context';
import { Shade } from '@/shared/ui/shades';

/** The heading of the card: the customer name, else first and last name joined by one space. */
export function ownerName(profile: UserProfileModel | undefined): string {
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
  if (account?.CURCODE) return account.CURCODE;
  const name = code.currencyName ?? '';
  if (name === '') return '';
  return welcome.metaDataModel?.metaData?.currency.find((c) => c.title === name)?.id ?? '';
}

function QrPicture({ text }: { text: string }) {
  const [image, setImage] = useState<{ text: string; url: string } | undefined>();
  useEffect(() => {
    if (text === '') return;
    let live = true;
    qrPngDataUrl(text, { width: 512, margin: 1, errorCorrectionLevel: 'H' })
      .then((url) => {
        if (live) setImage({ text, url });
      })
      .catch((e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined));
    return () => {
      live = false;
    };
  }, [text]);
  const url = image?.text === text ? image.url : undefined;
  return (
    <div style={{ width: u(250), height: u(250), display: 'grid', placeItems: 'center' }}>
      {url && (
        <img
          src={url}
          alt={translate('hold_qr_image')}
          data-qr-text={text}
          style={{ width: '100%', height: '100%', imageRendering: 'pixelated' }}
        />
      )}
    </div>
  );
}

export interface HoldQrDetailsScreenProps {
  code: QRCode;
  wallet?: WelcomeServices;
}

/**
 * One hold QR code on a white card with its owner, account, amount and expiry, shared or saved
 * as an image of that card (one file name per screen) or added to the device wallet.
 */
export function HoldQrDetailsScreen({ code, wallet }: HoldQrDetailsScreenProps) {
  const profiles = useAppHolder(UserProfileProvider);
  const accounts = useAppHolder(AccountProvider);
  const welcome = useAppHolder(WelcomeProvider);
  const appWallet = useAppHolder(WelcomeServices);
  const services = wallet ?? appWallet;
  const [owner, setOwner] = useState<string | undefined>(undefined);
  const [accountNumber, setAccountNumber] = useState('');
  const [stamp] = useState(() => ImageUtils.generateTimestamp());
  const card = useRef<HTMLDivElement>(null);
  const live = useRef(true);
  const [capturing, setCapturing] = useState(false);

  useEffect(() => {
    live.current = true;
    const id = requestAnimationFrame(() => {
      setOwner(ownerName(profiles.userProfile));
      setAccountNumber(code.accountNumber ?? '');
    });
    return () => {
      live.current = false;
      cancelAnimationFrame(id);
    };
    // The profile is read once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const capture = async (): Promise<Uint8Array | undefined> => {
    const view = card.current;
    if (!view) return undefined;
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
    showCommonSnackBar(translate('qr_saved_gallery'));
  };

  const addToWallet = async () => {
    try {
      await services.saveQrToWallet(
        code.accountNumber ?? '',
        { mounted: live.current },
        walletCurrencyCode(code, accounts, welcome),
      );
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      showCommonSnackBar('Failed to add to Google Wallet', { backgroundColor: Shade.errorText });
    }
  };

  const run = (work: () => Promise<void>) => () =>
    void work().catch((e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined));

  const line = { margin: 0, fontSize: u(15), color: Shade.black, textAlign: 'center' } as const;
  const primary = MyColor.instance.primaryColor;
  return (
    <BaseBackgroundComponent
      title=""
      child={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: u(14),
            padding: u(12),
          }}
        >
          <div
            ref={card}
            data-testid="hold-qr-card"
            data-capturing={capturing || undefined}
            style={{
              width: '100%',
              background: Shade.white,
              borderRadius: u(12),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: u(8),
              paddingTop: u(14),
            }}
          >
            <h2
              style={{ margin: 0, fontSize: u(22), fontWeight: 700, color: Shade.black, textAlign: 'center' }}
            >
              {owner ?? 'NA'}
            </h2>
            <p style={line}>{`${translate('accountNumber')}: ${accountNumber}`}</p>
            <p style={line}>
              {`${translate('global_amount')}: ${AmountValidator.addAmountFormatting(code.amount ?? '')} ${code.currencyName ?? ''}`}
            </p>
            <p style={line}>{`${translate('collection_qr_expire_date')}: ${code.expireDateText ?? ''}`}</p>
            <QrPicture text={code.QRcode ?? ''} />
            <div
              style={{
                width: '100%',
                display: 'flex',
                justifyContent: 'center',
                padding: u(8),
                background: Shade.white,
              }}
            >
              <img
                src={assetUrl('assets/icons/full-logo.svg')}
                alt={translate('hold_qr_logo')}
                style={{ height: u(32) }}
              />
            </div>
          </div>
          <button
            type="button"
            onClick={run(addToWallet)}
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
            {translate('hold_qr_add_to_wallet')}
          </button>
          <CustomButton
            isOutline
            isDisabled={false}
            title={translate('buttonsShareQR')}
            iconPath="assets/svgs/download_11414370 2.svg"
            iconColor={primary}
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
