/*
 * Serves the bill payment endpoints from two sources: a fixed list of billers shared by all users,
 * and a list of templates per user held in the sandbox state. Every template operation goes
 * through templatesOf, which returns the stored array itself, so pushes, replacements and removals
 * on it are the save. A payment starts from a template id, checks account, template and amount in
 * that order, and then either books through pay or registers a plan through addSchedule. Both
 * routes build their answer in paymentReply. Failed checks come back as refusals, not exceptions.
 */
import type { ApiRequest, AreaApi } from '../core/area_api';
import { inRequestLanguage } from '../core/texts';
import { ok, refuse, type Json, type Reply } from '../core/reply';
import type { SandboxState } from '../core/state';
import { fillManyRows } from '../state/many_rows';
import { currencyById, formatMinor, parseAmount, pay, quote } from '../state/money';
import type { DemoUser } from '../state/seed';
import { accountOf, addSchedule, dayText, emptyListText, readSchedule, text, today } from './pay_bank';

/**
 * Bill payment: the operator's billers, the user's bill templates (list, details, create, change,
 * delete) and the payment of a bill, now through the ledger or scheduled (the schedule lives with
 * the bank schedules of pay_bank.ts and runs the same way).
 *
 * Scenario switches: "payBills.oddTypes" (a successful payment reply whose optional fields come as
 * numbers or are missing), "getBillers.unreadable" and "getUserBiller.unreadable" (a row with a
 * number under a text key).
 */

interface Biller {
  INSTID: string;
  CREATIONDATE: string;
  BLRSTATUS: string;
  BLRWALID: string;
  BLRBNKID: string;
  BLRWALCUR: string;
  CREATIONIP: Json;
  BLRBNKACTCUR: string;
  LASTMNTTIME: Json;
  BLRACTTYPE: string;
  BLRDESC: string;
  LASTMNTUSER: Json;
  BLRBNKACT: string;
  CREATIONTIME: string;
  BILLERID: string;
  CREATIONUSER: string;
  LASTMNTDATE: Json;
  LASTMNTIP: Json;
}

/**
 * BLRDESC is a copy of the biller's name taken when the template is written, and payments read it
 * from here without looking the biller up again. BILLCUR holds a currency id, which currencyById
 * turns into a currency.
 */
interface Template {
  BILLCUR: string;
  BLRDESC: string;
  REFNUM: string;
  BILLID: string;
  BILLNAME: string;
  BILLERID: string;
  BILLSTATUS: string;
}

/**
 * Derives the wallet and bank account numbers from the id: B001 gives wallet WB001 and account
 * 77B0010001. Either currency may be an empty string, as in the B002 and B003 rows.
 */
function biller(id: string, name: string, walletCur: string, bankCur: string, bank: string): Biller {
  return {
    INSTID: '1001',
    CREATIONDATE: '20240110',
    BLRSTATUS: 'ACTIVE',
    BLRWALID: `W${id}`,
    BLRBNKID: bank,
    BLRWALCUR: walletCur,
    // The "raw" columns come as the server's database gives them: texts, numbers or nothing.
    CREATIONIP: '10.20.0.4',
    BLRBNKACTCUR: bankCur,
    LASTMNTTIME: 93015,
    BLRACTTYPE: 'C',
    BLRDESC: name,
    LASTMNTUSER: null,
    BLRBNKACT: `77${id}0001`,
    CREATIONTIME: '091500',
    BILLERID: id,
    CREATIONUSER: 'admin',
    LASTMNTDATE: '20250301',
    LASTMNTIP: null,
  };
}

const BILLERS: Biller[] = [
  biller('B001', 'Aqualectra Water & Power', '1', '1', '101'),
  biller('B002', 'Flow Internet', '1', '', '102'),
  biller('B003', 'Digicel Postpaid', '', '2', '101'),
  biller('B004', 'Island Insurance', '2', '2', '103'),
];

/**
 * Keyed by userName, with each list in insertion order.
 */
interface BillsState {
  templates: Map<string, Template[]>;
}

/**
 * The seed map is built inside the callback, so each run of it makes fresh arrays and edits to one
 * state's templates cannot leak into another's.
 */
