/** What a handler answers: a JSON envelope, or an HTTP failure with a plain body text. */
export interface Reply {
  status: number;
  body: string;
  contentType: string;
  headers?: Record<string, string>;
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json | undefined };

export function isoNow(now: number = Date.now()): string {
  return new Date(now).toISOString();
}

function json(status: number, value: unknown): Reply {
  return { status, body: JSON.stringify(value), contentType: 'application/json; charset=utf-8' };
}

/** A successful envelope; `fields` follow the four envelope keys. */
export function ok(fields: JsonObject = {}, message = 'Success', now?: number): Reply {
  return json(200, { status: 'success', statusCode: 0, message, responseDateTime: isoNow(now), ...fields });
}

/** A business refusal: HTTP 200 with an unsuccessful envelope whose message the app shows. */
export function refuse(message: string, statusCode = 1, fields: JsonObject = {}, now?: number): Reply {
  return json(200, { status: 'failure', statusCode, message, responseDateTime: isoNow(now), ...fields });
}

/** An HTTP-level failure with a plain text body. */
export function httpError(status: number, text: string): Reply {
  return { status, body: text, contentType: 'text/plain; charset=utf-8' };
}

export function rawJson(status: number, value: unknown): Reply {
  return json(status, value);
}
