/*
 * Checks the functions that hold the rules of profile completion, with no page mounted. A stored
 * profile is copied into a draft, the entries of each page are written into that draft, and
 * separate checks decide whether a page may go on. The remaining groups cover the helpers around
 * that path: country choices, image types and data URIs, and birth dates. Several tests also
 * assert that the input was left unchanged, because the pages work on copies of shared data.
 */
import { describe, expect, it } from 'vitest';
import { Accounttype } from '@/shared/data/models/meta_data_model';
import { Data, UserProfileModel } from '@/shared/data/models/user_profile_model';
import {
  birthDateText,
  bytesOfStoredImage,
  countrySelections,
  dataUriOf,
  draftOf,
  imageTypeOfName,
  isUpdateExtra,
  latestBirthDate,
  pageOnePasses,
  pageTwoPasses,
  parseBirthDate,
  sexShown,
  sortedCountries,
  takeDocumentIds,
  writePageOne,
  writePageTwo,
  uploadTypeOf,
  type AddressEntries,
} from '../profile_draft';

/**
 * Curaçao stands first although Aruba sorts before it, so a reordered input array would be
 * noticed. The lower-case title tells sorting by character code from sorting that ignores case.
 */
const countries = [
  new Accounttype('5999', 'Curaçao'),
  new Accounttype('297', 'Aruba'),
  new Accounttype('31', 'Netherlands'),
  new Accounttype('1', 'aruba (lower)'),
];

const address: AddressEntries = {
  unitName: '1',
  addrStreetNo: '2',
  addrStreetName: 'Main',
  city: 'Willemstad',
  state: 'CW',
  zipCode: '0000',
};

describe('the profile draft', () => {
  it('is a copy: writing both pages into it leaves the shared profile as it was', () => {
    const shared = new UserProfileModel({
      status: 'success',
      data: new Data({ city: 'Old', country: '5999', permissions: { P46: true } }),
    });
    const draft = draftOf(shared)!;
    // The final false means registering, so all three countries are written. With true only the
    // address country would be.
    writePageOne(draft, address, { address: '297', residence: '297', citizenship: '31' }, false);
    // Months count from 0 in the Date constructor, so month 3 with day 12 is written as
    // 04/12/1990.
    writePageTwo(draft, {
      idType: 'PASSPORT',
      idNumber: 'X1',
      birthDate: new Date(1990, 3, 12),
      sex: 'F',
      frontDataUri: 'data:image/png;base64,AAAA',
      backDataUri: undefined,
    });
    // Changes a nested object on purpose: a shallow copy would share permissions with the
    // original, and the next check would then find P46 false there.
    draft.data!.permissions.P46 = false;
    expect(shared.data).toMatchObject({ city: 'Old', country: '5999', permissions: { P46: true } });
    expect(shared.data!.idNumber).toBeUndefined();
    expect(draft.data).toMatchObject({
      city: 'Willemstad',
      country: '297',
      resCountry: '297',
      citCountry: '31',
      idNumber: 'X1',
      dateOfBirth: '04/12/1990',
      sex: 'F',
    });
    // With no profile there is no draft either, so callers have to handle undefined.
    expect(draftOf(undefined)).toBeUndefined();
  });

  it('keeps residence and citizenship unchanged in update mode', () => {
    const draft = draftOf(new UserProfileModel({ data: new Data({ resCountry: '1', citCountry: '34' }) }))!;
    // The final true means update mode. The empty residence and citizenship passed here must not
    // erase the stored 1 and 34.
    writePageOne(draft, address, { address: '297', residence: '', citizenship: '' }, true);
    expect(draft.data).toMatchObject({ country: '297', resCountry: '1', citCountry: '34' });
  });

  it('takes the document ids an upload gave, so the update does not write back the old ones', () => {
    const draft = draftOf(new UserProfileModel({ data: new Data({ idImageId1: '', city: 'Typed' }) }))!;
    takeDocumentIds(
      draft,
      new UserProfileModel({
        data: new Data({ idImageId1: 'DOC1', profileImageID: 'DOC2', city: 'Server' }),
      }),
    );
    // Only the document ids come over from the uploaded record. The city stays Typed, so an upload
    // in the middle of editing does not undo what the user entered.
    expect(draft.data).toMatchObject({ idImageId1: 'DOC1', profileImageID: 'DOC2', city: 'Typed' });
  });

  // Only a boolean true counts as update mode, not the string 'true'. A Map is read as well as a
  // plain object, and a missing extra means registering.
  it.each([
    [undefined, false],
    [{ isUpdate: false }, false],
    [{ isUpdate: 'true' }, false],
    [{ isUpdate: true }, true],
    [new Map([['isUpdate', true]]), true],
  ])('reads the mode from %j as update: %s', (extra, update) => {
    expect(isUpdateExtra(extra)).toBe(update);
  });
});

