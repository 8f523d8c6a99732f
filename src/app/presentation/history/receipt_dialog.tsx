/*
 * Shows one transaction's details as a receipt in a dialog. The exported function opens the dialog
 * and wires its close action to the component, which turns the inputs into label and value lines
 * through receiptRows. Nothing is returned to the caller, so opening a receipt is fire and forget.
 */
import { translate } from '@/shared/branding/language_translation';
import { SmallCustomButton } from '@/shared/ui/buttons/small_custom_button';
import { ConfirmDetailsCompoent } from '@/shared/ui/confirmation/confirm_details_compoent';
import { MyColor } from '@/shared/ui/my_color';
import { Shade } from '@/shared/ui/shades';
import { showDialog } from '@/shared/ui/show_dialog';
import { receiptRows, type DetailListInputs } from './detail_inputs';
import './history.css';

/**
 * Both styles are built when the module loads, so the primary colour is read once and not on each
 * opening.
 */
const DIALOG_STYLE = { background: Shade.white } as const;
const TITLE_STYLE = { color: MyColor.instance.primaryColor } as const;

/**
 * Each line is keyed by its label, so receiptRows has to give distinct labels for one transaction.
 */
function ReceiptDialog({ inputs, onClose }: { inputs: DetailListInputs; onClose: () => void }) {
  return (
    <div className="history-receipt-dialog history-dialog history-receipt" style={DIALOG_STYLE}>
      <h2 className="history-receipt-title" style={TITLE_STYLE}>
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
      <div className="history-receipt-actions">
        <SmallCustomButton isOutline text={translate('buttonCancel')} isDisabled={false} onTap={onClose} />
      </div>
    </div>
  );
}

/** Opens the receipt of one transaction; a tap beside it closes it. */
export function showReceiptDialog(inputs: DetailListInputs): void {
  // The component never closes itself; the button calls onClose, which reaches the context of this
  // very dialog.
  showDialog((ctx) => <ReceiptDialog inputs={inputs} onClose={() => ctx.close()} />, {
    barrierDismissible: true,
    label: translate('rmTransactionDetails'),
  });
}
