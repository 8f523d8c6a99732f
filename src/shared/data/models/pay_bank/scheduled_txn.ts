/*
 * Turns one row of the scheduled transactions reply into a typed record and back into the server's
 * shape. `BankScheduledModel.fromJson` hands `fromJson` to `optionalList`, which calls it once per
 * row; `toJson` is the way back, called when the whole reply is written out. Values pass through
 * as text in both directions, with no parsing of dates, amounts or counts. Absent and null members
 * both become undefined on reading and null on writing.
 */
import { optionalText, type JsonObject } from '@/shared/data/models/readers';
import { EXTRA_KIND, ExtraKind } from '@/shared/data/models/extra_kind';

/**
 * One scheduled transaction, a bank transfer or a bill payment, as the schedule list gives it.
 * The server's upper-case keys are the fields' names in lower case.
 */
export class ScheduledTxn {
  /** What the route table checks this extra by. */
  get [EXTRA_KIND](): typeof ExtraKind.ScheduledTxn {
    // Lives on the prototype as a getter, so `toJson` does not write it and copying a record's own
    // properties leaves it behind.
    return ExtraKind.ScheduledTxn;
  }

  benfaccur?: string;
  custid?: string;
  /** The beneficiary's bank id; matches a beneficiary's `payeeBankBIC`. */
  benfbnkid?: string;
  /**
   * Held as the text that came, with no check of its format; an unreadable date passes through
   * here unnoticed.
   */
  nextexedate?: string;
  txncurrency?: string;
  bilpayeeid?: string;
  /** "PAYTOBANK" or "PAYBILL". */
  txncode?: string;
  frequency?: string;
  lstexedate?: string;
  benfwac?: string;
  crtdate?: string;
  txnstatus?: string;
  strdate?: string;
  instid?: string;
  benfactype?: string;
  bilpayref?: string;
  sendername?: string;
  /**
   * Text like the rest: "3" is kept as "3", while a JSON number 3 makes `fromJson` throw a
   * `ModelFormatError`.
   */
  failcnt?: string;
  /**
   * Staying text keeps the digits as written, so "12.50" leaves `toJson` as "12.50" and not 12.5.
   */
  txnamount?: string;
  enddate?: string;
  benfname?: string;
  /** The paying wallet account. */
  waccount?: string;
  benfbnkac?: string;
  /** The id that update, delete and history name. */
  scheduledtxnid?: string;
  txndesc?: string;
  confnum?: string;
  billpaybillerid?: string;
  billername?: string;
  benbankname?: string;

  constructor(fields: Partial<ScheduledTxn> = {}) {
    // A shallow copy of the own members given; those left out stay undefined.
    Object.assign(this, fields);
  }

  /** Fails when a member is not a text. */
  static fromJson(json: JsonObject): ScheduledTxn {
    // Names the class instead of `this` because the method is passed around unbound. One member of
    // the wrong type throws, which fails the whole list and not just this row.
    return new ScheduledTxn({
      benfaccur: optionalText(json, 'BENFACCUR'),
      custid: optionalText(json, 'CUSTID'),
      benfbnkid: optionalText(json, 'BENFBNKID'),
      nextexedate: optionalText(json, 'NEXTEXEDATE'),
      txncurrency: optionalText(json, 'TXNCURRENCY'),
      bilpayeeid: optionalText(json, 'BILPAYEEID'),
      txncode: optionalText(json, 'TXNCODE'),
      frequency: optionalText(json, 'FREQUENCY'),
      lstexedate: optionalText(json, 'LSTEXEDATE'),
      benfwac: optionalText(json, 'BENFWAC'),
      crtdate: optionalText(json, 'CRTDATE'),
      txnstatus: optionalText(json, 'TXNSTATUS'),
      strdate: optionalText(json, 'STRDATE'),
      instid: optionalText(json, 'INSTID'),
      benfactype: optionalText(json, 'BENFACTYPE'),
      bilpayref: optionalText(json, 'BILPAYREF'),
      sendername: optionalText(json, 'SENDERNAME'),
      failcnt: optionalText(json, 'FAILCNT'),
      txnamount: optionalText(json, 'TXNAMOUNT'),
      enddate: optionalText(json, 'ENDDATE'),
      benfname: optionalText(json, 'BENFNAME'),
      waccount: optionalText(json, 'WACCOUNT'),
      benfbnkac: optionalText(json, 'BENFBNKAC'),
      scheduledtxnid: optionalText(json, 'SCHEDULEDTXNID'),
      txndesc: optionalText(json, 'TXNDESC'),
      confnum: optionalText(json, 'CONFNUM'),
      billpaybillerid: optionalText(json, 'BILLPAYBILLERID'),
      billername: optionalText(json, 'BILLERNAME'),
      benbankname: optionalText(json, 'BENBANKNAME'),
    });
  }

  /**
   * `??` replaces only undefined or null, so an empty text stays empty. A new field needs an entry
   * both here and in `fromJson`, or its value is lost on the way.
   */
  toJson(): Record<string, string | null> {
    return {
      BENFACCUR: this.benfaccur ?? null,
      CUSTID: this.custid ?? null,
      BENFBNKID: this.benfbnkid ?? null,
      NEXTEXEDATE: this.nextexedate ?? null,
      TXNCURRENCY: this.txncurrency ?? null,
      BILPAYEEID: this.bilpayeeid ?? null,
      TXNCODE: this.txncode ?? null,
      FREQUENCY: this.frequency ?? null,
      LSTEXEDATE: this.lstexedate ?? null,
      BENFWAC: this.benfwac ?? null,
      CRTDATE: this.crtdate ?? null,
      TXNSTATUS: this.txnstatus ?? null,
      STRDATE: this.strdate ?? null,
      INSTID: this.instid ?? null,
      BENFACTYPE: this.benfactype ?? null,
      BILPAYREF: this.bilpayref ?? null,
      SENDERNAME: this.sendername ?? null,
      FAILCNT: this.failcnt ?? null,
      TXNAMOUNT: this.txnamount ?? null,
      ENDDATE: this.enddate ?? null,
      BENFNAME: this.benfname ?? null,
      WACCOUNT: this.waccount ?? null,
      BENFBNKAC: this.benfbnkac ?? null,
      SCHEDULEDTXNID: this.scheduledtxnid ?? null,
      TXNDESC: this.txndesc ?? null,
      CONFNUM: this.confnum ?? null,
      BILLPAYBILLERID: this.billpaybillerid ?? null,
      BILLERNAME: this.billername ?? null,
      BENBANKNAME: this.benbankname ?? null,
    };
  }
}
