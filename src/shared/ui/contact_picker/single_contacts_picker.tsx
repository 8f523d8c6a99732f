/*
 * Lets the user pick one contact, and one of its numbers, from a sheet grouped by initial with a
 * draggable letter bar. `openContactPicker` settles the permission, loads and filters the
 * contacts, and derives both the bar's letters and the list's sections from that one filtered
 * list. A tapped row goes through `handleMultiNumber`, which may open a second sheet for the
 * number and then closes the first one with the result. Inside the sheet, the bar scrolls the list
 * and the list reports its top section back, so the two share one current letter.
 */
import { useMemo, useRef, useState, type PointerEvent } from 'react';
import type { DeviceContact } from '@/platform/contacts';
import { Permissions } from '@/platform/permissions';
import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import {
  displayNameOf,
  initialOf,
  numbersOf,
  type ContactEntry,
  contactKey,
} from '@/shared/ui/contact_picker/contact_entry';
import { loadContacts } from '@/shared/ui/contact_picker/contact_loading';
import { ContactRow, HandleBar, PickerSheet } from '@/shared/ui/contact_picker/contact_picker_parts';
import { showPickerToast } from '@/shared/ui/contact_picker/picker_toast';
import { SelectNumberUtil } from '@/shared/ui/contact_picker/select_number_dialog';
import { MyColor } from '@/shared/ui/my_color';
import { showDialog } from '@/shared/ui/show_dialog';
import { designUnitPx } from '@/shared/ui/fields/screen_metrics';
import { u } from '@/shared/ui/units';
import { WindowedSections, type WindowedSectionsHandle } from '@/shared/ui/windowed_list/windowed_sections';
import { DevicePermissions } from '@/shared/ui/device_permissions';
import { Logging } from '@/shared/utils/logging';
import { Shade } from '@/shared/ui/shades';

/** One section of the single picker's list: an initial and its contacts. */
export interface ContactSection {
  readonly initial: string;
  readonly contacts: readonly DeviceContact[];
}

/**
 * Letter bar and list steer each other: `jumpTo` moves the list to a letter, while `onTopSection`
 * marks the letter that the list has reached. Each entry of `alphabet` needs a section with the
 * same initial, because the initial is the key to scroll to.
 */
