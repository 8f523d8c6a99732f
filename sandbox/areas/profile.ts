import { createHash } from 'node:crypto';
import type { ApiRequest, AreaApi } from '../core/area_api';
import { inRequestLanguage } from '../core/texts';
import { ok, refuse, type Json } from '../core/reply';
import type { SandboxState } from '../core/state';
import { INSTITUTION_ID, maxSizeOfImageMb, metadata } from '../state/metadata';
import type { DemoUser } from '../state/seed';

/**
 * The signed-in user's profile (with the permissions map and the payment QR texts), the profile
 * update, and the documents: photo and identity-document uploads as data URIs, and their
 * download by id. The update writes every member it is sent, nulls included, as a plain server
 * would, so a client that sends null for a document id loses that document. It asks for a
 * recent step-up where the user's map marks P46, takes countries only by their id in the
 * metadata country list and document ids only of the user's own documents, and sends a new
 * customer's finished profile (address, countries, identity data, both scans) to be checked
 * ("IN_PROFILE" becomes "PENDING").
 *
 * Scenario switches: "getUserProfile.badPermissions" (a permissions entry that is not a flag),
 * "getUserProfile.fewPermissions" (a map of five entries: P1 and P23 true, P2 and P4 false, P13 null),
 * "getUserProfile.stepUpBills" (bills, top-ups, payment requests and template changes need the step-up),
 * "metadata.smallImageLimit" (uploads of at most 1 MB, as the metadata then says).
 */

interface StoredDocument {
  owner: string;
  dataUri: string;
}

export interface ProfileExtras {
  custPhotoId: string;
  companyLogoId: string;
  justVerified: boolean;
  forceChangePassword: number;
}

interface ProfileState {
  documents: Map<string, StoredDocument>;
  extras: Map<string, ProfileExtras>;
}

function profileState(state: SandboxState): ProfileState {
  return state.area('profile', () => ({ documents: new Map(), extras: new Map() }));
}

/** Per-user profile members that the demo users do not carry themselves. */
export function profileExtras(state: SandboxState, userName: string): ProfileExtras {
  const all = profileState(state).extras;
  let e = all.get(userName);
  if (!e) {
    const u = state.user(userName);
    e = {
      custPhotoId: '',
      companyLogoId: '',
      justVerified: u?.justVerified ?? false,
      forceChangePassword: u?.forceChangePassword ?? 0,
    };
    all.set(userName, e);
  }
  return e;
}

const IMAGE_TYPES = ['profileImage', 'idimageid1', 'idimageid2'] as const;
const DATA_URI = /^data:image\/(png|jpe?g|gif|webp|bmp|heic);base64,([A-Za-z0-9+/]+={0,2})$/;
const US_DATE = /^(0[1-9]|1[0-2])\/(0[1-9]|[12][0-9]|3[01])\/[0-9]{4}$/;

const COUNTRY_FIELDS = [
  ['rescountry', 'country of residence'],
  ['citcountry', 'country of citizenship'],
  ['country', 'address country'],
] as const;

/** Everything a new customer must give before the account can be checked. */
function profileComplete(u: DemoUser): boolean {
  const a = u.address;
  return [
    a.streetNo,
    a.streetName,
    a.unit,
    a.city,
    a.state,
    a.country,
    a.zip,
    u.resCountry,
    u.citCountry,
    u.idType,
    u.idNumber,
    u.dateOfBirth,
    u.sex,
    u.idImageId1,
    u.idImageId2,
  ].every((v) => v !== '');
}

