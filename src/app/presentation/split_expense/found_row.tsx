/*
 * Renders one chosen person as a list item with an avatar letter, a name and a remove button; the
 * list itself belongs to the parent, which acts on onRemove.
 */
import { translate } from '@/shared/branding/language_translation';
import { MyColor } from '@/shared/ui/my_color';
import type { Datum as FoundCustomer } from '@/app/data/models/search_custom_model';
import { firstCharacter, SplitPersonAvatar } from './split_person_avatar';
import './split_expense.css';

const CLOSE_PATH =
  'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/**
 * An empty full name is treated like a missing one, so the phone number is shown in either case;
 * with neither, the result is empty text.
 */
function shownName(c: FoundCustomer): string {
  return c.fullName !== undefined && c.fullName !== '' ? c.fullName : (c.mobilePhone ?? '');
}

/** One person the split is shared with, and the control that takes them off the list. */
export function FoundRow({ customer, onRemove }: { customer: FoundCustomer; onRemove: () => void }) {
  const name = shownName(customer);
  // An empty first character falls through to the question mark, so the avatar is not left blank.
  const letter = firstCharacter(customer.fullName ?? customer.mobilePhone ?? '').toUpperCase() || '?';
  // The button's label includes the name so that each row's control can be told apart; the trim
  // removes the trailing space when there is no name.
  return (
    <li className="se-found-row">
      <SplitPersonAvatar letter={letter} />
      <span className="se-found-name">{name}</span>
      <button
        type="button"
        aria-label={`${translate('se_remove_person')} ${name}`.trim()}
        onClick={onRemove}
        className="se-remove"
      >
        <svg viewBox="0 0 24 24" className="se-remove-icon" aria-hidden="true">
          <path fill={MyColor.instance.greyColor} d={CLOSE_PATH} />
        </svg>
      </button>
    </li>
  );
}
