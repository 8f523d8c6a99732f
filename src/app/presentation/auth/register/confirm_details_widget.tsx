import { translate } from '@/shared/branding/language_translation';
import { SmallCustomButton } from '@/shared/ui/buttons/small_custom_button';
import { ConfirmDetailsCompoent } from '@/shared/ui/confirmation/confirm_details_compoent';
import { MyColor } from '@/shared/ui/my_color';
import { Logging } from '@/shared/utils/logging';
import '@/app/presentation/auth/register/register.css';

export interface ConfirmDetailsWidgetProps {
  /** Row captions, already translated, parallel to `values`. */
  titles: readonly string[];
  values: readonly string[];
  onChange: () => void;
  onSubmit: () => Promise<void> | void;
  /** True while a submit runs: the submit button does nothing until it has answered. */
  submitting?: boolean;
}

/** The registration's last step: every value for a last look, then change or submit. */
export function ConfirmDetailsWidget({
  titles,
  values,
  onChange,
  onSubmit,
  submitting,
}: ConfirmDetailsWidgetProps) {
  const submit = async () => {
    try {
      await onSubmit();
    } catch (e) {
      // The form stays as it is; the failure has nothing to show beyond the log.
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
  };
  return (
    <section aria-labelledby="reg-confirm-title" className="rg-confirm-list">
      <h2
        id="reg-confirm-title"
        className="rg-confirm-title"
        style={{ color: MyColor.instance.primaryColor }}
      >
        {translate('confirm_details')}
      </h2>
      {titles.map((title, i) => (
        <ConfirmDetailsCompoent
          key={`${i}-${title}`}
          label={title}
          value={values[i] ?? ''}
          fontSize={14}
          isHighlighted={i % 2 === 1}
          verticalPadding={8}
        />
      ))}
      <div className="rg-confirm-buttons">
        <SmallCustomButton isOutline text={translate('buttonChange')} isDisabled={false} onTap={onChange} />
        <SmallCustomButton
          isOutline={false}
          text={translate('buttonSubmit')}
          isDisabled={submitting === true}
          onTap={() => void submit()}
        />
      </div>
    </section>
  );
}
