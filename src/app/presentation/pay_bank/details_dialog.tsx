import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { ConfirmDetailsCompoent } from '@/shared/ui/confirmation/confirm_details_compoent';
import { MyColor } from '@/shared/ui/my_color';
import { showDialog } from '@/shared/ui/show_dialog';
import { u } from '@/shared/ui/units';
import './details_dialog.css';
import { Shade } from '@/shared/ui/shades';

export interface DetailsDialogProps {
  title: string;
  /** Label to value, in display order. */
  rows: ReadonlyMap<string, string>;
  onClose: () => void;
}

/** A card of label and value rows with a cancel button; it fades and zooms in. */
export function DetailsDialog({ title, rows, onClose }: DetailsDialogProps) {
  return (
    <div
      style={{
        background: Shade.white,
        borderRadius: u(16),
        padding: `${u(20)} ${u(10)}`,
        width: `min(${u(374)}, 90vw)`,
        boxSizing: 'border-box',
        animation: 'details-dialog-in 800ms cubic-bezier(0.2, 0, 0, 1)',
      }}
    >
      <h2
        style={{
          margin: `0 0 ${u(12)}`,
          textAlign: 'center',
          textDecoration: 'underline',
          color: MyColor.instance.primaryColor,
          fontFamily: 'Inter, sans-serif',
          fontSize: u(17),
        }}
      >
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
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(16) }}>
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
  await showDialog<void>((ctx) => <DetailsDialog title={title} rows={rows} onClose={() => ctx.close()} />, {
    navigator,
    barrierDismissible: true,
    label: title,
  }).result;
}
