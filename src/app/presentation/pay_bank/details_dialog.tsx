/*
 * Shows a titled list of label and value pairs as a card, and opens that card as a dialog. The
 * opener hands the dialog's own close function to the card, so the cancel button and a tap outside
 * both end the same dialog.
 */
import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { ConfirmDetailsCompoent } from '@/shared/ui/confirmation/confirm_details_compoent';
import { MyColor } from '@/shared/ui/my_color';
import { showDialog } from '@/shared/ui/show_dialog';
import './details_dialog.css';
import { Shade } from '@/shared/ui/shades';

export interface DetailsDialogProps {
  /**
   * Also passed as the dialog's label when opened through showDetailsDialog.
   */
  title: string;
  /** Label to value, in display order. */
  rows: ReadonlyMap<string, string>;
  onClose: () => void;
}

/** A card of label and value rows with a cancel button. */
export function DetailsDialog({ title, rows, onClose }: DetailsDialogProps) {
  // Labels serve as React keys, which works because a Map cannot hold the same key twice.
  // Highlighting alternates from the second row on: indexes 1, 3 and so on.
  return (
    <div className="pb-details" style={{ background: Shade.white }}>
      <h2 className="pb-details-title" style={{ color: MyColor.instance.primaryColor }}>
        {title}
      </h2>
      {[...rows].map(([label, value], i) => (
        <ConfirmDetailsCompoent
          key={label}
          label={label}
          value={value}
          fontSize={14}
          isHighlighted={i % 2 === 1}
          verticalPadding={6}
        />
      ))}
      <div className="pb-details-actions">
        <CustomButton
          isOutline={false}
          isDisabled={false}
          title={translate('buttonCancel')}
          width={200}
          onTap={onClose}
        />
      </div>
    </div>
  );
}

/** Opens the details card as a dialog that a tap outside closes. */
export async function showDetailsDialog(
  title: string,
  rows: ReadonlyMap<string, string>,
  navigator?: Navigator | null,
): Promise<void> {
  // Waits for the dialog's result, so the returned promise settles when the dialog ends and not
  // when it appears.
  await showDialog<void>((ctx) => <DetailsDialog title={title} rows={rows} onClose={() => ctx.close()} />, {
    navigator,
    barrierDismissible: true,
    label: title,
  }).result;
}
