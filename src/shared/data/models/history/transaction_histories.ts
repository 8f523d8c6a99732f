import { formatDatePattern, optionalDate, optionalText, type JsonObject } from '@/shared/data/models/readers';

/** The pattern of "refundExpiresAt". */
export const REFUND_EXPIRY_PATTERN = 'MM/dd/yyyy HH:mm:ss';

// Kinds whose credit rows name the payer rather than the receiver.
const SENDER_SHOWN = new Set(['SCANTOPAY', 'SCANGALERY', 'PROFBYQR', 'PAYTOEMAIL', 'PAYTOPHONE']);

/** One row of the transaction history, every member as the server sends it. */
export class TransactionHistories {
  txnCode?: string;
  txnName?: string;
  benficiaryName?: string;
  confirmationNumber?: string;
  from?: string;
  to?: string;
  /** "C" when the row credits the account; anything else is a debit. */
  txnDebitCreditCode?: string;
  description?: string;
  amount?: string;
  currencyCode?: string;
  when?: string;
  totalFees?: string;
  /** "HHmmss". */
  creationTime?: string;
  /** "yyyyMMdd". */
  creationDate?: string;
  originalTxnId = '';
  isRefundable = '';
  refundReason = '';
  refundExpiresAt?: Date;

  constructor(fields: Partial<TransactionHistories> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Every member is an optional text; a member of another type makes the row unreadable. A
   * "refundExpiresAt" that is not "MM/dd/yyyy HH:mm:ss" reads as absent, so one odd date never
   * hides a whole page.
   */
  static fromJson(json: JsonObject): TransactionHistories {
    return new TransactionHistories({
      txnCode: optionalText(json, 'txnCode'),
      txnName: optionalText(json, 'txnName'),
      benficiaryName: optionalText(json, 'benficiaryName'),
      confirmationNumber: optionalText(json, 'confirmationNumber'),
      from: optionalText(json, 'from'),
      to: optionalText(json, 'to'),
      txnDebitCreditCode: optionalText(json, 'txnDebitCreditCode'),
      description: optionalText(json, 'description'),
      amount: optionalText(json, 'amount'),
      currencyCode: optionalText(json, 'currencyCode'),
      when: optionalText(json, 'when'),
      totalFees: optionalText(json, 'totalFees'),
      creationTime: optionalText(json, 'creationTime'),
      creationDate: optionalText(json, 'creationDate'),
      originalTxnId: optionalText(json, 'originalTxnId') ?? '',
      isRefundable: optionalText(json, 'isRefundable') ?? '',
      refundReason: optionalText(json, 'refundReason') ?? '',
      refundExpiresAt: optionalDate(json, 'refundExpiresAt', REFUND_EXPIRY_PATTERN),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      txnCode: this.txnCode ?? null,
      txnName: this.txnName ?? null,
      benficiaryName: this.benficiaryName ?? null,
      confirmationNumber: this.confirmationNumber ?? null,
      from: this.from ?? null,
      to: this.to ?? null,
      txnDebitCreditCode: this.txnDebitCreditCode ?? null,
      description: this.description ?? null,
      amount: this.amount ?? null,
      currencyCode: this.currencyCode ?? null,
      when: this.when ?? null,
      totalFees: this.totalFees ?? null,
      creationTime: this.creationTime ?? null,
      creationDate: this.creationDate ?? null,
      originalTxnId: this.originalTxnId,
      isRefundable: this.isRefundable,
      refundReason: this.refundReason,
      refundExpiresAt: this.refundExpiresAt
        ? formatDatePattern(this.refundExpiresAt, REFUND_EXPIRY_PATTERN)
        : null,
    };
  }

  /**
   * The counterpart a row shows: the payer of a credit from a person-to-person kind ("Unknown
   * Sender" when the row has none), otherwise the receiver ("Unknown" when it has none).
   */
  getDisplayTo(): string {
    if (this.txnCode !== undefined && SENDER_SHOWN.has(this.txnCode) && this.txnDebitCreditCode === 'C') {
      return this.from ?? 'Unknown Sender';
    }
    return this.to ?? 'Unknown';
  }
}
