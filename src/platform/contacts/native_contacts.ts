import { registerPlugin } from '@capacitor/core';
import type { ContactsPlugin } from './definitions';

/** The Android shell's contacts plug-in: every contact with its name and phone entries. */
export const NativeContacts = registerPlugin<ContactsPlugin>('Contacts');
