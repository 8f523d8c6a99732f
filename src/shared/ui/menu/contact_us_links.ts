import { Launcher } from '@/platform/launcher';
import type { MetaData } from '@/shared/data/models/meta_data_model';
import { Logging } from '@/shared/utils/logging';

/** The rows, in the order they show. */
export type ContactRow = 'phone' | 'whatsApp' | 'fax' | 'address' | 'website';
export const CONTACT_ROWS: readonly ContactRow[] = ['phone', 'whatsApp', 'fax', 'address', 'website'];

/** The translation key of each row's label. */
export const LABEL_KEYS: Readonly<Record<ContactRow, string>> = {
  phone: 'ms_agentPhone',
  whatsApp: 'whatsApp',
  fax: 'fax',
  address: 'contact_address',
  website: 'contactus.website',
};

export interface ContactDetails {
  readonly values: Readonly<Record<ContactRow, string>>;
  /** "latitude,longitude", when the server gave them. */
  readonly coordinates: string | undefined;
}

/** The support contacts of the metadata's "contact_info"; a later entry of an id wins. */
export function contactDetailsOf(metaData: MetaData | undefined): ContactDetails {
  const values: Record<ContactRow, string> = { phone: '', whatsApp: '', fax: '', address: '', website: '' };
  let coordinates: string | undefined;
  for (const entry of metaData?.contactInfo ?? []) {
    switch (entry.id) {
      case 'support.phone':
        values.phone = entry.title;
        values.whatsApp = entry.title;
        break;
      case 'support.fax':
        values.fax = entry.title;
        break;
      case 'support.address':
        values.address = entry.title;
        break;
      case 'support.website':
        values.website = entry.title;
        break;
      case 'support.coordinates':
        coordinates = entry.title;
        break;
    }
  }
  return { values, coordinates };
}

/** WhatsApp's click-to-chat address for a number: its digits only. */
export function whatsAppLink(number: string): string {
  return `https://wa.me/${number.replace(/[^0-9]/g, '')}`;
}

/** The website with "https://" in front unless it names its scheme already. */
export function websiteLink(value: string): string {
  return value.startsWith('http://') || value.startsWith('https://') ? value : `https://${value}`;
}

/** Opens a link outside the app; fails with "Could not launch <text>" when nothing can. */
export async function launchURL(text: string): Promise<void> {
  if (!(await Launcher.canOpenUrl({ url: text })).value) throw new Error(`Could not launch ${text}`);
  const { opened } = await Launcher.openUrl({ url: text, mode: 'externalApplication' });
  if (!opened) throw new Error(`Could not launch ${text}`);
}

/**
 * Shows the address at the coordinates in the first installed map app; without one, or with
 * coordinates that are not "latitude,longitude" numbers, the "geo:" link is tried instead.
 */
export async function openMap(address: string, coordinates: string): Promise<void> {
  try {
    const { maps } = await Launcher.installedMaps();
    const first = maps[0];
    if (first) {
      const [lat, long] = coordinates.split(',');
      if (lat === undefined || long === undefined) throw new RangeError(`Not a point: ${coordinates}`);
      const latitude = decimal(lat);
      const longitude = decimal(long);
      await Launcher.showMarker({ map: first, latitude, longitude, title: address, description: address });
      return;
    }
  } catch (e) {
    Logging.addError(e, e instanceof Error ? e.stack : undefined);
  }
  await launchURL(`geo:${coordinates}?q=${encodeURIComponent(address)}`);
}

function decimal(text: string): number {
  const t = text.trim();
  const n = /^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(t) ? Number(t) : Number.NaN;
  if (!Number.isFinite(n)) throw new RangeError(`Not a number: ${text}`);
  return n;
}

/** What a tap on a row opens; none when the row has nothing to open. */
export function rowAction(row: ContactRow, details: ContactDetails): (() => Promise<void>) | undefined {
  const value = details.values[row];
  switch (row) {
    case 'phone':
    case 'fax':
      return () => launchURL(`tel:${value}`);
    case 'whatsApp':
      return () => launchURL(whatsAppLink(value));
    case 'website':
      return () => launchURL(websiteLink(value));
    case 'address': {
      const coordinates = details.coordinates;
      return coordinates === undefined ? undefined : () => openMap(value, coordinates);
    }
  }
}
