import { translate } from '@/shared/branding/language_translation';
import { CustomButton } from '@/shared/ui/buttons/custom_button';

/** Save and Share of a picture card, side by side; both wait while the card is not ready. */
export function SaveShareRow({
  disabled,
  onSave,
  onShare,
}: {
  disabled: boolean;
  onSave: () => void;
  onShare: () => void;
}) {
  return (
    <div className="l-row l-gap-12">
      <CustomButton
        isOutline
        isDisabled={disabled}
        title={translate('buttonsSave')}
        width={140}
        onTap={onSave}
      />
      <CustomButton
        isOutline
        isDisabled={disabled}
        title={translate('buttonsShare')}
        width={140}
        onTap={onShare}
      />
    </div>
  );
}
