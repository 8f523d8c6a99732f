import { EXTRA_KIND, ExtraKind } from '@/shared/data/models/extra_kind';
/**
 * Transaction kinds. The member's name is what the server gets (history filters, scheduled
 * payments, fee quotes), spelt as the server spells it ("SCANCOLLET", "SCANGALERY").
 */
export class TXCode {
  /** What the route table checks this extra by. */
  get [EXTRA_KIND](): typeof ExtraKind.TXCode {
    return ExtraKind.TXCode;
  }

  static readonly PAYBILL = new TXCode('PAYBILL', 0);
  static readonly PAYTOEMAIL = new TXCode('PAYTOEMAIL', 1);
  static readonly PAYTOPHONE = new TXCode('PAYTOPHONE', 2);
  static readonly SPEXPENSE = new TXCode('SPEXPENSE', 3);
  static readonly SCANTOPAY = new TXCode('SCANTOPAY', 4);
  static readonly PAYQRCODE = new TXCode('PAYQRCODE', 5);
  static readonly SCANCOLLET = new TXCode('SCANCOLLET', 6);
  static readonly REQBYQR = new TXCode('REQBYQR', 7);
  static readonly PROFBYQR = new TXCode('PROFBYQR', 8);
  static readonly SCANGALERY = new TXCode('SCANGALERY', 9);
  static readonly TOPUP = new TXCode('TOPUP', 10);
  static readonly PAYTOBANK = new TXCode('PAYTOBANK', 11);

  /** Every member in declaration order. */
  static readonly values: readonly TXCode[] = [
    TXCode.PAYBILL,
    TXCode.PAYTOEMAIL,
    TXCode.PAYTOPHONE,
    TXCode.SPEXPENSE,
    TXCode.SCANTOPAY,
    TXCode.PAYQRCODE,
    TXCode.SCANCOLLET,
    TXCode.REQBYQR,
    TXCode.PROFBYQR,
    TXCode.SCANGALERY,
    TXCode.TOPUP,
    TXCode.PAYTOBANK,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** The member with this name, if any. */
  static byName(name: string): TXCode | undefined {
    return TXCode.values.find((m) => m.name === name);
  }

  /** "TXCode.PAYBILL". */
  toString(): string {
    return `TXCode.${this.name}`;
  }

  /** A member goes on the wire as its bare name. */
  toJSON(): string {
    return this.name;
  }
}
