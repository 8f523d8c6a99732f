import type { Navigator } from '@/platform/router/definitions';
import { translate } from '@/shared/branding/language_translation';
import type { AccountData } from '@/shared/data/models/account_data';
import type { AccountModel } from '@/shared/data/models/account_model';
import type { CalculateFeesModel } from '@/shared/data/models/calculate_fees_model';
import type { Accounttype, MetaDataModel } from '@/shared/data/models/meta_data_model';
import type { HoldQrCodeDetails } from '@/shared/data/models/scan_to_pay/hold_qr_code_details';
import type { SuccessScantopayModel } from '@/shared/data/models/scan_to_pay/success_scantopay_model';
import { RoutePaths } from '@/shared/config/route_paths';
import type { SafeCallOptions } from '@/shared/server/api_service';
import { feeQuoteCodes, type CurrencyAccountServices } from '@/shared/services/currency_account_services';
import type { ScanToPayServices } from '@/shared/services/scan_to_pay_services';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { sendPaymentOnce, showUnknownOutcome } from '@/shared/ui/payment_pipeline/payment_pipeline';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { ErrorType } from '@/shared/utils/error_type';
import { Logging } from '@/shared/utils/logging';
import { receiverNameOf, receiverPhoneOf } from '@/app/presentation/scan_to_pay/scan_to_pay_submission';
import {
  getCommonRequestArgs2,
  getSelectedCurrency,
  getSuccessDetails,
  nfcPaymentDescription,
  splitReceiverName,
  payRequestBody,
  addAmountFormatting,
} from '@/app/mini_app_flow/quick_payment_rows';
import { showQuickPayReceipt } from '@/app/mini_app_flow/quick_payment_receipt';

/** How one quick payment ended: paid, not paid (failed or declined step-up), or refused by the user. */
export type QuickPayOutcome = 'paid' | 'notPaid' | 'refused';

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
      const body = payRequestBody(details, account, currency, description, fees, metaData);
      Logging.addLog('doing ScanToPayServices');
      const result = await this.pay((options) => scanToPay.payByQrCode(body, options));
      if (!result) return 'notPaid';

      const receiver = receiverNameOf(details);
      const { firstName, lastName } = splitReceiverName(receiver);
      result.setRequestData(firstName, lastName, receiverPhoneOf(details));
      const receipt = getSuccessDetails(description, fees, metaData, details, account, result, this.now());
      await showQuickPayReceipt(navigator, receipt, account);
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
