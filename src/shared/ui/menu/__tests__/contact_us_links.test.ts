/*
 * Checks how support metadata becomes contact details and what a tap on each row then opens. A
 * recording launcher replaces the platform one, so links and map markers end up in two lists
 * instead of leaving the test. Taps go through the same two steps as the screen: details are built
 * from the metadata, then the row's action is looked up and run. The launcher is registered
 * globally, so a case that needs other map apps or refused links must register its own before
 * tapping.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLauncherImplementation, type LauncherPlugin, type MapApp } from '@/platform/launcher';
import { Accounttype, MetaData } from '@/shared/data/models/meta_data_model';
import { Logging } from '@/shared/utils/logging';
import { contactDetailsOf, rowAction, type ContactRow } from '../contact_us_links';

/**
 * By default it has no map apps and accepts every link; the constructor arguments change either
 * one.
 */
class RecordingLauncher implements LauncherPlugin {
  opened: string[] = [];
  markers: Array<{ map: string; latitude: number; longitude: number; title: string }> = [];
  constructor(
    private readonly maps: MapApp[] = [],
    private readonly openable: (url: string) => boolean = () => true,
  ) {}
  async canOpenUrl({ url }: { url: string }) {
    return { value: this.openable(url) };
  }
  async openUrl({ url }: { url: string }) {
    this.opened.push(url);
    return { opened: true };
  }
  async installedMaps() {
    return { maps: this.maps };
  }
  async showMarker(o: { map: MapApp; latitude: number; longitude: number; title: string }) {
    // Keeps the map's id and drops the description, so the expected markers stay short.
    this.markers.push({ map: o.map.id, latitude: o.latitude, longitude: o.longitude, title: o.title });
    return { opened: true };
  }
}

const meta = (...entries: [string, string][]) =>
  new MetaData({ contactInfo: entries.map(([id, title]) => new Accounttype(id, title)) });

const FULL = meta(
  ['support.phone', '+1 555 0100'],
  ['support.fax', '+1 555 0199'],
  ['support.address', 'Handelskade 1, Willemstad'],
  ['support.website', 'wallet.example'],
  ['support.coordinates', '12.1052,-68.9335'],
);

let launcher: RecordingLauncher;
beforeEach(() => {
  launcher = new RecordingLauncher();
  setLauncherImplementation(launcher);
});

/**
 * An omitted or undefined metadata argument becomes FULL here, so absent metadata is tested on
 * contactDetailsOf directly. A row without an action resolves quietly.
 */
async function tap(row: ContactRow, metaData: MetaData | undefined = FULL) {
  await rowAction(row, contactDetailsOf(metaData))?.();
}

describe('contact details', () => {
  it('reads the support ids, the last of an id winning, and ignores the others', () => {
    const d = contactDetailsOf(
      meta(['support.phone', '1'], ['phone', 'x'], ['support.phone', '2'], ['support.website', 'w']),
    );
    // The phone entry feeds both the phone and the WhatsApp row, and its second value, 2, replaces
    // 1 in both. The bare id "phone" matches no case and is skipped.
    expect(d.values).toEqual({ phone: '2', whatsApp: '2', fax: '', address: '', website: 'w' });
    expect(d.coordinates).toBeUndefined();
  });

  it('is empty without metadata', () => {
    expect(Object.values(contactDetailsOf(undefined).values)).toEqual(['', '', '', '', '']);
  });
});

describe('row taps', () => {
  // The dialler links keep the number as written, while WhatsApp gets digits only: "+1 555 0100"
  // becomes 15550100.
  it.each([
    ['phone', 'tel:+1 555 0100'],
    ['fax', 'tel:+1 555 0199'],
    ['whatsApp', 'https://wa.me/15550100'],
    ['website', 'https://wallet.example'],
  ] as const)('%s opens %s', async (row, url) => {
    await tap(row);
    expect(launcher.opened).toEqual([url]);
  });

  it.each(['http://wallet.example', 'https://wallet.example/help'])('opens %s unchanged', async (site) => {
    await tap('website', meta(['support.website', site]));
    expect(launcher.opened).toEqual([site]);
  });

  it('does nothing on the address without coordinates', async () => {
    expect(rowAction('address', contactDetailsOf(meta(['support.address', 'x'])))).toBeUndefined();
  });

  it('shows the address in the first map app', async () => {
    launcher = new RecordingLauncher([
      { id: 'google', name: 'Google Maps' },
      { id: 'osm', name: 'OSM' },
    ]);
    setLauncherImplementation(launcher);
    await tap('address');
    expect(launcher.markers).toEqual([
      { map: 'google', latitude: 12.1052, longitude: -68.9335, title: 'Handelskade 1, Willemstad' },
    ]);
    // A marker that was shown ends the action, so no geo link may follow it.
    expect(launcher.opened).toEqual([]);
  });

  // With no map app the marker step is skipped. "12.1052" has no second part and "north,west"
  // fails the number check; both throw, are logged, and then fall through to the link.
  it.each([
    ['no map app', [], '12.1052,-68.9335'],
    ['coordinates without a comma', [{ id: 'osm', name: 'OSM' }], '12.1052'],
    ['coordinates that are not numbers', [{ id: 'osm', name: 'OSM' }], 'north,west'],
  ])('opens the geo link with the encoded address on %s', async (_n, maps, coordinates) => {
    vi.spyOn(Logging, 'addError').mockImplementation(() => undefined);
    launcher = new RecordingLauncher(maps);
    setLauncherImplementation(launcher);
    await tap(
      'address',
      meta(['support.address', 'Handelskade 1, Willemstad'], ['support.coordinates', coordinates]),
    );
    expect(launcher.markers).toEqual([]);
    // The coordinates go into the link as given, even when unusable; only the address is encoded,
    // its space as %20 and its comma as %2C.
    expect(launcher.opened).toEqual([`geo:${coordinates}?q=Handelskade%201%2C%20Willemstad`]);
  });

  it('fails with "Could not launch" when nothing takes the link', async () => {
    setLauncherImplementation(new RecordingLauncher([], () => false));
    // The expected text is matched as a part of the message, so the number after "tel:" does not
    // matter.
    await expect(tap('phone', undefined)).rejects.toThrow('Could not launch tel:');
  });
});
