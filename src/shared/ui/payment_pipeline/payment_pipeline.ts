import type { Navigator } from '@/platform/router/definitions';
import { ApiError, RemoteSourceNotAvailable, RequestTimedOut, isServerRefusal } from '@/shared/api/api_error';
import { translate } from '@/shared/branding/language_translation';
import type { CalculateFeesModel } from '@/shared/data/models/calculate_fees_model';
import { CommonConfirmationScreenModel } from '@/shared/data/models/common_confirmation_screen_model';
import type { MetaDataModel } from '@/shared/data/models/meta_data_model';
import { ApiService, type SafeCallOptions } from '@/shared/server/api_service';
import type {
  CalculateFeesInput,
  CurrencyAccountServices,
} from '@/shared/services/currency_account_services';
import { COMMON_CONFIRMATION_ROUTE } from '@/shared/ui/confirmation/common_confirmation_route';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ERROR_SCREEN_ROUTE } from '@/shared/ui/error_screen/error_screen';
import type { StepUpCheck } from '@/shared/ui/step_up';
import { SuccessRoutes } from '@/shared/ui/success/success_routes';
import { ErrorType } from '@/shared/utils/error_type';
import { Logging } from '@/shared/utils/logging';

/** Label to display value, in display order. */
export type Rows = Map<string, string>;

/** The quote the confirmation was made from (none without one) and its fee rows (empty then). */
export interface Quoted {
  quote: CalculateFeesModel | undefined;
  feeRows: Rows;
}

/** What one kind of payment (or guarded change) brings to the pipeline. */
export interface PipelineSteps<R> {
  /** The operation's function code for the step-up check ("P4"). */
  functionCode: string;
  /**
   * True for a payment: any end of the send but a reply or the server's own refusal is then an
   * unknown outcome that closes the confirmation. For other changes every failure is shown as
   * the safe-call wrapper would.
   */
  sendsMoney: boolean;
  /** Profile changes word the biometric prompt differently. */
  isProfileAuth?: boolean;
  /** The fee quote to ask for; without one the pipeline goes straight to the confirmation. */
  quote?: CalculateFeesInput;
  /** The confirmation rows, given the quote's fee rows (empty without a quote). */
  rows: (feeRows: Rows, quote: CalculateFeesModel | undefined) => Rows;
  /**
   * Sends the operation once. It must hand `options` to its service's safe call, so that a
   * refusal or a time-out comes back here as the thrown error; it answers the result, or none
   * when the reply could not be read.
   */
  send: (options: SafeCallOptions, quoted: Quoted) => Promise<R | undefined>;
  /** The receipt rows of the result, given the confirmed rows. */
  receipt: (result: R, confirmedRows: Rows, quoted: Quoted) => Rows;
  /** Title and subtitle of the receipt. */
  title: string;
  successMessage: string;
  /** Shows mobile numbers unmasked on the confirmation and the receipt. */
  isPaytoMobileOrRecharge?: boolean;
  /**
   * The confirmation's cancel control closes only the confirmation (a deletion from a list),
   * instead of also closing the form beneath it.
   */
  cancelClosesOnlyConfirmation?: boolean;
}

/**
 * How one send ended: `sent` with the result, `refused` (the server's own refusal, already shown;
 * a new tap may retry), or `unknown` with why (a payment that may have been carried out).
 */
export type SendOutcome<R> =
  { kind: 'sent'; result: R } | { kind: 'refused' } | { kind: 'unknown'; why: UnknownWhy };

/** Why a sent payment's outcome is unknown: no answer in time, a cut connection, an unusable reply. */
export type UnknownWhy = 'timeout' | 'connection' | 'reply';

export interface PipelineContext {
  navigator: Navigator;
  stepUp: StepUpCheck;
  /** Needed when the steps ask for a quote. */
  fees?: CurrencyAccountServices;
  /** For the currency names of the fee rows. */
  metaData?: MetaDataModel;
}

/**
 * How an attempt ended: `notQuoted` (the quote failed; the form stays), `cancelled` (the user
 * left the confirmation), `done` (sent and its receipt closed), `unknown` (the request went out
 * and no answer the app could trust came: the user was pointed to the history). After `done` and `unknown` the form
 * closes with true, since the balances may have moved.
 */
export type PipelineOutcome = 'notQuoted' | 'cancelled' | 'done' | 'unknown';

