import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import type { CalculateFeesModel } from '@/shared/data/models/calculate_fees_model';
import type { Accounttype, MetaDataModel } from '@/shared/data/models/meta_data_model';
import type { SuccessScantopayModel } from '@/shared/data/models/scan_to_pay/success_scantopay_model';
import type { UserData } from '@/shared/data/models/transfers/user_data';
import type { SafeCallOptions } from '@/shared/server/api_service';
import { feeQuoteCodes } from '@/shared/services/currency_account_services';
import type { FunctionalServices } from '@/shared/services/functional_services';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { withFeeRows, type PipelineSteps, type Rows } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { HelperFunctions } from '@/shared/data/helper_functions';
import { confirmedNameRows, receiverAccountNumber } from '@/app/presentation/pay_to_user/receiver_rules';

/** What a transfer form hands over once its fields have passed their checks. */
export interface TransferInput {
  receiver: UserData;
  account: AccountData;
  currency: Accounttype;
  /** The amount field's text, grouping included. */
  amountText: string;
  description: string;
}

export interface EmailTransferInput extends TransferInput {
  email: string;
}

export interface MobileTransferInput extends TransferInput {
  /** The dial code and the number: "+" and digits. */
  phone: string;
}

function nameRows(rows: Rows, receiver: UserData): void {
  for (const row of confirmedNameRows(receiver)) rows.set(translate(row.labelKey), row.value);
}

function amountWithCurrency(input: TransferInput): string {
  return `${input.amountText} ${input.account.CURSHRTNAME ?? ''}`;
}

/** The quote's currency titled, for the body's "fromCurrencyCode"; null when it has none. */
function quotedAccountCurrency(
  quote: CalculateFeesModel,
  metaData: MetaDataModel | undefined,
): string | null {
  return new HelperFunctions(metaData).findCurrencyByCode(quote.toCurrencyCode) ?? null;
}

function quoteOf(
  codes: { functionalityID: string; transactionCode: string },
  input: TransferInput,
): PipelineSteps<unknown>['quote'] {
  return {
    ...codes,
    fromCurrencyCode: input.currency.id,
    sendingAmount: AmountValidator.normalizeAmount(input.amountText),
    toCurrencyCode: input.account.CURCODE,
    toInstId: input.receiver.toInstId ?? '',
    toCustType: input.receiver.toCustType ?? '',
    flagUntil: false,
  };
}

// ---- e-mail ----

/** The confirmation rows of a transfer to an e-mail address. */
export function emailConfirmationRows(
  input: EmailTransferInput,
  feeRows: Rows,
  quote: CalculateFeesModel | undefined,
): Rows {
  const rows: Rows = new Map();
  rows.set(translate('bp_email'), input.email);
  nameRows(rows, input.receiver);
  rows.set(translate('from_account'), input.account.formatBalance());
  rows.set(translate('rp_amount'), quote?.displayAmount ?? '');
  rows.set(translate('p2b_currency'), input.currency.title);
  // The description comes last, after the fee rows.
  const out = withFeeRows(rows, feeRows);
  out.set(translate('rp_mobile_desc'), input.description);
  return out;
}

/** The body of "payByEmail", keys in the order the server has always received them. */
export function emailPaymentBody(
  input: EmailTransferInput,
  quote: CalculateFeesModel,
  metaData: MetaDataModel | undefined,
): Record<string, unknown> {
  const { receiver, account } = input;
  return {
    email: input.email,
    accountNumber: account.ACCOUNTNUMBER ?? '',
    toAccNo: receiverAccountNumber(receiver, input.currency.id),
    amount: quote.sendingAmount ?? '',
    currency: quote.fromCurrencyCode ?? null,
    txnCurrencyCode: quote.fromCurrencyCode ?? null,
    toInstId: receiver.toInstId ?? '',
    toCustType: receiver.toCustType ?? '',
    description: input.description,
    toCurrencyCode: quote.fromCurrencyCode ?? null,
    fromCurrencyCode: quotedAccountCurrency(quote, metaData),
    currencyCode: account.CURCODE,
  };
}

/** The receipt rows of a transfer to an e-mail address. */
export function emailReceiptRows(
  input: EmailTransferInput,
  reply: SuccessScantopayModel,
  feeRows: Rows,
): Rows {
  const rows: Rows = new Map();
  rows.set(translate('confirmationID'), reply.confirmationID?.toString() ?? '');
  rows.set(translate('crEmail'), input.email);
  nameRows(rows, input.receiver);
  rows.set(translate('from_account'), input.account.formatBalance());
  rows.set(translate('rp_amount'), amountWithCurrency(input));
  rows.set(translate('p2b_currency'), input.currency.title);
  const out = withFeeRows(rows, feeRows);
  out.set(translate('rp_mobile_desc'), input.description);
  return out;
}

