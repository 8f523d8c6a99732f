import { useMemo, useRef, useState } from 'react';
import { Images } from '@/platform/images';
import { translate } from '@/shared/branding/language_translation';
import type { TransactionHistories } from '@/shared/data/models/history/transaction_histories';
import type { TransactionHistoryProvider } from '@/shared/providers/transaction_history_provider';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { AppButton } from '@/shared/ui/buttons/app_button';
import { SmallCustomButton } from '@/shared/ui/buttons/small_custom_button';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { showCommonSnackBar } from '@/shared/ui/common_snackbar';
import { ConfirmDetailsCompoent } from '@/shared/ui/confirmation/confirm_details_compoent';
import { MyColor } from '@/shared/ui/my_color';
import { withAlpha } from '@/shared/ui/palette_vars';
import { showDialog } from '@/shared/ui/show_dialog';
import { u } from '@/shared/ui/units';
import { ImageUtils } from '@/shared/ui/image_utils';
import { Logging } from '@/shared/utils/logging';
import { HistoryColors } from './history_colors';
import { TransactionIconBox } from './transaction_row_component';
import './history.css';
import { Shade } from '@/shared/ui/shades';

/** What the expanded row shows, every text taken from the history row ("" where it has none). */
export interface DetailListInputs {
  /** "dd MMM, yyyy". */
  date: string;
  /** "HH:mm:ss" or "". */
  time: string;
  /** The formatted amount, a blank and the currency code. */
  amountText: string;
  /** Who the row went to (or came from, for a credit of a person-to-person kind). */
  counterpart: string;
  iconPath: string;
  transactionName: string;
  receiptTransactionName: string;
  beneficiaryName: string;
  backgroundColor: string;
  description: string;
  isCredit: boolean;
  confirmationNumber: string;
  currencyCode: string;
  from: string;
  refundReason: string;
  originalTxnId: string;
}

/** The light row colour for odd positions, white for even ones. */
export function rowBackground(index: number): string {
  return index % 2 === 1 ? MyColor.instance.lightColor : Shade.white;
}

/**
 * The inputs of the expanded view for row `index`. The amount is formatted once, here: the view
 * and the receipt show this text as it is, so the currency code stays at every size of amount.
 */
export function detailInputsOf(
  item: TransactionHistories,
  index: number,
  iconPath: string,
  history: TransactionHistoryProvider,
): DetailListInputs {
  const name = item.txnName ?? '';
  return {
    date: history.convertDate(item.when),
    time: history.convertTime(item.creationTime),
    amountText: `${AmountValidator.addAmountFormatting(item.amount ?? '')} ${item.currencyCode ?? ''}`,
    counterpart: item.getDisplayTo(),
    iconPath,
    transactionName: name,
    receiptTransactionName: name,
    beneficiaryName: item.benficiaryName ?? '',
    backgroundColor: rowBackground(index),
    description: item.description ?? '',
    isCredit: item.txnDebitCreditCode === 'C',
    confirmationNumber: item.confirmationNumber ?? '',
    currencyCode: item.currencyCode ?? '',
    from: item.from ?? '',
    refundReason: item.refundReason,
    originalTxnId: item.originalTxnId,
  };
}

/** The detail rows in order, label to value, without the rows whose value is empty. */
export function detailRows(i: DetailListInputs): Array<[string, string]> {
  const rows: Array<[string, string]> = [
    [`${translate('p2b_benname')}:`, i.beneficiaryName],
    [translate('rmConfirmationNumber'), i.confirmationNumber],
    [`${translate('originalTxnId')}:`, i.originalTxnId],
    i.isCredit ? [`${translate('global_from')}:`, i.from] : [`${translate('ah_toAccount')}:`, i.counterpart],
    [translate('ah_desc'), i.description],
    [translate('teAmount'), i.amountText],
    [translate('ah_when'), i.date],
    [`${translate('CREATIONTIME')}:`, i.time],
    [`${translate('reason_for_refund')}:`, i.refundReason],
  ];
  return rows.filter(([, value]) => value !== '');
}

export interface ReceiptRow {
  label: string;
  /** Shown as "N/A" when empty. */
  value: string;
  highlighted: boolean;
}

/** The receipt dialog's seven rows; empty values stay (they read "N/A"). */
export function receiptRows(i: DetailListInputs): ReceiptRow[] {
  return [
    { label: translate('rmConfirmationNumber'), value: i.confirmationNumber, highlighted: false },
    { label: translate('ah_desc'), value: i.description, highlighted: true },
    { label: translate('teAmount'), value: i.amountText, highlighted: false },
    { label: translate('ah_when'), value: i.date, highlighted: true },
    { label: `${translate('mba_currency')}:`, value: i.currencyCode, highlighted: true },
    i.isCredit
      ? { label: `${translate('global_from')}:`, value: i.from, highlighted: false }
      : { label: `${translate('ah_toAccount')}:`, value: i.counterpart, highlighted: false },
    { label: `${translate('transaction_name')}:`, value: i.receiptTransactionName, highlighted: true },
  ];
}

/** Image pixels per layout pixel of a saved or shared transaction. */
const CAPTURE_PIXEL_RATIO = 3;

