import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import { AddBillerConfirmationModel } from '@/shared/data/models/bills/add_biller_confirmation_model';
import { AddBillerModel } from '@/shared/data/models/bills/add_biller_model';
import type { Biller } from '@/shared/data/models/bills/biller';
import { referenceLabel } from '@/shared/data/models/bills/labelled_row';
import { PayBillModel } from '@/shared/data/models/bills/pay_bill_model';
import { PayBillResponse } from '@/shared/data/models/bills/pay_bill_response';
import type { UserBiller } from '@/shared/data/models/bills/user_biller';
import type { CalculateFeesModel } from '@/shared/data/models/calculate_fees_model';
import type { Accounttype, MetaDataModel } from '@/shared/data/models/meta_data_model';
import type { ServerResponse } from '@/shared/data/server_response';
import { ApiService } from '@/shared/server/api_service';
import { feeQuoteCodes } from '@/shared/services/currency_account_services';
import type { PayBillServices } from '@/shared/services/pay_bill_services';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { showCommonSnackBar } from '@/shared/ui/common_snackbar';
import { withFeeRows, type PipelineSteps, type Rows } from '@/shared/ui/payment_pipeline/payment_pipeline';

/** Function codes of the bill flows; the template changes ask for the profile step-up. */
export const BillCodes = { pay: 'P7', update: 'P43', create: 'P44', delete: 'P45' } as const;

/** The server's and the screens' own fixed words of the template forms. */
export const BillTexts = {
  createFailed: 'Failed to create biller. Please try again.',
  billerRequired: 'Biller is required',
  referenceRequired: 'Reference no is required',
  currencyRequired: 'currency is required',
} as const;

/** The title of the metadata currency with `id`; "" when there is none. */
export function currencyTitleOf(metaData: MetaDataModel | undefined, id: string | undefined): string {
  if (id === undefined) return '';
  return metaData?.metaData?.currency.find((c) => c.id === id)?.title ?? '';
}

