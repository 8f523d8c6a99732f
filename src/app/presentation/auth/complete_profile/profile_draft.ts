import type { Accounttype } from '@/shared/data/models/meta_data_model';
import { Data, UserProfileModel } from '@/shared/data/models/user_profile_model';

/**
 * The profile record the two completion pages edit. It is a copy of the signed-in user's
 * profile: the shared profile changes only once the server has accepted the update, so leaving
 * the pages half way, a refused step-up or a refused update leave it as it was.
 */
export function draftOf(profile: UserProfileModel | undefined): UserProfileModel | undefined {
  if (!profile) return undefined;
  const d = profile.data;
  return new UserProfileModel({
    status: profile.status,
    message: profile.message,
    statusCode: profile.statusCode,
    responseDateTime: profile.responseDateTime,
    aikey: profile.aikey,
    data: d ? new Data({ ...d, qrcode: [...d.qrcode], permissions: { ...d.permissions } }) : undefined,
  });
}

/**
 * After an upload the server names the new document in the reloaded profile; the draft takes
 * those ids (and the scans' contents) so that the update it sends later keeps the document
 * instead of writing back the ids it had before.
 */
export function takeDocumentIds(
  draft: UserProfileModel | undefined,
  fresh: UserProfileModel | undefined,
): void {
  const to = draft?.data;
  const from = fresh?.data;
  if (!to || !from) return;
  to.custPhotoId = from.custPhotoId;
  to.profileImageID = from.profileImageID;
  to.idImageId1 = from.idImageId1;
  to.idImageId2 = from.idImageId2;
}

/** Only {"isUpdate": true} opens the update of a signed-in user's profile. */
export function isUpdateExtra(extra: unknown): boolean {
  if (typeof extra !== 'object' || extra === null) return false;
  const v = extra instanceof Map ? extra.get('isUpdate') : (extra as Record<string, unknown>).isUpdate;
  return v === true;
}

/** A fresh copy of the country list in plain character-code order of the titles. */
export function sortedCountries(list: readonly Accounttype[] | undefined): Accounttype[] {
  return [...(list ?? [])].sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
}

export interface CountryIds {
  address: string;
  residence: string;
  citizenship: string;
}

export interface CountrySelections {
  ids: CountryIds;
  address: Accounttype | undefined;
  residence: Accounttype | undefined;
  citizenship: Accounttype | undefined;
}

/**
 * The three countries shown as chosen. Residence and citizenship that the profile leaves empty
 * take the address country (id and entry); an id not in the list keeps the id with no entry.
 */
export function countrySelections(list: readonly Accounttype[], ids: CountryIds): CountrySelections {
  const find = (id: string) => (id === '' ? undefined : list.find((e) => e.id === id));
  const address = find(ids.address);
  const pick = (id: string) => (id === '' ? { id: ids.address, entry: address } : { id, entry: find(id) });
  const residence = pick(ids.residence);
  const citizenship = pick(ids.citizenship);
  return {
    ids: { address: ids.address, residence: residence.id, citizenship: citizenship.id },
    address,
    residence: residence.entry,
    citizenship: citizenship.entry,
  };
}

export interface AddressEntries {
  unitName: string;
  addrStreetNo: string;
  addrStreetName: string;
  city: string;
  state: string;
  zipCode: string;
}

export const ADDRESS_KEYS: readonly (keyof AddressEntries)[] = [
  'unitName',
  'addrStreetNo',
  'addrStreetName',
  'city',
  'state',
  'zipCode',
];

/** Page one passes when every address field and the needed country ids are filled. */
export function pageOnePasses(address: AddressEntries, ids: CountryIds, isUpdate: boolean): boolean {
  if (ADDRESS_KEYS.some((k) => address[k] === '')) return false;
  if (ids.address === '') return false;
  return isUpdate || (ids.residence !== '' && ids.citizenship !== '');
}

/** Writes page one's entries into the record; residence and citizenship only when registering. */
export function writePageOne(
  record: UserProfileModel | undefined,
  address: AddressEntries,
  ids: CountryIds,
  isUpdate: boolean,
): void {
  const d = record?.data;
  if (!d) return;
  Object.assign(d, address);
  d.country = ids.address;
  if (!isUpdate) {
    d.citCountry = ids.citizenship;
    d.resCountry = ids.residence;
  }
}

