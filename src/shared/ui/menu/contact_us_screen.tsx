import { useState } from 'react';
import { Launcher } from '@/platform/launcher';
import { useRouteHandle } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import type { MetaData } from '@/shared/data/models/meta_data_model';
import { BaseBackgroundComponent } from '@/shared/ui/base_background_component';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { MyColor } from '@/shared/ui/my_color';
import { cssAssetUrl, withAlpha } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { Logging } from '@/shared/utils/logging';
import { Shade } from '@/shared/ui/shades';

/** The rows, in the order they show. */
export type ContactRow = 'phone' | 'whatsApp' | 'fax' | 'address' | 'website';
export const CONTACT_ROWS: readonly ContactRow[] = ['phone', 'whatsApp', 'fax', 'address', 'website'];

const LABEL_KEYS: Record<ContactRow, string> = {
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
      const parts = coordinates.split(',');
      if (parts.length < 2) throw new RangeError(`Not a point: ${coordinates}`);
      const latitude = decimal(parts[0]!);
      const longitude = decimal(parts[1]!);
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

export interface ContactUsScreenProps {
  /** The server metadata as the screen opens; none leaves every row empty. */
  metaData: MetaData | undefined;
}

/**
 * The operator's support contacts from the metadata, each opening the matching app: the
 * dialler, WhatsApp, a map and the browser. A link nothing can open is only logged.
 */
export function ContactUsScreen({ metaData }: ContactUsScreenProps) {
  const handle = useRouteHandle();
  // Read once as the screen opens; the labels follow the language.
  const [details] = useState(() => contactDetailsOf(metaData));
  const labels = CONTACT_ROWS.map((r) => translate(LABEL_KEYS[r]));
  const primary = MyColor.instance.primaryColor;

  const tap = (row: ContactRow) => {
    const action = rowAction(row, details);
    if (!action) return;
    action().catch((e: unknown) => Logging.addError(e, e instanceof Error ? e.stack : undefined));
  };

  return (
    <BaseBackgroundComponent
      title={translate('contact_us')}
      hasHeaderLogo
      isBackButton={undefined}
      child={
        <div
          style={{
            background: Shade.white,
            borderRadius: u(16),
            padding: `${u(20)} ${u(12)}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: u(16),
          }}
        >
          <span
            aria-hidden="true"
            style={{
              width: u(90),
              height: u(90),
              background: primary,
              WebkitMask: `${cssAssetUrl('assets/icons/contact-us.svg')} center / contain no-repeat`,
              mask: `${cssAssetUrl('assets/icons/contact-us.svg')} center / contain no-repeat`,
            }}
          />
          <ul style={{ listStyle: 'none', margin: 0, padding: 0, alignSelf: 'stretch' }}>
            {CONTACT_ROWS.map((row, i) => (
              <li key={row}>
                <button
                  type="button"
                  onClick={() => tap(row)}
                  style={{
                    display: 'flex',
                    width: '100%',
                    alignItems: 'center',
                    gap: u(8),
                    padding: `${u(12)} ${u(8)}`,
                    border: 'none',
                    borderRadius: u(8),
                    background: i % 2 === 1 ? withAlpha(primary, 20) : 'transparent',
                    textAlign: 'left',
                    cursor: 'pointer',
                    font: 'inherit',
                    color: Shade.black,
                  }}
                >
                  <span style={{ flex: 1, fontWeight: 700, textAlign: 'center', fontSize: u(14) }}>
                    {labels[i]}
                  </span>
                  <span
                    style={{
                      flex: 2,
                      fontSize: u(14),
                      textDecoration: row === 'address' ? 'none' : 'underline',
                      display: '-webkit-box',
                      WebkitLineClamp: 5,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                      overflowWrap: 'anywhere',
                    }}
                  >
                    {details.values[row]}
                  </span>
                </button>
              </li>
            ))}
          </ul>
          <CustomButton
            isOutline={false}
            isDisabled={false}
            title={translate('buttonOK')}
            width={300}
            onTap={() => handle.close()}
          />
        </div>
      }
    />
  );
}
