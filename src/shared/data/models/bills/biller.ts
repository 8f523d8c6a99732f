import { textHash } from '@/shared/data/models/pay_bank/text_hash';
import { optionalText, type JsonObject } from '@/shared/data/models/readers';

/**
 * One biller the operator lets users pay. Two billers with the same `BILLERID` are equal. The
 * audit columns (creation address, last change) are kept as the server sent them.
 */
export class Biller {
  instid?: string;
  creationdate?: string;
  blrstatus?: string;
  blrwalid?: string;
  blrbnkid?: string;
  blrwalcur?: string;
  /** Kept as the server sent it, whatever its JSON type. */
  creationip?: unknown;
  /** The currency a new template starts with (else `blrwalcur`). */
  blrbnkactcur?: string;
  lastmnttime?: unknown;
  blracttype?: string;
  /** The biller's name as users see it. */
  blrdesc?: string;
  lastmntuser?: unknown;
  blrbnkact?: string;
  creationtime?: string;
  /** The identity of the biller. */
  billerid?: string;
  creationuser?: string;
  lastmntdate?: unknown;
  lastmntip?: unknown;

  constructor(fields: Partial<Biller> = {}) {
    Object.assign(this, fields);
  }

  /** Fails when a text member holds another JSON type; the audit columns never fail. */
  static fromJson(json: JsonObject): Biller {
    return new Biller({
      instid: optionalText(json, 'INSTID'),
      creationdate: optionalText(json, 'CREATIONDATE'),
      blrstatus: optionalText(json, 'BLRSTATUS'),
      blrwalid: optionalText(json, 'BLRWALID'),
      blrbnkid: optionalText(json, 'BLRBNKID'),
      blrwalcur: optionalText(json, 'BLRWALCUR'),
      creationip: json['CREATIONIP'],
      blrbnkactcur: optionalText(json, 'BLRBNKACTCUR'),
      lastmnttime: json['LASTMNTTIME'],
      blracttype: optionalText(json, 'BLRACTTYPE'),
      blrdesc: optionalText(json, 'BLRDESC'),
      lastmntuser: json['LASTMNTUSER'],
      blrbnkact: optionalText(json, 'BLRBNKACT'),
      creationtime: optionalText(json, 'CREATIONTIME'),
      billerid: optionalText(json, 'BILLERID'),
      creationuser: optionalText(json, 'CREATIONUSER'),
      lastmntdate: json['LASTMNTDATE'],
      lastmntip: json['LASTMNTIP'],
    });
  }

  toJson(): Record<string, unknown> {
    return {
      INSTID: this.instid ?? null,
      CREATIONDATE: this.creationdate ?? null,
      BLRSTATUS: this.blrstatus ?? null,
      BLRWALID: this.blrwalid ?? null,
      BLRBNKID: this.blrbnkid ?? null,
      BLRWALCUR: this.blrwalcur ?? null,
      CREATIONIP: this.creationip ?? null,
      BLRBNKACTCUR: this.blrbnkactcur ?? null,
      LASTMNTTIME: this.lastmnttime ?? null,
      BLRACTTYPE: this.blracttype ?? null,
      BLRDESC: this.blrdesc ?? null,
      LASTMNTUSER: this.lastmntuser ?? null,
      BLRBNKACT: this.blrbnkact ?? null,
      CREATIONTIME: this.creationtime ?? null,
      BILLERID: this.billerid ?? null,
      CREATIONUSER: this.creationuser ?? null,
      LASTMNTDATE: this.lastmntdate ?? null,
      LASTMNTIP: this.lastmntip ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof Biller && other.billerid === this.billerid;
  }

  get hashCode(): number {
    return textHash(this.billerid);
  }
}
