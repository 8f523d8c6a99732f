import { readEnvelope } from '@/shared/data/models/reply_envelope';
import { optionalList, optionalText, type JsonObject } from '@/shared/data/models/readers';

/** The envelope and entry list shared by the split-expense replies. */
export interface SplitReply<T> {
  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: Date;
  /** Absent only on a model made without a reply; a reply without "data" gives an empty list. */
  data?: T[];
}

/** Reads the envelope and the entries strictly: a member of the wrong type fails the whole reply. */
export function readSplitReply<T>(json: JsonObject, entry: (o: JsonObject) => T): SplitReply<T> {
  return { ...readEnvelope(json), data: optionalList(json, 'data', entry) ?? [] };
}

export function splitReplyJson<T extends { toJson(): Record<string, unknown> }>(
  reply: SplitReply<T>,
): Record<string, unknown> {
  return {
    status: reply.status ?? null,
    message: reply.message ?? null,
    statusCode: reply.statusCode ?? null,
    responseDateTime: reply.responseDateTime ? reply.responseDateTime.toISOString() : null,
    data: (reply.data ?? []).map((d) => d.toJson()),
  };
}

/** Reads the named members as optional texts, in the given order. */
export function readTexts<K extends string>(
  json: JsonObject,
  keys: readonly K[],
): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const k of keys) {
    const v = optionalText(json, k);
    if (v !== undefined) out[k] = v;
  }
  return out;
}

/** The named members written back in the given order, null for an absent one. */
export function textsJson<K extends string>(
  entry: Partial<Record<K, string>>,
  keys: readonly K[],
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = entry[k] ?? null;
  return out;
}
