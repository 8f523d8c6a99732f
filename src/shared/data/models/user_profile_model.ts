import { readEnvelope } from '@/shared/data/models/reply_envelope';
import {
  ModelFormatError,
  asJsonObject,
  isJsonObject,
  listOrEmpty,
  optionalInt,
  optionalModel,
  optionalText,
  type JsonObject,
} from '@/shared/data/models/readers';

/** One payment QR text of the user, for one wallet currency. */
export class Qrcode {
  constructor(
    readonly currency?: string,
    readonly qrcode?: string,
  ) {}

  static fromJson(json: JsonObject): Qrcode {
    return new Qrcode(optionalText(json, 'currency'), optionalText(json, 'qrcode'));
  }

  toJson(): Record<string, unknown> {
    return { currency: this.currency ?? null, qrcode: this.qrcode ?? null };
  }
}

function readPermissions(json: JsonObject): Record<string, boolean | null> {
  const v = json.permissions;
  if (v === undefined || v === null) return {};
  const map = asJsonObject(v, 'permissions');
  const out: Record<string, boolean | null> = {};
  for (const [code, entry] of Object.entries(map)) {
    if (entry !== null && typeof entry !== 'boolean')
      throw new ModelFormatError(`permissions.${code}`, 'true, false or null', entry);
    out[code] = entry;
  }
  return out;
}

/** A member of any JSON type, kept as it came. */
function any(json: JsonObject, key: string): unknown {
  return json[key] ?? undefined;
}

const TEXT_KEYS = [
  'userName',
  'firstName',
  'lastName',
  'custName',
  'custType',
  'phCountryCode',
  'citCountry',
  'addrStreetNo',
  'addrStreetName',
  'unitName',
  'city',
  'state',
  'resCountry',
  'country',
  'zipCode',
  'idType',
  'profileImageID',
  'custPhotoId',
  'dateOfBirth',
  'sex',
  'mobilePhone',
  'email',
  'mobileVerified',
  'instId',
  'custId',
  'status',
  'dateCreated',
  'languageId',
  'custAuthKey',
  'companyLogoId',
  'justVerifiedFlag',
  'idNumber',
  'deviceId',
  'devStatus',
  'referalCode',
  'frontImageBase64',
  'backImageBase64',
  'businessTaxId',
  'forceChangePIN',
  'idImageId1',
  'idImageId2',
] as const;

/**
 * The profile record. Every member is optional; text members must be texts (or the read fails),
 * the members typed "any" keep whatever came. `qrcode` and `permissions` are empty when absent.
 * `idImageId1`/`idImageId2` are the ids of the identity-document images where the server tells
 * them; the profile update sends them back so that it keeps those documents.
 */
export class Data {
  userName?: string;
  firstName?: string;
  lastName?: string;
  middleName?: unknown;
  custName?: string;
  custType?: string;
  phCountryCode?: string;
  citCountry?: string;
  addrStreetNo?: string;
  addrStreetName?: string;
  unitName?: string;
  city?: string;
  state?: string;
  resCountry?: string;
  country?: string;
  zipCode?: string;
  idType?: string;
  profileImageID?: string;
  custPhotoId?: string;
  dateOfBirth?: string;
  birthCountry?: unknown;
  sex?: string;
  homePhone?: unknown;
  businessPhone?: unknown;
  mobilePhone?: string;
  email?: string;
  mobileVerified?: string;
  instId?: string;
  custId?: string;
  status?: string;
  dateCreated?: string;
  languageId?: string;
  custAuthKey?: string;
  companyLogoId?: string;
  justVerifiedFlag?: string;
  idNumber?: string;
  qrcode: Qrcode[] = [];
  deviceId?: string;
  devStatus?: string;
  permissions: Record<string, boolean | null> = {};
  referalCode?: string;
  forceChangePassword?: number;
  frontImageBase64?: string;
  backImageBase64?: string;
  businessCategory?: string;
  businessTaxId?: string;
  forceChangePIN?: string;
  idImageId1?: string;
  idImageId2?: string;

  constructor(fields: Partial<Data> = {}) {
    Object.assign(this, fields);
  }

