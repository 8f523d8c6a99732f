import {
  FetchDataException,
  BadRequestException,
  NotFoundException,
  ServerException,
  ServerRefusal,
  UnauthorisedException,
} from '@/shared/api/api_error';
import { translate } from '@/shared/branding/language_translation';
import { maskReplyText, maskReplyValue } from '@/shared/utils/log_masking';
import { Logging } from '@/shared/utils/logging';
import type { HttpReply } from '@/platform/http';

type JsonObject = Record<string, unknown>;

function optionalText(obj: JsonObject, key: string): string {
  const v = obj[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`The reply's "${key}" is a ${typeof v}, not a text.`);
  return v;
}

/**
 * The reply envelope: "status", "statusCode", "message" and the whole decoded reply as `data`.
 * A blank envelope (statusCode -1) is what the safe-call wrapper hands back after a failure.
 */
export class ServerResponse {
  statusCode = -1;
  status = '';
  message = '';
  data: JsonObject = {};

  /**
   * Reads a reply text. Fails with a SyntaxError when it is not JSON and a TypeError when it is
   * not an object or an envelope key has the wrong type; neither is an ApiError.
   */
  static fromJson(text: string): ServerResponse {
    logReply('server response : ', () => maskReplyText(text));
    const decoded: unknown = JSON.parse(text);
    const envelope = new ServerResponse();
    envelope.setData(decoded as JsonObject);
    return envelope;
  }

  /** `fromJson` for a reply that `readReply` has already decoded and parsed. */
  static fromRead(read: ReadReply): ServerResponse {
    logReply('server response : ', () => loggedText(read));
    if (read.decodeError !== undefined) throw read.decodeError;
    if (read.parseError !== undefined || !read.json) throw read.parseError;
    const envelope = new ServerResponse();
    envelope.setData(read.json.value as JsonObject);
    return envelope;
  }

  setData(object: JsonObject): void {
    if (!object || typeof object !== 'object' || Array.isArray(object)) {
      throw new TypeError('The reply is not a JSON object.');
    }
    const status = optionalText(object, 'status');
    const message = optionalText(object, 'message');
    const code = object.statusCode;
    if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code))) {
      throw new TypeError(`The reply's "statusCode" is not an integer.`);
    }
    // Only its type matters here: the time stays in `data` for the models that read it.
    optionalText(object, 'responseDateTime');
    this.status = status;
    this.message = message;
    this.statusCode = typeof code === 'number' ? code : 0;
    this.data = object;
  }

  get isSuccessful(): boolean {
    return this.status === 'success' && this.statusCode === 0;
  }
}

const LATIN1 = new Set([
  'latin1',
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
  'iso-ir-100',
]);
const ASCII = new Set(['us-ascii', 'ascii', 'iso646-us', 'csascii']);

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return out;
}

function ascii(bytes: Uint8Array, fatal: boolean): string {
  if (fatal && bytes.some((b) => b > 0x7f)) throw new TypeError('The reply is not valid US-ASCII.');
  return latin1(bytes.map((b) => (b > 0x7f ? 0x3f : b)));
}

/**
 * The reply body as text: the charset of the Content-Type when it names one we know; otherwise
 * UTF-8 for "application/json" and Latin-1 for anything else. `fatal` makes bytes that are not
 * valid in that charset an error instead of replacement characters.
 */
export function decodeBody(body: Uint8Array, contentType: string | undefined, fatal = true): string {
  const [mime = '', ...params] = (contentType ?? '').split(';').map((p) => p.trim());
  const charsetParam = params.find((p) => /^charset=/i.test(p));
  const charset = charsetParam?.slice('charset='.length).replace(/^"|"$/g, '').trim().toLowerCase();
  if (charset) {
    if (LATIN1.has(charset)) return latin1(body);
    if (ASCII.has(charset)) return ascii(body, fatal);
    let decoder: TextDecoder | undefined;
    try {
      decoder = new TextDecoder(charset, { fatal });
    } catch {
      // An unknown charset name falls back to the rule for a reply without one.
    }
    if (decoder) return decoder.decode(body);
  }
  if (mime.toLowerCase() === 'application/json') return new TextDecoder('utf-8', { fatal }).decode(body);
  return latin1(body);
}

/** The text of a reply's body, decoded by its Content-Type. */
export function replyText(reply: HttpReply, fatal = true): string {
  return decodeBody(reply.body, reply.headers['content-type'], fatal);
}

/**
 * A reply's body decoded once (by its Content-Type) and, where it is JSON, parsed once; the
 * failures are kept for the step that needs the value, so the log can still show the reply.
 */
export interface ReadReply {
  text?: string;
  /** The bytes are not valid in the reply's charset. */
  decodeError?: unknown;
  json?: { value: unknown };
  parseError?: unknown;
  /** The non-strict decoding the log shows when the strict one failed. */
  lenientText?: string;
}

export function readReply(reply: HttpReply): ReadReply {
  let text: string;
  try {
    text = replyText(reply);
  } catch (e) {
    return { decodeError: e, lenientText: replyText(reply, false) };
  }
  try {
    return { text, json: { value: JSON.parse(text) } };
  } catch (e) {
    return { text, parseError: e };
  }
}

/** The reply as the log shows it: secrets masked, from the parsed value when there is one. */
export function loggedText(read: ReadReply): string {
  if (read.text === undefined) return read.lenientText ?? '';
  return read.json ? maskReplyValue(read.json.value, read.text) : read.text;
}

// Making a log line never decides what a request returns.
function logReply(prefix: string, line: () => string): void {
  try {
    Logging.addLog(`${prefix}${line()}`);
  } catch {
    // The line is lost; the reply is not.
  }
}

function bodyText(read: ReadReply): string {
  if (read.decodeError !== undefined) throw read.decodeError;
  return read.text ?? '';
}

/**
 * Maps an HTTP reply to a successful envelope or a typed ApiError: 200-230 read the envelope
 * (unsuccessful -> ServerRefusal with its message); 400, 401, 404 and 500 carry the raw
 * body text; 503 the maintenance text; any other status a FetchDataException with the code (a
 * ServerRefusal for a 4xx).
 */
export function returnResponse(reply: HttpReply, read: ReadReply = readReply(reply)): ServerResponse {
  const c = reply.statusCode;
  if (c >= 200 && c <= 230) {
    const envelope = ServerResponse.fromRead(read);
    if (envelope.isSuccessful) return envelope;
    throw new ServerRefusal(envelope.message);
  }
  switch (c) {
    case 400:
      throw new BadRequestException(bodyText(read));
    case 401:
      throw new UnauthorisedException(bodyText(read));
    case 404:
      throw new NotFoundException(bodyText(read));
    case 500:
      throw new ServerException(bodyText(read));
    case 503:
      throw new ServerException(translate('error.system.update.going'));
    default:
      if (c >= 400 && c < 500)
        throw new ServerRefusal(`Error occurred while communication with server with status_code: ${c}`);
      throw new FetchDataException(`Error occurred while communication with server with status_code: ${c}`);
  }
}
