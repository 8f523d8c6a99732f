import { NotAvailableError, NotOnPlatformError } from '../device/platform_errors';
import type { ContactsOptions, ContactsPlugin, ContactsResult } from './definitions';

/** What the Contact Picker API answers for each chosen contact. */
interface PickedContact {
  name?: string[];
  tel?: string[];
  email?: string[];
}

export interface ContactsManagerLike {
  select(properties: string[], options?: { multiple?: boolean }): Promise<PickedContact[]>;
}

/**
 * The browser's Contact Picker API: the browser shows its own chooser and answers only the
 * contacts the user shares; closing it answers none.
 */
export class WebContacts implements ContactsPlugin {
  constructor(private readonly manager: ContactsManagerLike | undefined) {}

  async getContacts({ emails = false }: ContactsOptions = {}): Promise<ContactsResult> {
    if (!this.manager) throw new NotOnPlatformError('This browser has no Contact Picker API.');
    // The chooser shows what it is asked for, so addresses are asked only by those who use them.
    const properties = emails ? ['name', 'tel', 'email'] : ['name', 'tel'];
    let picked: PickedContact[];
    try {
      picked = await this.manager.select(properties, { multiple: true });
    } catch (e) {
      throw new NotAvailableError(`The contact chooser could not open: ${String(e)}`);
    }
    const stamp = Date.now();
    return {
      contacts: (picked ?? []).map((c, i) => {
        const displayName = c.name?.find((n) => typeof n === 'string' && n !== '');
        return {
          id: `web-${stamp}-${i}`,
          name: displayName === undefined ? undefined : { displayName },
          phones: (c.tel ?? [])
            .filter((t) => typeof t === 'string' && t !== '')
            .map((number) => ({ number })),
          // Kept as given, empty ones too: the phone book's first address decides what is usable.
          ...(emails
            ? { emails: (c.email ?? []).filter((e) => typeof e === 'string').map((address) => ({ address })) }
            : {}),
        };
      }),
    };
  }
}

/** The browser's contacts manager, when it has one. */
export function browserContactsManager(nav: Navigator): ContactsManagerLike | undefined {
  const manager = (nav as Navigator & { contacts?: Partial<ContactsManagerLike> }).contacts;
  return typeof manager?.select === 'function' ? (manager as ContactsManagerLike) : undefined;
}
