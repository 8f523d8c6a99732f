/*
 * Lets the user choose a country's dial code: a button shows the current code, and a tap opens a
 * searchable list in a dialog. The button turns the metadata list into picker entries, awaits the
 * promise of the opening function and reports a pick through onChanged; it stores no code itself,
 * so the parent has to pass the new one back. The dialog body keeps only the search text and
 * leaves closing to its callbacks, which the opening function ties to the dialog's close call.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import { ArrowDownIcon, CloseIcon } from '@/shared/ui/fields/field_icons';
import { fieldColors } from '@/shared/ui/fields/field_colors';
import { MyColor } from '@/shared/ui/my_color';
import { showDialog } from '@/shared/ui/show_dialog';
import { u } from '@/shared/ui/units';
import {
  convertCountrylistToCountrypickerSupports,
  filterCountries,
  getDefaultCountryCode,
  hasDialCode,
  type CountryPickerEntry,
} from './country_entries';
import { Shade } from '@/shared/ui/shades';

export interface CountryCodePickerDialogProps {
  countries: readonly CountryPickerEntry[];
  /** The dial code shown as chosen and scrolled into view ("+599"). */
  selectedDialCode?: string;
  /**
   * Picking does not close the dialog by itself; the handler given here has to do that, as the one
   * in showCountryCodePicker does with ctx.close(entry).
   */
  onPick: (entry: CountryPickerEntry) => void;
  onClose: () => void;
}

