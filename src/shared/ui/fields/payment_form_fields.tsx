/*
 * Presets the generic dropdown for two choices of a payment form, fixing the caption, the
 * placeholder and the way an item is written. The form owns the lists and the choice, and calls
 * `validate()` through the ref.
 */
import type { Ref } from 'react';
import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import { whenSendLabel, type WhenSendModel } from '@/shared/data/models/when_send_model';
import {
  GenericDropdownComponent,
  type GenericDropdownComponentState,
} from '@/shared/ui/fields/generic_dropdown_component';

interface ChoiceFieldProps<T> {
  ref: Ref<GenericDropdownComponentState>;
  items: readonly T[];
  /**
   * Must be one of the objects in `items`, as the dropdown matches by identity. Undefined shows
   * the translated "select" and counts as missing in `validate()`.
   */
  selected: T | undefined;
  onChanged: (item: T) => void;
}

/** The required "From" field of a payment form: the user's accounts by their balance. */
export function FromAccountField({ ref, items, selected, onChanged }: ChoiceFieldProps<AccountData>) {
  // The balance text is just the label; `onChanged` receives the whole account.
  return (
    <GenericDropdownComponent<AccountData>
      ref={ref}
      itemLabel={(a) => a.formatBalance()}
      displayText={translate('select')}
      isRequired
      smallText
      items={items}
      label={translate('global_from')}
      selectedValue={selected}
      onChanged={onChanged}
    />
  );
}

/** The required "When" field of a payment form. */
export function WhenField({ ref, items, selected, onChanged }: ChoiceFieldProps<WhenSendModel>) {
  return (
    <GenericDropdownComponent<WhenSendModel>
      ref={ref}
      itemLabel={whenSendLabel}
      displayText={translate('select')}
      isRequired
      smallText
      items={items}
      label={translate('p2b_when')}
      selectedValue={selected}
      onChanged={onChanged}
    />
  );
}
