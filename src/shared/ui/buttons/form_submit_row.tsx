import { translate } from '@/shared/branding/language_translation';
import { CustomButton } from '@/shared/ui/buttons/custom_button';

/** A form's centred SUBMIT button, disabled while the form is being sent. */
export function FormSubmitRow({ submitting, onSubmit }: { submitting: boolean; onSubmit: () => void }) {
  return (
    <div className="l-actions">
      <CustomButton
        isOutline={false}
        isDisabled={submitting}
        title={translate('buttonSubmit').toUpperCase()}
        width={300}
        onTap={onSubmit}
      />
    </div>
  );
}
