/*
 * Checks that the texts the sandbox words itself come back in the language named by langId, and in
 * English when that is absent, has no texts or is not a string. Most tests read the replies of
 * real endpoints; the last two work directly on the SANDBOX_TEXTS table and on say and translated.
 * Sessions are marked as signed in on the server side, so no PIN is involved unless a test sends
 * one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SANDBOX_TEXTS, langOf, say, translated } from '../core/texts';
import { ProtocolClient } from '../protocol_client';
import { SESSION_COOKIE, readCookie } from '../protocol/sessions';
import { startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});
beforeEach(async () => {
  await sb.reset();
});

async function signedIn(userName = 'alice'): Promise<ProtocolClient> {
  const c = new ProtocolClient(sb.apiBase);
  await c.exchange();
  // The session exists only after the exchange, which gives the client the cookie it is looked up
  // by. The name set on it must be that of a demo user.
  const session = sb.sessions.get(readCookie(c.cookie, SESSION_COOKIE));
  session!.signedIn = true;
  session!.userName = userName;
  return c;
}

type Row = Record<string, string>;

const history = (c: ProtocolClient, langId: string) =>
  c.post('transactionHistory', {
    langId,
    accountId: '10000001',
    pageSize: '50',
    pageNum: '1',
    amount: null,
    description: '',
    beneficiary: '',
    currencyCode: '',
    fromDate: '',
    toDate: '',
    txnType: '',
  });

describe("the sandbox's own texts in the request's language", () => {
  it.each([
    [
      'en',
      'Pay to bank',
      'PAY TO BANK',
      'Security notice',
      'What was the name of your first pet?',
      'You have 2 attempts left.',
    ],
    [
      'es',
      'Pago a banco',
      'PAGO A BANCO',
      'Aviso de seguridad',
      '¿Cómo se llamaba su primera mascota?',
      'Le quedan 2 intentos.',
    ],
    [
      'fr',
      'Paiement vers une banque',
      'PAIEMENT VERS UNE BANQUE',
      'Avis de sécurité',
      'Quel était le nom de votre premier animal ?',
      'Il vous reste 2 essais.',
    ],
    [
      'nl',
      'Betalen naar bank',
      'BETALEN NAAR BANK',
      'Veiligheidsbericht',
      'Hoe heette uw eerste huisdier?',
      'U hebt nog 2 pogingen.',
    ],
  ])(
    '%s: history titles, limit names, notifications, metadata lists and refusals',
    async (langId, bankTitle, bankLimit, securityTitle, firstQuestion, attemptsLeft) => {
      const c = await signedIn();
      const rows = (await history(c, langId)).json?.transactionHistories as Row[];
      // At least one row must carry the title, so an empty history fails here as well.
      expect(rows.filter((r) => r.txnCode === 'PAYTOBANK').map((r) => r.txnName)).toContain(bankTitle);

      const limits = (await c.post('getTransactionLimits', { langId })).json?.txnLimitUsers as Row[];
      expect(limits.map((l) => l.TXNNAME)).toContain(bankLimit);

      const notes = (await c.post('getNotifications', { langId })).json?.notifications as Row[];
      const security = notes.find((n) => n.notificationType === 'SECURITY')!;
      expect(security.notificationTypeName).toBe(securityTitle);
      // Translating the message again must change nothing. A text already in the language is not
      // an English key of the table, whereas one left in English would come back different.
      expect(security.notificationMsg).toBe(translated(langOf({ langId }), security.notificationMsg!));
      const paid = notes.find((n) => n.notificationType === 'PAYTOBANK')!;
      // The amount and the receiver's name are kept as they are inside the translated wording.
      expect(paid.notificationMsg).toMatch(/[0-9.,]+ [A-Z]{3}/);
      if (langId !== 'en') expect(paid.notificationMsg).not.toMatch(/^You /);

      const welcome = await c.raw('welcome', JSON.stringify({ langId, pkeyExisted: true }));
      const questions = (welcome.json?.metaData as { QUESTIONS: { id: string; title: string }[] }).QUESTIONS;
      expect(questions[0]).toEqual({ id: '1', title: firstQuestion });

      // The reset leaves no wrong tries, so this first wrong PIN of three leaves 3 - 1 = 2, the
      // number in the expected sentence. A further wrong PIN before this line would break every
      // row.
      const refused = await c.post('loginWithPin', { langId, pin: '000000', username: 'alice' });
      // The full stop is escaped because it would otherwise match any character, and the $ ties
      // the sentence to the end of the message.
      expect(refused.json?.message).toMatch(new RegExp(`${attemptsLeft.replace(/\./g, '\\.')}$`));
    },
  );

  it.each([
    ['no language', {}],
    ['a language that is not built', { langId: 'de' }],
    ['a language that is not a code', { langId: 42 }],
  ])('answers in English for %s', async (_what, extra) => {
    const c = await signedIn();
    const notes = (await c.post('getNotifications', extra)).json?.notifications as Row[];
    expect(notes.find((n) => n.notificationType === 'SECURITY')!.notificationTypeName).toBe(
      'Security notice',
    );
  });

  it('keeps every varying part of a wording in each language', () => {
    const lost = Object.entries(SANDBOX_TEXTS).flatMap(([english, byLang]) => {
      // Sorting lets a language put the parts in another order: "{1} {0}" and "{0} {1}" both give
      // "{0},{1}". A dropped or doubled part still shows. Only single-digit parts are matched, so
      // a {10} would go unnoticed.
      const parts = (t: string) => (t.match(/\{\d\}/g) ?? []).sort().join();
      return Object.entries(byLang)
        .filter(([, wording]) => wording === '' || parts(wording) !== parts(english))
        .map(([lang]) => `${lang}: ${english}`);
    });
    // Comparing with an empty list makes a failure name each language and English text at fault.
    expect(lost).toEqual([]);
  });

  it('fills the varying parts into the wording and never reads a name as wording', () => {
    // The value for {2} itself looks like wording with parts in it. It must come out untouched, so
    // values may be neither translated nor searched for further parts.
    expect(say('es', 'You paid {0} to {1} ({2}).', '5.00 ANG', 'Bob Janssen', 'You paid {0} to {1}.')).toBe(
      'Ha pagado 5.00 ANG a Bob Janssen (You paid {0} to {1}.).',
    );
    // This English is already finished, with its number in place, so translated has to recognise
    // the sentence and carry the 1 over. French also needs its singular here, "essai" rather than
    // "essais".
    expect(translated('fr', 'The wallet PIN is not correct. You have 1 attempt left.')).toBe(
      'Le code PIN du portefeuille est incorrect. Il vous reste 1 essai.',
    );
    // A text the table lacks stays English rather than breaking.
    expect(translated('nl', 'Something the table has never seen.')).toBe(
      'Something the table has never seen.',
    );
  });
});