function text(value: Json | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The picture type the first bytes show; none for a kind this server does not recognise. */
function imageTypeOf(b: Buffer): string | undefined {
  if (b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpeg';
  if (b.length >= 6 && b.subarray(0, 3).toString('latin1') === 'GIF') return 'gif';
  if (
    b.length >= 12 &&
    b.subarray(0, 4).toString('latin1') === 'RIFF' &&
    b.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return undefined;
}

function maxImageBytes(state: SandboxState): number {
  const mb = Number(maxSizeOfImageMb((n) => state.scenario(n)));
  return (Number.isFinite(mb) && mb > 0 ? mb : 5) * 1024 * 1024;
}

function scanOf(state: SandboxState, id: string): string {
  const doc = id ? profileState(state).documents.get(id) : undefined;
  if (!doc) return '';
  return doc.dataUri.slice(doc.dataUri.indexOf(',') + 1);
}

function profileData(req: ApiRequest, u: DemoUser): Record<string, Json> {
  const x = profileExtras(req.state, u.userName);
  const permissions: Record<string, Json> = { ...u.permissions };
  if (req.state.scenario('getUserProfile.badPermissions')) permissions.P1 = 'yes';
  // A user offered only a few functions: the home dashboard shows just their tiles.
  if (req.state.scenario('getUserProfile.fewPermissions')) {
    for (const code of Object.keys(permissions)) delete permissions[code];
    Object.assign(permissions, { P1: true, P2: false, P4: false, P13: null, P23: true });
  }
  // The settings and the password change ask for the step-up.
  if (req.state.scenario('getUserProfile.stepUpSettings'))
    Object.assign(permissions, { P24: true, P28: true });
  // Bills, top-ups, payment requests and the template changes ask for the step-up, and the
  // server then holds the user to it.
  if (req.state.scenario('getUserProfile.stepUpBills')) {
    const guarded = { P7: true, P14: true, P17: true, P43: true, P44: true, P45: true };
    Object.assign(permissions, guarded);
    Object.assign(u.permissions, guarded);
  }
  return {
    userName: u.userName,
    firstName: u.firstName,
    lastName: u.lastName,
    middleName: u.middleName,
    custName: `${u.firstName} ${u.lastName}`.trim(),
    custType: 'P',
    phCountryCode: u.phCountryCode,
    citCountry: u.citCountry,
    addrStreetNo: u.address.streetNo,
    addrStreetName: u.address.streetName,
    unitName: u.address.unit,
    city: u.address.city,
    state: u.address.state,
    resCountry: u.resCountry,
    country: u.address.country,
    zipCode: u.address.zip,
    idType: u.idType,
    profileImageID: u.profileImageId,
    custPhotoId: x.custPhotoId,
    dateOfBirth: u.dateOfBirth,
    birthCountry: u.birthCountry,
    sex: u.sex,
    homePhone: null,
    businessPhone: null,
    mobilePhone: u.mobilePhone,
    email: u.email,
    mobileVerified: 'Y',
    instId: INSTITUTION_ID,
    custId: u.custId,
    status: u.status,
    dateCreated: u.dateCreated,
    languageId: typeof req.body.langId === 'string' ? req.body.langId : 'en',
    custAuthKey: createHash('sha256').update(`auth-key:${u.custId}`).digest('hex').slice(0, 32),
    companyLogoId: x.companyLogoId,
    justVerifiedFlag: x.justVerified ? '1' : '0',
    idNumber: u.idNumber,
    qrcode: u.accounts.map((a) => ({ currency: a.curShortName, qrcode: `PR_${u.custId}_${a.curCode}` })),
    deviceId: req.session.deviceId ?? '',
    devStatus: u.devStatus,
    permissions,
    referalCode: `REF${u.custId}`,
    forceChangePassword: x.forceChangePassword,
    frontImageBase64: scanOf(req.state, u.idImageId1),
    backImageBase64: scanOf(req.state, u.idImageId2),
    businessCategory: null,
    subCategory: null,
    businessTaxId: '',
    forceChangePIN: 'N',
    idImageId1: u.idImageId1,
    idImageId2: u.idImageId2,
  };
}

export function register(raw: AreaApi): void {
  const api = inRequestLanguage(raw);
  const profile = (req: ApiRequest) =>
    ok(
      { aikey: `demo-assistant-${req.user!.custId}`, data: profileData(req, req.user!) },
      'Success',
      req.state.now(),
    );

  api.endpoint('getUserProfile', profile, { signIn: true });
  api.endpoint('loadUserProfile', profile, { signIn: true });

  api.endpoint(
    'updateProfile',
    (req) => {
      const u = req.user!;
      const b = req.body;
      const firstName = text(b.firstname).trim();
      const lastName = text(b.lastname).trim();
      if (!firstName || !lastName) return refuse('Your first and last name are required.', 400);
      const dob = text(b.dateofbirth);
      if (dob && !US_DATE.test(dob)) return refuse('The date of birth must be written MM/dd/yyyy.', 400);
      const email = text(b.email).trim();
      if (email && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
        return refuse('Please enter a valid e-mail address.', 400);
      // Countries are kept by their id in the country list, never by name or letter code.
      const known = new Set((metadata().COUNTRYCODE as { id: string }[]).map((c) => c.id));
      for (const [key, label] of COUNTRY_FIELDS) {
        const id = text(b[key]);
        if (id && !known.has(id)) return refuse(`The ${label} is not a country we know.`, 400);
      }
      for (const key of ['idimageid1', 'idimageid2'] as const) {
        const id = text(b[key]);
        const doc = id ? profileState(req.state).documents.get(id) : undefined;
        if (id && doc?.owner !== u.userName) return refuse('The identity document was not found.', 400);
      }
      const sex = text(b.sex);
      if (sex && sex !== 'M' && sex !== 'F') return refuse('The sex must be M or F.', 400);
      u.firstName = firstName;
      u.lastName = lastName;
      u.resCountry = text(b.rescountry);
      u.citCountry = text(b.citcountry);
      u.address = {
        streetNo: text(b.addrStreetNo),
        streetName: text(b.addrStreetName),
        unit: text(b.unitname),
        city: text(b.city),
        state: text(b.state),
        country: text(b.country),
        zip: text(b.zipCode),
      };
      u.idType = text(b.idtype);
      u.idNumber = text(b.idnumber);
      u.idImageId1 = text(b.idimageid1);
      u.idImageId2 = text(b.idimageid2);
      profileExtras(req.state, u.userName).custPhotoId = text(b.custphotoid);
      u.dateOfBirth = dob;
      u.birthCountry = text(b.birthcountry);
      u.sex = text(b.sex);
      if (email) u.email = email;
      u.mobilePhone = text(b.mobilePhone) || u.mobilePhone;
      // A finished profile goes to the back office to be checked before the account opens.
      if (u.status === 'IN_PROFILE' && profileComplete(u)) u.status = 'PENDING';
      return ok({}, 'Your profile has been updated.', req.state.now());
    },
    { signIn: true, stepUp: ['P46'] },
  );

  api.endpoint(
    'uploadDocument',
    (req) => {
      const u = req.user!;
      const type = text(req.body.imgType);
      if (!(IMAGE_TYPES as readonly string[]).includes(type)) {
        return refuse('The document type must be profileImage, idimageid1 or idimageid2.', 400);
      }
      const dataUri = text(req.body.imgData);
      const m = DATA_URI.exec(dataUri);
      if (!m) return refuse('The image must be sent as a Base64 data URI of a picture.', 400);
      const bytes = Buffer.from(m[2]!, 'base64');
      if (bytes.length > maxImageBytes(req.state)) {
        return refuse(`The image is larger than ${maxSizeOfImageMb((n) => req.state.scenario(n))} MB.`, 413);
      }
      // The stored type is what viewers decode the picture as, so it must be what the bytes are.
      const actual = imageTypeOf(bytes);
      if (actual !== undefined && actual !== (m[1] === 'jpg' ? 'jpeg' : m[1])) {
        return refuse(`The image is declared as ${m[1]!} but its content is ${actual}.`, 400);
      }
      const id = req.state.nextId('DOC');
      profileState(req.state).documents.set(id, { owner: u.userName, dataUri });
      if (type === 'profileImage') u.profileImageId = id;
      else if (type === 'idimageid1') u.idImageId1 = id;
      else u.idImageId2 = id;
      return ok({}, 'The document has been uploaded.', req.state.now());
    },
    { signIn: true },
  );

  api.endpoint(
    'getDocumentContent',
    (req) => {
      const id = req.query.get('imgId') ?? '';
      const doc = profileState(req.state).documents.get(id);
      if (!doc || doc.owner !== req.user!.userName) return ok({ data: [] }, 'Success', req.state.now());
      return ok({ data: doc.dataUri }, 'Success', req.state.now());
    },
    { signIn: true },
  );
}
