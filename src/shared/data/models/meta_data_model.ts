import { readEnvelope } from '@/shared/data/models/reply_envelope';
import {
  asJsonObject,
  listOrEmpty,
  ModelFormatError,
  optionalIsoDate,
  optionalModel,
  optionalText,
  parseWholeNumber,
  requiredText,
  textForm,
  textOr,
  type JsonObject,
} from '@/shared/data/models/readers';

/** One {id, title} entry of a server lookup list (currencies, banks, countries, questions, ...). */
export class Accounttype {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}

  /** Both "id" and "title" must be texts. */
  static fromJson(json: JsonObject): Accounttype {
    return new Accounttype(requiredText(json, 'id'), requiredText(json, 'title'));
  }

  /** The fallback of searches that must return an entry: id "" and title "". */
  static badOne(): Accounttype {
    return new Accounttype('', '');
  }

  static findByID(id: string | null | undefined, list: readonly Accounttype[]): Accounttype | undefined {
    return list.find((e) => e.id === id);
  }

  static findByTtile(
    title: string | null | undefined,
    list: readonly Accounttype[],
  ): Accounttype | undefined {
    return list.find((e) => e.title === title);
  }
}

/** The pack hash of each language. */
export class Langhash {
  constructor(
    readonly en?: string,
    readonly es?: string,
    readonly fr?: string,
    readonly nl?: string,
  ) {}

  static fromJson(json: JsonObject): Langhash {
    return new Langhash(
      optionalText(json, 'en'),
      optionalText(json, 'es'),
      optionalText(json, 'fr'),
      optionalText(json, 'nl'),
    );
  }

  toJson(): JsonObject {
    return { en: this.en, es: this.es, fr: this.fr, nl: this.nl };
  }
}

/** How many days request and payment QR codes stay valid, as texts. */
export class QrExpiryDates {
  constructor(
    readonly requestByQR: string,
    readonly payByQR: string,
  ) {}

  static fromJson(json: JsonObject): QrExpiryDates {
    return new QrExpiryDates(textOr(json, 'requestByQR', ''), textOr(json, 'payByQR', ''));
  }

  toJson(): JsonObject {
    return { requestByQR: this.requestByQR, payByQR: this.payByQR };
  }
}

const MEGABYTE = 1_048_576;

/** The image size limit when the server sends none: 24 MB. */
export const DEFAULT_MAX_IMAGE_BYTES = 24 * MEGABYTE;

function codeUnitOrder(a: Accounttype, b: Accounttype): number {
  return a.title < b.title ? -1 : a.title > b.title ? 1 : 0;
}

function maxSizeOfImage(json: JsonObject): number {
  const text = textForm(json, 'maxSizeOfImage') ?? '24';
  const mb = parseWholeNumber(text);
  const bytes = mb === undefined ? undefined : mb * MEGABYTE;
  if (bytes === undefined || !Number.isSafeInteger(bytes)) {
    throw new ModelFormatError('maxSizeOfImage', 'a whole number of megabytes', json.maxSizeOfImage);
  }
  return bytes;
}

/** The lookup lists and runtime settings under the welcome reply's "metaData". */
export class MetaData {
  /** Sorted by title (code-unit order). */
  readonly currency: Accounttype[];
  readonly schedulerGenerationTime: Accounttype[];
  readonly carriers: Accounttype[];
  readonly subcategory: Accounttype[];
  readonly businessIdType: Accounttype[];
  readonly identifyType: Accounttype[];
  readonly languageList: Accounttype[];
  readonly accountType: Accounttype[];
  readonly professionCode: Accounttype[];
  readonly countryCode: Accounttype[];
  readonly langHash: Langhash | undefined;
  /** The banks. */
  readonly settleBank: Accounttype[];
  /** The security questions. */
  readonly questions: Accounttype[];
  readonly contactInfo: Accounttype[];
  readonly qrExpiryDates: QrExpiryDates | undefined;
  /** In bytes. */
  readonly maxSizeOfImage: number;
  /** Session length in minutes, as the server wrote it ("" when absent). */
  readonly to: string;
  /** Minutes the session-expiry screen waits, as the server wrote it ("" when absent). */
  readonly tofset: string;

  constructor(fields: Partial<MetaData> = {}) {
    this.currency = fields.currency ?? [];
    this.schedulerGenerationTime = fields.schedulerGenerationTime ?? [];
    this.carriers = fields.carriers ?? [];
    this.subcategory = fields.subcategory ?? [];
    this.businessIdType = fields.businessIdType ?? [];
    this.identifyType = fields.identifyType ?? [];
    this.languageList = fields.languageList ?? [];
    this.accountType = fields.accountType ?? [];
    this.professionCode = fields.professionCode ?? [];
    this.countryCode = fields.countryCode ?? [];
    this.langHash = fields.langHash;
    this.settleBank = fields.settleBank ?? [];
    this.questions = fields.questions ?? [];
    this.contactInfo = fields.contactInfo ?? [];
    this.qrExpiryDates = fields.qrExpiryDates;
    this.maxSizeOfImage = fields.maxSizeOfImage ?? DEFAULT_MAX_IMAGE_BYTES;
    this.to = fields.to ?? '';
    this.tofset = fields.tofset ?? '';
  }

