import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import type { CalculateFeesModel } from '@/shared/data/models/calculate_fees_model';
import type { Accounttype, MetaDataModel } from '@/shared/data/models/meta_data_model';
import type { HoldQrCodeDetails } from '@/shared/data/models/scan_to_pay/hold_qr_code_details';
import type { ScanToPayQrCodeDetails } from '@/shared/data/models/scan_to_pay/scan_to_pay_qr_code_details';
import type { SuccessScantopayModel } from '@/shared/data/models/scan_to_pay/success_scantopay_model';
import { feeQuoteCodes } from '@/shared/services/currency_account_services';
import type { ScanToPayServices } from '@/shared/services/scan_to_pay_services';
import { AmountValidator } from '@/shared/utils/amount_validator';
import type { PipelineSteps, Rows } from '@/shared/ui/payment_pipeline/payment_pipeline';
import { HelperFunctions } from '@/shared/data/helper_functions';
import { maskMobile } from '@/shared/utils/masks';

/** The currency a profile QR without its own is paid in. */
export const DEFAULT_CURRENCY_TITLE = 'ANG';

/** What the pay form hands over once every field has passed its check. */
export interface ScanPayInput {
  details: ScanToPayQrCodeDetails;
  isFromGallery: boolean;
  account: AccountData;
  currency: Accounttype;
  amountText: string;
  /** As typed; the rows show it trimmed, the request carries it untouched. */
  description: string;
}

/** The merchant's name, else the profile's display name. */
export function receiverNameOf(details: ScanToPayQrCodeDetails): string {
  return (details.data ? details.data.merchantName : details.user?.nameDisplay) ?? '';
}

/** The merchant's phone, else the profile's. */
export function receiverPhoneOf(details: ScanToPayQrCodeDetails): string {
  return (details.data ? details.data.merchantPhoneNumber : details.user?.phoneNumber) ?? '';
}

/** The amount a merchant code fixes; none when the payer chooses it. */
export function fixedAmountOf(details: ScanToPayQrCodeDetails): string | undefined {
  const amount = details.data?.amount;
  return amount ? amount : undefined;
}

/** The metadata currency the code asks for, by title; none when the wallet has no such currency. */
export function currencyOfCode(
  details: ScanToPayQrCodeDetails,
  metaData: MetaDataModel | undefined,
): Accounttype | undefined {
  return metaData?.metaData?.getCurrencyByCode(details.toCurrencyCode ?? DEFAULT_CURRENCY_TITLE);
}

/** The currency to collect a hold in: its own by id, else "ANG", else the first there is. */
export function currencyOfHold(
  hold: HoldQrCodeDetails,
  metaData: MetaDataModel | undefined,
): Accounttype | undefined {
  const meta = metaData?.metaData;
  if (!meta) return undefined;
  return (
    meta.getCurrencyByID(hold.fromCurrencyCode) ??
    meta.getCurrencyByCode(DEFAULT_CURRENCY_TITLE) ??
    meta.currency[0]
  );
}

