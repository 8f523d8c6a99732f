import type { Sandbox } from './server';
import { SESSION_COOKIE, readCookie, type Session } from './protocol/sessions';

/**
 * Test-only shortcuts past sign-in: they mark a sandbox session as signed in as a demo user, as
 * a completed sign-in would, so tests of signed-in endpoints need not walk the sign-in steps.
 * Nothing in the sandbox's own request handling calls these.
 */

function markSignedIn(sandbox: Sandbox, session: Session, userName: string): Session {
  const user = sandbox.state.user(userName);
  if (!user) throw new Error(`No demo user ${userName}.`);
  session.userName = user.userName;
  session.signedIn = true;
  // As if the user had also just confirmed a guarded operation; tests of the step-up itself clear it.
  session.data.stepUpAt = sandbox.state.now();
  return session;
}

/**
 * Signs in the session named by a cookie: a whole Cookie header ("a=1; WALLETSESSION=..."), a
 * "WALLETSESSION=..." pair, or the bare session id.
 */
export function signInSessionOfCookie(sandbox: Sandbox, cookie: string, userName: string): Session {
  const id = readCookie(cookie, SESSION_COOKIE) ?? cookie.trim();
  const session = sandbox.sessions.get(id);
  if (!session) throw new Error('No sandbox session has that cookie; run the key exchange first.');
  return markSignedIn(sandbox, session, userName);
}

/** Signs in the session that made the latest request (the only client of most tests). */
export function signInLatestSession(sandbox: Sandbox, userName: string): Session {
  const sessions = sandbox.sessions.all();
  if (sessions.length === 0) throw new Error('The sandbox has no session yet; run the key exchange first.');
  const latest = sessions.reduce((a, b) => (b.lastSeen >= a.lastSeen ? b : a));
  return markSignedIn(sandbox, latest, userName);
}

/** Forgets the step-up of every session, so guarded calls are refused until the next one. */
export function clearStepUps(sandbox: Sandbox): void {
  for (const s of sandbox.sessions.all()) delete s.data.stepUpAt;
}

/** Ends the signed-in state of every session, as a sign-out would. */
export function signOutAllSessions(sandbox: Sandbox): void {
  for (const s of sandbox.sessions.all()) {
    s.signedIn = false;
    s.userName = undefined;
  }
}
