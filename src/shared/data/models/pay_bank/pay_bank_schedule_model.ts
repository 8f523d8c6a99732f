/**
 * The body that changes one scheduled transaction, filled by the schedule edit screen. The
 * paying account and the beneficiary's nickname apply to bank transfers only.
 */
export class PayBankScheduleModel {
  fromAccNum?: string;
  fromAccName?: string;
  benName?: string;
  amount?: string;
  description?: string;
  when?: string;
  startDate?: string;
  howOften?: string;
  HowOften_label?: string;
  /** "" for a schedule that runs once; "Y" when it ends on `endDate`; "N" when it has no end. */
  until?: string;
  endDate?: string;
  date_start?: string;
  scheduledTxnId?: string;

  constructor(fields: Partial<PayBankScheduleModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, string | null> {
    return {
      fromAccNum: this.fromAccNum ?? null,
      fromAccName: this.fromAccName ?? null,
      benName: this.benName ?? null,
      amount: this.amount ?? null,
      description: this.description ?? null,
      when: this.when ?? null,
      startDate: this.startDate ?? null,
      howOften: this.howOften ?? null,
      HowOften_label: this.HowOften_label ?? null,
      until: this.until ?? null,
      endDate: this.endDate ?? null,
      date_start: this.date_start ?? null,
      scheduledTxnId: this.scheduledTxnId ?? null,
    };
  }
}
