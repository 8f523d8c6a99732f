import { CURRENCIES } from './seed';

/** The runtime configuration "welcome" hands out: lookup lists, session times, QR expiries. */
export function metadata(): Record<string, unknown> {
  const list = (...titles: [string, string][]) => titles.map(([id, title]) => ({ id, title }));
  return {
    CURRENCY: CURRENCIES.map((c) => ({ id: c.id, title: c.title })),
    'scheduler.generation.time': list(['1', '08:00'], ['2', '12:00'], ['3', '18:00']),
    CARRIERS: list(['1', 'Digicel'], ['2', 'Flow'], ['3', 'Chippie']),
    SUBCATEGORY: list(['1', 'Retail'], ['2', 'Food and drink'], ['3', 'Services']),
    BUSINESSIDTYPE: list(['1', 'Chamber of Commerce'], ['2', 'Tax number']),
    IDENTIFYTYPE: list(['PASSPORT', 'Passport'], ['IDCARD', 'Identity card'], ['DRIVER', 'Driving licence']),
    LANGUAGELIST: list(['en', 'English'], ['es', 'Español'], ['fr', 'Français'], ['nl', 'Nederlands']),
    ACCOUNTTYPE: list(['S', 'Savings'], ['C', 'Current']),
    PROFESSIONCODE: list(['1', 'Employee'], ['2', 'Self-employed'], ['3', 'Student'], ['4', 'Retired']),
    // Dial codes: the id is the digits dialled before the number.
    COUNTRYCODE: list(
      ['5999', 'Curaçao'],
      ['297', 'Aruba'],
      ['31', 'Netherlands'],
      ['1', 'United States'],
      ['34', 'Spain'],
      ['33', 'France'],
    ),
    LANGHASH: { en: '1', es: '1', fr: '1', nl: '1' },
    SETTLEBANK: list(
      ['101', 'Caribbean Commercial Bank'],
      ['102', 'Island Savings Bank'],
      ['103', 'Harbour Trust Bank'],
    ),
    QUESTIONS: list(
      ['1', 'What was the name of your first pet?'],
      ['2', 'In which city were you born?'],
      ['3', 'What was the name of your primary school?'],
      ['4', 'What is your favourite book?'],
    ),
    contact_info: list(
      ['support.phone', '+599 9 461 0000'],
      ['support.fax', '+599 9 461 0001'],
      ['support.address', 'Handelskade 1, Willemstad, Curaçao'],
      ['support.website', 'www.vandra.example'],
      ['support.coordinates', '12.1052,-68.9335'],
    ),
    'qr.expiry.dates': { requestByQR: '7', payByQR: '30' },
    maxSizeOfImage: '5',
    to: '15',
    tofset: '2',
  };
}

export const INSTITUTION_ID = '1001';

/** Scenario switch: the metadata and the uploads allow images of at most 1 MB. */
export const SMALL_IMAGE_LIMIT = 'metadata.smallImageLimit';

/** The image size limit in megabytes, as the metadata gives it in this state. */
export function maxSizeOfImageMb(scenario: (name: string) => boolean): string {
  return scenario(SMALL_IMAGE_LIMIT) ? '1' : String(metadata().maxSizeOfImage);
}
