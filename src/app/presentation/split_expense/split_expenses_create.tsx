/*
 * Lays out the create form, while useCreateSplitForm keeps its state and decides what happens. The
 * two controllers go down into the fields, and their changes come back through the hook's
 * subscriptions as f.enabled. Adding or removing a person changes the holder's search model, from
 * which f.found and so the rows are drawn. Submit returns to the hook, which checks the input
 * again before it opens the confirmation.
 */
import { translate } from '@/shared/branding/language_translation';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { CustomAmountTextFieldComponent } from '@/shared/ui/fields/custom_amount_text_field_component';
import { DescriptionField } from '@/shared/ui/fields/description_field';
import { assetUrl } from '@/shared/ui/palette_vars';
import { AddPeopleComponent } from './components/add_people_compo';
import { FoundRow } from './found_row';
import { SplitPageBody } from './split_page_body';
import { caption } from './split_expense_texts';
import { useCreateSplitForm } from './use_create_split_form';
import './split_expense.css';

/**
 * A bare asset path: assetUrl has to resolve it where it is used.
 */
export const COINS_ICON = 'assets/icons/system-uicons_coins.svg';
/**
 * The hook checks the description for being non-blank, not for its length, so the field's
 * maxLength carries this limit.
 */
const DESCRIPTION_MAX = 12;

/** Amount, description and the people to share with, picked from the phone book. */
export function CreateSplitExpenses() {
  // submit calls validate() through f.amountField, so the ref must stay on the amount field. Rows
  // are removed by index, and their keys add the index to the id, so two people without an id
  // still differ: "#0" and "#1".
  const f = useCreateSplitForm();
  return (
    <BaseBackgroundComponent
      title={translate('se_title')}
      child={
        <SplitPageBody gap={14}>
          <CustomAmountTextFieldComponent
            ref={f.amountField}
            iconPath={assetUrl(COINS_ICON)}
            label={caption('se_cost')}
            isAmount
            isRequired
            smallText
            keyboardType="number"
            controller={f.amount}
            validator={f.amountValidator}
            showLabel
          />
          <DescriptionField
            label={caption('se_desc')}
            isRequired
            maxLength={DESCRIPTION_MAX}
            controller={f.description}
          />
          <h2 className="se-heading">{translate('se_findShare')}</h2>
          <div className="se-people">
            <AddPeopleComponent onTap={() => void f.addPeople()} />
          </div>
          {f.found.length > 0 && (
            <ul aria-label={translate('se_peopleAdded')} className="l-bare-list">
              {f.found.map((c, i) => (
                <FoundRow key={`${c.custId ?? ''}#${i}`} customer={c} onRemove={() => f.remove(i)} />
              ))}
            </ul>
          )}
          <div className="se-actions">
            <CustomButton
              isOutline={false}
              isDisabled={!f.enabled}
              title={translate('buttonSubmit')}
              width={300}
              onTap={f.submit}
            />
          </div>
        </SplitPageBody>
      }
    />
  );
}
