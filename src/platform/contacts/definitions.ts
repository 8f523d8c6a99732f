/** One phone entry of a contact: the number exactly as stored on the device, and its label. */
export interface ContactPhone {
  number: string;
  label?: string;
}

/** One e-mail entry of a contact: the address exactly as stored on the device, and its label. */
export interface ContactEmail {
  address: string;
  label?: string;
}

/** A contact as the device gives it. `id` tells two records of one load apart. */
export interface DeviceContact {
  id: string;
  /** Absent when the contact has no name. */
  name?: { displayName: string };
  phones: ContactPhone[];
  /** In the phone book's order; present only when the read asked for e-mail addresses. */
  emails?: ContactEmail[];
}

export interface ContactsOptions {
  /** Also read each contact's e-mail addresses (default false: names and numbers only). */
  emails?: boolean;
}

export interface ContactsResult {
  contacts: DeviceContact[];
}

/**
 * The device's phone book, read only. Android: the shell's contacts plug-in (every contact).
 * Browser: the Contact Picker API where present, which answers the contacts the user shares in
 * the browser's own chooser; elsewhere a simulated address book that the dev build and the tests
 * fill. Fails with NotAvailableError when the phone book cannot be read now.
 */
export interface ContactsPlugin {
  getContacts(options?: ContactsOptions): Promise<ContactsResult>;
}
