import { createHash } from 'node:crypto';
import type { Reply } from './reply';

/** How long a reply that moved money answers a byte-identical resend instead of paying again. */
export const REPEAT_WINDOW_MS = 10_000;

interface Remembered {
  /** The path, the query and the signed bytes, hashed together. */
  digest: string;
  reply: Reply;
  at: number;
}

/**
 * The replies of a session's signed requests that moved money, kept a few seconds so that a
 * network resend of the very same bytes (a browser repeats a POST once when a reused connection
 * drops before the reply) is answered with the first reply instead of being carried out again.
 * The wire has no idempotency key; a deliberate second payment is signed anew and takes longer
 * than the window (quote, confirmation, PIN). Only replies that moved money are kept, so a
 * refused request is carried out anew when repeated.
 */
export class RepeatReplies {
  private bySession = new WeakMap<object, Remembered[]>();

  constructor(private readonly windowMs = REPEAT_WINDOW_MS) {}

  private static digest(path: string, query: string, raw: Buffer): string {
    return createHash('sha256')
      .update(path)
      .update('\0')
      .update(query)
      .update('\0')
      .update(raw)
      .digest('hex');
  }

  private fresh(session: object, now: number): Remembered[] {
    const kept = (this.bySession.get(session) ?? []).filter((r) => now - r.at < this.windowMs && r.at <= now);
    this.bySession.set(session, kept);
    return kept;
  }

  /** The first reply to these exact bytes of this session, when it came within the window. */
  answer(session: object, path: string, query: string, raw: Buffer, now: number): Reply | undefined {
    const digest = RepeatReplies.digest(path, query, raw);
    return this.fresh(session, now).find((r) => r.digest === digest)?.reply;
  }

  remember(session: object, path: string, query: string, raw: Buffer, reply: Reply, now: number): void {
    const kept = this.fresh(session, now);
    kept.push({ digest: RepeatReplies.digest(path, query, raw), reply, at: now });
  }
}

/** Whether a reply is the server's own successful envelope (the money moved). */
export function isSuccessEnvelope(reply: Reply): boolean {
  if (reply.status !== 200) return false;
  try {
    const parsed = JSON.parse(reply.body) as { status?: unknown; statusCode?: unknown };
    return parsed.status === 'success' && parsed.statusCode === 0;
  } catch {
    return false;
  }
}
