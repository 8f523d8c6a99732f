/*
 * Draws the card for one hold QR code, with the texts above a picture made from the code. The
 * parent passes a ref to the outermost element, so the whole card can be captured as one image,
 * and a flag that marks the element while that happens.
 */
import type { Ref } from 'react';
import { translate } from '@/shared/branding/language_translation';
import type { QRCode } from '@/shared/data/models/holds/qr_code';
import { useQrImage } from '@/shared/ui/hooks/use_qr_image';
import { assetUrl } from '@/shared/ui/palette_vars';
import { Shade } from '@/shared/ui/shades';
import { AmountValidator } from '@/shared/utils/amount_validator';

const ink = { color: Shade.black } as const;

/**
 * H is the highest of the four QR error correction levels, giving a denser picture that still
 * reads when partly damaged.
 */
const QR_DRAWING = { width: 512, margin: 1, errorCorrectionLevel: 'H' } as const;

function QrPicture({ text }: { text: string }) {
  // The image is left out while there is no URL, but its surrounding box is drawn regardless.
  const url = useQrImage(text, QR_DRAWING);
  return (
    <div className="hq-code">
      {url && <img src={url} alt={translate('hold_qr_image')} data-qr-text={text} />}
    </div>
  );
}

/** The white card that is shared or saved: owner, account, amount, expiry, the code and the logo. */
export function HoldQrCard({
  code,
  owner,
  accountNumber,
  capturing,
  ref,
}: {
  code: QRCode;
  /**
   * Only a missing owner shows as NA; an empty text is displayed as it is.
   */
  owner: string | undefined;
  accountNumber: string;
  /**
   * False is turned into undefined where it is used, because React would write
   * data-capturing="false" and a selector testing for the attribute would still match.
   */
  capturing: boolean;
  ref: Ref<HTMLDivElement>;
}) {
  const amount = AmountValidator.addAmountFormatting(code.amount ?? '');
  return (
    <div
      ref={ref}
      className="hq-card"
      data-testid="hold-qr-card"
      data-capturing={capturing || undefined}
      style={{ background: Shade.white }}
    >
      <h2 className="hq-owner" style={ink}>
        {owner ?? 'NA'}
      </h2>
      <p className="hq-line" style={ink}>{`${translate('accountNumber')}: ${accountNumber}`}</p>
      <p className="hq-line" style={ink}>
        {`${translate('global_amount')}: ${amount} ${code.currencyName ?? ''}`}
      </p>
      <p className="hq-line" style={ink}>
        {`${translate('collection_qr_expire_date')}: ${code.expireDateText ?? ''}`}
      </p>
      <QrPicture text={code.QRcode ?? ''} />
      <div className="hq-logo" style={{ background: Shade.white }}>
        <img src={assetUrl('assets/icons/full-logo.svg')} alt={translate('hold_qr_logo')} />
      </div>
    </div>
  );
}
