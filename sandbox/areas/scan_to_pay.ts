import type { ApiRequest, AreaApi } from '../core/area_api';
import { inRequestLanguage } from '../core/texts';
import { isoNow, ok, refuse, type Json, type JsonObject, type Reply } from '../core/reply';
import type { SandboxState } from '../core/state';
import { INSTITUTION_ID } from '../state/metadata';
import { available, currencyById, findAccount, formatMinor, parseAmount, pay, rate } from '../state/money';
import { CURRENCIES, type DemoAccount, type DemoUser } from '../state/seed';
import { holdQrs, holdReleases, type HoldQr } from './holds';
import { text } from './pay_bank';

/**
 * QR payments: the three lookups (payment QRs of merchants and payment requests, users' profile
 * QRs, hold QRs), their payments, and the two generated codes (payment requests and hold QRs, "Q"
 * and digits, the latter kept in the hold list of holds.ts). Every payment goes through the one
 * ledger. A paid request, a collected or released hold and an expired code are refused, and so is
 * paying oneself.
 *
 * Besides the demo users there are three merchants, who can be paid but not signed in as: a bakery
 * and a cash point in the wallet's own institution, and a bike rental in another institution that
 * shares Bob's e-mail address and mobile number, so that a search for Bob finds two customers.
 * transfers.ts finds receivers among `customers(state)`.
 *
 * Merchant codes: "mq_BAKKERIJ_NOS_DUSHI" (any amount), "mq_BIKE_RENTAL_DAY" (35.00 ANG),
 * "mq_CASHPOINT_PUNDA" (a cash-out code, any amount). Profile QRs: "PR_" and a customer id,
 * optionally "_" and a currency id (as the profile lists them), or "PR_" and a user name.
 *
 * Scenario switches: "getQRdetails.noAmount" (a payment QR reply without "amount"),
 * "getCustomerByUserNameOrCustId.unreadable" (a "user" object with a number as "firstName"),
 * "payments.oddTypes" (a successful payment reply with a number as "description"),
 * "requests.fromBob" (Bob has asked for 12.50 ANG with the payment request "Q690001", open a week).
 */

export const INSTITUTION_NAMES: Record<string, string> = {
  [INSTITUTION_ID]: 'Vandra Wallet',
  '1002': 'Punda Merchant Bank',
};

/** Someone who can be paid: a demo user ("P") or a merchant ("C"). */
export interface Customer {
  user: DemoUser;
  custType: 'P' | 'C';
  instId: string;
  /** A person's first and last name, a merchant's business name. */
  displayName: string;
}

interface MerchantCode {
  code: string;
  merchant: string;
  /** Absent: the payer chooses the amount. */
  amountMinor?: number;
  description: string;
  isCash?: 'CASHOUT';
}

interface PaymentRequest {
  code: string;
  userName: string;
  accountNumber: string;
  amountMinor: number;
  description: string;
  expiresAt: number;
  paidBy?: string;
}

interface QrState {
  merchants: Customer[];
  merchantCodes: MerchantCode[];
  requests: PaymentRequest[];
}

function merchantAccount(accountNumber: string, currencyId: string, major: number): DemoAccount {
  const c = CURRENCIES.find((x) => x.id === currencyId)!;
  return {
    accountNumber,
    curCode: c.id,
    curShortName: c.title,
    curColor: c.color,
    isLocal: c.id === '1',
    current: Math.round(major * 100),
    held: 0,
    createdAt: '01/15/2025',
  };
}

function merchant(
  userName: string,
  custId: string,
  name: string,
  email: string,
  mobilePhone: string,
  instId: string,
  accounts: DemoAccount[],
): Customer {
  const user: DemoUser = {
    userName,
    custId,
    firstName: name,
    lastName: '',
    middleName: '',
    email,
    phCountryCode: '+5999',
    mobilePhone,
    dateOfBirth: '',
    sex: '',
    pin: '',
    password: '',
    status: 'ACTIVE',
    needsLoginOtp: false,
    wrongTries: 0,
    locked: true,
    permissions: {},
    accounts,
    address: {
      streetNo: '',
      streetName: '',
      unit: '',
      city: 'Willemstad',
      state: '',
      country: '5999',
      zip: '',
    },
    citCountry: '5999',
    resCountry: '5999',
    birthCountry: '5999',
    idType: '',
    idNumber: '',
    profileImageId: '',
    idImageId1: '',
    idImageId2: '',
    devStatus: 'ACTIVE',
    dateCreated: '01/15/2025',
  };
  return { user, custType: 'C', instId, displayName: name };
}