/** The accepted image types, from a file's extension in lower case; none for any other file. */
export function imageTypeOfName(path: string): 'jpg' | 'jpeg' | 'png' | undefined {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return undefined;
  const ext = name.slice(dot + 1).toLowerCase();
  return ext === 'jpg' || ext === 'jpeg' || ext === 'png' ? ext : undefined;
}

/**
 * The type an upload names. A scan shrunk to the size limit comes back as JPEG under its old
 * name, so the bytes decide between a PNG and a JPEG; the server refuses a picture declared as
 * another type than it holds. A JPEG keeps the spelling of its name ("jpg" or "jpeg").
 */
export function uploadTypeOf(named: 'jpg' | 'jpeg' | 'png', bytes: Uint8Array): 'jpg' | 'jpeg' | 'png' {
  const isPng =
    bytes.length >= 4 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  const isJpeg = bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  if (isPng) return 'png';
  if (isJpeg) return named === 'png' ? 'jpeg' : named;
  return named;
}

function base64(bytes: Uint8Array): string {
  let bin = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) bin += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(bin);
}

/** "data:image/<type>;base64,<bytes>", the form uploads take. */
export function dataUriOf(type: string, bytes: Uint8Array): string {
  return `data:image/${type};base64,${base64(bytes)}`;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The bytes of a stored scan, held either as a data URI or as bare Base64 (the text after the
 * last ","); none for an empty text or one that is not Base64.
 */
export function bytesOfStoredImage(text: string | undefined): Uint8Array | undefined {
  if (!text) return undefined;
  const payload = text.slice(text.lastIndexOf(',') + 1);
  if (payload === '' || !BASE64.test(payload)) return undefined;
  const bin = atob(payload);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "MM/dd/yyyy" of a local date. */
export function formatBirthDate(date: Date): string {
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()}`;
}

/**
 * The birth date a stored text holds: its part before the first blank, read strictly as
 * "MM/dd/yyyy" (a real calendar day); none otherwise.
 */
export function parseBirthDate(text: string | undefined): Date | undefined {
  const first = (text ?? '').split(' ')[0] ?? '';
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(first);
  if (!m) return undefined;
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

/** The field text of a stored birth date: the part before the first blank. */
export function birthDateText(text: string | undefined): string {
  return (text ?? '').split(' ')[0] ?? '';
}

/** Customers must be at least 18 years of 365 days old. */
export const MIN_AGE_MS = 6570 * 24 * 60 * 60 * 1000;
export const EARLIEST_BIRTH_DATE = () => new Date(1900, 0, 1);

export function latestBirthDate(now: Date): Date {
  return new Date(now.getTime() - MIN_AGE_MS);
}

/** The sex the dropdown shows: none for none or empty, "F" female, anything else male. */
export function sexShown(sex: string | undefined): 'M' | 'F' | undefined {
  if (!sex) return undefined;
  return sex === 'F' ? 'F' : 'M';
}

export interface PageTwoEntries {
  idType: string | undefined;
  idNumber: string;
  birthDate: Date | undefined;
  sex: 'M' | 'F' | undefined;
  frontDataUri: string | undefined;
  backDataUri: string | undefined;
}

/** Page two passes with an identity type and number, a picked birth date, a sex and both scans. */
export function pageTwoPasses(e: PageTwoEntries): boolean {
  return (
    !!e.idType &&
    e.idNumber !== '' &&
    e.sex !== undefined &&
    e.birthDate !== undefined &&
    !!e.frontDataUri &&
    !!e.backDataUri
  );
}

/** Writes page two's entries into the record; a birth date not set leaves the stored one. */
export function writePageTwo(record: UserProfileModel, e: PageTwoEntries): void {
  const d = record.data;
  if (!d) return;
  d.idType = e.idType;
  d.idNumber = e.idNumber;
  if (e.birthDate) d.dateOfBirth = formatBirthDate(e.birthDate);
  d.sex = e.sex;
  d.frontImageBase64 = e.frontDataUri;
  d.backImageBase64 = e.backDataUri;
}
