/**
 * The field readers every model uses, so that every model reads the wire the same way.
 *
 * - Strict readers (`optional…`, `required…`) accept only the JSON type they name and fail with
 *   a `ModelFormatError` otherwise: an integer is not a text, a text is not an integer, and a
 *   number written with a fraction or an exponent (24.0, 2.4e1) is not an integer when the
 *   reply was decoded with `decodeJson`.
 * - Lenient readers (`textForm`, `lenient…`) take what a loosely typed server field may hold.
 * - Dates are parsed strictly in the format a model names; a date in another format reads as
 *   absent instead of failing.
 */

export type JsonObject = Record<string, unknown>;

/** A reply member of the wrong type, or a required member that is missing. */
export class ModelFormatError extends TypeError {
  constructor(
    readonly key: string,
    expected: string,
    actual: unknown,
  ) {
    super(`"${key}" must be ${expected}, got ${describe(actual)}`);
    this.name = 'ModelFormatError';
  }
}

function describe(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v === 'object' ? 'an object' : `${typeof v} ${JSON.stringify(v)}`;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** `value` as an object, or a `ModelFormatError` naming `what`. */
export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new ModelFormatError(what, 'an object', value);
  return value;
}

// ---- number literals as written ----

const literals = new WeakMap<object, Map<string, string>>();

/** The literal text of a number written with a fraction or an exponent, when decoded by `decodeJson`. */
export function numberLiteral(container: object, key: string | number): string | undefined {
  return literals.get(container)?.get(String(key));
}

function isFloatLiteral(container: object, key: string): boolean {
  return numberLiteral(container, key) !== undefined;
}

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
// JSON forbids raw control characters inside a text, so the pattern names them.
// eslint-disable-next-line no-control-regex
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;

class JsonReader {
  private i = 0;
  constructor(private readonly s: string) {}

  read(): unknown {
    const v = this.value();
    this.ws();
    if (this.i !== this.s.length) this.fail('unexpected text after the value');
    return v;
  }

  private fail(what: string): never {
    throw new SyntaxError(`Bad JSON at ${this.i}: ${what}`);
  }

  private ws(): void {
    const s = this.s;
    while (this.i < s.length) {
      const c = s.charCodeAt(this.i);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      this.i++;
    }
  }

  private word(w: string, v: unknown): unknown {
    if (this.s.startsWith(w, this.i)) {
      this.i += w.length;
      return v;
    }
    return this.fail('unknown word');
  }

  private string(): string {
    STRING.lastIndex = this.i;
    const m = STRING.exec(this.s);
    if (!m) return this.fail('bad text');
    this.i += m[0].length;
    return JSON.parse(m[0]) as string;
  }

  private number(container: object, key: string): number {
    NUMBER.lastIndex = this.i;
    const m = NUMBER.exec(this.s);
    if (!m) return this.fail('bad value');
    this.i += m[0].length;
    if (m[1] !== undefined || m[2] !== undefined) {
      let map = literals.get(container);
      if (!map) literals.set(container, (map = new Map()));
      map.set(key, m[0]);
    }
    return Number(m[0]);
  }

  private value(container?: object, key?: string): unknown {
    this.ws();
    const c = this.s[this.i];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === 't') return this.word('true', true);
    if (c === 'f') return this.word('false', false);
    if (c === 'n') return this.word('null', null);
    return this.number(container ?? {}, key ?? '');
  }

  private object(): JsonObject {
    const out: JsonObject = {};
    this.i++;
    this.ws();
    if (this.s[this.i] === '}') {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      if (this.s[this.i] !== '"') this.fail('expected a key');
      const key = this.string();
      this.ws();
      if (this.s[this.i] !== ':') this.fail('expected ":"');
      this.i++;
      const v = this.value(out, key);
      // A key "__proto__" is data here, as it is for JSON.parse.
      Object.defineProperty(out, key, { value: v, writable: true, enumerable: true, configurable: true });
      this.ws();
      const c = this.s[this.i++];
      if (c === '}') return out;
      if (c !== ',') this.fail('expected "," or "}"');
    }
  }

  private array(): unknown[] {
    const out: unknown[] = [];
    this.i++;
    this.ws();
    if (this.s[this.i] === ']') {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.value(out, String(out.length)));
      this.ws();
      const c = this.s[this.i++];
      if (c === ']') return out;
      if (c !== ',') this.fail('expected "," or "]"');
    }
  }
}

