import { useMemo, useRef, useState } from 'react';
import { Contacts, type DeviceContact } from '@/platform/contacts';
import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import { displayNameOf, initialOf, contactKey } from '@/shared/ui/contact_picker/contact_entry';
import { DARK_BLUE, HandleBar, LIGHT_GREY } from '@/shared/ui/contact_picker/contact_picker_parts';
import { showPickerToast } from '@/shared/ui/contact_picker/picker_toast';
import { MyColor } from '@/shared/ui/my_color';
import { showDialog } from '@/shared/ui/show_dialog';
import { designUnitPx } from '@/shared/ui/fields/screen_metrics';
import { u } from '@/shared/ui/units';
import { WindowedSections, type WindowedSectionsHandle } from '@/shared/ui/windowed_list/windowed_sections';
import { DevicePermissions } from '@/shared/ui/device_permissions';
import { Logging } from '@/shared/utils/logging';
import { Shade } from '@/shared/ui/shades';

/** How long the list takes to glide to a group chosen on the letter strip. */
const SCROLL_MS = 300;

/** The group key of a contact: its name's upper-cased first character, "#" without a name. */
export function emailGroupKey(contact: DeviceContact): string {
  return initialOf(displayNameOf(contact)) || '#';
}

/** The contact's first e-mail address as stored ("" when it has none). */
export function firstEmailOf(contact: DeviceContact): string {
  return contact.emails?.[0]?.address ?? '';
}

/** The contacts that can be offered: those whose first address is filled (a later one does not count). */
export function usableEmailContacts(contacts: readonly DeviceContact[]): DeviceContact[] {
  return contacts.filter((c) => firstEmailOf(c) !== '');
}

/**
 * The contacts by group key, keys in text order ("#" before digits and letters), each group in
 * phone-book order.
 */
export function groupContactsByAlphabet(contacts: readonly DeviceContact[]): Map<string, DeviceContact[]> {
  const groups = new Map<string, DeviceContact[]>();
  for (const contact of contacts) {
    const key = emailGroupKey(contact);
    const group = groups.get(key);
    if (group) group.push(contact);
    else groups.set(key, [contact]);
  }
  const keys = [...groups.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return new Map(keys.map((k) => [k, groups.get(k)!]));
}

/**
 * A glide of `box` to `top` with ease-in-out, or a jump where motion is not wanted; `landed`
 * runs at the end (rows drawn on the way may have moved the goal a little).
 */
function glideTo(box: HTMLElement, top: number, landed: () => void): void {
  const start = box.scrollTop;
  const distance = top - start;
  const reduce = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (distance === 0 || reduce || typeof requestAnimationFrame !== 'function') {
    box.scrollTop = top;
    landed();
    return;
  }
  const began = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / SCROLL_MS);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    box.scrollTop = start + distance * eased;
    if (t < 1) requestAnimationFrame(step);
    else landed();
  };
  requestAnimationFrame(step);
}