describe('the country choices', () => {
  it('sort by character code, upper case first, on a copy', () => {
    // Upper-case letters have lower codes than lower-case ones, A being 65 and a 97, so 'aruba
    // (lower)' comes after Netherlands.
    expect(sortedCountries(countries).map((c) => c.title)).toEqual([
      'Aruba',
      'Curaçao',
      'Netherlands',
      'aruba (lower)',
    ]);
    // Sorting in place would have moved Aruba to the front of the input.
    expect(countries[0]!.title).toBe('Curaçao');
  });

  it.each([
    [
      'empty residence and citizenship take the address country',
      { address: '297', residence: '', citizenship: '' },
      ['297', '297', '297'],
      ['Aruba', 'Aruba', 'Aruba'],
    ],
    [
      'an unknown id keeps the id with nothing selected',
      { address: '297', residence: '44', citizenship: '31' },
      ['297', '44', '31'],
      ['Aruba', undefined, 'Netherlands'],
    ],
    [
      'no address country selects nothing',
      { address: '', residence: '', citizenship: '5999' },
      ['', '', '5999'],
      [undefined, undefined, 'Curaçao'],
    ],
  ])('%s', (_name, ids, wantIds, wantTitles) => {
    // Ids and selected entries are separate results. Id 44 is not in the list, so no residence is
    // selected, but ids.residence still holds 44 and the stored value is not lost.
    const s = countrySelections(countries, ids);
    expect([s.ids.address, s.ids.residence, s.ids.citizenship]).toEqual(wantIds);
    expect([s.address?.title, s.residence?.title, s.citizenship?.title]).toEqual(wantTitles);
  });

  it('pass only with every address field and the countries the mode needs', () => {
    const all = { address: '297', residence: '297', citizenship: '297' };
    expect(pageOnePasses(address, all, false)).toBe(true);
    expect(pageOnePasses({ ...address, state: '' }, all, false)).toBe(false);
    // The address country is required in update mode too, whereas a missing citizenship blocks
    // only registering.
    expect(pageOnePasses(address, { ...all, address: '' }, true)).toBe(false);
    expect(pageOnePasses(address, { ...all, citizenship: '' }, false)).toBe(false);
    expect(pageOnePasses(address, { ...all, citizenship: '' }, true)).toBe(true);
  });
});

describe('images', () => {
  it.each([
    ['cropped/image_1.jpg', 'jpg'],
    ['scans/PAGE.PNG', 'png'],
    ['a.b/photo.JPEG', 'jpeg'],
    ['photo.heic', undefined],
    ['dir.png/noext', undefined],
  ])('%s is of type %s', (path, type) => {
    // The extension is taken from the last path segment, whatever its case: dir.png/noext has
    // none, because the dot there belongs to the folder.
    expect(imageTypeOfName(path)).toBe(type);
  });

  it.each([
    ['a PNG named .png', 'png', [0x89, 0x50, 0x4e, 0x47], 'png'],
    ['a scan shrunk to JPEG under its .png name', 'png', [0xff, 0xd8, 0xff], 'jpeg'],
    ['a JPEG named .jpg', 'jpg', [0xff, 0xd8, 0xff], 'jpg'],
    ['a PNG under a .jpeg name', 'jpeg', [0x89, 0x50, 0x4e, 0x47], 'png'],
    ['bytes of no known kind', 'jpg', [1, 2, 3], 'jpg'],
  ] as const)('names %s by what it holds', (_name, named, head, type) => {
    // Recognised start bytes win over the name, so a .png file holding FF D8 FF is named jpeg.
    // When both agree the spelling of the name stays, jpg and not jpeg, and unknown bytes fall
    // back to the name.
    expect(uploadTypeOf(named, new Uint8Array(head))).toBe(type);
  });

  it('build data URIs and read stored scans as data URIs or bare Base64', () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10]);
    const uri = dataUriOf('jpg', bytes);
    // FF D8 FF encodes to /9j/ and the remaining 00 10 to ABA=, with one padding sign because the
    // last group has two bytes.
    expect(uri).toBe('data:image/jpg;base64,/9j/ABA=');
    expect(bytesOfStoredImage(uri)).toEqual(bytes);
    expect(bytesOfStoredImage('/9j/ABA=')).toEqual(bytes);
    // Undecodable, empty and missing input give undefined instead of an exception, so callers need
    // a single check.
    expect(bytesOfStoredImage('not base64!')).toBeUndefined();
    expect(bytesOfStoredImage('')).toBeUndefined();
    expect(bytesOfStoredImage(undefined)).toBeUndefined();
  });

  it('encode a large picture without running out of stack', () => {
    // That is 3,145,728 bytes. Passing so many as arguments of one call would exceed the engine's
    // stack, so the encoder must not spread the whole array at once.
    const big = new Uint8Array(3 * 1024 * 1024).fill(7);
    expect(bytesOfStoredImage(dataUriOf('png', big))?.length).toBe(big.length);
  });
});

