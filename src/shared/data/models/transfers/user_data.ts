import { Accounts } from '@/shared/data/models/transfers/accounts';
import { optionalList, optionalText, type JsonObject } from '@/shared/data/models/readers';

/** One customer who matches the e-mail address or mobile number searched for. */
export class UserData {
  userName?: string;
  /** Personal customers' names. */
  firstName?: string;
  lastName?: string;
  /** Sent on as "toInstId" with the validation, the fee quote and the payment. */
  toInstId?: string;
  institutionName?: string;
  /** The name shown for a merchant. */
  custName?: string;
  /** "P" a personal customer, "C" a merchant. */
  toCustType?: string;
  /** Present only when the reply has the member and it is not null. */
  accounts?: Accounts[];

  constructor(fields: Partial<UserData> = {}) {
    Object.assign(this, fields);
  }

  /** Fails on a member of the wrong type ("accounts" must be a list of objects). */
  static fromJson(json: JsonObject): UserData {
    return new UserData({
      userName: optionalText(json, 'userName'),
      firstName: optionalText(json, 'firstName'),
      lastName: optionalText(json, 'lastName'),
      toInstId: optionalText(json, 'toInstId'),
      institutionName: optionalText(json, 'institutionName'),
      custName: optionalText(json, 'custName'),
      toCustType: optionalText(json, 'toCustType'),
      accounts: optionalList(json, 'accounts', Accounts.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      userName: this.userName ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      custName: this.custName ?? null,
      toCustType: this.toCustType ?? null,
      toInstId: this.toInstId ?? null,
      institutionName: this.institutionName ?? null,
    };
    if (this.accounts) out.accounts = this.accounts.map((a) => a.toJson());
    return out;
  }
}