function EmailPickerSheet({
  groups,
  onPick,
  onClose,
}: {
  groups: ReadonlyMap<string, readonly DeviceContact[]>;
  onPick: (address: string) => void;
  onClose: () => void;
}) {
  const keys = useMemo(() => [...groups.keys()], [groups]);
  const sections = useMemo(() => keys.map((key) => ({ key, rows: groups.get(key)! })), [groups, keys]);
  const list = useRef<HTMLDivElement>(null);
  const rows = useRef<WindowedSectionsHandle>(null);
  const [current, setCurrent] = useState(keys[0] ?? '');
  const [sizes] = useState(() => ({ header: 36 * designUnitPx(document), row: 74 * designUnitPx(document) }));
  const primary = MyColor.instance.primaryColor;

  // Each key scrolls to where its own group starts, whatever the sizes of the groups before it.
  const jumpTo = (key: string) => {
    const top = rows.current?.scrollTopForSection(key);
    const box = list.current;
    setCurrent(key);
    if (top !== undefined && box) glideTo(box, top, () => rows.current?.scrollToSection(key));
  };

  return (
    <div
      style={{
        height: '60vh',
        background: Shade.white,
        borderRadius: `${u(20)} ${u(20)} 0 0`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        fontFamily: "'Inter', sans-serif",
      }}
    >
      <HandleBar onTap={onClose} />
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex' }}>
        <div
          ref={list}
          data-testid="email-contact-list"
          style={{
            position: 'relative',
            flex: '1 1 0',
            overflowY: 'auto',
            padding: `0 ${u(8)} ${u(20)} ${u(16)}`,
          }}
        >
          <WindowedSections
            ref={rows}
            sections={sections}
            rowKey={contactKey}
            headerHeight={sizes.header}
            rowHeight={sizes.row}
            sectionLabel={(section) => section.key}
            onTopSection={setCurrent}
            renderHeader={(section, ref) => (
              <h3
                ref={ref}
                style={{ margin: `${u(10)} 0 ${u(4)}`, fontSize: u(18), fontWeight: 700, color: Shade.black }}
              >
                {section.key}
              </h3>
            )}
            renderRow={(contact) => {
              const name = displayNameOf(contact);
              const address = firstEmailOf(contact);
              return (
                <button
                  type="button"
                  onClick={() => onPick(address)}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: u(12),
                    width: '100%',
                    boxSizing: 'border-box',
                    margin: `${u(4)} 0`,
                    padding: u(10),
                    textAlign: 'left',
                    font: 'inherit',
                    cursor: 'pointer',
                    background: Shade.white,
                    border: `1px solid ${LIGHT_GREY}`,
                    borderRadius: u(12),
                  }}
                >
                  <span
                    aria-hidden="true"
                    style={{
                      flex: 'none',
                      width: u(44),
                      height: u(44),
                      borderRadius: '50%',
                      background: DARK_BLUE,
                      color: Shade.white,
                      fontSize: u(18),
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    {emailGroupKey(contact)}
                  </span>
                  <span style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                    <span style={{ fontSize: u(14), fontWeight: 600, color: Shade.black }}>{name}</span>
                    <span style={{ fontSize: u(13), color: Shade.grey61, overflowWrap: 'anywhere' }}>
                      {address}
                    </span>
                  </span>
                </button>
              );
            }}
          />
        </div>
        <div
          role="toolbar"
          aria-orientation="vertical"
          aria-label={translate('contact_picker.letters')}
          style={{
            flex: 'none',
            width: u(36),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'center',
            gap: u(4),
          }}
        >
          {keys.map((key) => (
            <button
              key={key}
              type="button"
              aria-label={key}
              aria-current={key === current ? 'true' : undefined}
              onClick={() => jumpTo(key)}
              style={{
                padding: `${u(2)} ${u(6)}`,
                border: 'none',
                background: 'transparent',
                font: 'inherit',
                fontSize: key === current ? u(18) : u(13),
                fontWeight: key === current ? 700 : 400,
                color: key === current ? primary : Shade.grey61,
                cursor: 'pointer',
              }}
            >
              {key}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Lets the user take an e-mail address from the phone book: asks for the contacts permission,
 * lists the contacts whose first address is filled under their initials, and answers the
 * tapped contact's first address. Nothing when the permission is missing, no contact has an
 * address (with a toast), or the sheet is closed.
 */
export async function openEmailPicker(navigator?: Navigator | null): Promise<string | undefined> {
  if ((await DevicePermissions.requestContactsPermission()) !== true) return undefined;
  let contacts: DeviceContact[];
  try {
    contacts = (await Contacts.getContacts({ emails: true })).contacts;
  } catch (e) {
    Logging.addError(e, e instanceof Error ? e.stack : undefined);
    contacts = [];
  }
  const usable = usableEmailContacts(contacts);
  if (usable.length === 0) {
    showPickerToast(translate('no_contacts_available'));
    return undefined;
  }
  const groups = groupContactsByAlphabet(usable);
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
