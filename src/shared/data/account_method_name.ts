import { EXTRA_KIND, ExtraKind } from '@/shared/data/models/extra_kind';
/** Tells the own-bank-account form whether it adds an account or edits one. */
export class AccountMethodName {
  /** What the route table checks this extra by. */
  get [EXTRA_KIND](): typeof ExtraKind.AccountMethodName {
    return ExtraKind.AccountMethodName;
  }

  static readonly addAccount = new AccountMethodName('addAccount', 0);
  static readonly updateAccount = new AccountMethodName('updateAccount', 1);

  /** Every member in declaration order. */
  static readonly values: readonly AccountMethodName[] = [
    AccountMethodName.addAccount,
    AccountMethodName.updateAccount,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** "AccountMethodName.addAccount". */
  toString(): string {
    return `AccountMethodName.${this.name}`;
  }

  toJSON(): string {
    return this.name;
  }
}
