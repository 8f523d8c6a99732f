import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import type { AccountModel } from '@/shared/data/models/account_model';
import type { CalculateFeesModel } from '@/shared/data/models/calculate_fees_model';
import type { Accounttype, MetaDataModel } from '@/shared/data/models/meta_data_model';
import type { HoldQrCodeDetails } from '@/shared/data/models/scan_to_pay/hold_qr_code_details';
import type { ScanToPayQrCodeDetails } from '@/shared/data/models/scan_to_pay/scan_to_pay_qr_code_details';
import type { SuccessScantopayModel } from '@/shared/data/models/scan_to_pay/success_scantopay_model';
import { RoutePaths } from '@/shared/config/route_paths';
import type { SafeCallOptions } from '@/shared/server/api_service';
import { feeQuoteCodes, type CurrencyAccountServices } from '@/shared/services/currency_account_services';
import type { ScanToPayServices } from '@/shared/services/scan_to_pay_services';
import { AmountValidator } from '@/shared/utils/amount_validator';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { sendPaymentOnce, showUnknownOutcome } from '@/shared/ui/payment_pipeline/payment_pipeline';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { CommonSuccessTransactionScreen } from '@/shared/ui/success/common_success_transaction_screen';
import { ErrorType } from '@/shared/utils/error_type';
import { HelperFunctions } from '@/shared/data/helper_functions';
import { Logging } from '@/shared/utils/logging';
import { maskMobile } from '@/shared/utils/masks';
import {
  receiverNameOf,
  receiverPhoneOf,
  receiptTime,
} from '@/app/presentation/scan_to_pay/scan_to_pay_submission';

/** How one quick payment ended: paid, not paid (failed or declined step-up), or refused by the user. */
export type QuickPayOutcome = 'paid' | 'notPaid' | 'refused';

/** Receipt rows: label to value, in display order. */
export type Rows = Map<string, string>;

/** What the payment handlers work with; the start screen gives the app's own. */
export interface NoUiDeps {
  navigator: Navigator;
  scanToPay: Pick<
    ScanToPayServices,
    'getScan2PayCodeDetails' | 'getScan2CollectCodeDetails' | 'payByQrCode' | 'payHoldQr'
  >;
  fees: Pick<CurrencyAccountServices, 'calculateFees'>;
  /** The wallet accounts loaded before the payment. */
  accounts: () => AccountModel;
  metaData: () => MetaDataModel | undefined;
  /** The step-up check of a function code; only true lets the payment go on. */
  stepUp: StepUpCheck;
  /**
   * Asks the user to confirm the payment of `amount` (with its currency) to or from `party`, as
   * the server returned them for the code. Only true goes on.
   */
  confirm: (amount: string, party: string) => Promise<boolean>;
  now?: () => Date;
}

/** The step-up codes of the two quick payments: a payment request, and collecting a hold QR. */
export const QuickPayFunctionCodes = {
  payRequest: feeQuoteCodes.scanToPay.functionalityID,
  collectHold: feeQuoteCodes.scanToCollect.functionalityID,
} as const;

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

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A failure of a step the payment cannot go without; its text is what the error screen shows. */
class QuickPayStopped extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QuickPayStopped';
  }
}

/**
 * The two payments of a quick-payment link, made without the payment screens once the user has
 * been signed in: a payment request ("rq_") and a hold QR ("pq_"). Both look the code up first
 * and confirm what the server returned for it (amount, currency and the other party), run the
 * step-up check of their operation, and pay the server's amount, never the link's. Each answers
 * `paid` only when the server took the payment. A payment whose answer cannot be trusted (see
 * `sendPaymentOnce`) is shown as of unknown outcome and never sent again.
 */
export class QuickPaymentNoUi {
  private readonly now: () => Date;

  constructor(private readonly deps: NoUiDeps) {
    this.now = deps.now ?? (() => new Date());
  }