function billsState(state: SandboxState): BillsState {
  return state.area('bills', () => ({
    templates: new Map<string, Template[]>([
      [
        'alice',
        [
          {
            BILLCUR: '1',
            BLRDESC: 'Aqualectra Water & Power',
            REFNUM: 'AQ-778812',
            BILLID: 'T001',
            BILLNAME: 'Home power',
            BILLERID: 'B001',
            BILLSTATUS: 'A',
          },
          {
            BILLCUR: '2',
            BLRDESC: 'Digicel Postpaid',
            REFNUM: '5999-5551001',
            BILLID: 'T002',
            BILLNAME: 'My phone',
            BILLERID: 'B003',
            BILLSTATUS: 'A',
          },
        ],
      ],
      ['bobjanssen', []],
      [
        'carol',
        [
          {
            BILLCUR: '2',
            BLRDESC: 'Island Insurance',
            REFNUM: 'POL-3001',
            BILLID: 'T003',
            BILLNAME: 'Car insurance',
            BILLERID: 'B004',
            BILLSTATUS: 'A',
          },
        ],
      ],
    ]),
  }));
}

/**
 * Returns the live list, not a copy. A user without an entry gets an empty array that is also put
 * in the map; returning a bare new array would lose whatever a caller pushes to it.
 */
function templatesOf(state: SandboxState, user: DemoUser): Template[] {
  const all = billsState(state).templates;
  if (!all.has(user.userName)) all.set(user.userName, []);
  const list = all.get(user.userName)!;
  // The callback appends the missing rows, numbered from first. Row 5, for example, takes
  // BILLERS[1] (B002), currency '1', reference REF-000005 and id TM5; the modulo keeps the biller
  // index in range for any count.
  fillManyRows(state, 'templates', user.userName, list.length, (missing, first) => {
    for (let n = first; n < first + missing; n++) {
      const b = BILLERS[n % BILLERS.length]!;
      list.push({
        BILLCUR: n % 2 === 0 ? '2' : '1',
        BLRDESC: b.BLRDESC,
        REFNUM: `REF-${String(n).padStart(6, '0')}`,
        BILLID: `TM${n}`,
        BILLNAME: `Template ${n}`,
        BILLERID: b.BILLERID,
        BILLSTATUS: 'A',
      });
    }
  });
  return list;
}

function details(t: Template) {
  return {
    billerName: t.BLRDESC,
    billTemplateName: t.BILLNAME,
    referenceNo: t.REFNUM,
    currency: t.BILLCUR,
  };
}

/** Creates or changes a template from a body; `billId` names the one being changed. */
function saveTemplate(req: ApiRequest, billId?: string): Reply {
  const list = templatesOf(req.state, req.user!);
  const b = req.body;
  // Only undefined means create. An empty id from an update request still counts as a change,
  // finds no template and is refused, so it cannot add one by accident.
  const existing = billId === undefined ? undefined : list.find((t) => t.BILLID === billId);
  if (billId !== undefined && !existing) return refuse('This bill template was not found.');
  const blr = BILLERS.find((x) => x.BILLERID === text(b.billerId));
  if (!blr) return refuse('Please choose a biller.');
  const name = text(b.billName);
  if (!name) return refuse('Please give the template a name.');
  const ref = text(b.refNum);
  if (!ref) return refuse('Please give the reference number of the bill.');
  const cur = currencyById(text(b.currency));
  if (!cur) return refuse('The currency of the template is not known.');
  // The template being changed is left out by identity, otherwise saving it with the same name or
  // reference would clash with itself. On create nothing is left out.
  const others = list.filter((t) => t !== existing);
  // The reference is compared exactly and only within the same biller, so two billers may share
  // one reference number.
  if (others.some((t) => t.BILLERID === blr.BILLERID && t.REFNUM === ref)) {
    return refuse('A bill template for this biller and reference number already exists.');
  }
  // Names must be unique across all billers, ignoring case: "home POWER" clashes with "Home
  // power".
  if (others.some((t) => t.BILLNAME.toLowerCase() === name.toLowerCase())) {
    return refuse('A bill template with this name already exists.');
  }
  const t: Template = {
    BILLCUR: cur.id,
    BLRDESC: blr.BLRDESC,
    REFNUM: ref,
    BILLID: existing?.BILLID ?? req.state.nextId('T'),
    BILLNAME: name,
    BILLERID: blr.BILLERID,
    BILLSTATUS: 'A',
  };
  // A changed template keeps its id and its place in the list. It is a new object, so the old one
  // is not modified.
  if (existing) list[list.indexOf(existing)] = t;
  else list.push(t);
  // The confirmation shows the currency's title, overriding the id that details returns;
  // getBillerByBillId sends the id.
  return ok(
    { confirmationID: req.state.nextId(), confirmationData: { ...details(t), currency: cur.title } },
    existing ? 'The bill template was updated.' : 'The bill template was added.',
    req.state.now(),
  );
}

