/*
 * Turns a top-up request into one ledger payment and a receipt. The request is checked in the
 * order account, carrier, number, amount, and the first failed check answers with its own refusal
 * before `pay` is called. The fees in the receipt come from the quote that `pay` returns, not from
 * a second calculation.
 */
import type { AreaApi } from '../core/area_api';
import { inRequestLanguage } from '../core/texts';
import { ok, refuse, type Json } from '../core/reply';
import { formatMinor, parseAmount, pay } from '../state/money';
import { metadata } from '../state/metadata';
import { accountOf, text } from './pay_bank';

/**
 * Mobile top-up: pays a carrier of the metadata list from a wallet account through the ledger.
 *
 * Scenario switch: "mobileRecharge.oddTypes" (a successful reply whose optional text fields come
 * as numbers or are missing).
 */
export function register(raw: AreaApi): void {
  const api = inRequestLanguage(raw);
  api.endpoint(
    'mobileRecharge',
    (req) => {
      const b = req.body;
      const user = req.user!;
      const account = accountOf(user, text(b.accountNumber));
      if (!account) return refuse('The paying wallet account is not one of your accounts.');
      const carriers = metadata().CARRIERS as Array<{ id: string; title: string }>;
      const carrier = carriers.find((c) => c.id === text(b.carrier));
      if (!carrier) return refuse('Please choose the network carrier.');
      const mobileNumber = text(b.mobileNumber);
      // The number must be a plus sign followed by 7 to 15 digits with nothing between them:
      // "+1234567" passes, "1234567" and "+123 4567" are refused.
      if (!/^\+\d{7,15}$/.test(mobileNumber)) return refuse('Please give a valid mobile number.');
      const amountMinor = parseAmount(b.amount);
      if (amountMinor === undefined || amountMinor <= 0) return refuse('Please give a valid amount.');
      const result = pay(req.state, {
        payer: user,
        fromAccount: account,
        txnCode: 'MOBILERECHARGE',
        txnName: 'Mobile top-up',
        amountMinor,
        description: text(b.description),
        beneficiaryName: `${carrier.title} ${mobileNumber}`,
        to: mobileNumber,
      });
      // `pay` can still refuse after the checks above have passed; its message then becomes the
      // refusal.
      if (!result.ok) return refuse(result.message);
      const q = result.quote;
      const fields: Record<string, Json> = {
        confirmationID: result.confirmationId,
        fromAccountNumber: account.accountNumber,
        receivingAmount: formatMinor(q.receivingMinor),
        mobileNumber,
        networkCarrierName: carrier.title,
        amount: formatMinor(amountMinor),
        currencyCode: account.curShortName,
        description: text(b.description),
        commFee: formatMinor(q.commMinor),
        stampFee: formatMinor(q.stampMinor),
        taxFee: formatMinor(q.taxMinor),
        tcaFee: formatMinor(q.tcaMinor),
        totalFees: formatMinor(q.totalFeesMinor),
        institutionID: '1001',
      };
      // The payment is already made at this point, so the scenario changes only the reply: 1050
      // minor units come as the number 10.5 in place of the formatted text.
      if (req.state.scenario('mobileRecharge.oddTypes')) {
        fields.confirmationID = Number(result.confirmationId);
        fields.amount = amountMinor / 100;
        fields.totalFees = q.totalFeesMinor / 100;
        delete fields.description;
        delete fields.networkCarrierName;
      }
      return ok(fields, 'The top-up was made.', req.state.now());
    },
    { signIn: true, stepUp: ['P17'], movesMoney: true },
  );
}
