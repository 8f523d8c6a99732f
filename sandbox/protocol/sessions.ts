import { randomBytes } from 'node:crypto';

/** One device session, named by the HttpOnly session cookie. */
export interface Session {
  id: string;
  /** The 8-character key handed over by "submitKey"; absent until then. */
  sessionKey?: string;
  /** The hashed device id the session was keyed from. */
  deviceId?: string;
  /** The user who completed sign-in in this session. */
  userName?: string;
  signedIn: boolean;
  /** Free room for business areas (pending sign-in steps, step-up state). */
  data: Record<string, unknown>;
  createdAt: number;
  lastSeen: number;
}

export const SESSION_COOKIE = 'WALLETSESSION';

export class SessionStore {
  private sessions = new Map<string, Session>();

  create(now: number): Session {
    const s: Session = {
      id: randomBytes(18).toString('base64url'),
      signedIn: false,
      data: {},
      createdAt: now,
      lastSeen: now,
    };
    this.sessions.set(s.id, s);
    return s;
  }

  get(id: string | undefined): Session | undefined {
    return id ? this.sessions.get(id) : undefined;
  }

  drop(id: string): void {
    this.sessions.delete(id);
  }

  all(): Session[] {
    return [...this.sessions.values()];
  }

  clear(): void {
    this.sessions.clear();
  }
}

export function readCookie(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const [k, ...v] = part.trim().split('=');
    if (k === name) return v.join('=');
  }
  return undefined;
}

export function sessionCookie(id: string): string {
  return `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Strict`;
}