function qrState(state: SandboxState): QrState {
  return state.area('scan_to_pay', () => ({
    merchants: [
      merchant(
        'bakkerij@merchants.example',
        '200001',
        'Bakkerij Nos Dushi',
        'orders@bakkerij.example',
        '5552001',
        INSTITUTION_ID,
        [merchantAccount('50000001', '1', 1200)],
      ),
      merchant(
        'bikes@merchants.example',
        '200002',
        'Janssen Bike Rental',
        'bob@example.com',
        '5551002',
        '1002',
        [merchantAccount('50000002', '1', 300), merchantAccount('50000003', '2', 80)],
      ),
      merchant(
        'cashpoint@merchants.example',
        '200003',
        'Cash Point Punda',
        'cash@punda.example',
        '5552003',
        INSTITUTION_ID,
        [merchantAccount('50000004', '1', 25000)],
      ),
    ],
    merchantCodes: [
      {
        code: 'mq_BAKKERIJ_NOS_DUSHI',
        merchant: 'bakkerij@merchants.example',
        description: 'Bakkerij Nos Dushi',
      },
      {
        code: 'mq_BIKE_RENTAL_DAY',
        merchant: 'bikes@merchants.example',
        amountMinor: 3500,
        description: 'Bike rental, one day',
      },
      {
        code: 'mq_CASHPOINT_PUNDA',
        merchant: 'cashpoint@merchants.example',
        description: 'Cash withdrawal',
        isCash: 'CASHOUT',
      },
    ],
    requests: [],
  }));
}

function person(user: DemoUser): Customer {
  return {
    user,
    custType: 'P',
    instId: INSTITUTION_ID,
    displayName: `${user.firstName} ${user.lastName}`.trim(),
  };
}

/** Every customer that can be paid: the demo users, then the merchants. */
export function customers(state: SandboxState): Customer[] {
  return [...state.users.map(person), ...qrState(state).merchants];
}

function customerOf(state: SandboxState, userName: string): Customer | undefined {
  return customers(state).find((c) => c.user.userName === userName);
}

function phoneOf(user: DemoUser): string {
  return `${user.phCountryCode}${user.mobilePhone}`;
}

// ---- expiry texts ("MM/dd/yyyy HH:mm:ss", read in UTC like the rest of the sandbox calendar) ----