  /**
   * Fails with a `ModelFormatError` on a list entry that is not an {id, title} object of
   * texts, a "maxSizeOfImage" that is not a whole number (2.5, 24.0), or a "to"/"tofset" that
   * is not text.
   */
  static fromJson(json: JsonObject): MetaData {
    const list = (key: string) => listOrEmpty(json, key, Accounttype.fromJson);
    return new MetaData({
      currency: [...list('CURRENCY')].sort(codeUnitOrder),
      schedulerGenerationTime: list('scheduler.generation.time'),
      carriers: list('CARRIERS'),
      subcategory: list('SUBCATEGORY'),
      businessIdType: list('BUSINESSIDTYPE'),
      identifyType: list('IDENTIFYTYPE'),
      languageList: list('LANGUAGELIST'),
      accountType: list('ACCOUNTTYPE'),
      professionCode: list('PROFESSIONCODE'),
      countryCode: list('COUNTRYCODE'),
      langHash: optionalModel(json, 'LANGHASH', Langhash.fromJson),
      settleBank: list('SETTLEBANK'),
      questions: list('QUESTIONS'),
      contactInfo: list('contact_info'),
      qrExpiryDates: optionalModel(json, 'qr.expiry.dates', QrExpiryDates.fromJson),
      maxSizeOfImage: maxSizeOfImage(json),
      to: textOr(json, 'to', ''),
      tofset: textOr(json, 'tofset', ''),
    });
  }

  getCurrencyByID(id: string | null | undefined): Accounttype | undefined {
    if (id === null || id === undefined) return undefined;
    return Accounttype.findByID(id, this.currency);
  }

  getCurrencyByCode(code: string | null | undefined): Accounttype | undefined {
    if (code === null || code === undefined) return undefined;
    return Accounttype.findByTtile(code, this.currency);
  }

  /** The bank's title, or undefined when the id is unknown or its title is empty. */
  getBankName(bankId: string | null | undefined): string | undefined {
    const bank = Accounttype.findByID(bankId, this.settleBank) ?? Accounttype.badOne();
    return bank.title !== '' ? bank.title : undefined;
  }

  toJson(): JsonObject {
    const list = (l: readonly Accounttype[]) => l.map((e) => ({ id: e.id, title: e.title }));
    return {
      CURRENCY: list(this.currency),
      'scheduler.generation.time': list(this.schedulerGenerationTime),
      CARRIERS: list(this.carriers),
      SUBCATEGORY: list(this.subcategory),
      BUSINESSIDTYPE: list(this.businessIdType),
      IDENTIFYTYPE: list(this.identifyType),
      LANGUAGELIST: list(this.languageList),
      ACCOUNTTYPE: list(this.accountType),
      PROFESSIONCODE: list(this.professionCode),
      COUNTRYCODE: list(this.countryCode),
      LANGHASH: this.langHash?.toJson(),
      SETTLEBANK: list(this.settleBank),
      QUESTIONS: list(this.questions),
      contact_info: list(this.contactInfo),
      'qr.expiry.dates': this.qrExpiryDates?.toJson(),
      maxSizeOfImage: String(this.maxSizeOfImage / MEGABYTE),
      to: this.to,
      tofset: this.tofset,
    };
  }
}

/**
 * The reply of "welcome": the envelope members, the server's clock and the metadata. The one
 * current instance lives in `WelcomeProvider`.
 */
export class MetaDataModel {
  readonly status: string | undefined;
  readonly message: string | undefined;
  readonly statusCode: number | undefined;
  readonly responseDateTime: Date | undefined;
  readonly metaData: MetaData | undefined;
  readonly servTime: Date | undefined;
  /** Absent when the server sent none; readers treat that as "none". */
  readonly biometricuser: string | undefined;
  /** The text form of the server's value (a number 12 becomes "12"). */
  readonly institutionID: string | undefined;

  constructor(fields: Partial<MetaDataModel> = {}) {
    this.status = fields.status;
    this.message = fields.message;
    this.statusCode = fields.statusCode;
    this.responseDateTime = fields.responseDateTime;
    this.metaData = fields.metaData;
    this.servTime = fields.servTime;
    this.biometricuser = fields.biometricuser;
    this.institutionID = fields.institutionID;
  }

  /**
   * Reads the whole welcome reply. Envelope members of the wrong type fail (see `MetaData`
   * for its own rules); a "responseDateTime" or "servTime" text that is not ISO 8601 reads as
   * absent rather than failing the whole start-up.
   */
  static fromJson(value: JsonObject): MetaDataModel {
    const json = asJsonObject(value, 'welcome reply');
    return new MetaDataModel({
      ...readEnvelope(json),
      metaData: optionalModel(json, 'metaData', MetaData.fromJson),
      servTime: optionalIsoDate(json, 'servTime'),
      biometricuser: optionalText(json, 'biometricuser'),
      institutionID: textForm(json, 'institutionID'),
    });
  }

  getBankName(bankId: string | null | undefined): string | undefined {
    return this.metaData?.getBankName(bankId);
  }

  toJson(): JsonObject {
    return {
      status: this.status,
      message: this.message,
      statusCode: this.statusCode,
      responseDateTime: this.responseDateTime?.toISOString(),
      metaData: this.metaData?.toJson(),
      servTime: this.servTime?.toISOString(),
      biometricuser: this.biometricuser,
      institutionID: this.institutionID,
    };
  }
}