// Refusals are shown through the same screens the safe-call wrapper would pick.
const errorScreens = new ApiService();

function logError(e: unknown): void {
  Logging.addError(e, e instanceof Error ? e.stack : undefined);
}

/**
 * The confirmation rows: the flow's own rows, then each fee row; a fee row whose label is
 * already there replaces that row's value where it stands.
 */
export function withFeeRows(rows: ReadonlyMap<string, string>, feeRows: ReadonlyMap<string, string>): Rows {
  const out = new Map(rows);
  for (const [label, value] of feeRows) out.set(label, value);
  return out;
}

/**
 * The receipt rows: the reply's rows without those the user already confirmed (and without the
 * `dropped` labels), then every confirmed row in its order.
 */
export function receiptRows(
  replyRows: ReadonlyMap<string, string>,
  confirmedRows: ReadonlyMap<string, string>,
  dropped: readonly string[] = [],
): Rows {
  const out: Rows = new Map();
  for (const [label, value] of replyRows) {
    if (confirmedRows.has(label) || dropped.includes(label)) continue;
    out.set(label, value);
  }
  for (const [label, value] of confirmedRows) out.set(label, value);
  return out;
}

/**
 * Runs one attempt of a payment from its form: the fee quote, the common confirmation, and on
 * its submit the step-up check, the request and the receipt. The confirmation's submit runs
 * once per tap and never twice at the same time; once a request has gone out and either
 * succeeded or ended unknown, further taps do nothing. The pipeline never sends a request again
 * by itself: a refusal leaves the confirmation open for a deliberate new tap (which asks for the
 * step-up again), and an unknown outcome (see `sendPaymentOnce`) closes the confirmation and
 * says so, pointing to the history. Resolves when the attempt is over (see `PipelineOutcome`).
 */
export async function runPaymentPipeline<R>(
  steps: PipelineSteps<R>,
  ctx: PipelineContext,
): Promise<PipelineOutcome> {
  let quote: CalculateFeesModel | undefined;
  if (steps.quote) {
    if (!ctx.fees) throw new Error('A quote needs the fee service.');
    quote = await ctx.fees.calculateFees(steps.quote);
    if (!quote || quote.status !== 'success') return 'notQuoted';
  }
  const feeRows: Rows = quote ? quote.toFriendlyJson(ctx.metaData) : new Map();
  const rows = steps.rows(feeRows, quote);
  const quoted: Quoted = { quote, feeRows };

  let running: Promise<void> | undefined;
  let outcome: PipelineOutcome | undefined;
  let finished: Promise<void> = Promise.resolve();
  const confirmation: { handle?: { close(result?: unknown): void } } = {};

  const attempt = async (): Promise<void> => {
    const sent = await confirmedSend(
      { ...steps, send: (options: SafeCallOptions) => steps.send(options, quoted) },
      ctx,
    );
    if (sent.kind === 'declined') return;
    if (sent.kind === 'unknown') {
      outcome = 'unknown';
      confirmation.handle?.close();
      finished = showUnknownOutcome(ctx.navigator, sent.why);
      return;
    }
    if (sent.kind === 'refused') return;
    const result = sent.result;
    // Sent and done: from here on nothing may leave the confirmation open for a second payment.
    outcome = 'done';
    let receipt: Rows;
    try {
      receipt = steps.receipt(result, rows, quoted);
    } catch (e) {
      logError(e);
      receipt = rows;
    }
    confirmation.handle?.close();
    finished = ctx.navigator
      .push(SuccessRoutes.scanSuccess, {
        details: receipt,
        title: steps.title,
        successMessage: steps.successMessage,
        isPaytoMobileOrRecharge: steps.isPaytoMobileOrRecharge === true,
      })
      .then(() => undefined);
  };

  const onSubmit = (): Promise<void> => {
    if (running || outcome) return running ?? Promise.resolve();
    running = attempt()
      .catch(logError)
      .finally(() => {
        running = undefined;
      });
    return running;
  };

  const pending = ctx.navigator.push(
    COMMON_CONFIRMATION_ROUTE,
    new CommonConfirmationScreenModel({
      details: new Map<string, unknown>(rows),
      onSubmit,
      onCancel: steps.cancelClosesOnlyConfirmation ? () => confirmation.handle?.close() : undefined,
      isPaytoMobileOrRecharge: steps.isPaytoMobileOrRecharge,
    }),
  );
  confirmation.handle = pending.handle;
  await pending;
  // The confirmation can leave while a request is on its way; its answer still decides.
  if (running) await running;
  if (!outcome) return 'cancelled';
  await finished;
  return outcome;
}

