/*
 * Opens a sheet with a contact's name and one button per phone number, and turns the user's tap
 * into a promise. `selectNumber` shows the sheet through `showDialog` and hands `NumberChoice` a
 * callback that ends the dialog. A tapped row passes its number to that callback and the cross
 * passes nothing, so the caller tells a choice from a dismissal by `undefined` alone.
 */
import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import { DARK_BLUE, LIGHT_GREY, PickerSheet } from '@/shared/ui/contact_picker/contact_picker_parts';
import { showDialog } from '@/shared/ui/show_dialog';
import { u } from '@/shared/ui/units';
import { Shade } from '@/shared/ui/shades';

/**
 * Keeps no state: the first tap on a row or on the cross calls `close`, and there is no separate
 * confirm step.
 */
function NumberChoice({
  displayName,
  phones,
  close,
}: {
  displayName: string;
  /**
   * The same number may occur twice. The row keys join index and number, such as `0:555` and
   * `1:555`, so that they stay unique.
   */
  phones: readonly string[];
  close: (n?: string) => void;
}) {
  return (
    <PickerSheet>
      <div
        style={{ display: 'flex', alignItems: 'center', marginTop: u(48), padding: `0 ${u(8)} 0 ${u(20)}` }}
      >
        <h2
          style={{
            flex: '1 1 0',
            minWidth: 0,
            margin: 0,
            fontSize: u(18),
            fontWeight: 500,
            color: Shade.black,
          }}
        >
          {displayName}
        </h2>
        <button
          type="button"
          aria-label={translate('contact_picker.close')}
          onClick={() => close()}
          style={{
            flex: 'none',
            width: u(48),
            height: u(48),
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke={Shade.black} strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div style={{ flex: '1 1 0', overflowY: 'auto', padding: `${u(8)} ${u(20)}` }}>
        {phones.map((number, i) => (
          <button
            key={`${i}:${number}`}
            type="button"
            onClick={() => close(number)}
            style={{
              display: 'block',
              width: '100%',
              padding: `${u(14)} 0`,
              border: 'none',
              borderBottom: `1px solid ${LIGHT_GREY}`,
              background: 'transparent',
              textAlign: 'left',
              font: 'inherit',
              fontSize: u(16),
              fontWeight: 700,
              color: DARK_BLUE,
              cursor: 'pointer',
            }}
          >
            {number}
          </button>
        ))}
      </div>
    </PickerSheet>
  );
}

/** Lets the user choose one of a contact's numbers. */
export class SelectNumberUtil {
  /**
   * A sheet of the contact's numbers in their order; answers the chosen one as stored, nothing
   * when the sheet is closed without a choice.
   */
  static selectNumber(
    displayName: string,
    phones: readonly string[],
    navigator?: Navigator | null,
  ): Promise<string | undefined> {
    // The label uses `||` rather than `??` so that an empty name also falls back to the translated
    // text; the dialog would otherwise have an empty label.
    return showDialog<string>(
      (ctx) => <NumberChoice displayName={displayName} phones={phones} close={(n) => ctx.close(n)} />,
      {
        sheet: true,
        navigator,
        label: displayName || translate('contact_picker.choose_number'),
      },
    ).result;
  }
}
