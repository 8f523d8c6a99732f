/*
 * Offers the phone book's e-mail contacts in a sheet and answers one address. Permission, reading,
 * filtering and grouping come before the sheet opens, so it is shown only with at least one group.
 * Inside it, the windowed list and the letter strip share one current key: scrolling the list
 * updates it, and tapping a letter sets it and moves the list. A tapped card passes its address up
 * to the dialog, which closes with it as the result.
 */
import { useMemo, useRef, useState } from 'react';
import { Contacts, type DeviceContact } from '@/platform/contacts';
import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import { contactKey, displayNameOf } from '@/shared/ui/contact_picker/contact_entry';
import { DARK_BLUE, HandleBar, LIGHT_GREY } from '@/shared/ui/contact_picker/contact_picker_parts';
import { showPickerToast } from '@/shared/ui/contact_picker/picker_toast';
import { MyColor } from '@/shared/ui/my_color';
import { showDialog } from '@/shared/ui/show_dialog';
import { designUnitPx } from '@/shared/ui/fields/screen_metrics';
import { WindowedSections, type WindowedSectionsHandle } from '@/shared/ui/windowed_list/windowed_sections';
import { DevicePermissions } from '@/shared/ui/device_permissions';
import { Logging } from '@/shared/utils/logging';
import { Shade } from '@/shared/ui/shades';
import {
  emailGroupKey,
  firstEmailOf,
  glideTo,
  groupContactsByAlphabet,
  usableEmailContacts,
} from '@/app/presentation/pay_to_user/email_contacts';
import './pay_to_user.css';

/**
 * Shows the groups in the order of the map, so the caller must have sorted them; the list and the
 * letter strip both follow that order.
 */
function EmailPickerSheet({
  groups,
  onPick,
  onClose,
}: {
  groups: ReadonlyMap<string, readonly DeviceContact[]>;
  onPick: (address: string) => void;
  onClose: () => void;
}) {
  // Keeps the same array while only the highlighted letter changes, so the list is not handed new
  // sections each time scrolling sets the current key.
  const sections = useMemo(() => [...groups].map(([key, rows]) => ({ key, rows })), [groups]);
  const list = useRef<HTMLDivElement>(null);
  const rows = useRef<WindowedSectionsHandle>(null);
  // Starts on the first group, which is the one at the top of a list that has not been scrolled.
  const [current, setCurrent] = useState(sections[0]?.key ?? '');
  // Design units are turned into pixels once, when the sheet opens. With a unit of 1.5 px, a
  // header is 54 px and a row 111 px high.
  const [sizes] = useState(() => ({ header: 36 * designUnitPx(document), row: 74 * designUnitPx(document) }));
  const primary = MyColor.instance.primaryColor;

  // Each key scrolls to where its own group starts, whatever the sizes of the groups before it.
  const jumpTo = (key: string) => {
    // This is undefined before the list has mounted; the letter is then highlighted but nothing
    // scrolls.
    const top = rows.current?.scrollTopForSection(key);
    const box = list.current;
    // Highlights the tapped letter at once instead of after the glide. While the list moves,
    // onTopSection may still report the groups it passes.
    setCurrent(key);
    // The glide aims at the position known now, and the closing scrollToSection asks the list
    // again, so the group ends at the top even if that position has changed.
    if (top !== undefined && box) glideTo(box, top, () => rows.current?.scrollToSection(key));
  };

  return (
    <div className="pu-sheet" style={{ background: Shade.white }}>
      <HandleBar onTap={onClose} />
      <div className="pu-sheet-body">
        <div ref={list} data-testid="email-contact-list" className="pu-sheet-list">
          <WindowedSections
            ref={rows}
            sections={sections}
            rowKey={contactKey}
            headerHeight={sizes.header}
            rowHeight={sizes.row}
            sectionLabel={(section) => section.key}
            onTopSection={setCurrent}
            renderHeader={(section, ref) => (
              <h3 ref={ref} className="pu-group" style={{ color: Shade.black }}>
                {section.key}
              </h3>
            )}
            renderRow={(contact) => (
              <ContactCard contact={contact} onPick={() => onPick(firstEmailOf(contact))} />
            )}
          />
        </div>
        <div
          role="toolbar"
          aria-orientation="vertical"
          aria-label={translate('contact_picker.letters')}
          className="pu-keys"
        >
          {sections.map(({ key }) => (
            <button
              key={key}
              type="button"
              aria-label={key}
              aria-current={key === current ? 'true' : undefined}
              onClick={() => jumpTo(key)}
              className={key === current ? 'pu-key pu-key--current' : 'pu-key'}
              style={{ color: key === current ? primary : Shade.grey61 }}
            >
              {key}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** One contact: its initial in a round avatar, its name and its first address. */
function ContactCard({ contact, onPick }: { contact: DeviceContact; onPick: () => void }) {
  // The avatar is hidden from screen readers, so the button is announced by the name and address
  // without a stray letter. A contact without a name shows "#" there, the same key as its group.
  return (
    <button
      type="button"
      onClick={onPick}
      className="pu-card"
      style={{ background: Shade.white, borderColor: LIGHT_GREY }}
    >
      <span aria-hidden="true" className="pu-avatar" style={{ background: DARK_BLUE, color: Shade.white }}>
        {emailGroupKey(contact)}
      </span>
      <span className="l-col l-fill">
        <span className="pu-card-name" style={{ color: Shade.black }}>
          {displayNameOf(contact)}
        </span>
        <span className="pu-card-address" style={{ color: Shade.grey61 }}>
          {firstEmailOf(contact)}
        </span>
      </span>
    </button>
  );
}

/**
 * Lets the user take an e-mail address from the phone book: asks for the contacts permission,
 * lists the contacts whose first address is filled under their initials, and answers the
 * tapped contact's first address. Nothing when the permission is missing, no contact has an
 * address (with a toast), or the sheet is closed.
 */
export async function openEmailPicker(navigator?: Navigator | null): Promise<string | undefined> {
  // Only an exact true goes on; any other answer ends quietly, without a toast.
  if ((await DevicePermissions.requestContactsPermission()) !== true) return undefined;
  let contacts: DeviceContact[];
  try {
    // Asks for the e-mail addresses explicitly, since the filter and the cards below depend on
    // them.
    contacts = (await Contacts.getContacts({ emails: true })).contacts;
  } catch (e) {
    Logging.addError(e, e instanceof Error ? e.stack : undefined);
    // A failed read is logged and then treated as an empty phone book, so the user gets the toast
    // below instead of an error.
    contacts = [];
  }
  const usable = usableEmailContacts(contacts);
  // Also true when contacts exist but none can be offered, such as one whose first address is
  // blank and whose second is filled.
  if (usable.length === 0) {
    showPickerToast(translate('no_contacts_available'));
    return undefined;
  }
  const groups = groupContactsByAlphabet(usable);
  // Tapping a card resolves the result with its address, while the handle bar closes the dialog
  // without a value, which callers read as no choice.
  return showDialog<string>(
    (ctx) => (
      <EmailPickerSheet
        groups={groups}
        onPick={(address) => ctx.close(address)}
        onClose={() => ctx.close()}
      />
    ),
    { sheet: true, navigator, label: translate('pay_to_user.email_contacts') },
  ).result;
}