function logError(e: unknown): void {
  Logging.addError(e, e instanceof Error ? e.stack : undefined);
}

function ReceiptDialog({ inputs, onClose }: { inputs: DetailListInputs; onClose: () => void }) {
  const primary = MyColor.instance.primaryColor;
  return (
    <div
      className="history-receipt-dialog"
      style={{
        width: u(360),
        maxWidth: 'calc(100vw - 32px)',
        boxSizing: 'border-box',
        background: Shade.white,
        borderRadius: u(12),
        padding: `${u(20)} ${u(10)}`,
      }}
    >
      <h2
        style={{
          margin: `0 0 ${u(12)}`,
          textAlign: 'center',
          fontWeight: 700,
          fontSize: u(17),
          color: primary,
        }}
      >
        {translate('rmTransactionDetails')}
      </h2>
      {receiptRows(inputs).map((row) => (
        <ConfirmDetailsCompoent
          key={row.label}
          label={row.label}
          value={row.value}
          fontSize={14}
          isHighlighted={row.highlighted}
          verticalPadding={6}
        />
      ))}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(16) }}>
        <SmallCustomButton isOutline text={translate('buttonCancel')} isDisabled={false} onTap={onClose} />
      </div>
    </div>
  );
}

/** Opens the receipt of one transaction; a tap beside it closes it. */
export function showReceiptDialog(inputs: DetailListInputs): void {
  showDialog((ctx) => <ReceiptDialog inputs={inputs} onClose={() => ctx.close()} />, {
    barrierDismissible: true,
    label: translate('rmTransactionDetails'),
  });
}

/**
 * A history row opened in place: the header and the detail rows, which can be saved to the
 * gallery or shared as one JPEG picture, and a button for the receipt dialog. The picture's name
 * is made once, when the view opens, so every save of the same view gets the same name.
 */
export function DetailListScreen(inputs: DetailListInputs) {
  const captureRef = useRef<HTMLDivElement>(null);
  const [stamp] = useState(() => ImageUtils.generateTimestamp());
  const rows = useMemo(() => detailRows(inputs), [inputs]);
  const primary = MyColor.instance.primaryColor;
  const amountColor = inputs.isCredit ? HistoryColors.credit : HistoryColors.debit;

  const handleImage = async (bytes: Uint8Array | undefined, share: boolean) => {
    if (!bytes || bytes.length === 0) return;
    const name = `QRCode_${stamp}`;
    if (share) {
      await ImageUtils.shareWithResult(captureRef.current, bytes, name);
      return;
    }
    await ImageUtils.saveScreenshot(bytes, name);
    showCommonSnackBar(translate('transaction_save_msg'));
  };

  const [busy, captureAnd] = useSingleFlight(async (share: boolean) => {
    const element = captureRef.current;
    if (!element) return;
    try {
      // The file is named ".jpg", so the picture is encoded as JPEG.
      const { bytes } = await Images.capture({
        element,
        pixelRatio: CAPTURE_PIXEL_RATIO,
        format: 'jpeg',
        quality: 0.92,
        backgroundColor: inputs.backgroundColor,
      });
      await handleImage(bytes, share);
    } catch (e) {
      // A failed save shows nothing more than the permission dialog the gallery may have raised.
      logError(e);
    }
  });

  return (
    <div className="history-detail">
      <div
        ref={captureRef}
        data-testid="history-detail-capture"
        style={{ background: inputs.backgroundColor }}
      >
        {/* A tap anywhere on the card folds it again; the header is the control for keyboards. */}
        <button type="button" className="history-row-toggle" aria-expanded="true">
          <span style={{ display: 'flex', alignItems: 'center', gap: u(10), padding: `${u(10)} ${u(12)}` }}>
            <TransactionIconBox iconPath={inputs.iconPath} />
            <span style={{ flex: 1, minWidth: 0 }}>
              <span
                style={{
                  display: 'block',
                  margin: 0,
                  fontWeight: 700,
                  fontSize: u(14),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {inputs.transactionName}
              </span>
              <span
                className="history-two-lines"
                style={{ margin: 0, fontSize: u(12), color: MyColor.instance.greyColor }}
              >
                {inputs.description}
              </span>
            </span>
            <span style={{ flex: 'none', textAlign: 'right' }}>
              <span
                style={{ display: 'block', margin: 0, fontSize: u(12), color: MyColor.instance.greyColor }}
              >
                {inputs.date}
              </span>
              <span
                data-testid="history-detail-amount"
                style={{ display: 'block', margin: 0, fontWeight: 600, fontSize: u(14), color: amountColor }}
              >
                {`${inputs.isCredit ? '+' : '-'}${inputs.amountText}`}
              </span>
            </span>
          </span>
        </button>
        <div style={{ padding: `0 ${u(4)} ${u(8)}` }}>
          {rows.map(([label, value], position) => (
            <div
              key={label}
              style={{
                borderRadius: '8px',
                background: position % 2 === 1 ? withAlpha(primary, 20) : 'transparent',
              }}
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
      <div
        onClick={(e) => e.stopPropagation()}
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          gap: u(6),
          padding: `${u(8)} ${u(8)} ${u(12)}`,
          background: inputs.backgroundColor,
        }}
      >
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
