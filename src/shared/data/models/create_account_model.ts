/**
 * The request body that enrols or changes one of the user's own bank accounts. On an update
 * "bankAccount" is the number before the change and "bankAccountUpd" the new one, sent only when
 * the user changed it.
 */
export class CreateAccountModel {
  payeeBankAccount: string | null;
  payeeBankAcctCurr: string | null;
  payeeBankAcctType: string | null;
  payeeBankId: string | null;
  payeeBankAccountUpd?: string | null;
  /** Nothing sets it; the server takes the routing from the bank. */
  payeeBankRouting?: string | null;

  constructor(
    payeeBankAccount: string | null,
    payeeBankAcctCurr: string | null,
    payeeBankAcctType: string | null,
    payeeBankId: string | null,
    payeeBankAccountUpd?: string | null,
  ) {
    this.payeeBankAccount = payeeBankAccount;
    this.payeeBankAcctCurr = payeeBankAcctCurr;
    this.payeeBankAcctType = payeeBankAcctType;
    this.payeeBankId = payeeBankId;
    this.payeeBankAccountUpd = payeeBankAccountUpd;
  }

  toJson(isUpdate = false): Record<string, unknown> {
    const out: Record<string, unknown> = {
      bankAccount: this.payeeBankAccount,
      bankAcctCurr: this.payeeBankAcctCurr,
      bankAcctType: this.payeeBankAcctType,
      bankId: this.payeeBankId,
      bankRouting: null,
    };
    if (isUpdate && this.payeeBankAccountUpd !== undefined && this.payeeBankAccountUpd !== null) {
      out.bankAccountUpd = this.payeeBankAccountUpd;
    }
    return out;
  }
}