/**
 * Decodes a JSON text like `JSON.parse`, and remembers which numbers were written with a
 * fraction or an exponent, so strict integer readers can refuse 24.0 as the server's typed
 * decoders do. Fails with a SyntaxError on text that is not JSON.
 */
export function decodeJson(text: string): unknown {
  return new JsonReader(text).read();
}

// ---- strict readers ----

function present(json: JsonObject, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

export function optionalText(json: JsonObject, key: string): string | undefined {
  const v = present(json, key);
  if (v === undefined || typeof v === 'string') return v;
  throw new ModelFormatError(key, 'text', v);
}

export function requiredText(json: JsonObject, key: string): string {
  const v = optionalText(json, key);
  if (v === undefined) throw new ModelFormatError(key, 'text', json[key]);
  return v;
}

/** The text, or `fallback` when the member is absent or null. */
export function textOr(json: JsonObject, key: string, fallback: string): string {
  return optionalText(json, key) ?? fallback;
}

export function optionalInt(json: JsonObject, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v === 'number' && Number.isSafeInteger(v) && !isFloatLiteral(json, key)) return v;
  throw new ModelFormatError(key, 'a whole number', v);
}

export function requiredInt(json: JsonObject, key: string): number {
  const v = optionalInt(json, key);
  if (v === undefined) throw new ModelFormatError(key, 'a whole number', json[key]);
  return v;
}

/** Any JSON number, whole or not. */
export function optionalNumber(json: JsonObject, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined || typeof v === 'number') return v;
  throw new ModelFormatError(key, 'a number', v);
}

export function optionalBool(json: JsonObject, key: string): boolean | undefined {
  const v = present(json, key);
  if (v === undefined || typeof v === 'boolean') return v;
  throw new ModelFormatError(key, 'true or false', v);
}

export function optionalObject(json: JsonObject, key: string): JsonObject | undefined {
  const v = present(json, key);
  if (v === undefined || isJsonObject(v)) return v;
  throw new ModelFormatError(key, 'an object', v);
}

/** The member read by `fromJson`, or undefined when absent or null. */
export function optionalModel<T>(
  json: JsonObject,
  key: string,
  fromJson: (o: JsonObject) => T,
): T | undefined {
  const o = optionalObject(json, key);
  return o === undefined ? undefined : fromJson(o);
}

/** A list of objects, each read by `fromJson`; undefined when absent or null. */
export function optionalList<T>(
  json: JsonObject,
  key: string,
  fromJson: (o: JsonObject) => T,
): T[] | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new ModelFormatError(key, 'a list', v);
  return v.map((el, i) => fromJson(asJsonObject(el, `${key}[${i}]`)));
}

/** Like `optionalList`, failing when the member is absent or null. */
export function requiredList<T>(json: JsonObject, key: string, fromJson: (o: JsonObject) => T): T[] {
  const v = optionalList(json, key, fromJson);
  if (v === undefined) throw new ModelFormatError(key, 'a list', json[key]);
  return v;
}

/** Like `optionalList`, with an empty list for an absent or null member. */
export function listOrEmpty<T>(json: JsonObject, key: string, fromJson: (o: JsonObject) => T): T[] {
  return optionalList(json, key, fromJson) ?? [];
}

/** A list of texts; undefined when absent or null. */
export function optionalTextList(json: JsonObject, key: string): string[] | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new ModelFormatError(key, 'a list', v);
  return v.map((el, i) => {
    if (typeof el !== 'string') throw new ModelFormatError(`${key}[${i}]`, 'text', el);
    return el;
  });
}

// ---- lenient readers ----

/**
 * The member's text form: a text as it is, a number as written, true/false as "true"/"false".
 * Undefined when absent or null; an object or a list fails.
 */
export function textForm(json: JsonObject, key: string): string | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return numberLiteral(json, key) ?? String(v);
  if (typeof v === 'boolean') return String(v);
  throw new ModelFormatError(key, 'text, a number or true/false', v);
}

const WHOLE = /^[+-]?\d+$/;

/** A whole number given as a JSON number or as its decimal text; undefined for anything else. */
export function lenientInt(json: JsonObject, key: string): number | undefined {
  const v = present(json, key);
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  if (typeof v === 'string' && WHOLE.test(v.trim())) {
    const n = Number(v.trim());
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number given as a JSON number or as its decimal text; undefined for anything else. */
export function lenientNumber(json: JsonObject, key: string): number | undefined {
  const v = present(json, key);
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && DECIMAL.test(v.trim())) return Number(v.trim());
  return undefined;
}

/** true/false, or their texts in any letter case; undefined for anything else. */
export function lenientBool(json: JsonObject, key: string): boolean | undefined {
  const v = present(json, key);
  if (typeof v === 'boolean') return v;
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase();
    if (t === 'true') return true;
    if (t === 'false') return false;
  }
  return undefined;
}

