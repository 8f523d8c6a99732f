import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import type { CalculateFeesModel } from '@/shared/data/models/calculate_fees_model';
import { HelperFunctions } from '@/shared/data/helper_functions';
import type { Accounttype, MetaDataModel } from '@/shared/data/models/meta_data_model';
import type { HoldQrCodeDetails } from '@/shared/data/models/scan_to_pay/hold_qr_code_details';
import type { ScanToPayQrCodeDetails } from '@/shared/data/models/scan_to_pay/scan_to_pay_qr_code_details';
import type { SuccessScantopayModel } from '@/shared/data/models/scan_to_pay/success_scantopay_model';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { maskMobile } from '@/shared/utils/masks';
import {
  receiverNameOf,
  receiverPhoneOf,
  receiptTime,
} from '@/app/presentation/scan_to_pay/scan_to_pay_submission';

// The request bodies and receipt rows of the two quick payments.

/** Receipt rows: label to value, in display order. */
export type Rows = Map<string, string>;

/** The amount display form: "," grouping and two decimals; see `AmountValidator.addAmountFormatting`. */
export function addAmountFormatting(text: string): string {
  return AmountValidator.addAmountFormatting(text);
}

/** "NFC Payment 2024-05-01 13:45:12.345": the description both payments send. */
export function nfcPaymentDescription(now: Date): string {
  return `NFC Payment ${receiptTime(now)}.${String(now.getMilliseconds()).padStart(3, '0')}`;
}

/** The first name is the name up to its first space; the rest, when there is any, the last name. */
export function splitReceiverName(name: string): { firstName: string; lastName: string | undefined } {
  const space = name.indexOf(' ');
  return space < 0
    ? { firstName: name, lastName: undefined }
    : { firstName: name.slice(0, space), lastName: name.slice(space + 1) };
}

/** The metadata CURRENCY entry whose title is the code's "toCurrencyCode". */
export function getSelectedCurrency(
  details: ScanToPayQrCodeDetails,
  metaData: MetaDataModel | undefined,
): Accounttype | undefined {
  return metaData?.metaData?.getCurrencyByCode(details.toCurrencyCode);
}

/** The first part of a payment request's body, keys in the order the server reads them. */
export function getCommonRequestArgs1(
  details: ScanToPayQrCodeDetails,
  account: AccountData,
  currency: Accounttype | undefined,
  description: string,
): Record<string, unknown> {
  return {
    description,
    amount: details.data?.amount ?? '',
    receiver: receiverNameOf(details),
    phone: receiverPhoneOf(details),
    currency_id: currency?.id ?? '',
    accountNumber: account.ACCOUNTNUMBER,
    senderAccount: account.ACCOUNTNUMBER,
    senderCurrency: account.CURSHRTNAME,
    isScanFromGallery: false,
  };
}

/**
 * The body of a hold QR's collection, keys in the order the server reads them; its description
 * is the NFC payment's, stamped with `now`.
 */
export function getCommonRequestArgs2(
  hold: HoldQrCodeDetails,
  account: AccountData | undefined,
  now: Date = new Date(),
): Record<string, unknown> {
  return {
    amount: hold.amount,
    qrcode: hold.QRcode,
    accountNumber: account?.ACCOUNTNUMBER ?? '',
    phone: hold.customerPhoneNumber,
    receiver: hold.customerName,
    description: nfcPaymentDescription(now),
  };
}

/** The receipt rows of a paid request, dated `now`; missing values stay empty. */
export function getTransDetails(
  description: string,
  fees: CalculateFeesModel,
  metaData: MetaDataModel | undefined,
  details: ScanToPayQrCodeDetails,
  account: AccountData,
  result: SuccessScantopayModel,
  now: Date = new Date(),
): Rows {
  const helper = new HelperFunctions(metaData);
  const rows: Rows = new Map([
    [translate('confirmationID'), result.confirmationID?.toString() ?? 'N/A'],
    [translate('receiver'), receiverNameOf(details)],
    [translate('rp_mobile_number'), maskMobile(receiverPhoneOf(details))],
    [translate('global_from'), account.formatBalance()],
  ]);
  const same = fees.fromCurrencyCode === fees.toCurrencyCode;
  const title = helper.findCurrencyByCode(fees.fromCurrencyCode) ?? '';
  if (same) {
    rows.set(translate('global_amount'), `${addAmountFormatting(fees.sendingAmount ?? '')} ${title}`);
  } else {
    for (const [label, value] of fees.toFriendlyJson(metaData)) rows.set(label, value);
  }
  rows.set(translate('se_desc'), description);
  if (same) rows.set(translate('global_total_fees'), `${fees.totalFees ?? ''} ${title}`);
  rows.set(translate('transaction.date'), receiptTime(now));
  return rows;
}

/** `getTransDetails` with "N/A" for every missing value. */
export function getSuccessDetails(...args: Parameters<typeof getTransDetails>): Rows {
  const rows = getTransDetails(...args);
  for (const [label, value] of rows) if (value.trim() === '') rows.set(label, 'N/A');
  return rows;
}

/**
 * The receipt as the display facing the other person shows it: the "From" row names the
 * paying account's currency only, without its balance.
 */
export function withoutBalance(receipt: Rows, account: AccountData): Rows {
  const rows = new Map(receipt);
  const from = translate('global_from');
  if (rows.has(from)) rows.set(from, account.CURSHRTNAME ?? '');
  return rows;
}

/** The whole body of a payment request once its fee quote is known, keys in the server's order. */
export function payRequestBody(
  details: ScanToPayQrCodeDetails,
  account: AccountData,
  currency: Accounttype | undefined,
  description: string,
  fees: CalculateFeesModel,
  metaData: MetaDataModel | undefined,
): Record<string, unknown> {
  const helper = new HelperFunctions(metaData);
  return {
    ...getCommonRequestArgs1(details, account, currency, description),
    toCurrencyCode: fees.fromCurrencyCode,
    fromCurrencyCode: helper.findCurrencyByCode(fees.toCurrencyCode) ?? null,
    txnCurrencyCode: fees.fromCurrencyCode,
    currencyCode: account.CURCODE,
    currency: fees.fromCurrencyCode,
    cashierId: details.user?.cashierId ?? '',
    qrcode: details.data?.QRcode,
  };
}
