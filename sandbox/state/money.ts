import type { SandboxState } from '../core/state';
import { CURRENCIES, type DemoAccount, type DemoUser } from './seed';

/**
 * Money in the sandbox: amounts in minor units, exchange rates between the demo currencies, the
 * fee schedule, and the one ledger that every payment goes through, so that balances, the history
 * and the limits all agree.
 */

/** Value of one unit in ANG (the local currency). */
const IN_ANG: Record<string, number> = { ANG: 1, USD: 1.79, EUR: 1.95 };

export function currencyById(id: string | undefined) {
  return CURRENCIES.find((c) => c.id === id);
}

export function currencyByName(name: string | undefined) {
  return CURRENCIES.find((c) => c.title === name);
}

/** "1234.5", "1234.50" or "1,234.50" -> 123450; anything else (negative, three decimals, letters) -> undefined. */
export function parseAmount(value: unknown): number | undefined {
  const text =
    typeof value === 'number'
      ? String(value)
      : typeof value === 'string'
        ? value.trim().replace(/,/g, '')
        : '';
  if (!/^\d{1,15}(\.\d{1,2})?$/.test(text)) return undefined;
  const [whole, frac = ''] = text.split('.');
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'));
}

export function formatMinor(minor: number): string {
  const sign = minor < 0 ? '-' : '';
  const abs = Math.abs(minor);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export function rate(fromName: string, toName: string): number {
  if (fromName === toName) return 1;
  const a = IN_ANG[fromName];
  const b = IN_ANG[toName];
  if (!a || !b) return 1;
  return Math.round((a / b) * 10000) / 10000;
}

export interface Quote {
  fromName: string;
  toName: string;
  sendingMinor: number;
  receivingMinor: number;
  rate: number;
  commMinor: number;
  stampMinor: number;
  taxMinor: number;
  tcaMinor: number;
  totalFeesMinor: number;
}

/** Per transaction kind: a percentage commission with a minimum, plus a flat stamp fee. */
const FEES: Record<string, { pct: number; min: number; stamp: number }> = {
  PAYTOBANK: { pct: 0.5, min: 150, stamp: 50 },
  PAYBILL: { pct: 0, min: 100, stamp: 0 },
  MOBILERECHARGE: { pct: 0, min: 0, stamp: 0 },
  PAYBYEMAIL: { pct: 0.25, min: 25, stamp: 0 },
  PAYBYMOBILE: { pct: 0.25, min: 25, stamp: 0 },
  SCANTOPAY: { pct: 0, min: 0, stamp: 0 },
  PAYBYQR: { pct: 0, min: 0, stamp: 0 },
  HOLDQR: { pct: 0, min: 0, stamp: 0 },
};

export function quote(txnCode: string, fromName: string, toName: string, sendingMinor: number): Quote {
  const f = FEES[txnCode] ?? { pct: 0.2, min: 20, stamp: 0 };
  const commMinor = sendingMinor === 0 ? 0 : Math.max(f.min, Math.round((sendingMinor * f.pct) / 100));
  const stampMinor = sendingMinor === 0 ? 0 : f.stamp;
  const taxMinor = Math.round(commMinor * 0.06);
  const tcaMinor = 0;
  const r = rate(fromName, toName);
  return {
    fromName,
    toName,
    sendingMinor,
    receivingMinor: Math.round(sendingMinor * r),
    rate: r,
    commMinor,
    stampMinor,
    taxMinor,
    tcaMinor,
    totalFeesMinor: commMinor + stampMinor + taxMinor + tcaMinor,
  };
}

export interface HistoryEntry {
  id: string;
  userName: string;
  txnCode: string;
  txnName: string;
  benficiaryName: string;
  confirmationNumber: string;
  from: string;
  to: string;
  /** "C" money in, "D" money out. */
  txnDebitCreditCode: 'C' | 'D';
  description: string;
  amountMinor: number;
  currencyName: string;
  totalFeesMinor: number;
  at: number;
  originalTxnId: string;
  isRefundable: boolean;
  refundReason: string;
  refundExpiresAt: string;
}

let historySeed: (state: SandboxState) => HistoryEntry[] = () => [];

/** Sets the past that the ledger starts with after every reset (oldest first). */
export function setHistorySeed(seed: (state: SandboxState) => HistoryEntry[]): void {
  historySeed = seed;
}

export function history(state: SandboxState): HistoryEntry[] {
  return state.area('history', () => historySeed(state));
}

export function available(acc: DemoAccount): number {
  return acc.current - acc.held;
}

export function findAccount(user: DemoUser, accountNumber: unknown): DemoAccount | undefined {
  return user.accounts.find((a) => a.accountNumber === accountNumber);
}

export interface Payment {
  payer: DemoUser;
  fromAccount: DemoAccount;
  txnCode: string;
  txnName: string;
  amountMinor: number;
  description: string;
  /** Who or what receives the money, as the history shows it. */
  beneficiaryName: string;
  to: string;
  /** When the money lands in another demo user's wallet. */
  receiver?: { user: DemoUser; account: DemoAccount };
  /** The currency the receiver is paid in; the payer's account currency when absent. */
  toName?: string;
}

export type PaymentResult =
  { ok: true; confirmationId: string; quote: Quote; entry: HistoryEntry } | { ok: false; message: string };

/**
 * Moves money: checks the amount and the available balance (amount plus fees), debits the payer,
 * credits a receiving demo user, and writes the history of both sides.
 */
export function pay(state: SandboxState, p: Payment): PaymentResult {
  if (p.amountMinor <= 0) return { ok: false, message: 'The amount must be greater than zero.' };
  const toName = p.receiver?.account.curShortName ?? p.toName ?? p.fromAccount.curShortName;
  const q = quote(p.txnCode, p.fromAccount.curShortName, toName, p.amountMinor);
  const total = p.amountMinor + q.totalFeesMinor;
  if (total > available(p.fromAccount)) {
    return {
      ok: false,
      message: `Insufficient balance: ${formatMinor(total)} ${p.fromAccount.curShortName} is needed and ${formatMinor(available(p.fromAccount))} is available.`,
    };
  }
  p.fromAccount.current -= total;
  const confirmationId = state.nextId();
  const at = state.now();
  const entry: HistoryEntry = {
    id: confirmationId,
    userName: p.payer.userName,
    txnCode: p.txnCode,
    txnName: p.txnName,
    benficiaryName: p.beneficiaryName,
    confirmationNumber: confirmationId,
    from: p.fromAccount.accountNumber,
    to: p.to,
    txnDebitCreditCode: 'D',
    description: p.description,
    amountMinor: p.amountMinor,
    currencyName: p.fromAccount.curShortName,
    totalFeesMinor: q.totalFeesMinor,
    at,
    originalTxnId: '',
    isRefundable: false,
    refundReason: '',
    refundExpiresAt: '',
  };
  history(state).push(entry);
  if (p.receiver) {
    p.receiver.account.current += q.receivingMinor;
    history(state).push({
      ...entry,
      id: `${confirmationId}C`,
      userName: p.receiver.user.userName,
      benficiaryName: `${p.payer.firstName} ${p.payer.lastName}`,
      from: p.fromAccount.accountNumber,
      to: p.receiver.account.accountNumber,
      txnDebitCreditCode: 'C',
      amountMinor: q.receivingMinor,
      currencyName: p.receiver.account.curShortName,
      totalFeesMinor: 0,
    });
  }
  return { ok: true, confirmationId, quote: q, entry };
}