/**
 * Runs after the payment or plan has been accepted, so the scenario switch alters only the reply,
 * not what was booked.
 */
function paymentReply(req: ApiRequest, fields: Record<string, Json>): Reply {
  if (req.state.scenario('payBills.oddTypes')) {
    // Works on a copy, so the deletes below leave the caller's fields alone. A confirmation id
    // that does not convert to a number becomes 0 instead of NaN.
    const odd: Record<string, Json> = {
      ...fields,
      confirmationID: Number(fields.confirmationID) || 0,
      to: 7,
      amount: 12.5,
    };
    delete odd.currencyCode;
    delete odd.fromCurrencyCode;
    delete odd.totalFees;
    return ok(odd, 'The bill was paid.', req.state.now());
  }
  return ok(fields, 'The bill was paid.', req.state.now());
}

function payBill(req: ApiRequest, user: DemoUser): Reply {
  const b = req.body;
  const account = accountOf(user, text(b.fromAccNum));
  if (!account) return refuse('The paying wallet account is not one of your accounts.');
  const t = templatesOf(req.state, user).find((x) => x.BILLID === text(b.billId));
  if (!t) return refuse('This bill template was not found.');
  const amountMinor = parseAmount(b.amount);
  if (amountMinor === undefined || amountMinor <= 0) return refuse('Please give a valid amount.');
  const billCur = currencyById(t.BILLCUR);
  // Fields common to both replies. Where they are spread matters: a key written after the spread
  // wins, which is how the scheduled reply replaces currencyCode.
  const base: Record<string, Json> = {
    to: t.BILLNAME,
    billerName: t.BLRDESC,
    referenceNumber: t.REFNUM,
    description: text(b.description),
    fromAccTitle: text(b.fromAccTitle) || `${account.curShortName} Account`,
    fromCurrencyCode: account.curShortName,
    currencyCode: billCur?.title ?? account.curShortName,
  };

  // Only 'Y' pays at once; any other value, including a missing one, goes on to the schedule
  // branch.
  if (text(b.when) === 'Y') {
    const result = pay(req.state, {
      payer: user,
      fromAccount: account,
      txnCode: 'PAYBILL',
      txnName: 'Bill payment',
      amountMinor,
      description: text(b.description),
      beneficiaryName: t.BLRDESC,
      to: t.REFNUM,
      toName: billCur?.title,
    });
    if (!result.ok) return refuse(result.message);
    return paymentReply(req, {
      confirmationID: result.confirmationId,
      ...base,
      amount: formatMinor(amountMinor),
      receivingAmount: formatMinor(result.quote.receivingMinor),
      when: 'Y',
      startDate: dayText(today(req.state)),
      frequency: '',
      until: '',
      endDate: '',
      totalFees: formatMinor(result.quote.totalFeesMinor),
    });
  }

  // A string result is the refusal message; anything else is the plan that was read.
  const plan = readSchedule(req.state, b, 'startDate');
  if (typeof plan === 'string') return refuse(plan);
  // Biller name and reference are handed over as values next to the template id, so the plan is
  // given what the template says at this moment.
  const s = addSchedule(req.state, {
    user,
    kind: 'PAYBILL',
    account,
    amountMinor,
    description: text(b.description),
    start: plan.start,
    end: plan.end,
    frequency: plan.frequency,
    frequencyLabel: plan.frequencyLabel,
    benName: t.BLRDESC,
    billId: t.BILLID,
    billRef: t.REFNUM,
    billerId: t.BILLERID,
    billerName: t.BLRDESC,
  });
  // Amount and receivingAmount are equal here because no conversion is done, and the fee is quoted
  // with the account's currency on both sides. The until field is 'Y' when the plan has an end;
  // without one it is empty for frequency '1' and 'N' for the others.
  return paymentReply(req, {
    confirmationID: s.row.SCHEDULEDTXNID!,
    ...base,
    currencyCode: account.curShortName,
    amount: formatMinor(amountMinor),
    receivingAmount: formatMinor(amountMinor),
    when: text(b.when) || 'N',
    startDate: dayText(plan.start),
    frequency: plan.frequencyLabel,
    until: plan.end !== undefined ? 'Y' : plan.frequency === '1' ? '' : 'N',
    endDate: plan.end !== undefined ? dayText(plan.end) : '',
    totalFees: formatMinor(
      quote('PAYBILL', account.curShortName, account.curShortName, amountMinor).totalFeesMinor,
    ),
  });
}