/** What a confirmed send needs: the pipeline's steps without the confirmation and the receipt. */
export type ConfirmedSendSteps<R> = Pick<
  PipelineSteps<R>,
  'functionCode' | 'sendsMoney' | 'isProfileAuth'
> & {
  send: (options: SafeCallOptions) => Promise<R | undefined>;
};

/**
 * The part of the pipeline after a confirmation, for a screen that is its own confirmation: the
 * step-up check (`declined` unless it answers true), then `sendPaymentOnce`. The screen runs it
 * from its single-flight submit and, after `unknown`, closes and calls `showUnknownOutcome`.
 */
export async function confirmedSend<R>(
  steps: ConfirmedSendSteps<R>,
  ctx: Pick<PipelineContext, 'navigator' | 'stepUp'>,
): Promise<SendOutcome<R> | { kind: 'declined' }> {
  const passed = await ctx.stepUp(steps.functionCode, { isProfileAuth: steps.isProfileAuth === true });
  if (passed !== true) return { kind: 'declined' };
  return sendPaymentOnce(steps.send, { navigator: ctx.navigator, sendsMoney: steps.sendsMoney });
}

/**
 * Sends a request once and says how it ended; it never sends again by itself. For a request that
 * moves money (`sendsMoney`) only a reply the app could read, or the server's own refusal, is
 * known: a time-out, a cut connection, any 5xx, a gateway's page or a reply that cannot be read
 * is `unknown`, and nothing is shown yet (the caller closes its form first). A refusal, and every
 * failure of a request that moves no money, is shown on the screens the safe-call wrapper would
 * pick and answers `refused`. `send` must hand the options to its service's safe call.
 */
export async function sendPaymentOnce<R>(
  send: (options: SafeCallOptions) => Promise<R | undefined>,
  { navigator, sendsMoney }: { navigator: Navigator; sendsMoney: boolean },
): Promise<SendOutcome<R>> {
  let result: R | undefined;
  try {
    result = await send({ showMessage: false, lostConnectionThrows: sendsMoney });
  } catch (e) {
    if (sendsMoney && !isServerRefusal(e)) {
      if (!(e instanceof ApiError)) logError(e);
      return { kind: 'unknown', why: unknownWhy(e) };
    }
    if (!(e instanceof ApiError)) logError(e);
    await errorScreens._handleApiError(
      e instanceof ApiError ? e.message : 'An unexpected error occurred.',
      navigator,
    );
    return { kind: 'refused' };
  }
  // The server said success, but its reply could not be read into a result.
  if (result === undefined) return sendsMoney ? { kind: 'unknown', why: 'reply' } : { kind: 'refused' };
  return { kind: 'sent', result };
}

function unknownWhy(e: unknown): UnknownWhy {
  if (e instanceof RequestTimedOut) return 'timeout';
  if (e instanceof RemoteSourceNotAvailable) return 'connection';
  return 'reply';
}

const UNKNOWN_MESSAGE_KEYS: Record<UnknownWhy, string> = {
  timeout: 'payment_outcome_unknown',
  connection: 'payment_outcome_unknown_connection',
  reply: 'payment_outcome_unknown_reply',
};

const UNKNOWN_LOG_LINES: Record<UnknownWhy, string> = {
  timeout: 'payment request timed out after it was sent; outcome unknown',
  connection: 'connection lost while a payment was on its way; outcome unknown',
  reply: 'a sent payment got no reply the app could read; outcome unknown',
};

/** Tells the user that a sent payment's outcome is unknown, and where to look for it. */
export async function showUnknownOutcome(navigator: Navigator, why: UnknownWhy): Promise<void> {
  Logging.addLog(UNKNOWN_LOG_LINES[why]);
  await navigator.push(
    ERROR_SCREEN_ROUTE,
    new ErrorData(translate(UNKNOWN_MESSAGE_KEYS[why]), ErrorType.info, {
      customTitle: translate('payment_outcome_unknown_title'),
    }),
  );
}