  /** Fails on a member of the wrong type, a permissions entry that is not a flag or null, or a bad QR row. */
  static fromJson(json: JsonObject): Data {
    const d = new Data();
    for (const key of TEXT_KEYS) d[key] = optionalText(json, key);
    d.middleName = any(json, 'middleName');
    d.birthCountry = any(json, 'birthCountry');
    d.homePhone = any(json, 'homePhone');
    d.businessPhone = any(json, 'businessPhone');
    d.qrcode = listOrEmpty(json, 'qrcode', Qrcode.fromJson);
    d.permissions = readPermissions(json);
    d.forceChangePassword = optionalInt(json, 'forceChangePassword');
    d.businessCategory = optionalText(json, 'businessCategory') ?? optionalText(json, 'subCategory');
    return d;
  }

  toJson(): Record<string, unknown> {
    const v = (x: unknown) => x ?? null;
    const out: Record<string, unknown> = {
      userName: v(this.userName),
      firstName: v(this.firstName),
      lastName: v(this.lastName),
      middleName: v(this.middleName),
      custName: v(this.custName),
      custType: v(this.custType),
      citCountry: v(this.citCountry),
      addrStreetNo: v(this.addrStreetNo),
      addrStreetName: v(this.addrStreetName),
      unitName: v(this.unitName),
      city: v(this.city),
      state: v(this.state),
      phCountryCode: v(this.phCountryCode),
      resCountry: v(this.resCountry),
      country: v(this.country),
      zipCode: v(this.zipCode),
      idType: v(this.idType),
      profileImageID: v(this.profileImageID),
      custPhotoId: v(this.custPhotoId),
      dateOfBirth: v(this.dateOfBirth),
      birthCountry: v(this.birthCountry),
      sex: v(this.sex),
      homePhone: v(this.homePhone),
      businessPhone: v(this.businessPhone),
      mobilePhone: v(this.mobilePhone),
      email: v(this.email),
      mobileVerified: v(this.mobileVerified),
      instId: v(this.instId),
      custId: v(this.custId),
      status: v(this.status),
      dateCreated: v(this.dateCreated),
      languageId: v(this.languageId),
      custAuthKey: v(this.custAuthKey),
      companyLogoId: v(this.companyLogoId),
      justVerifiedFlag: v(this.justVerifiedFlag),
      idNumber: v(this.idNumber),
      qrcode: this.qrcode.map((q) => q.toJson()),
      deviceId: v(this.deviceId),
      devStatus: v(this.devStatus),
      permissions: { ...this.permissions },
      referalCode: v(this.referalCode),
      forceChangePassword: v(this.forceChangePassword),
      frontImageBase64: v(this.frontImageBase64),
      businessCategory: v(this.businessCategory),
      businessTaxId: v(this.businessTaxId),
      backImageBase64: v(this.backImageBase64),
      forceChangePIN: v(this.forceChangePIN),
    };
    if (this.idImageId1 !== undefined) out.idImageId1 = this.idImageId1;
    if (this.idImageId2 !== undefined) out.idImageId2 = this.idImageId2;
    return out;
  }
}

/**
 * The signed-in user's profile. In the permissions map true and false both allow a function;
 * only true asks for the step-up check.
 */
export class UserProfileModel {
  status?: string;
  message?: string;
  statusCode?: number;
  /** Absent when the reply has none or it is not ISO 8601. */
  responseDateTime?: Date;
  data?: Data;
  aikey?: string;

  constructor(fields: Partial<UserProfileModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails on a member of the wrong type anywhere in the reply. */
  static fromJson(json: JsonObject): UserProfileModel {
    if (!isJsonObject(json)) throw new ModelFormatError('profile', 'an object', json);
    return new UserProfileModel({
      ...readEnvelope(json),
      data: optionalModel(json, 'data', Data.fromJson),
      aikey: optionalText(json, 'aikey'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      statusCode: this.statusCode ?? null,
      responseDateTime: this.responseDateTime ? this.responseDateTime.toISOString() : null,
      data: this.data ? this.data.toJson() : null,
      aikey: this.aikey ?? null,
    };
  }

  /** The user may use the function (its tile shows): the permissions entry is true or false. */
  functionAllowed(code: string): boolean {
    const entry = this.data?.permissions[code];
    return entry === true || entry === false;
  }

  /**
   * The function needs the step-up check: the permissions entry is true. Without a profile or a
   * permission map (none came, or it is empty) the answer is yes, so the check fails closed (D3).
   */
  functionNeedsOTP(code: string): boolean {
    const permissions = this.data?.permissions;
    if (!permissions || Object.keys(permissions).length === 0) return true;
    return permissions[code] === true;
  }
}
