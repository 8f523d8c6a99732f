import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import type { MobileRechargeModel } from '@/shared/data/models/mobile_recharge_model';
import { feeQuoteCodes } from '@/shared/services/currency_account_services';
import type { MobileRechargeServices } from '@/shared/services/mobile_recharge_services';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { withFeeRows, type PipelineSteps, type Rows } from '@/shared/ui/payment_pipeline/payment_pipeline';

/** The top-up's function code for the step-up and the fee quote. */
export const RECHARGE_CODE = feeQuoteCodes.topUp.functionalityID;

/**
 * A number picked from the phone book split into dial code and local number: the digits alone
 * ("00" in front dropped), then the longest dial code of the list they begin with (the earlier
 * entry between equals). Without a match the dial code stays as it was and the number is every
 * digit.
 */
export function splitPickedNumber(
  picked: string,
  countryList: readonly Accounttype[],
  dialCode: string,
): { dialCode: string; phoneNumber: string } {
  let digits = picked.replace(/\D/g, '');
  if (picked.startsWith('00')) digits = digits.slice(2);
  let best: string | undefined;
  for (const entry of countryList) {
    if (entry.id === '' || !digits.startsWith(entry.id)) continue;
    if (best === undefined || entry.id.length > best.length) best = entry.id;
  }
  if (best === undefined) return { dialCode, phoneNumber: digits };
  return { dialCode: `+${best}`, phoneNumber: digits.slice(best.length) };
}

/** What the form hands over once its checks passed. */
export interface RechargeInput {
  account: AccountData;
  carrier: Accounttype;
  dialCode: string;
  phoneNumber: string;
  amountText: string;
  description: string;
}

/** The confirmation rows, with the quote's rows merged in (the amount shows the quoted one). */
export function rechargeConfirmationRows(input: RechargeInput, feeRows: Rows): Rows {
  const rows: Rows = new Map([
    [translate('global_from'), input.account.formatBalance()],
    [translate('rp_mobile_number'), `${input.dialCode}${input.phoneNumber}`],
    [translate('rp_amount'), `${input.amountText} ${input.account.CURSHRTNAME ?? ''}`],
    [translate('rp_network_carrier'), input.carrier.title],
    [translate('rp_mobile_desc'), input.description],
  ]);
  return withFeeRows(rows, feeRows);
}

// The confirmation number may come as a number.
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The receipt rows: the reply's values, the confirmed account and carrier, then the quote's rows. */
export function rechargeReceiptRows(reply: MobileRechargeModel, confirmed: Rows, feeRows: Rows): Rows {
  const rows: Rows = new Map([
    [translate('confirmationID'), textOf(reply.confirmationID)],
    [translate('global_from'), confirmed.get(translate('global_from')) ?? ''],
    [translate('rp_mobile_number'), reply.mobileNumber],
    [translate('rp_amount'), `${AmountValidator.addAmountFormatting(reply.amount)} ${reply.currencyCode}`],
    [translate('rp_network_carrier'), confirmed.get(translate('rp_network_carrier')) ?? ''],
    [translate('rp_mobile_desc'), reply.description],
  ]);
  return withFeeRows(rows, feeRows);
}

/** One top-up, for the payment pipeline. */
export function rechargeSteps(
  input: RechargeInput,
  service: MobileRechargeServices,
): PipelineSteps<MobileRechargeModel> {
  const amount = AmountValidator.normalizeAmount(input.amountText);
  const currency = input.account.CURCODE ?? '';
  return {
    functionCode: RECHARGE_CODE,
    sendsMoney: true,
    quote: {
      ...feeQuoteCodes.topUp,
      fromCurrencyCode: currency,
      sendingAmount: amount,
      toCurrencyCode: currency,
      toCustType: '',
      toInstId: '',
      flagUntil: false,
    },
    rows: (fees) => rechargeConfirmationRows(input, fees),
    // The number and the description travel as the confirmation showed them.
    send: (options, { feeRows }) => {
      const confirmed = rechargeConfirmationRows(input, feeRows);
      return service.rechargeMobile(
        {
          mobileNumber: confirmed.get(translate('rp_mobile_number')) ?? '',
          carrier: input.carrier.id,
          accountNumber: input.account.ACCOUNTNUMBER ?? '',
          amount,
          description: confirmed.get(translate('rp_mobile_desc')) ?? '',
        },
        options,
      );
    },
    receipt: (reply, confirmed, { feeRows }) => rechargeReceiptRows(reply, confirmed, feeRows),
    title: translate('home_rechangePhone'),
    successMessage: translate('success_subTitle'),
    isPaytoMobileOrRecharge: true,
  };
}