/** "MM/dd/yyyy" of a local day. */
export function dayText(at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(at.getMonth() + 1)}/${p(at.getDate())}/${at.getFullYear()}`;
}

/**
 * The bill body's nulls as the empty text: nested maps alike, list items that are null become
 * "", everything else stays as it is. Rewrites `map` in place and answers it.
 */
export function replaceNullsWithEmptyStrings<T extends Record<string, unknown>>(map: T): T {
  const m = map as Record<string, unknown>;
  for (const key of Object.keys(m)) m[key] = withoutNulls(m[key]);
  return map;
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  return (
    typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype
  );
}

function withoutNulls(value: unknown): unknown {
  if (value === null || value === undefined) return '';
  if (isPlainMap(value)) return replaceNullsWithEmptyStrings(value);
  if (Array.isArray(value)) {
    return value.map((item: unknown) => {
      if (item === null || item === undefined) return '';
      return isPlainMap(item) ? replaceNullsWithEmptyStrings(item) : item;
    });
  }
  return value;
}

/** What the pay tab hands over once its checks passed. */
export interface PayBillInput {
  template: UserBiller;
  account: AccountData;
  amountText: string;
  description: string;
  /** The label of the chosen "when" entry. */
  whenLabel: string;
  today: Date;
}

/** The payment request as the form fills it, before the quote's currencies replace three values. */
export function payBillModelOf(input: PayBillInput): PayBillModel {
  const { template: t, account } = input;
  return new PayBillModel({
    amount: AmountValidator.normalizeAmount(input.amountText),
    to: t.billname ?? '',
    billerName: t.blrdesc ?? '',
    toCurrencyCode: t.billcur ?? '',
    billId: t.billid,
    currency: t.billcur,
    description: input.description,
    startDate: dayText(input.today),
    endDate: undefined,
    howOften: undefined,
    referenceNumber: t.refnum,
    until: '',
    when: 'Y',
    fromAccNum: account.ACCOUNTNUMBER ?? '',
    fromAccTitle: `${account.CURSHRTNAME ?? ''} Account`,
    fromCurrencyCode: account.CURCODE ?? '',
  });
}

/**
 * The confirmation rows: from, "To", biller, reference, the description when there is one and
 * "when", put in the bill payment's preferred order, then the fee rows.
 */
export function payBillConfirmationRows(input: PayBillInput, feeRows: Rows): Rows {
  const t = input.template;
  const rows: Rows = new Map([
    [translate('global_from'), input.account.formatBalance()],
    ['To', t.billname ?? ''],
    [translate('bp_tpBillerName'), t.blrdesc ?? ''],
    [referenceLabel(), t.refnum ?? ''],
  ]);
  if (input.description !== '') rows.set(translate('rp_mobile_desc'), input.description);
  rows.set(translate('p2b_when'), input.whenLabel);
  return withFeeRows(new PayBillResponse().sortJsonByPreferredOrder(rows), feeRows);
}

/**
 * The payment body: the quote's currencies in place of the form's (the bill body names them the
 * other way round from the transfer bodies), nulls as "", then `txnCurrencyCode`.
 */
export function payBillBodyOf(
  model: PayBillModel,
  quote: CalculateFeesModel | undefined,
): Record<string, unknown> {
  model.fromCurrencyCode = quote?.toCurrencyCode;
  model.toCurrencyCode = quote?.fromCurrencyCode;
  model.currency = quote?.toCurrencyCode;
  const body: Record<string, unknown> = replaceNullsWithEmptyStrings({ ...model.toJson() });
  body.txnCurrencyCode = model.toCurrencyCode ?? null;
  return body;
}

/** The receipt: the reply's rows in the preferred order, then each confirmed row in its place or after. */
export function payBillReceiptRows(reply: PayBillResponse, confirmed: Rows): Rows {
  const rows = reply.sortJsonByPreferredOrder(reply.toFriendlyJson());
  for (const [label, value] of confirmed) rows.set(label, value);
  return rows;
}

/** The whole road of one bill payment, for the payment pipeline. */
export function payBillSteps(input: PayBillInput, service: PayBillServices): PipelineSteps<PayBillResponse> {
  const model = payBillModelOf(input);
  return {
    functionCode: BillCodes.pay,
    sendsMoney: true,
    quote: {
      ...feeQuoteCodes.payBill,
      fromCurrencyCode: input.template.billcur ?? '',
      sendingAmount: model.amount ?? '',
      toCurrencyCode: input.account.CURCODE ?? '',
      flagUntil: false,
    },
    rows: (fees) => payBillConfirmationRows(input, fees),
    send: (options, { quote }) => service.payBills(payBillBodyOf(model, quote), options),
    receipt: (reply, confirmed) => payBillReceiptRows(reply, confirmed),
    title: translate('home_pBills'),
    successMessage: translate('success_subTitle'),
  };
}

// ---- templates ----

/** The currency a biller is paid in: its bank account's, else its wallet's; "" for neither. */
export function billerCurrencyOf(biller: Biller | undefined, { bankOnly = false } = {}): string {
  if (!biller) return '';
  if (biller.blrbnkactcur) return biller.blrbnkactcur;
  return bankOnly ? '' : (biller.blrwalcur ?? '');
}

/**
 * The currencies a template may take: those of the user's wallet accounts, and for a new
 * template also the chosen biller's, by title. None without accounts or metadata.
 */
export function availableTemplateCurrencies(
  metaData: MetaDataModel | undefined,
  accounts: readonly AccountData[],
  biller: Biller | undefined,
  mode: 'create' | 'edit',
): Accounttype[] {
  const all = metaData?.metaData?.currency ?? [];
  if (accounts.length === 0 || all.length === 0) return [];
  const ids = new Set<string>();
  for (const a of accounts) if (a.CURCODE) ids.add(a.CURCODE);
  if (mode === 'create') {
    const own = billerCurrencyOf(biller);
    if (own) ids.add(own);
  }
  return all
    .filter((c) => ids.has(c.id))
    .sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
}

/**
 * The currency a biller decides: the offered entry of its currency, locked; none (unlocked) when
 * the biller has no usable currency. The edit form counts only the bank account's currency.
 */
export function currencyFromBiller(
  biller: Biller | undefined,
  offered: readonly Accounttype[],
  mode: 'create' | 'edit',
): { currency: Accounttype | undefined; locked: boolean } {
  const id = billerCurrencyOf(biller, { bankOnly: mode === 'edit' });
  const found = id ? offered.find((c) => c.id === id) : undefined;
  return found ? { currency: found, locked: true } : { currency: undefined, locked: false };
}

/** What the template forms hand over. */
export interface TemplateFields {
  biller: Biller;
  name: string;
  reference: string;
  currency: Accounttype;
}

function templateRows(fields: TemplateFields, currencyLabel: string): Rows {
  return new Map([
    [translate('bp_tpBillerName'), fields.biller.blrdesc ?? ''],
    [translate('bp_tpName1'), fields.name],
    [referenceLabel(), fields.reference],
    [currencyLabel, fields.currency.title],
  ]);
}

/** A new template, behind the confirmation and the profile step-up. */
export function createTemplateSteps(
  fields: TemplateFields,
  service: PayBillServices,
): PipelineSteps<AddBillerConfirmationModel> {
  const model = new AddBillerModel({
    billerId: fields.biller.billerid,
    billName: fields.name,
    refNum: fields.reference,
    currency: fields.currency.id,
    billerName: fields.biller.blrdesc,
  });
  const rows = templateRows(fields, translate('p2b_currency'));
  return {
    functionCode: BillCodes.create,
    isProfileAuth: true,
    sendsMoney: false,
    rows: () => rows,
    send: async (options) => {
      const reply = await service.createUserBillers(model.toJson(), options);
      if (!reply) showCommonSnackBar(BillTexts.createFailed);
      return reply;
    },
    receipt: (reply) =>
      new Map([
        [translate('confirmationID'), reply.confirmationID ?? ''],
        ...templateRows(fields, translate('p2b_currency')),
      ]),
    title: translate('success_title'),
    successMessage: translate('success_btCreate_tit'),
  };
}

/**
 * The checks the edit form makes after its fields passed, each with its red notice: the
 * template's biller, a reference and a currency. True when all hold.
 */
export function editChecksPass(
  billerId: string | undefined,
  reference: string,
  currencyId: string | undefined,
): boolean {
  const failed = !billerId
    ? BillTexts.billerRequired
    : reference === ''
      ? BillTexts.referenceRequired
      : !currencyId
        ? BillTexts.currencyRequired
        : undefined;
  if (failed) ApiService.showToaster(failed);
  return failed === undefined;
}

/** A changed template, behind the confirmation and the profile step-up. */
export function editTemplateSteps(
  template: UserBiller,
  fields: TemplateFields,
  service: PayBillServices,
): PipelineSteps<AddBillerConfirmationModel> {
  const model = new AddBillerModel({
    billerId: fields.biller.billerid,
    billName: fields.name,
    refNum: fields.reference,
    currency: fields.currency.id,
    billerName: fields.biller.blrdesc,
    billId: template.billid,
  });
  const shown = new AddBillerModel({ ...model, currency: fields.currency.title });
  const rows: Rows = new Map([...shown.toFriendlyJson()].map(([k, v]) => [k, v ?? ''] as const));
  return {
    functionCode: BillCodes.update,
    isProfileAuth: true,
    sendsMoney: false,
    rows: () => rows,
    send: (options) => service.updateUserBillers(model.toJson(), options),
    receipt: (reply) => {
      const out = reply.toFriendlyJson();
      out.set(translate('p2b_currency'), fields.currency.title);
      return out;
    },
    title: translate('success_title'),
    successMessage: translate('bill_updated'),
  };
}

function deletionRows(template: UserBiller, metaData: MetaDataModel | undefined): Rows {
  return new Map([
    [translate('bp_tpName1'), template.billname ?? ''],
    [translate('bp_tpBillerName'), template.blrdesc ?? ''],
    [referenceLabel(), template.refnum ?? ''],
    [translate('bp_currency'), currencyTitleOf(metaData, template.billcur)],
  ]);
}

/** Deleting a template, behind the confirmation and the profile step-up. */
export function deleteTemplateSteps(
  template: UserBiller,
  metaData: MetaDataModel | undefined,
  service: PayBillServices,
): PipelineSteps<ServerResponse> {
  const rows = deletionRows(template, metaData);
  return {
    functionCode: BillCodes.delete,
    isProfileAuth: true,
    sendsMoney: false,
    cancelClosesOnlyConfirmation: true,
    rows: () => rows,
    send: async (options) => {
      const reply = await service.deleteUserBillers(template.billid ?? '', options);
      return reply.isSuccessful ? reply : undefined;
    },
    receipt: (reply) => {
      const id = reply.data.confirmationID;
      return new Map([
        [translate('confirmationID'), id === undefined || id === null ? '' : String(id)],
        ...deletionRows(template, metaData),
      ]);
    },
    title: translate('success_title'),
    successMessage: translate('success_btDelete_tit'),
  };
}
