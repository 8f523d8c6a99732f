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

export interface SessionStoreOptions {
  /** A session unused for longer than this is gone. 30 minutes unless given. */
  idleMs?: number;
  /** At most this many sessions are kept; the longest idle ones go first. 10,000 unless given. */
  maxSessions?: number;
  /** The wall clock of idleness; the business clock that tests may fix does not age sessions. */
  now?: () => number;
}

const newId = () => randomBytes(18).toString('base64url');

/**
 * The device sessions, as a careful server keeps them: ids are random, a sign-in gets a fresh
 * one (`rotate`), idle sessions expire, and their number is capped.
 */
export class SessionStore {
  // Insertion order is idleness order: a session is moved to the end each time it is used.
  private sessions = new Map<string, Session>();
  private lastUsed = new Map<string, number>();
  private readonly idleMs: number;
  private readonly maxSessions: number;
  private readonly now: () => number;

  constructor(options: SessionStoreOptions = {}) {
    this.idleMs = options.idleMs ?? 30 * 60_000;
    this.maxSessions = Math.max(1, options.maxSessions ?? 10_000);
    this.now = options.now ?? Date.now;
  }

  private put(s: Session): void {
    this.sessions.delete(s.id);
    this.sessions.set(s.id, s);
    this.lastUsed.set(s.id, this.now());
  }

  private pruneIdle(): void {
    const cutoff = this.now() - this.idleMs;
    for (const [id, at] of this.lastUsed) {
      if (at >= cutoff) break;
      this.drop(id);
    }
  }

  create(now: number): Session {
    this.pruneIdle();
    while (this.sessions.size >= this.maxSessions) {
      const oldest = this.sessions.keys().next().value as string;
      this.drop(oldest);
    }
    const s: Session = { id: newId(), signedIn: false, data: {}, createdAt: now, lastSeen: now };
    this.put(s);
    return s;
  }

  /** The live session of this id, marked as used now; none for an unknown or expired id. */
  get(id: string | undefined): Session | undefined {
    if (!id) return undefined;
    const s = this.sessions.get(id);
    if (!s) return undefined;
    if (this.now() - (this.lastUsed.get(id) ?? 0) > this.idleMs) {
      this.drop(id);
      return undefined;
    }
    this.put(s);
    return s;
  }

  /** Gives the session a new id (after a sign-in), so an id known before it is worth nothing. */
  rotate(s: Session): Session {
    this.drop(s.id);
    s.id = newId();
    this.put(s);
    return s;
  }

  drop(id: string): void {
    this.sessions.delete(id);
    this.lastUsed.delete(id);
  }

  all(): Session[] {
    return [...this.sessions.values()];
  }

  clear(): void {
    this.sessions.clear();
    this.lastUsed.clear();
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
