/**
 * The body that pays a bill from a template, filled by the pay-bills screen, which then sends
 * every null as the empty text and adds `txnCurrencyCode`.
 */
export class PayBillModel {
  /** The template's `BILLCUR`; the empty text when it has none. */
  toCurrencyCode?: string;
  fromCurrencyCode?: string;
  fromAccTitle?: string;
  to?: string;
  billerName?: string;
  referenceNumber?: string;
  /** The amount with grouping removed. */
  amount?: string;
  billId?: string;
  currency?: string;
  description?: string;
  /** "MM/dd/yyyy"; today when none was chosen. */
  startDate?: string;
  /** Empty for a payment that runs once. */
  endDate?: string;
  /** The frequency id of the chosen frequency. */
  howOften?: string;
  until?: string;
  /** "Y" for a payment made now. */
  when?: string;
  fromAccNum?: string;

  constructor(fields: Partial<PayBillModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, string | null> {
    return {
      toCurrencyCode: this.toCurrencyCode ?? null,
      fromCurrencyCode: this.fromCurrencyCode ?? null,
      fromAccTitle: this.fromAccTitle ?? null,
      to: this.to ?? null,
      billerName: this.billerName ?? null,
      referenceNumber: this.referenceNumber ?? null,
      amount: this.amount ?? null,
      billId: this.billId ?? null,
      currency: this.currency ?? null,
      description: this.description ?? null,
      startDate: this.startDate ?? null,
      endDate: this.endDate ?? null,
      howOften: this.howOften ?? null,
      until: this.until ?? null,
      when: this.when ?? null,
      fromAccNum: this.fromAccNum ?? null,
    };
  }
}