  /** Pays a payment request: lookup, confirmation, step-up "P1", fee quote, payment, receipt. */
  async handleScanToPayNoUi(code: string): Promise<QuickPayOutcome> {
    const { scanToPay, navigator } = this.deps;
    try {
      Logging.addLog('handleScanToPayNoUi');
      const details = await scanToPay.getScan2PayCodeDetails(code, { isUploadQR: false });
      Logging.addLog(`got qrCodeDetails as ${details?.status ?? 'null'}`);
      if (!details || !details.isSuccessful) return 'notPaid';
      // A profile code or a code without its own amount asks the payer for an amount, which
      // only the payment screens can do.
      if (!details.data || !details.data.amount)
        throw new QuickPayStopped(translate('quick_payment.needs_amount'));
      const amount = details.data.amount;
      const metaData = this.deps.metaData();
      const account = this.deps.accounts().getLocalCurrencyAccount();
      Logging.addLog(`got selectedAccount as ${account ? 'present' : 'null'}`);
      const currency = getSelectedCurrency(details, metaData);
      Logging.addLog(`got selectedCurrency as ${currency?.title ?? 'null'}`);
      if (!metaData || !account || !currency)
        throw new QuickPayStopped(translate('quick_payment.cannot_pay'));

      const confirmed = await this.deps.confirm(
        `${addAmountFormatting(amount)} ${currency.title ?? ''}`.trim(),
        receiverNameOf(details),
      );
      if (!confirmed) return 'refused';
      if ((await this.deps.stepUp(QuickPayFunctionCodes.payRequest)) !== true) return 'notPaid';

      const fees = await this.getFees(amount, account, currency);
      Logging.addLog(`got fees as ${fees?.status ?? 'null'}`);
      // A failed quote has been shown by the safe call already; one screen of it is enough.
      if (!fees) return 'notPaid';
      if (!fees.toCurrencyCode) throw new QuickPayStopped(translate('quick_payment.cannot_pay'));

      const description = nfcPaymentDescription(this.now());
      const helper = new HelperFunctions(metaData);
      const body = {
        ...getCommonRequestArgs1(details, account, currency, description),
        toCurrencyCode: fees.fromCurrencyCode,
        fromCurrencyCode: helper.findCurrencyByCode(fees.toCurrencyCode) ?? null,
        txnCurrencyCode: fees.fromCurrencyCode,
        currencyCode: account.CURCODE,
        currency: fees.fromCurrencyCode,
        cashierId: details.user?.cashierId ?? '',
        qrcode: details.data.QRcode,
      };
      Logging.addLog('doing ScanToPayServices');
      const result = await this.pay((options) => scanToPay.payByQrCode(body, options));
      if (!result) return 'notPaid';

      const receiver = receiverNameOf(details);
      const { firstName, lastName } = splitReceiverName(receiver);
      result.setRequestData(firstName, lastName, receiverPhoneOf(details));
      const receipt = getSuccessDetails(description, fees, metaData, details, account, result, this.now());
      await navigator.pushPage(() => (
        <CommonSuccessTransactionScreen
          details={receipt}
          customerDetails={withoutBalance(receipt, account)}
          title="NFC Payment successful"
          successMessage={translate('success_subTitle')}
          isPaytoMobileOrRecharge={false}
        />
      ));
      return 'paid';
    } catch (e) {
      if (!(e instanceof QuickPayStopped)) Logging.addError(e, e instanceof Error ? e.stack : undefined);
      await navigator.push(RoutePaths.errorScreen, new ErrorData(errorText(e), ErrorType.Other));
      return 'notPaid';
    }
  }

  /** Collects a hold QR: lookup, confirmation, step-up "P13", payment; no receipt of its own. */
  async handleScanToCollectNoUi(code: string): Promise<QuickPayOutcome> {
    const { scanToPay, navigator } = this.deps;
    try {
      const details = await scanToPay.getScan2CollectCodeDetails(code);
      if (!details) return 'notPaid';
      const hold = details.holdDetails;
      // The error screens are waited for: the start screen moves on at once after a false, and
      // its new stack would take the message away before it was read.
      if (!details.isSuccessful || !hold) {
        await navigator.push(RoutePaths.errorScreen, new ErrorData(details.status ?? '', ErrorType.Other));
        return 'notPaid';
      }
      const confirmed = await this.deps.confirm(
        `${addAmountFormatting(hold.amount ?? '')} ${details.toCurrencyCode ?? ''}`.trim(),
        hold.senderName ?? '',
      );
      if (!confirmed) return 'refused';
      if ((await this.deps.stepUp(QuickPayFunctionCodes.collectHold)) !== true) return 'notPaid';
      return (await this.payConfirmation(hold)) ? 'paid' : 'notPaid';
    } catch (e) {
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      await navigator.push(RoutePaths.errorScreen, new ErrorData(errorText(e), ErrorType.Other));
      return 'notPaid';
    }
  }

  /** The hold payment itself: true when the server took it. */
  async payConfirmation(hold: HoldQrCodeDetails): Promise<boolean> {
    const account = this.deps.accounts().getLocalCurrencyAccount();
    const body = getCommonRequestArgs2(hold, account, this.now());
    const result = await this.pay((options) => this.deps.scanToPay.payHoldQr(body, options));
    return result !== undefined;
  }

  getFees(
    amount: string,
    account: AccountData,
    currency: Accounttype,
  ): Promise<CalculateFeesModel | undefined> {
    return this.deps.fees.calculateFees({
      ...feeQuoteCodes.scanToPay,
      fromCurrencyCode: currency.id ?? '',
      toCurrencyCode: account.CURCODE ?? '',
      sendingAmount: amount,
    });
  }

  /**
   * Sends a payment once. A refusal is shown and gives none; an answer that cannot be trusted
   * gives none too, after telling the user that the outcome is unknown and where to look.
   */
  private async pay(
    send: (options: SafeCallOptions) => Promise<SuccessScantopayModel | undefined>,
  ): Promise<SuccessScantopayModel | undefined> {
    const { navigator } = this.deps;
    const sent = await sendPaymentOnce(
      async (options) => {
        const result = await send(options);
        return result?.isSuccessful ? result : undefined;
      },
      { navigator, sendsMoney: true },
    );
    if (sent.kind === 'sent') return sent.result;
    if (sent.kind === 'unknown') await showUnknownOutcome(navigator, sent.why);
    return undefined;
  }
}