function expiryOf(value: Json | undefined): number | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(text(value));
  if (!m) return undefined;
  const [mo, d, y, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const at = Date.UTC(y, mo - 1, d, h, mi, s);
  const t = new Date(at);
  if (t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return undefined;
  return at;
}

function readExpiry(req: ApiRequest): number | string {
  const at = expiryOf(req.body.expireDate);
  if (at === undefined) return 'Please give the expiry as MM/dd/yyyy HH:mm:ss.';
  if (at <= req.state.now()) return 'The expiry must lie in the future.';
  return at;
}

// ---- payments ----

export interface PaymentOrder {
  payer: DemoUser;
  payerAccount: DemoAccount;
  receiver: Customer;
  receiverAccount: DemoAccount;
  /** The amount as the body gives it, in `currencyId` (the paying account's currency when absent). */
  amount: Json | undefined;
  currencyId?: string;
  txnCode: string;
  txnName: string;
  description: string;
}

export type PaymentOutcome = { reply: Reply; ok: true; confirmationId: string } | { reply: Reply; ok: false };

/**
 * Pays `receiver` through the ledger: the amount is converted into the paying account's currency
 * (as the fee quote does) and the receiver is credited in its own account's currency.
 */
export function payCustomer(req: ApiRequest, o: PaymentOrder): PaymentOutcome {
  const fail = (message: string): PaymentOutcome => ({ ok: false, reply: refuse(message) });
  if (o.receiver.user.userName === o.payer.userName) return fail('You cannot send money to yourself.');
  const amountMinor = parseAmount(o.amount);
  if (amountMinor === undefined || amountMinor <= 0) return fail('Please give a valid amount.');
  const currency = o.currencyId ? currencyById(o.currencyId) : currencyById(o.payerAccount.curCode);
  if (!currency) return fail('The currency of the amount is not known.');
  const debitMinor = Math.round(amountMinor * rate(currency.title, o.payerAccount.curShortName));
  const result = pay(req.state, {
    payer: o.payer,
    fromAccount: o.payerAccount,
    txnCode: o.txnCode,
    txnName: o.txnName,
    amountMinor: debitMinor,
    description: o.description,
    beneficiaryName: o.receiver.displayName,
    to: o.receiverAccount.accountNumber,
    receiver: { user: o.receiver.user, account: o.receiverAccount },
  });
  if (!result.ok) return fail(result.message);
  const converted = o.payerAccount.curShortName !== o.receiverAccount.curShortName;
  const fields: Record<string, Json> = {
    confirmationID: result.confirmationId,
    amount: formatMinor(debitMinor),
    description: o.description,
    merchantName: o.receiver.displayName,
    fromAccountNumber: o.payerAccount.accountNumber,
    currency: o.receiverAccount.curShortName,
    currencyCode: o.receiverAccount.curShortName,
    fromCurrencyCode: o.payerAccount.curShortName,
    receivingAmount: converted ? formatMinor(result.quote.receivingMinor) : '',
    exchangeRate: converted ? String(result.quote.rate) : '',
  };
  if (req.state.scenario('payments.oddTypes')) fields.description = 42;
  return {
    ok: true,
    confirmationId: result.confirmationId,
    reply: ok(fields, 'Payment done', req.state.now()),
  };
}

/** The paying account named by "accountNumber" (or "senderAccount"), when it is one of the user's. */
export function payingAccount(user: DemoUser, body: JsonObject): DemoAccount | undefined {
  return findAccount(user, text(body.accountNumber)) ?? findAccount(user, text(body.senderAccount));
}

/** The receiver's account in the currency `currencyId`, else its first account. */
export function receivingAccount(c: Customer, currencyId: string | undefined): DemoAccount | undefined {
  return c.user.accounts.find((a) => a.curCode === currencyId) ?? c.user.accounts[0];
}

function paymentCurrency(body: JsonObject): string | undefined {
  return text(body.currency) || text(body.currency_id) || text(body.txnCurrencyCode) || undefined;
}

function scanKind(body: JsonObject): { txnCode: string; txnName: string } {
  // The fee quote names a scan from the gallery on its own; the payment follows the same kind.
  return body.isScanFromGallery === true
    ? { txnCode: 'SCANGALERY', txnName: 'Scan from gallery' }
    : { txnCode: 'SCANTOPAY', txnName: 'Scan to pay' };
}

// ---- payment QRs ----

type Resolved =
  | { kind: 'request'; request: PaymentRequest; owner: Customer; account: DemoAccount }
  | { kind: 'merchant'; code: MerchantCode; owner: Customer; account: DemoAccount };

/** Bob's open request of the "requests.fromBob" scenario, added the first time a code is resolved. */
export const SCENARIO_REQUEST_CODE = 'Q690001';

function seedScenarioRequests(state: SandboxState, s: QrState): void {
  if (!state.scenario('requests.fromBob') || s.requests.some((r) => r.code === SCENARIO_REQUEST_CODE)) return;
  s.requests.push({
    code: SCENARIO_REQUEST_CODE,
    userName: 'bobjanssen',
    accountNumber: '20000001',
    amountMinor: 1250,
    description: 'Concert tickets',
    expiresAt: state.now() + 7 * 24 * 3_600_000,
  });
}

/** The code's request or merchant code, or the refusal text. */
function resolvePaymentCode(req: ApiRequest, code: string): Resolved | string {
  const s = qrState(req.state);
  seedScenarioRequests(req.state, s);
  const request = s.requests.find((r) => r.code === code);
  if (request) {
    const owner = customerOf(req.state, request.userName);
    const account = owner && findAccount(owner.user, request.accountNumber);
    if (!owner || !account) return 'This payment request can no longer be paid.';
    if (request.paidBy !== undefined) return 'This payment request has already been paid.';
    if (request.expiresAt <= req.state.now()) return 'This payment request has expired.';
    if (request.userName === req.user!.userName) return 'You cannot pay your own payment request.';
    return { kind: 'request', request, owner, account };
  }
  const mc = s.merchantCodes.find((m) => m.code === code);
  const owner = mc && customerOf(req.state, mc.merchant);
  if (mc && owner) return { kind: 'merchant', code: mc, owner, account: owner.user.accounts[0]! };
  return 'This QR code is not known.';
}

function getQRdetails(req: ApiRequest): Reply {
  const b = req.body;
  if (typeof b.isUploadQR !== 'boolean') return refuse('"isUploadQR" must be true or false.');
  const code = text(b.qrcode);
  if (!code) return refuse('Please scan a QR code.');
  const r = resolvePaymentCode(req, code);
  if (typeof r === 'string') return refuse(r);
  const fields: Record<string, Json> = {
    toCurrencyCode: r.account.curShortName,
    toInstId: r.owner.instId,
    toCustType: r.owner.custType,
    QRcode: code,
  };
  if (r.kind === 'request') {
    fields.amount = formatMinor(r.request.amountMinor);
    fields.description = r.request.description;
  } else {
    fields.amount = r.code.amountMinor === undefined ? '' : formatMinor(r.code.amountMinor);
    fields.description = r.code.description;
    if (r.code.isCash) fields.isCash = r.code.isCash;
  }
  fields.merchantName = r.owner.displayName;
  fields.merchantPhoneNumber = phoneOf(r.owner.user);
  if (req.state.scenario('getQRdetails.noAmount')) delete fields.amount;
  return ok(fields, 'Success', req.state.now());
}

function payByQRCode(req: ApiRequest): Reply {
  const b = req.body;
  const user = req.user!;
  const r = resolvePaymentCode(req, text(b.qrcode));
  if (typeof r === 'string') return refuse(r);
  const account = payingAccount(user, b);
  if (!account) return refuse('The paying wallet account is not one of your accounts.');
  const fixed = r.kind === 'request' ? r.request.amountMinor : r.code.amountMinor;
  const currencyId = paymentCurrency(b) ?? r.account.curCode;
  if (fixed !== undefined && (parseAmount(b.amount) !== fixed || currencyId !== r.account.curCode)) {
    return refuse(`This code asks for exactly ${formatMinor(fixed)} ${r.account.curShortName}.`);
  }
  const outcome = payCustomer(req, {
    payer: user,
    payerAccount: account,
    receiver: r.owner,
    receiverAccount: r.account,
    amount: b.amount,
    currencyId,
    ...scanKind(b),
    description: text(b.description),
  });
  if (outcome.ok && r.kind === 'request') r.request.paidBy = user.userName;
  return outcome.reply;
}

// ---- profile QRs ----

function profileOwner(
  state: SandboxState,
  code: string,
): { customer: Customer; account: DemoAccount } | undefined {
  const rest = code.slice('PR_'.length);
  const byName = state.users.find((u) => u.userName.toLowerCase() === rest.toLowerCase());
  const [custId, currencyId] = rest.split('_');
  const owner = byName ?? state.users.find((u) => u.custId === custId);
  if (!owner) return undefined;
  const customer = person(owner);
  const account = receivingAccount(customer, byName ? undefined : currencyId);
  return account ? { customer, account } : undefined;
}

function getCustomerByUserNameOrCustId(req: ApiRequest): Reply {
  const b = req.body;
  if (typeof b.isUploadQR !== 'boolean') return refuse('"isUploadQR" must be true or false.');
  const code = text(b.qrcode);
  const found = code.startsWith('PR_') ? profileOwner(req.state, code) : undefined;
  if (!found) return refuse('This profile QR code is not known.');
  const u = found.customer.user;
  if (u.userName === req.user!.userName) return refuse('This is your own QR code.');
  const user: Record<string, Json> = {
    nameDisplay: found.customer.displayName,
    customerId: u.custId,
    phoneNumber: phoneOf(u),
    cashierId: '',
    toCurrencyCode: found.account.curShortName,
    toInstId: found.customer.instId,
    toCustType: 'P',
    userName: u.userName,
    firstName: req.state.scenario('getCustomerByUserNameOrCustId.unreadable') ? 42 : u.firstName,
    lastName: u.lastName,
    custName: found.customer.displayName,
    custType: 'P',
  };
  return ok({ toCurrencyCode: found.account.curShortName, user }, 'Success', req.state.now());
}

function scanToPay(req: ApiRequest): Reply {
  const b = req.body;
  const user = req.user!;
  const receiver = req.state.users.find((u) => u.custId === text(b.customerId));
  if (!receiver) return refuse('The receiver of this QR code is not known.');
  const account = payingAccount(user, b);
  if (!account) return refuse('The paying wallet account is not one of your accounts.');
  const customer = person(receiver);
  const currencyId = paymentCurrency(b);
  const receiverAccount = receivingAccount(customer, text(b.toCurrencyCode) || currencyId);
  if (!receiverAccount) return refuse('The receiver has no wallet account.');
  return payCustomer(req, {
    payer: user,
    payerAccount: account,
    receiver: customer,
    receiverAccount,
    amount: b.amount,
    currencyId,
    ...scanKind(b),
    description: text(b.description),
  }).reply;
}

// ---- hold QRs ----

/** The hold of the code, or the refusal text, for the user who would collect it. */
function collectableHold(
  req: ApiRequest,
  code: string,
): { hold: HoldQr; owner: DemoUser; account: DemoAccount } | string {
  const hold = holdQrs(req.state).find((h) => h.code === code);
  const owner = hold && req.state.user(hold.userName);
  const account = owner && hold && findAccount(owner, hold.accountNumber);
  if (!hold || !owner || !account) return 'This hold QR code is not known.';
  if (hold.holdStatus === 'COLLECTED') return 'This hold QR code has already been collected.';
  if (hold.holdStatus === 'RELEASED') return 'This hold QR code has been released.';
  if (hold.expiresAt <= req.state.now()) return 'This hold QR code has expired.';
  if (owner.userName === req.user!.userName) return 'You cannot collect your own hold QR code.';
  return { hold, owner, account };
}

function getHoldQRdetails(req: ApiRequest): Reply {
  const code = text(req.body.qrcode);
  if (!code) return refuse('Please scan a QR code.');
  const found = collectableHold(req, code);
  if (typeof found === 'string') return refuse(found);
  const { hold, owner, account } = found;
  const collector = req.user!;
  return ok(
    {
      toCurrencyCode: account.curShortName,
      toInstId: INSTITUTION_ID,
      toCustType: 'P',
      QRcode: hold.code,
      amount: formatMinor(hold.amountMinor),
      description: hold.description,
      customerName: `${collector.firstName} ${collector.lastName}`.trim(),
      customerPhoneNumber: phoneOf(collector),
      senderName: `${owner.firstName} ${owner.lastName}`.trim(),
      senderPhoneNumber: phoneOf(owner),
      holdType: hold.holdType,
      fromCurrencyCode: account.curCode,
      holdStatus: hold.holdStatus,
      datetime: isoNow(hold.createdAt),
    },
    'Success',
    req.state.now(),
  );
}

function payByHoldQR(req: ApiRequest): Reply {
  const b = req.body;
  const collector = req.user!;
  const found = collectableHold(req, text(b.qrcode));
  if (typeof found === 'string') return refuse(found);
  const { hold, owner, account } = found;
  const amountMinor = parseAmount(b.amount);
  if (amountMinor === undefined || amountMinor <= 0) return refuse('Please give a valid amount.');
  if (hold.holdType === 's' && amountMinor !== hold.amountMinor) {
    return refuse(
      `This hold QR code is collected for exactly ${formatMinor(hold.amountMinor)} ${account.curShortName}.`,
    );
  }
  if (amountMinor > hold.amountMinor) {
    return refuse(
      `At most ${formatMinor(hold.amountMinor)} ${account.curShortName} can be collected with this code.`,
    );
  }
  const named = text(b.accountNumber);
  const into = named ? findAccount(collector, named) : receivingAccount(person(collector), account.curCode);
  if (!into) return refuse('The receiving wallet account is not one of your accounts.');

  // The reserved money is released into the payment, and reserved again if the payment fails.
  const released = Math.min(amountMinor, account.held);
  account.held -= released;
  const outcome = payCustomer(req, {
    payer: owner,
    payerAccount: account,
    receiver: person(collector),
    receiverAccount: into,
    amount: formatMinor(amountMinor),
    txnCode: 'HOLDQR',
    txnName: 'Scan to collect',
    description: text(b.description) || hold.description,
  });
  if (!outcome.ok) {
    account.held += released;
    return outcome.reply;
  }
  hold.amountMinor -= amountMinor;
  if (hold.holdType === 's' || hold.amountMinor === 0) hold.holdStatus = 'COLLECTED';
  holdReleases(req.state).push({
    owner: owner.userName,
    accountNumber: account.accountNumber,
    releasedTo: `${collector.firstName} ${collector.lastName}`.trim(),
    amountMinor,
    at: req.state.now(),
  });
  return outcome.reply;
}

// ---- generated codes ----

/**
 * A new request or hold code: letters and digits only. Quick-payment links put "rq_" or "pq_"
 * before the code and "_" and the amount after it, so a code must hold neither.
 */
function generatedCode(id: string): string {
  return `Q${id}`;
}

function generatedReply(
  req: ApiRequest,
  id: string,
  code: string,
  amountMinor: number,
  description: string,
): Reply {
  return ok(
    {
      confirmationID: id,
      QRcode: code,
      amount: formatMinor(amountMinor),
      description,
      expireDate: text(req.body.expireDate),
      datetime: isoNow(req.state.now()),
    },
    'Success',
    req.state.now(),
  );
}

function generateMerchantQRCode(req: ApiRequest): Reply {
  const b = req.body;
  const user = req.user!;
  const account = findAccount(user, text(b.accountNumber));
  if (!account) return refuse('The receiving wallet account is not one of your accounts.');
  const amountMinor = parseAmount(b.amount);
  if (amountMinor === undefined || amountMinor <= 0) return refuse('Please give a valid amount.');
  const expiresAt = readExpiry(req);
  if (typeof expiresAt === 'string') return refuse(expiresAt);
  const id = req.state.nextId();
  const request: PaymentRequest = {
    code: generatedCode(id),
    userName: user.userName,
    accountNumber: account.accountNumber,
    amountMinor,
    description: text(b.description),
    expiresAt,
  };
  qrState(req.state).requests.push(request);
  return generatedReply(req, id, request.code, amountMinor, request.description);
}

function generateHoldQR(req: ApiRequest): Reply {
  const b = req.body;
  const user = req.user!;
  const account = findAccount(user, text(b.accountNumber));
  if (!account) return refuse('The wallet account is not one of your accounts.');
  const amountMinor = parseAmount(b.amount);
  if (amountMinor === undefined || amountMinor <= 0) return refuse('Please give a valid amount.');
  const holdType = text(b.holdType);
  if (holdType !== 's' && holdType !== 'm') return refuse('The hold type must be "s" or "m".');
  const expiresAt = readExpiry(req);
  if (typeof expiresAt === 'string') return refuse(expiresAt);
  if (amountMinor > available(account)) {
    return refuse(
      `Insufficient balance: ${formatMinor(amountMinor)} ${account.curShortName} is needed and ${formatMinor(available(account))} is available.`,
    );
  }
  const id = req.state.nextId();
  const hold: HoldQr = {
    code: generatedCode(id),
    userName: user.userName,
    accountNumber: account.accountNumber,
    amountMinor,
    description: text(b.description),
    holdType,
    holdStatus: 'ACTIVE',
    createdAt: req.state.now(),
    expiresAt,
  };
  account.held += amountMinor;
  holdQrs(req.state).push(hold);
  return generatedReply(req, id, hold.code, amountMinor, hold.description);
}

export function register(raw: AreaApi): void {
  const api = inRequestLanguage(raw);
  api.endpoint('getQRdetails', getQRdetails, { signIn: true });
  api.endpoint('getCustomerByUserNameOrCustId', getCustomerByUserNameOrCustId, { signIn: true });
  api.endpoint('getHoldQRdetails', getHoldQRdetails, { signIn: true });
  api.endpoint('scanToPay', scanToPay, { signIn: true, stepUp: ['P1', 'P2'], movesMoney: true });
  // A code read by the camera (P1) or from a picture (P2): the server cannot tell which.
  api.endpoint('payByQRCode', payByQRCode, { signIn: true, stepUp: ['P1', 'P2'], movesMoney: true });
  api.endpoint('payByHoldQR', payByHoldQR, { signIn: true, stepUp: ['P13'], movesMoney: true });
  api.endpoint('generateMerchantQRCode', generateMerchantQRCode, { signIn: true, stepUp: ['P14'] });
  // Making a hold QR holds its amount on the account.
  api.endpoint('generateHoldQR', generateHoldQR, { signIn: true, stepUp: ['P3'], movesMoney: true });
}