function AlphabetSheet({
  alphabet,
  sections,
  onPick,
  onClose,
}: {
  alphabet: readonly string[];
  sections: readonly ContactSection[];
  onPick: (contact: DeviceContact) => void;
  onClose: () => void;
}) {
  const list = useRef<WindowedSectionsHandle>(null);
  const [current, setCurrent] = useState(alphabet[0] ?? '');
  // Doubles as the drag flag: it holds a letter from press to release or cancel, and is undefined
  // when no drag is going on.
  const [bubble, setBubble] = useState<string | undefined>(undefined);
  const primary = MyColor.instance.primaryColor;
  // Memoised because each new letter during a drag renders the sheet again; the list then still
  // gets the same array as long as `sections` is unchanged.
  const rowSections = useMemo(() => sections.map((s) => ({ key: s.initial, rows: s.contacts })), [sections]);
  // Heights in pixels for headers of 52 and rows of 74 design units, worked out once when the
  // sheet mounts and kept while it is open.
  const [sizes] = useState(() => ({ header: 52 * designUnitPx(document), row: 74 * designUnitPx(document) }));

  const jumpTo = (initial: string) => {
    setCurrent(initial);
    list.current?.scrollToSection(initial);
  };

  const letterAt = (e: PointerEvent<HTMLElement>): string | undefined => {
    const rect = e.currentTarget.getBoundingClientRect();
    // A bar without height would mean a division by zero, and an empty alphabet has no letter to
    // give.
    if (rect.height <= 0 || alphabet.length === 0) return undefined;
    // The bar is split into equal slices, one per letter. With 26 letters on a bar 520 px high, a
    // finger 130 px below the top gives 130 / 520 * 26 = 6.5, so index 6, the seventh letter.
    const index = Math.floor(((e.clientY - rect.top) / rect.height) * alphabet.length);
    // Clamped because a captured pointer can be above or below the bar: in the same example 600 px
    // gives index 30, which becomes 25, the last letter. The exact bottom edge gives 26 and needs
    // the clamp too.
    return alphabet[Math.min(Math.max(index, 0), alphabet.length - 1)];
  };

  // While a finger is on the letter bar, its letter is the current one.
  const onTopSection = (initial: string) => {
    // Without this check a scroll started by `jumpTo` could replace the finger's letter with
    // another one, for instance when the last section is too short to reach the top of the list.
    if (!bubble) setCurrent(initial);
  };

  return (
    <PickerSheet>
      <HandleBar onTap={onClose} />
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0, display: 'flex' }}>
        <div style={{ flex: '1 1 0', overflowY: 'auto', padding: `0 ${u(8)} ${u(20)} ${u(16)}` }}>
          <WindowedSections
            ref={list}
            sections={rowSections}
            rowKey={contactKey}
            headerHeight={sizes.header}
            rowHeight={sizes.row}
            sectionLabel={(section) => section.key}
            onTopSection={onTopSection}
            renderHeader={(section, ref) => (
              <h3 ref={ref} style={{ margin: `${u(10)} 0 ${u(4)}` }}>
                <span
                  style={{
                    display: 'inline-block',
                    minWidth: u(44),
                    padding: `0 ${u(14)}`,
                    borderRadius: u(30),
                    background: primary,
                    color: Shade.white,
                    fontSize: u(30),
                    fontWeight: 500,
                    textAlign: 'center',
                  }}
                >
                  {section.key}
                </span>
              </h3>
            )}
            renderRow={(contact) => (
              <ContactRow
                contact={contact}
                avatar={initialOf(displayNameOf(contact))}
                onTap={() => onPick(contact)}
              />
            )}
          />
        </div>
        <div
          role="toolbar"
          aria-orientation="vertical"
          aria-label={translate('contact_picker.letters')}
          onPointerDown={(e) => {
            // Capture keeps move and release events coming to the bar when the finger slides off
            // it, so the drag goes on and the bubble is still cleared at the end. The optional
            // call lets the bar work where the method does not exist.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            const letter = letterAt(e);
            if (letter === undefined) return;
            setBubble(letter);
            jumpTo(letter);
          }}
          onPointerMove={(e) => {
            // A mouse that merely hovers over the bar also sends move events; without a press
            // before them they must not scroll the list.
            if (bubble === undefined) return;
            const letter = letterAt(e);
            // Many moves stay within one letter's slice, and scrolling again for each of them
            // would pull the list back to the section start every time.
            if (letter === undefined || letter === bubble) return;
            setBubble(letter);
            jumpTo(letter);
          }}
          onPointerUp={() => setBubble(undefined)}
          onPointerCancel={() => setBubble(undefined)}
          style={{
            flex: 'none',
            width: u(40),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
            alignItems: 'center',
            touchAction: 'none',
          }}
        >
          {alphabet.map((initial) => (
            <button
              key={initial}
              type="button"
              aria-label={initial}
              aria-current={initial === current ? 'true' : undefined}
              onClick={() => jumpTo(initial)}
              style={{
                padding: 0,
                border: 'none',
                background: 'transparent',
                font: 'inherit',
                fontSize: u(12),
                fontWeight: initial === current ? 700 : 400,
                color: initial === current ? primary : Shade.grey61,
                cursor: 'pointer',
              }}
            >
              {initial}
            </button>
          ))}
        </div>
        {bubble !== undefined && (
          <div
            aria-hidden="true"
            data-testid="letter-bubble"
            style={{
              position: 'absolute',
              right: u(56),
              top: '50%',
              transform: 'translateY(-50%)',
              width: u(56),
              height: u(56),
              borderRadius: '50%',
              background: primary,
              color: Shade.white,
              fontSize: u(28),
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {bubble}
          </div>
        )}
      </div>
    </PickerSheet>
  );
}

