import {
  lenientInt,
  optionalInt,
  optionalIsoDate,
  optionalText,
  textForm,
  type JsonObject,
} from '@/shared/data/models/readers';

/**
 * The four members every reply carries around its own. `D` is how the model keeps the server's
 * time of reply: a `Date` (absent when missing or not ISO 8601), or the text as sent.
 */
export interface ReplyEnvelope<D extends Date | string = Date> {
  status?: string;
  message?: string;
  statusCode?: number;
  responseDateTime?: D;
}

/**
 * Reads the envelope strictly: a member of the wrong JSON type fails. With `'text'` the time of
 * reply is kept as the server's text; otherwise a text that is not ISO 8601 reads as absent, so
 * an odd server clock never hides a reply.
 */
export function readEnvelope(json: JsonObject): ReplyEnvelope<Date>;
export function readEnvelope(json: JsonObject, time: 'text'): ReplyEnvelope<string>;
export function readEnvelope(json: JsonObject, time: 'date' | 'text' = 'date'): ReplyEnvelope<Date | string> {
  return {
    status: optionalText(json, 'status'),
    message: optionalText(json, 'message'),
    statusCode: optionalInt(json, 'statusCode'),
    responseDateTime:
      time === 'text' ? optionalText(json, 'responseDateTime') : optionalIsoDate(json, 'responseDateTime'),
  };
}

/**
 * The text form of a member of a reply that reports money already moved: numbers and true/false
 * become their text, and a value that has no text form (an object, a list) reads as absent, so
 * that reading the reply cannot fail.
 */
export function lenientText(json: JsonObject, key: string): string | undefined {
  try {
    return textForm(json, key);
  } catch {
    return undefined;
  }
}

/** The envelope of a reply that reports money already moved: never fails (see `lenientText`). */
export function readEnvelopeLeniently(json: JsonObject): ReplyEnvelope {
  return {
    status: lenientText(json, 'status'),
    message: lenientText(json, 'message'),
    statusCode: lenientInt(json, 'statusCode'),
    responseDateTime: lenientDate(json),
  };
}

function lenientDate(json: JsonObject): Date | undefined {
  try {
    return optionalIsoDate(json, 'responseDateTime');
  } catch {
    return undefined;
  }
}

/**
 * The text form of an "any" member: a text as it is, a number or true/false as written, an object
 * or a list as its JSON text; undefined when absent or null.
 */
export function anyText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'object') return JSON.stringify(v);
  return lenientText(json, key);
}

/** The envelope as `toJson` writes it: in its fixed order, absent members as null. */
export function envelopeJson(e: ReplyEnvelope): Record<string, unknown> {
  return {
    status: e.status ?? null,
    message: e.message ?? null,
    statusCode: e.statusCode ?? null,
    responseDateTime: e.responseDateTime ? e.responseDateTime.toISOString() : null,
  };
}

/** True for a field that holds no value: absent, null or the empty text. */
export function isEmpty(value: string | null | undefined): value is '' | null | undefined {
  return value === undefined || value === null || value === '';
}
