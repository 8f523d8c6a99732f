import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import type { Accounttype } from '@/shared/data/models/meta_data_model';
import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { PayToBankModel } from '@/shared/data/models/pay_bank/pay_to_bank_model';
import type { PyToBankSuccessModel } from '@/shared/data/models/pay_bank/py_to_bank_success_model';
import type { UserRecord } from '@/shared/data/models/pay_bank/user_record';
import type { PayBankServices } from '@/shared/services/pay_bank_services';
import { feeQuoteCodes } from '@/shared/services/currency_account_services';
import { AmountValidator } from '@/shared/utils/amount_validator';
import {
  receiptRows,
  withFeeRows,
  type PipelineSteps,
  type Rows,
} from '@/shared/ui/payment_pipeline/payment_pipeline';
import { HelperFunctions } from '@/shared/data/helper_functions';
import { replaceNullsWithEmptyStrings } from '@/app/presentation/pay_bank/replace_nulls';

/** The frequency id of a payment made once; the form offers no other. */
export const ONCE_FREQUENCY_ID = '1';

/**
 * The currencies a transfer may be made in: the beneficiary's and the paying account's (by
 * title), or every metadata currency when neither is known.
 */
export function availableCurrencies(
  metaData: MetaDataModel | undefined,
  beneficiary: UserRecord | undefined,
  account: AccountData | undefined,
): Accounttype[] {
  const all = metaData?.metaData?.currency ?? [];
  if (all.length === 0) return [];
  const ids = new Set<string>();
  if (beneficiary?.payeeAcctCurr) ids.add(beneficiary.payeeAcctCurr);
  if (account?.CURCODE) ids.add(account.CURCODE);
  if (ids.size === 0) return [...all];
  return all
    .filter((c) => ids.has(c.id))
    .sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
}

/** The currency to keep selected after the choices changed: the same one if offered, else the first. */
export function rechosenCurrency(
  available: Accounttype[],
  current: Accounttype | undefined,
): Accounttype | undefined {
  if (available.length === 0) return undefined;
  return available.find((c) => c.id === current?.id) ?? available[0];
}

/** What the form hands over when every field has passed its check. */
export interface PayToBankInput {
  beneficiary: UserRecord;
  account: AccountData;
  /** Absent when the metadata offered no currency. */
  currency: Accounttype | undefined;
  amountText: string;
  description: string;
  /** "Y": now. */
  whenId: string;
}

/** The transfer request as the form fills it. */
export function payToBankModelOf(input: PayToBankInput, metaData: MetaDataModel | undefined): PayToBankModel {
  const { beneficiary: ben, account, currency } = input;
  return new PayToBankModel({
    account: ben.payeeBankAccount,
    toAccNum: ben.payeeBankAccount,
    fromAccTitle: `${account.CURSHRTNAME ?? ''} Account`,
    toCurrencyCode: account.CURCODE,
    fromCurrencyCode: currency?.id,
    fromAccNum: account.ACCOUNTNUMBER ?? '',
    benBankId: ben.payeeBankBIC,
    benBankName: metaData?.metaData?.settleBank.find((b) => b.id === (ben.payeeBankBIC ?? ''))?.title,
    benName: ben.payeeName,
    bankRouting: ben.payeeBankRouting,
    amount: AmountValidator.normalizeAmount(input.amountText),
    currency: currency?.id,
    description: input.description,
    when: input.whenId,
    // The id itself: a label comparison would find nothing in a language whose word is not "Once".
    howOften: ONCE_FREQUENCY_ID,
    until: '',
    endDate: '',
    date_start: '',
  });
}

/**
 * The confirmation rows: the request's rows, the fee rows over them, then the values shown by
 * label (bank and currency names, the paying account's balance).
 */
export function confirmationRowsOf(
  model: PayToBankModel,
  feeRows: Rows,
  account: AccountData,
  metaData: MetaDataModel | undefined,
): Rows {
  const helper = new HelperFunctions(metaData);
  const rows = withFeeRows(model.toFriendlyJson(), feeRows);
  const from = translate('global_from');
  const bank = translate('enroll_payee_bank');
  const fromCurrency = `${from} ${translate('lmCurrency')}`;
  const toCurrency = `${translate('global_to')} ${translate('lmCurrency')}`;
  const currency = translate('currency');
  const out: Rows = new Map();
  for (const [label, value] of rows) {
    let shown = value;
    if (label === bank) shown = helper.findBankByCode(value) ?? '';
    else if (label === fromCurrency) shown = helper.findCurrencyByCode(value) ?? '';
    else if (label === toCurrency) shown = helper.findCurrencyByCode(model.toCurrencyCode) ?? '';
    else if (label === currency) shown = helper.findCurrencyByCode(model.fromCurrencyCode) ?? '';
    else if (label === from) shown = account.formatBalance();
    out.set(label, shown);
  }
  return out;
}

/**
 * The request body: the model's keys with empty texts sent as null and missing ones as "", the
 * fee rows under their labels, then the chosen currency.
 */
export function payToBankBodyOf(model: PayToBankModel, feeRows: Rows): Record<string, unknown> {
  const body: Record<string, unknown> = replaceNullsWithEmptyStrings({ ...model.toJson() });
  for (const [label, value] of feeRows) body[label] = value;
  body.txnCurrencyCode = model.currency ?? null;
  return body;
}

/**
 * The receipt: the reply's rows that were not confirmed, then everything confirmed. The total
 * fee shown is the quoted one, among the confirmed rows, or none: the reply's own fee text is
 * left out, never replaced by an invented zero.
 */
export function receiptRowsOf(
  reply: PyToBankSuccessModel,
  confirmedRows: Rows,
  model: PayToBankModel,
  metaData: MetaDataModel | undefined,
): Rows {
  const helper = new HelperFunctions(metaData);
  reply.currency = helper.findCurrencyByCode(reply.currency) ?? '';
  const rows = reply.toFriendlyJson();
  const currency = translate('currency');
  if (rows.has(currency)) rows.set(currency, helper.findCurrencyByCode(model.fromCurrencyCode) ?? '');
  return receiptRows(rows, confirmedRows, [translate('global_total_fees')]);
}

/** The whole road of one transfer, for the payment pipeline. */
export function payToBankSteps(
  input: PayToBankInput,
  metaData: MetaDataModel | undefined,
  service: PayBankServices,
): PipelineSteps<PyToBankSuccessModel> {
  const model = payToBankModelOf(input, metaData);
  return {
    functionCode: feeQuoteCodes.payToBank.functionalityID,
    sendsMoney: true,
    quote: {
      ...feeQuoteCodes.payToBank,
      fromCurrencyCode: input.currency?.id ?? '',
      sendingAmount: model.amount ?? '',
      toCurrencyCode: input.account.CURCODE ?? '',
      flagUntil: false,
    },
    rows: (fees) => confirmationRowsOf(model, fees, input.account, metaData),
    send: (options, { feeRows }) => service.payToBank(payToBankBodyOf(model, feeRows), options),
    receipt: (reply, confirmed) => receiptRowsOf(reply, confirmed, model, metaData),
    title: translate('home_bankAccount'),
    successMessage: translate('success_subTitle'),
  };
}