// The pipeline asks for the quote these steps name before anything is sent.
function quoteGiven(quote: CalculateFeesModel | undefined): CalculateFeesModel {
  if (!quote) throw new Error('A transfer is sent only after its quote.');
  return quote;
}

/** The whole road of one transfer to an e-mail address, for the payment pipeline. */
export function payToEmailSteps(
  input: EmailTransferInput,
  metaData: MetaDataModel | undefined,
  service: Pick<FunctionalServices, 'payByEmail'>,
): PipelineSteps<SuccessScantopayModel> {
  return {
    functionCode: feeQuoteCodes.payToEmail.functionalityID,
    sendsMoney: true,
    quote: quoteOf(feeQuoteCodes.payToEmail, input),
    rows: (fees, quote) => emailConfirmationRows(input, fees, quote),
    send: (options: SafeCallOptions, { quote }) =>
      service.payByEmail(emailPaymentBody(input, quoteGiven(quote), metaData), options),
    receipt: (reply, _confirmed, { feeRows }) => emailReceiptRows(input, reply, feeRows),
    // The receipt keeps its usual title; the e-mail success line stands under the check mark.
    title: translate('success_subTitle'),
    successMessage: translate('home_pEmail_success'),
  };
}

// ---- mobile number ----

/** The confirmation rows of a transfer to a mobile number. */
export function mobileConfirmationRows(input: MobileTransferInput, feeRows: Rows): Rows {
  const rows: Rows = new Map();
  rows.set(translate('crPhoneNo'), input.phone);
  nameRows(rows, input.receiver);
  rows.set(translate('global_from'), input.account.formatBalance());
  rows.set(translate('rp_amount'), amountWithCurrency(input));
  rows.set(translate('bp_currency'), input.currency.title);
  const out = withFeeRows(rows, feeRows);
  out.set(translate('rp_mobile_desc'), input.description);
  return out;
}

/** The body of "payByMobileNumber": the number without "+", the description before the receiver. */
export function mobilePaymentBody(
  input: MobileTransferInput,
  quote: CalculateFeesModel,
  metaData: MetaDataModel | undefined,
): Record<string, unknown> {
  const { receiver, account } = input;
  return {
    phoneNumber: input.phone.replaceAll('+', ''),
    accountNumber: account.ACCOUNTNUMBER ?? '',
    toAccNo: receiverAccountNumber(receiver, input.currency.id),
    amount: quote.sendingAmount ?? '',
    currency: quote.fromCurrencyCode ?? null,
    txnCurrencyCode: quote.fromCurrencyCode ?? null,
    description: input.description,
    toInstId: receiver.toInstId ?? '',
    toCustType: receiver.toCustType ?? '',
    toCurrencyCode: quote.fromCurrencyCode ?? null,
    fromCurrencyCode: quotedAccountCurrency(quote, metaData),
    currencyCode: account.CURCODE,
  };
}

/** The receipt rows of a transfer to a mobile number. */
export function mobileReceiptRows(
  input: MobileTransferInput,
  reply: SuccessScantopayModel,
  feeRows: Rows,
): Rows {
  reply.setRequestData(input.receiver.firstName, input.receiver.lastName, input.phone);
  const rows: Rows = new Map();
  if (reply.confirmationID !== undefined) rows.set(translate('confirmationID'), String(reply.confirmationID));
  rows.set(translate('crPhoneNo'), input.phone);
  nameRows(rows, input.receiver);
  rows.set(translate('global_from'), input.account.formatBalance());
  rows.set(translate('bp_currency'), input.currency.title);
  for (const [label, value] of feeRows) rows.set(label, value);
  rows.set(translate('rp_mobile_desc'), input.description);
  return rows;
}

/** The whole road of one transfer to a mobile number, for the payment pipeline. */
export function payToMobileSteps(
  input: MobileTransferInput,
  metaData: MetaDataModel | undefined,
  service: Pick<FunctionalServices, 'payByMobileNumber'>,
): PipelineSteps<SuccessScantopayModel> {
  return {
    functionCode: feeQuoteCodes.payToPhone.functionalityID,
    sendsMoney: true,
    quote: quoteOf(feeQuoteCodes.payToPhone, input),
    rows: (fees) => mobileConfirmationRows(input, fees),
    send: (options: SafeCallOptions, { quote }) =>
      service.payByMobileNumber(mobilePaymentBody(input, quoteGiven(quote), metaData), options),
    receipt: (reply, _confirmed, { feeRows }) => mobileReceiptRows(input, reply, feeRows),
    title: translate('home_mobileNumber'),
    successMessage: translate('success_subTitle'),
    // The receipt shows the number the money went to in full.
    isPaytoMobileOrRecharge: true,
  };
}