/** Local date and time to the second, "2026-03-01 14:05:09". */
export function receiptTime(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ` +
    `${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`
  );
}

function sameQuoteCurrencies(quote: CalculateFeesModel | undefined): boolean {
  return quote?.fromCurrencyCode === quote?.toCurrencyCode;
}

/** The confirmation rows of a scanned-code payment. */
export function scanPayRows(
  input: ScanPayInput,
  feeRows: Rows,
  quote: CalculateFeesModel | undefined,
  metaData: MetaDataModel | undefined,
): Rows {
  const helper = new HelperFunctions(metaData);
  const rows: Rows = new Map([
    [translate('receiver'), receiverNameOf(input.details)],
    [translate('rp_mobile_number'), maskMobile(receiverPhoneOf(input.details))],
    [translate('global_from'), input.account.formatBalance()],
  ]);
  const same = sameQuoteCurrencies(quote);
  const title = helper.findCurrencyByCode(quote?.fromCurrencyCode) ?? '';
  if (same) {
    rows.set(
      translate('global_amount'),
      `${AmountValidator.addAmountFormatting(quote?.sendingAmount ?? '')} ${title}`,
    );
  } else {
    for (const [label, value] of feeRows) rows.set(label, value);
  }
  rows.set(translate('se_desc'), input.description.trim());
  if (same) rows.set(translate('global_total_fees'), `${quote?.totalFees ?? ''} ${title}`);
  return rows;
}

/** The request body, keys in the order the server reads them. */
export function scanPayBody(
  input: ScanPayInput,
  quote: CalculateFeesModel | undefined,
  metaData: MetaDataModel | undefined,
): Record<string, unknown> {
  const { details, account, currency } = input;
  const helper = new HelperFunctions(metaData);
  const body: Record<string, unknown> = {
    description: input.description,
    amount: AmountValidator.normalizeAmount(input.amountText),
    receiver: receiverNameOf(details),
    phone: receiverPhoneOf(details),
    currency_id: currency.id,
    accountNumber: account.ACCOUNTNUMBER,
    senderAccount: account.ACCOUNTNUMBER,
    senderCurrency: account.CURSHRTNAME,
    isScanFromGallery: input.isFromGallery,
    isCash: details.isCash ?? null,
    toCurrencyCode: quote?.fromCurrencyCode,
    fromCurrencyCode: helper.findCurrencyByCode(quote?.toCurrencyCode) ?? null,
    txnCurrencyCode: quote?.fromCurrencyCode,
    currencyCode: account.CURCODE,
    currency: quote?.fromCurrencyCode,
    cashierId: details.user?.cashierId ?? '',
  };
  if (details.data) body.qrcode = details.data.QRcode;
  else body.customerId = details.user?.customerId;
  return body;
}

/** The receipt: the confirmation id, the confirmed rows, the time; "N/A" for what is missing. */
export function scanPayReceipt(result: SuccessScantopayModel, confirmed: Rows, now: Date): Rows {
  const na = (v: string | undefined) => (v === undefined || v === '' ? 'N/A' : v);
  const rows: Rows = new Map([[translate('confirmationID'), na(result.confirmationID?.toString())]]);
  for (const [label, value] of confirmed) rows.set(label, na(value));
  rows.set(translate('transaction.date'), receiptTime(now));
  return rows;
}

/** The whole road of one scanned-code payment, for the payment pipeline. */
export function scanPaySteps(
  input: ScanPayInput,
  metaData: MetaDataModel | undefined,
  service: Pick<ScanToPayServices, 'payByQrCode' | 'scanToPay'>,
  now: () => Date = () => new Date(),
): PipelineSteps<SuccessScantopayModel> {
  const codes = input.isFromGallery ? feeQuoteCodes.scanFromGallery : feeQuoteCodes.scanToPay;
  return {
    functionCode: codes.functionalityID,
    sendsMoney: true,
    quote: {
      ...codes,
      fromCurrencyCode: input.currency.id,
      sendingAmount: AmountValidator.normalizeAmount(input.amountText),
      toCurrencyCode: input.account.CURCODE ?? '',
      toCustType: input.details.toCustType ?? '',
      toInstId: input.details.toInstId ?? '',
      flagUntil: false,
    },
    rows: (fees, quote) => scanPayRows(input, fees, quote, metaData),
    send: async (options, { quote }) => {
      const body = scanPayBody(input, quote, metaData);
      // A profile code's payment reads its reply whatever the status: only a success counts.
      const result = input.details.data
        ? await service.payByQrCode(body, options)
        : await service.scanToPay(body, options);
      return result?.isSuccessful ? result : undefined;
    },
    receipt: (result, confirmed) => scanPayReceipt(result, confirmed, now()),
    title: translate(input.isFromGallery ? 'scan_gallery_successfully' : 'scan_toPay'),
    successMessage: translate('success_subTitle'),
  };
}

/** What the collect form hands over once every field has passed its check. */
export interface CollectInput {
  hold: HoldQrCodeDetails;
  account: AccountData;
  currency: Accounttype;
  amountText: string;
  description: string;
}

/** The confirmation rows of a collection. */
export function collectRows(input: CollectInput, feeRows: Rows): Rows {
  const rows: Rows = new Map([
    [translate('ah_toAccount'), input.account.formatBalance()],
    [translate('teSenderName'), input.hold.senderName ?? ''],
    [translate('crPhoneNo'), maskMobile(input.hold.senderPhoneNumber ?? '')],
  ]);
  for (const [label, value] of feeRows) rows.set(label, value);
  rows.set(translate('se_desc'), input.description);
  return rows;
}

export function collectBody(input: CollectInput): Record<string, unknown> {
  return {
    amount: AmountValidator.normalizeAmount(input.amountText),
    qrcode: input.hold.QRcode,
    accountNumber: input.account.ACCOUNTNUMBER ?? '',
    phone: input.hold.customerPhoneNumber,
    receiver: input.hold.customerName,
    description: input.description,
  };
}

/**
 * The collection receipt. Its labels are the fixed English ones the terminal's receipt prints;
 * the success screen and the customer display mask the sender's name and number by their label.
 */
export function collectReceipt(
  input: CollectInput,
  result: SuccessScantopayModel,
  quote: CalculateFeesModel | undefined,
  feeRows: Rows,
  now: Date,
): Rows {
  const rows: Rows = new Map();
  if (result.confirmationID !== undefined) rows.set('Confirmation Number', String(result.confirmationID));
  rows.set('To Account', input.account.formatBalance());
  if (input.hold.senderName !== undefined) rows.set('Sender Name', input.hold.senderName);
  if (input.hold.senderPhoneNumber !== undefined) rows.set('Mobile Number', input.hold.senderPhoneNumber);
  if (!sameQuoteCurrencies(quote)) {
    const currency = translate('p2b_currency');
    rows.set(`${translate('global_to')} ${currency}`, quote?.toCurrencyName ?? '');
    rows.set(`${translate('global_from')} ${currency}`, quote?.fromCurrencyName ?? '');
  }
  for (const [label, value] of feeRows) rows.set(label, value);
  if (input.description !== '') rows.set('Description', input.description);
  rows.set('Date/Time', receiptTime(now));
  rows.set('Status', 'Successful');
  return rows;
}

/** The whole road of one collection, for the payment pipeline. */
export function collectSteps(
  input: CollectInput,
  service: Pick<ScanToPayServices, 'payHoldQr'>,
  now: () => Date = () => new Date(),
): PipelineSteps<SuccessScantopayModel> {
  return {
    functionCode: feeQuoteCodes.scanToCollect.functionalityID,
    sendsMoney: true,
    quote: {
      ...feeQuoteCodes.scanToCollect,
      fromCurrencyCode: input.currency.id,
      sendingAmount: AmountValidator.normalizeAmount(input.amountText),
      toCurrencyCode: input.account.CURCODE ?? '',
      toCustType: input.hold.toCustType ?? '',
      toInstId: input.hold.toInstId ?? '',
      flagUntil: false,
    },
    rows: (feeRows) => collectRows(input, feeRows),
    send: async (options) => {
      const result = await service.payHoldQr(collectBody(input), options);
      return result?.isSuccessful ? result : undefined;
    },
    receipt: (result, _confirmed, { quote, feeRows }) => collectReceipt(input, result, quote, feeRows, now()),
    // The receipt keeps the success screen's own title.
    title: translate('success_subTitle'),
    successMessage: translate('scan_toCollect'),
  };
}
