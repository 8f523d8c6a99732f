import { useMemo, useState } from 'react';
import type { DeviceContact } from '@/platform/contacts';
import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import {
  displayNameOf,
  getInitialSafely,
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
import { WindowedSections } from '@/shared/ui/windowed_list/windowed_sections';
import { DevicePermissions } from '@/shared/ui/device_permissions';
import { Shade } from '@/shared/ui/shades';

// Code-unit order, so the group of contacts without a name ("") comes first.
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function MultiSheet({
  groups,
  selected,
  onClose,
}: {
  groups: ReadonlyMap<string, readonly DeviceContact[]>;
  /** The selection, in picking order; the sheet edits it in place so the opener reads it after. */
  selected: DeviceContact[];
  onClose: () => void;
}) {
  const [, redraw] = useState(0);
  const sections = useMemo(() => [...groups].map(([key, rows]) => ({ key, rows })), [groups]);
  const [sizes] = useState(() => ({ header: 39 * designUnitPx(document), row: 74 * designUnitPx(document) }));
  const primary = MyColor.instance.primaryColor;
  const toggle = (contact: DeviceContact) => {
    const at = selected.indexOf(contact);
    if (at >= 0) selected.splice(at, 1);
    else selected.push(contact);
    redraw((n) => n + 1);
  };
  return (
    <PickerSheet>
      <HandleBar onTap={onClose} />
      <div style={{ flex: '1 1 0', overflowY: 'auto', padding: `0 ${u(16)} ${u(90)}` }}>
        <WindowedSections
          sections={sections}
          rowKey={contactKey}
          headerHeight={sizes.header}
          rowHeight={sizes.row}
          sectionLabel={(section) => section.key || undefined}
          renderHeader={(section, ref) => (
            <h3
              ref={ref}
              aria-hidden={section.key === '' || undefined}
              style={{
                margin: `${u(12)} 0 ${u(4)}`,
                minHeight: u(19),
                fontSize: u(16),
                fontWeight: 700,
                color: primary,
              }}
            >
              {section.key}
            </h3>
          )}
          renderRow={(contact) => (
            <ContactRow
              contact={contact}
              avatar={getInitialSafely(displayNameOf(contact))}
              selected={selected.includes(contact)}
              onTap={() => toggle(contact)}
            />
          )}
        />
      </div>
      <button
        type="button"
        onClick={onClose}
        style={{
          position: 'absolute',
          left: '50%',
          bottom: u(20),
          transform: 'translateX(-50%)',
          padding: `${u(12)} ${u(24)}`,
          border: 'none',
          borderRadius: u(24),
          background: primary,
          color: Shade.white,
          font: 'inherit',
          fontSize: u(16),
          whiteSpace: 'nowrap',
          boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
          cursor: 'pointer',
        }}
      >
        {`Done (${selected.length} selected)`}
      </button>
    </PickerSheet>
  );
}

/** Picks several people from the phone book at once (the split-expense screen). */
export class MultiContactPickerUtil {
  /**
   * Asks for the contacts permission and shows every contact that has a number, named or not,
   * grouped by initial in sorted order; the user toggles contacts and closes the sheet in any
   * way. Answers the contacts in the order they were picked, or nothing (with a toast) when the
   * permission is missing, no contact is usable or none was picked.
   */
  static async openContactPicker(navigator?: Navigator | null): Promise<DeviceContact[] | undefined> {
    if ((await DevicePermissions.requestContactsPermission()) !== true) {
      showPickerToast(translate('permission_denied'));
      return undefined;
    }
    const all = await loadContacts();
    if (all.length === 0) {
      showPickerToast(translate('no_contacts_available'));
      return undefined;
    }
    const withNumbers = all.filter((c) => c.phones.length > 0);
    if (withNumbers.length === 0) {
      showPickerToast('No valid contacts available');
      return undefined;
    }
    const groups = MultiContactPickerUtil._groupContactsByAlphabet(withNumbers);
    const selected: DeviceContact[] = [];
    await showDialog<void>(
      (ctx) => <MultiSheet groups={groups} selected={selected} onClose={() => ctx.close()} />,
      {
        sheet: true,
        navigator,
        label: translate('contact_picker.title'),
      },
    ).result;
    if (selected.length === 0) {
      showPickerToast('No contacts selected.');
      return undefined;
    }
    return [...selected];
  }

  /** Groups by initial ("" for no name), keys in ascending code-unit order, contacts in their order. */
  static _groupContactsByAlphabet(contacts: readonly DeviceContact[]): Map<string, DeviceContact[]> {
    const groups = new Map<string, DeviceContact[]>();
    for (const contact of contacts) {
      const initial = initialOf(displayNameOf(contact));
      const group = groups.get(initial);
      if (group) group.push(contact);
      else groups.set(initial, [contact]);
    }
    return new Map([...groups].sort(([a], [b]) => byCodeUnits(a, b)));
  }

  /**
   * One entry per contact, in the given order: its name ("" without one) and its number, asking
   * which one when it has several. Nothing at once when the user dismisses a choice; the
   * contacts after it are not asked.
   */
  static async handleMultiNumber(
    contacts: readonly DeviceContact[],
    navigator?: Navigator | null,
  ): Promise<ContactEntry[] | undefined> {
    const entries: ContactEntry[] = [];
    for (const contact of contacts) {
      const name = displayNameOf(contact);
      const numbers = numbersOf(contact);
      if (numbers.length === 0) continue;
      const number =
        numbers.length > 1 ? await SelectNumberUtil.selectNumber(name, numbers, navigator) : numbers[0];
      if (number === undefined) return undefined;
      entries.push({ name, number });
    }
    return entries;
  }
}