/**
 * Spoils only the first row, where 404 overrides the value under key; the others stay readable.
 * All rows are copied, so the stored ones keep their text.
 */
function unreadable<T extends object>(rows: T[], key: string): Json[] {
  return rows.map((r, i) => (i === 0 ? { ...r, [key]: 404 } : { ...r })) as Json[];
}

/**
 * Endpoints are registered on the wrapped api, not on raw. Each one requires sign-in, which the
 * req.user! assertions rely on, and those that change templates or pay also name a stepUp code.
 */
export function register(raw: AreaApi): void {
  const api = inRequestLanguage(raw);
  api.endpoint(
    'getBillers',
    (req) => {
      const rows = req.state.scenario('getBillers.unreadable')
        ? unreadable(BILLERS, 'BLRDESC')
        : (BILLERS.map((x) => ({ ...x })) as Json[]);
      return ok({ billers: rows }, 'Success', req.state.now());
    },
    { signIn: true },
  );

  api.endpoint(
    'getUserBiller',
    (req) => {
      const list = templatesOf(req.state, req.user!);
      // An empty list is answered with a refusal, so a successful reply has at least one row.
      if (list.length === 0) return refuse(emptyListText(req, 'bill_list_empty'));
      const rows = req.state.scenario('getUserBiller.unreadable')
        ? unreadable(list, 'REFNUM')
        : (list.map((x) => ({ ...x })) as Json[]);
      return ok({ userBillers: rows }, 'Success', req.state.now());
    },
    { signIn: true },
  );

  api.endpoint(
    'getBillerByBillId',
    (req) => {
      // A missing billId becomes an empty string and ends in the not-found refusal.
      const id = req.query.get('billId') ?? '';
      const t = templatesOf(req.state, req.user!).find((x) => x.BILLID === id);
      if (!t) return refuse('This bill template was not found.');
      return ok({ userBiller: details(t) }, 'Success', req.state.now());
    },
    { signIn: true },
  );

  api.endpoint('createUserBiller', (req) => saveTemplate(req), { signIn: true, stepUp: ['P44'] });

  api.endpoint('updateUserBiller', (req) => saveTemplate(req, text(req.body.billId)), {
    signIn: true,
    stepUp: ['P43'],
  });

  api.endpoint(
    'deleteUserBiller',
    (req) => {
      const list = templatesOf(req.state, req.user!);
      const i = list.findIndex((t) => t.BILLID === text(req.body.billId));
      // This check must precede the splice: with -1, splice would remove the last template.
      if (i < 0) return refuse('This bill template was not found.');
      list.splice(i, 1);
      return ok({ confirmationID: req.state.nextId() }, 'The bill template was deleted.', req.state.now());
    },
    { signIn: true, stepUp: ['P45'] },
  );

  api.endpoint('payBills', (req) => payBill(req, req.user!), {
    signIn: true,
    stepUp: ['P7'],
    movesMoney: true,
  });
}
