/*
 * Offers wallet accounts in the generic dropdown, labelling each with its formatted balance. The
 * ref goes straight through, so a form holding it calls `validate` on the dropdown's own state.
 */
import type { Ref } from 'react';
import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import {
  GenericDropdownComponent,
  type GenericDropdownComponentState,
} from '@/shared/ui/fields/generic_dropdown_component';

/** A form's required wallet account, each shown with its balance. */
export function AccountField({
  ref,
  label,
  accounts,
  selected,
  onChanged,
  readOnly,
}: {
  ref: Ref<GenericDropdownComponentState>;
  label: string;
  accounts: readonly AccountData[];
  selected: AccountData | undefined;
  /** Without it the account cannot be changed. */
  onChanged?: (account: AccountData) => void;
  readOnly?: boolean;
}) {
  return (
    <GenericDropdownComponent<AccountData>
      ref={ref}
      itemLabel={(a) => a.formatBalance()}
      displayText={translate('select')}
      isRequired
      smallText
      readOnly={readOnly}
      items={accounts}
      label={label}
      selectedValue={selected}
      onChanged={onChanged ?? ignore}
    />
  );
}

/**
 * Used when no `onChanged` is given, so the dropdown has a function to call either way; a pick is
 * then reported to no one.
 */
function ignore(): void {}
