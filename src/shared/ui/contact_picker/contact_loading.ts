import { Contacts, type DeviceContact } from '@/platform/contacts';
import { Logging } from '@/shared/utils/logging';

/** Every contact of the phone book, read afresh; none (logged) when it cannot be read. */
export async function loadContacts(): Promise<DeviceContact[]> {
  try {
    return (await Contacts.getContacts()).contacts;
  } catch (e) {
    Logging.addError(e, e instanceof Error ? e.stack : undefined);
    return [];
  }
}