describe('the birth date', () => {
  it.each([
    ['04/12/1990', new Date(1990, 3, 12)],
    ['04/12/1990 10:30:00', new Date(1990, 3, 12)],
    ['1990-04-12', undefined],
    ['02/30/1990', undefined],
    ['4/12/1990', undefined],
    ['', undefined],
  ])('%j reads as %s', (text, date) => {
    // Month and day need two digits each, and a time of day is dropped. 02/30/1990 has to be
    // rejected explicitly, since the Date constructor would roll it over to 2 March.
    expect(parseBirthDate(text)).toEqual(date);
  });

  it('shows only the date part and allows dates up to 6570 days ago', () => {
    expect(birthDateText('04/12/1990 10:30:00')).toBe('04/12/1990');
    // Text that does not parse is shown unchanged instead of being blanked.
    expect(birthDateText('1990-04-12')).toBe('1990-04-12');
    const now = new Date(2026, 11, 27, 10, 0, 0);
    // 6570 days of 86,400,000 milliseconds each, which leads from 27 December 2026 back to 31
    // December 2008.
    expect(now.getTime() - latestBirthDate(now).getTime()).toBe(567_648_000_000);
  });
});

describe('page two', () => {
  // Passes as it stands. Each case below changes at most one entry, so a failure points to that
  // entry.
  const complete = {
    idType: 'PASSPORT',
    idNumber: 'X1',
    birthDate: new Date(1990, 0, 1),
    sex: 'M' as const,
    frontDataUri: 'data:image/png;base64,AAAA',
    backDataUri: 'data:image/png;base64,AAAA',
  };

  it.each([
    ['everything', {}, true],
    ['no identity type', { idType: '' }, false],
    ['no number', { idNumber: '' }, false],
    ['no birth date picked', { birthDate: undefined }, false],
    ['no sex', { sex: undefined }, false],
    ['no back scan', { backDataUri: undefined }, false],
    ['an identity type not in the list', { idType: 'OTHER' }, true],
  ])('passes with %s: %s', (_name, change, passes) => {
    // An identity type only has to be present: OTHER passes without being checked against the
    // list.
    expect(pageTwoPasses({ ...complete, ...change })).toBe(passes);
  });

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['F', 'F'],
    ['f', 'M'],
    ['M', 'M'],
  ])('shows the stored sex %j as %j', (stored, shown) => {
    // Nothing stored shows no choice. Of the stored values only an exact F shows as F, so a
    // lower-case f becomes M.
    expect(sexShown(stored)).toBe(shown);
  });

  it('keeps a stored birth date when none was picked', () => {
    const record = new UserProfileModel({ data: new Data({ dateOfBirth: '1990-01-01' }) });
    // The stored text is not in a form parseBirthDate reads, so the page has no date to pass.
    // Writing that undefined through would erase the stored value.
    writePageTwo(record, { ...complete, birthDate: undefined });
    expect(record.data!.dateOfBirth).toBe('1990-01-01');
  });
});
