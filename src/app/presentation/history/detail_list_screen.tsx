/*
 * Draws the opened form of a history row from texts that detailInputsOf has already formatted. The
 * header and the detail rows sit in one captured block, and the action buttons lie outside it, so
 * they do not appear in the saved or shared picture. The header button has no click handler of its
 * own: its click bubbles to the element around the card, which does the folding. The actions strip
 * stops that bubbling.
 */
import { useMemo } from 'react';
import { translate } from '@/shared/branding/language_translation';
import { AppButton } from '@/shared/ui/buttons/app_button';
import { SmallCustomButton } from '@/shared/ui/buttons/small_custom_button';
import { ConfirmDetailsCompoent } from '@/shared/ui/confirmation/confirm_details_compoent';
import { MyColor } from '@/shared/ui/my_color';
import { withAlpha } from '@/shared/ui/palette_vars';
import { detailRows, type DetailListInputs } from './detail_inputs';
import { showReceiptDialog } from './receipt_dialog';
import { amountStyle, greyText, TransactionIconBox } from './transaction_row_component';
import { useDetailCapture } from './use_detail_capture';
import './history.css';

const STRIPE_STYLE = { background: withAlpha(MyColor.instance.primaryColor, 20) } as const;
/**
 * Stripes follow the position after detailRows has dropped the empty rows, so they keep
 * alternating: positions 0, 2 and 4 are plain, 1 and 3 are tinted.
 */
const PLAIN_STYLE = { background: 'transparent' } as const;

/**
 * A history row opened in place: the header and the detail rows, which can be saved to the
 * gallery or shared as one JPEG picture, and a button for the receipt dialog.
 */
export function DetailListScreen(inputs: DetailListInputs) {
  // captureRef must stay on the block that holds the header and rows, as that element becomes the
  // picture. captureAnd(false) saves and captureAnd(true) shares.
  const { captureRef, busy, captureAnd } = useDetailCapture(inputs.backgroundColor);
  // The labels serve as React keys below, so the rows need labels that differ from one another in
  // the current language.
  const rows = useMemo(() => detailRows(inputs), [inputs]);
  // Applied to both the captured block and the actions strip: they are siblings, and the card
  // would show two backgrounds if one went without it.
  const background = { background: inputs.backgroundColor };

  // amountText carries no sign, so the header adds it: "300.00 ANG" becomes "+300.00 ANG" for a
  // credit and "-300.00 ANG" otherwise. The detail row for the amount shows the same text
  // unsigned.
  return (
    <div className="history-detail">
      <div ref={captureRef} data-testid="history-detail-capture" style={background}>
        {/* A tap anywhere on the card folds it again; the header is the control for keyboards. */}
        <button type="button" className="history-row-toggle" aria-expanded="true">
          <span className="history-row-head">
            <TransactionIconBox iconPath={inputs.iconPath} />
            <span className="l-fill">
              <span className="history-one-line history-strong">{inputs.transactionName}</span>
              <span className="history-two-lines history-small" style={greyText}>
                {inputs.description}
              </span>
            </span>
            <span className="history-end">
              <span className="history-line history-small" style={greyText}>
                {inputs.date}
              </span>
              <span
                data-testid="history-detail-amount"
                className="history-line history-amount"
                style={amountStyle(!inputs.isCredit)}
              >
                {`${inputs.isCredit ? '+' : '-'}${inputs.amountText}`}
              </span>
            </span>
          </span>
        </button>
        <div className="history-detail-rows">
          {rows.map(([label, value], position) => (
            <div
              key={label}
              className="history-detail-row"
              style={position % 2 === 1 ? STRIPE_STYLE : PLAIN_STYLE}
            >
              <ConfirmDetailsCompoent
                label={label}
                value={value}
                fontSize={13}
                isHighlighted={false}
                verticalPadding={4}
              />
            </div>
          ))}
        </div>
      </div>
      {/* The actions leave the card open. */}
      <div onClick={(e) => e.stopPropagation()} className="history-detail-actions" style={background}>
        <SmallCustomButton
          isOutline
          text={translate('buttonsSave')}
          isDisabled={busy}
          fontSize={14}
          onTap={() => captureAnd(false)}
        />
        <SmallCustomButton
          isOutline
          text={translate('buttonsViewReceipt')}
          isDisabled={false}
          fontSize={14}
          onTap={() => showReceiptDialog(inputs)}
        />
        <AppButton
          text={translate('share_title')}
          width={110}
          height={42}
          radius={10}
          onTap={() => captureAnd(true)}
        />
      </div>
    </div>
  );
}