/** A decimal whole-number text ("+5" and "-5" included) as a number; undefined otherwise. */
export function parseWholeNumber(text: string): number | undefined {
  if (!WHOLE.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

// ---- dates ----

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function validParts(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): boolean {
  return mo >= 1 && mo <= 12 && d >= 1 && d <= daysIn(y, mo) && h <= 23 && mi <= 59 && s <= 59;
}

/**
 * An ISO 8601 date or date-time ("2024-05-01", "2024-05-01T10:20:30.123Z",
 * "2024-05-01 10:20:30+02:00"). Without an offset the time is local. Undefined for any other text.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const num = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
  const [y, mo, d, h, mi, s] = [num(1), num(2), num(3), num(4), num(5), num(6)];
  if (!validParts(y, mo, d, h, mi, s)) return undefined;
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const zone = m[8];
  if (!zone) {
    const local = new Date(y, mo - 1, d, h, mi, s, ms);
    local.setFullYear(y);
    return local;
  }
  let offsetMin = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));
  utc.setUTCFullYear(y);
  return new Date(utc.getTime() - offsetMin * 60_000);
}

function dateText(json: JsonObject, key: string): string | undefined {
  const v = present(json, key);
  if (v === undefined || typeof v === 'string') return v;
  throw new ModelFormatError(key, 'a date text', v);
}

/**
 * An ISO 8601 date or date-time member. Absent or null read as undefined, and so does a text in
 * another format; a value that is not text fails.
 */
export function optionalIsoDate(json: JsonObject, key: string): Date | undefined {
  const v = dateText(json, key);
  return v === undefined ? undefined : parseIsoDateTime(v);
}

const TOKENS = /yyyy|MM|dd|HH|mm|ss/g;

/**
 * A date in a fixed pattern of the tokens yyyy, MM, dd, HH, mm and ss (every token exactly
 * that many digits) and literal characters, read as local time: "MM/dd/yyyy" takes
 * "05/31/2024". Undefined for text that does not follow the pattern or names no real day.
 */
export function parseDatePattern(text: string, pattern: string): Date | undefined {
  const order: string[] = [...(pattern.match(TOKENS) ?? [])];
  let source = '';
  pattern.split(TOKENS).forEach((lit, i) => {
    source += lit.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const token = order[i];
    if (token !== undefined) source += `(\\d{${token.length}})`;
  });
  const m = new RegExp(`^${source}$`).exec(text);
  if (!m) return undefined;
  const part = (t: string, dflt: number) => {
    const at = order.indexOf(t);
    return at < 0 ? dflt : Number(m[at + 1]);
  };
  const y = part('yyyy', 1970);
  const mo = part('MM', 1);
  const d = part('dd', 1);
  const h = part('HH', 0);
  const mi = part('mm', 0);
  const s = part('ss', 0);
  if (!validParts(y, mo, d, h, mi, s)) return undefined;
  const date = new Date(y, mo - 1, d, h, mi, s);
  date.setFullYear(y);
  return date;
}

/** Writes `date` (local time) in a pattern of the tokens `parseDatePattern` reads. */
export function formatDatePattern(date: Date, pattern: string): string {
  const pad = (n: number, w: number) => String(n).padStart(w, '0');
  return pattern.replace(TOKENS, (t) => {
    switch (t) {
      case 'yyyy':
        return pad(date.getFullYear(), 4);
      case 'MM':
        return pad(date.getMonth() + 1, 2);
      case 'dd':
        return pad(date.getDate(), 2);
      case 'HH':
        return pad(date.getHours(), 2);
      case 'mm':
        return pad(date.getMinutes(), 2);
      default:
        return pad(date.getSeconds(), 2);
    }
  });
}

/**
 * A date member in `pattern`. Absent or null read as undefined, and so does a text in another
 * format; a value that is not text fails.
 */
export function optionalDate(json: JsonObject, key: string, pattern: string): Date | undefined {
  const v = dateText(json, key);
  return v === undefined ? undefined : parseDatePattern(v, pattern);
}