/** Fills a phone number from the phone book: one contact, one number. */
export class SingleContactPickerUtil {
  /**
   * Asks for the contacts permission, shows the named contacts that have a number in an
   * alphabetical sheet (sections in the phone book's order of first initials), and answers the
   * picked contact's name and number. Nothing when the permission is missing, no contact is
   * usable (with a toast), or the user closes the sheet or the number choice.
   */
  static async openContactPicker(navigator?: Navigator | null): Promise<ContactEntry | undefined> {
    if ((await DevicePermissions.requestContactsPermission()) !== true) return undefined;
    try {
      // Limited access does not stop the flow: the user is told about it and the picker continues
      // with the contacts it can load.
      if ((await Permissions.checkStatus({ permission: 'contacts' })).status === 'limited') {
        DevicePermissions.showLimitedContactsPermission();
      }
    } catch (e) {
      // The status only decides whether to show that notice, so a failed check is logged and the
      // picker still opens.
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
    }
    // Asked afresh after the wait for the status check, so that loading starts only if the latest
    // answer is still yes.
    if ((await DevicePermissions.requestContactsPermission()) !== true) return undefined;

    // Filtering keeps the loaded order, which later sets the order of letters and sections.
    // Dropping empty names here means that grouping works on a real name for each contact.
    const usable = (await loadContacts()).filter((c) => displayNameOf(c) !== '' && c.phones.length > 0);
    if (usable.length === 0) {
      showPickerToast(translate('no_contacts_available'));
      return undefined;
    }
    // Letters and sections must come from the same list; a letter without its section would leave
    // the bar with nothing to scroll to.
    const alphabet = SingleContactPickerUtil.getAlphabet(usable);
    const sections = SingleContactPickerUtil.getGroupedContacts(usable);
    // The sheet stays open beneath the number choice, since `ctx.close` runs only once
    // `handleMultiNumber` has its answer. Dismissing the number choice therefore closes this sheet
    // as well, with no result.
    return showDialog<ContactEntry>(
      (ctx) => (
        <AlphabetSheet
          alphabet={alphabet}
          sections={sections}
          onClose={() => ctx.close()}
          onPick={(contact) =>
            void SingleContactPickerUtil.handleMultiNumber([contact], (entry) => ctx.close(entry), navigator)
          }
        />
      ),
      { sheet: true, navigator, label: translate('contact_picker.title') },
    ).result;
  }

  /** Each contact's initial once, in the order it first occurs (not sorted). */
  static getAlphabet(contacts: readonly DeviceContact[]): string[] {
    return [...SingleContactPickerUtil._groupContactsByAlphabet(contacts).keys()];
  }

  /** The list's sections: one per initial, in first-occurrence order, contacts in their order. */
  static getGroupedContacts(contacts: readonly DeviceContact[]): ContactSection[] {
    return [...SingleContactPickerUtil._groupContactsByAlphabet(contacts)].map(([initial, list]) => ({
      initial,
      contacts: list,
    }));
  }

  /**
   * Relies on a `Map` keeping its keys in insertion order. Contacts with the initials B, A, B give
   * the keys B, A, with the third contact joining the first one's group, so an initial never gets
   * two sections even when its contacts are not adjacent.
   */
  static _groupContactsByAlphabet(contacts: readonly DeviceContact[]): Map<string, DeviceContact[]> {
    const groups = new Map<string, DeviceContact[]>();
    for (const contact of contacts) {
      const initial = initialOf(displayNameOf(contact));
      const group = groups.get(initial);
      if (group) group.push(contact);
      else groups.set(initial, [contact]);
    }
    return groups;
  }

  /**
   * Resolves the tapped contact's number (asking when it has several) and hands `close` the
   * entry, or nothing when the number choice was dismissed.
   */
  static async handleMultiNumber(
    contacts: readonly DeviceContact[],
    close: (entry: ContactEntry | undefined) => void,
    navigator?: Navigator | null,
  ): Promise<void> {
    const contact = contacts[0];
    // Only the first contact is used; an empty list still calls `close`, so that whoever waits for
    // the result gets an answer.
    if (!contact) return close(undefined);
    const name = displayNameOf(contact);
    const numbers = numbersOf(contact);
    // A single number is taken without asking. An empty list gives undefined here, which ends the
    // same way as a dismissed choice.
    const number =
      numbers.length > 1 ? await SelectNumberUtil.selectNumber(name, numbers, navigator) : numbers[0];
    close(number === undefined ? undefined : { name, number });
  }
}
