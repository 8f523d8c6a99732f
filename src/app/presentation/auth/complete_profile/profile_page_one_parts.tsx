/*
 * Draws three pieces of page one: the photo header, the e-mail line and a country dropdown. None
 * of them keeps state: values come in as props, and taps and choices go out through callbacks, so
 * the owner of the form decides what changes and passes the result back in.
 */
import type { RefObject } from 'react';
import { translate } from '@/shared/branding/language_translation';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import {
  GenericDropdownComponent,
  type GenericDropdownComponentState,
} from '@/shared/ui/fields/generic_dropdown_component';
import { MyColor } from '@/shared/ui/my_color';
import { Shade } from '@/shared/ui/shades';
import { u } from '@/shared/ui/units';
import '@/app/presentation/auth/complete_profile/profile_completion.css';

/**
 * Stands in for the photo while there is none. It is hidden from screen readers because the button
 * around it already carries a label.
 */
function PersonDisc() {
  return (
    <svg width={u(56)} height={u(56)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={MyColor.instance.primaryColor}
        d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z"
      />
    </svg>
  );
}

/** The photo (a tap takes a new one), the user's name and user id. */
export function PhotoHeader({
  photo,
  name,
  userName,
  onTap,
}: {
  /**
   * Used directly as the image source, so it must be an address the browser can load, such as a
   * data URI. Undefined and empty text both fall back to the icon.
   */
  photo: string | undefined;
  name: string;
  userName: string;
  onTap: () => void;
}) {
  const c = MyColor.instance;
  return (
    <div className="pc-photo-block">
      <button
        type="button"
        className="pc-photo"
        aria-label={translate('profile_completion.take_profile_photo')}
        onClick={onTap}
        style={{ background: c.lightBlueColor }}
      >
        {photo ? <img src={photo} alt={translate('profile_photo')} className="pc-cover" /> : <PersonDisc />}
      </button>
      <p className="pc-name" style={{ color: Shade.black }}>
        {name}
      </p>
      <p className="pc-handle" style={{ color: c.greyColor }}>{`@${userName}`}</p>
    </div>
  );
}

/** The e-mail address, shown and not editable here. */
export function EmailLine({ email }: { email: string }) {
  // An empty address is drawn as a non-breaking space, which keeps the line at its normal height.
  return (
    <div>
      <p className="pc-caption" style={{ color: Shade.black }}>
        {translate('crEmail')}
      </p>
      <p
        data-testid="profile-email"
        className="pc-email"
        style={{ background: Shade.greyEE, color: Shade.black }}
      >
        {email || '\u00a0'}
      </p>
    </div>
  );
}

/** A required country from the sorted list. */
export function CountryDropdown({
  label,
  countries,
  selected,
  dropdownRef,
  onChanged,
}: {
  /**
   * A translation key, not finished text: it is translated here.
   */
  label: string;
  countries: readonly Accounttype[];
  selected: Accounttype | undefined;
  /**
   * Gives the owner a handle on the dropdown, so that a submit can call its `validate()`.
   */
  dropdownRef: RefObject<GenericDropdownComponentState | null>;
  onChanged: (entry: Accounttype) => void;
}) {
  return (
    <GenericDropdownComponent<Accounttype>
      ref={dropdownRef}
      label={translate(label)}
      isRequired
      displayText={translate('select')}
      smallText
      items={countries}
      itemLabel={(e) => e.title}
      selectedValue={selected ?? null}
      onChanged={onChanged}
    />
  );
}