/**
 * Base look of a row; the chosen row lays its highlight colour over the transparent background.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: u(12),
  width: '100%',
  boxSizing: 'border-box',
  padding: `${u(12)} ${u(16)}`,
  border: 'none',
  background: 'transparent',
  textAlign: 'start',
  font: 'inherit',
  fontSize: u(15),
  color: fieldColors.text,
  cursor: 'pointer',
};

/** The dialog's body: heading with a close button, a search box and the filtered country list. */
export function CountryCodePickerDialog({
  countries,
  selectedDialCode,
  onPick,
  onClose,
}: CountryCodePickerDialogProps) {
  const [query, setQuery] = useState('');
  // Derived from the query instead of stored, so list and search box cannot disagree; a blank
  // query hands back the full list unchanged.
  const shown = useMemo(() => filterCountries(countries, query), [countries, query]);
  // Points at the one row marked as chosen, and is null while no shown row has the selected code.
  const selectedRef = useRef<HTMLButtonElement>(null);
  const searchRef = useRef<HTMLInputElement>(null);

  // Runs after the first render, while the query is still empty and the chosen row is therefore in
  // the list if it exists at all. Typing later neither moves the focus nor scrolls back to that
  // row. The optional call covers environments without scrollIntoView, such as jsdom.
  useEffect(() => {
    searchRef.current?.focus();
    selectedRef.current?.scrollIntoView?.({ block: 'center' });
  }, []);

  // Starts again at false in each render and is set while the rows are mapped in order. When two
  // entries share +1 and +1 is selected, the first gets the highlight, aria-current and the ref,
  // and the second stays plain; without the flag both would claim the ref.
  let markedSelected = false;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: `min(${u(374)}, calc(100vw - ${u(32)}))`,
        height: '80vh',
        background: Shade.white,
        borderRadius: u(16),
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${u(12)} ${u(8)} ${u(4)} ${u(20)}` }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: u(18), fontWeight: 700, color: fieldColors.text }}>
          {translate('select_country')}
        </h2>
        <button
          type="button"
          aria-label={translate('buttonsClose')}
          onClick={onClose}
          style={{
            width: u(40),
            height: u(40),
            display: 'grid',
            placeItems: 'center',
            border: 'none',
            borderRadius: '50%',
            background: 'transparent',
            color: fieldColors.darkGrey,
            cursor: 'pointer',
          }}
        >
          <CloseIcon size={22} />
        </button>
      </div>
      <div style={{ padding: `${u(8)} ${u(16)}` }}>
        <input
          ref={searchRef}
          type="search"
          aria-label={translate('search_country')}
          placeholder={translate('search_country')}
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            height: u(44),
            padding: `0 ${u(14)}`,
            border: `1px solid ${fieldColors.lightGrey}`,
            borderRadius: u(10),
            font: 'inherit',
            fontSize: u(15),
            color: fieldColors.text,
            outlineColor: MyColor.instance.primaryColor,
          }}
        />
      </div>
      {shown.length === 0 ? (
        <p
          role="status"
          style={{
            margin: `${u(24)} ${u(16)}`,
            textAlign: 'center',
            color: fieldColors.darkGrey,
            fontSize: u(15),
          }}
        >
          {translate('shared_controls.no_country')}
        </p>
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0, flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {shown.map((entry, i) => {
            // Several countries can share a dial code; only the first one found shows as chosen.
            const selected = !markedSelected && entry.dial_code === selectedDialCode;
            if (selected) markedSelected = true;
            // The index keeps the keys unique even when two entries have the same code and name.
            return (
              <li key={`${entry.code}-${entry.name}-${i}`} style={{ borderTop: `1px solid ${Shade.greyEE}` }}>
                <button
                  type="button"
                  ref={selected ? selectedRef : undefined}
                  aria-label={`${entry.name} ${entry.dial_code}`}
                  aria-current={selected ? 'true' : undefined}
                  onClick={() => onPick(entry)}
                  style={{
                    ...rowStyle,
                    background: selected ? MyColor.instance.lightBlueColor : 'transparent',
                  }}
                >
                  <span style={{ flex: 1, minWidth: 0 }}>{entry.name}</span>
                  <span style={{ flex: 'none', color: fieldColors.darkGrey, fontWeight: 500 }}>
                    {entry.dial_code}
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

/**
 * Opens the searchable dial-code dialog on `navigator` (else the root navigator). Resolves to
 * the chosen country, or nothing when the dialog is closed by its close button, a tap outside
 * or the back key.
 */
export function showCountryCodePicker(
  countries: readonly CountryPickerEntry[],
  { selectedDialCode, navigator }: { selectedDialCode?: string; navigator?: Navigator | null } = {},
): Promise<CountryPickerEntry | undefined> {
  // Closing with no value is what makes the promise resolve to undefined, which callers read as no
  // choice made.
  return showDialog<CountryPickerEntry>(
    (ctx) => (
      <CountryCodePickerDialog
        countries={countries}
        selectedDialCode={selectedDialCode}
        onPick={(entry) => ctx.close(entry)}
        onClose={() => ctx.close()}
      />
    ),
    { barrierDismissible: true, label: translate('select_country'), navigator },
  ).result;
}

export interface CountryCodePickerProps {
  /** The current dial code ("+1"); the field shows it. */
  dialCode: string;
  /** The metadata COUNTRYCODE list; missing counts as empty. */
  countryList: readonly Accounttype[] | null | undefined;
  /**
   * Called with the chosen country's dial code, or with the list's default dial code when the
   * chosen entry has none; the entry itself comes second. Not called when the dialog is closed.
   */
  onChanged: (dialCode: string, entry: CountryPickerEntry) => void;
  navigator?: Navigator | null;
  disabled?: boolean;
  /**
   * Spread last over the button's own style, so its values win over the defaults.
   */
  style?: CSSProperties;
}

/**
 * The field beside a phone number: shows the current dial code and opens the country dialog
 * with it preselected.
 */
export function CountryCodePicker({
  dialCode,
  countryList,
  onChanged,
  navigator,
  disabled = false,
  style,
}: CountryCodePickerProps) {
  // Rebuilt when the list's identity changes, so a parent that creates a new array on each render
  // has it converted each time.
  const countries = useMemo(() => convertCountrylistToCountrypickerSupports(countryList), [countryList]);
  const open = async () => {
    // dialCode has to carry its plus sign to be found, since the dialog compares it as a whole
    // with codes such as +599.
    const entry = await showCountryCodePicker(countries, { selectedDialCode: dialCode, navigator });
    if (!entry) return;
    // An entry with an empty id has the dial code +, which hasDialCode rejects. With 44 as the
    // first id in the list the parent then gets +44, but the entry passed second still holds the
    // bare +.
    onChanged(hasDialCode(entry) ? entry.dial_code : getDefaultCountryCode(countryList), entry);
  };
  return (
    <button
      type="button"
      disabled={disabled}
      aria-label={`${translate('shared_controls.dial_code')} ${dialCode}`}
      aria-haspopup="dialog"
      onClick={() => void open()}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: u(4),
        height: u(48),
        padding: `0 ${u(8)} 0 ${u(12)}`,
        border: `1px solid ${fieldColors.lightGrey}`,
        borderRadius: u(10),
        background: Shade.white,
        color: fieldColors.text,
        font: 'inherit',
        fontSize: u(15),
        fontWeight: 500,
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.6 : 1,
        ...style,
      }}
    >
      <span>{dialCode}</span>
      <ArrowDownIcon size={18} />
    </button>
  );
}
