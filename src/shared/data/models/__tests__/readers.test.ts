/*
 * Covers the functions that read and check JSON members for the models. decodeJson parses the text
 * and also keeps the spelling of numbers written with a fraction or exponent; the strict integer
 * reader relies on that to refuse 24.0, and textForm to return 12.0 unchanged. Strict readers
 * throw ModelFormatError on a wrong type, while the lenient number and flag readers give undefined
 * for text they cannot use. The date members combine both: a wrong type throws, an unreadable date
 * reads as absent.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeJson,
  formatDatePattern,
  lenientBool,
  lenientInt,
  lenientNumber,
  ModelFormatError,
  numberLiteral,
  optionalBool,
  optionalDate,
  optionalInt,
  optionalIsoDate,
  optionalList,
  optionalText,
  parseDatePattern,
  parseIsoDateTime,
  requiredList,
  requiredText,
  textForm,
  type JsonObject,
} from '../readers';

describe('decodeJson', () => {
  it('decodes like JSON.parse', () => {
    const text = '{"a":[1,-2.5,"x\\u00e9\\n",true,false,null,{"b":{}}],"c":1e3,"__proto__":{"p":1}}';
    const decoded = decodeJson(text) as JsonObject;
    expect(decoded).toEqual(JSON.parse(text));
    // Plain assignment to "__proto__" would replace the prototype instead of adding a member.
    // These two checks show that it is stored as an ordinary own key.
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['a', 'c', '__proto__']);
  });

  // Among the broken texts are trailing commas, a leading zero, a raw tab inside a string and text
  // after the end of the value.
  it.each(['', '{', '{"a":}', '[1,]', '{"a":1,}', '01', '"\t"', 'tru', '{} x', "{'a':1}"])(
    'refuses %j',
    (text) => {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );

  it('remembers numbers written with a fraction or exponent', () => {
    const o = decodeJson('{"i":24,"f":24.0,"e":2E1,"l":[1,2.50]}') as { l: unknown[] } & JsonObject;
    // A plain integer leaves no record, so undefined here means that the number's usual text is
    // already right.
    expect(numberLiteral(o, 'i')).toBeUndefined();
    expect(numberLiteral(o, 'f')).toBe('24.0');
    expect(numberLiteral(o, 'e')).toBe('2E1');
    // List elements are looked up by list and index, as members are by object and key. The final
    // zero of 2.50 survives.
    expect(numberLiteral(o.l, 1)).toBe('2.50');
  });
});

describe('strict readers', () => {
  // Decoded from text so that f keeps its spelling; in an object literal 24.0 is just 24, and the
  // case that refuses it would not throw.
  const json = decodeJson(
    '{"t":"x","n":7,"f":24.0,"h":2.5,"b":true,"z":null,"o":{},"l":[{"id":"1"}]}',
  ) as JsonObject;

  // null and absent both read as undefined, so a caller cannot tell them apart.
  it.each([
    ['optionalText', () => optionalText(json, 't'), 'x'],
    ['optionalText of null', () => optionalText(json, 'z'), undefined],
    ['optionalText of absent', () => optionalText(json, 'missing'), undefined],
    ['optionalInt', () => optionalInt(json, 'n'), 7],
    ['optionalBool', () => optionalBool(json, 'b'), true],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The reads are wrapped in functions because toThrow has to make the call itself; a bare read
  // would throw while the table is being built.
  it.each([
    ['an integer is not a text', () => optionalText(json, 'n')],
    ['a text is not an integer', () => optionalInt(json, 't')],
    ['24.0 is not an integer', () => optionalInt(json, 'f')],
    ['2.5 is not an integer', () => optionalInt(json, 'h')],
    ['a text is not true/false', () => optionalBool(json, 't')],
    ['a required text may not be missing', () => requiredText(json, 'missing')],
    ['a list member must be a list', () => optionalList(json, 'o', (x) => x)],
    ['a required list may not be missing', () => requiredList(json, 'missing', (x) => x)],
  ])('%s', (_name, read) => {
    expect(read).toThrow(ModelFormatError);
  });

  it('reads every list element as an object', () => {
    expect(optionalList(json, 'l', (o) => o.id)).toEqual(['1']);
    expect(optionalList(json, 'z', (o) => o)).toBeUndefined();
    // The message names the list and the index of the bad element, so one wrong entry in a long
    // list can be found.
    expect(() => optionalList({ l: [1] }, 'l', (o) => o)).toThrow(/l\[0\]/);
  });
});

describe('lenient readers', () => {
  const json = decodeJson('{"n":12,"f":12.0,"s":"12","d":"1.5","b":"TRUE","x":"abc","o":{}}') as JsonObject;

  it('gives the text form of scalars, numbers as written', () => {
    expect(textForm(json, 'n')).toBe('12');
    // String(12.0) would give '12'; the remembered literal is what keeps the '.0'.
    expect(textForm(json, 'f')).toBe('12.0');
    expect(textForm(json, 's')).toBe('12');
    expect(textForm(json, 'missing')).toBeUndefined();
    // Leniency covers scalars only: an object has no text form and throws, whereas a missing
    // member gives undefined.
    expect(() => textForm(json, 'o')).toThrow(ModelFormatError);
  });

  it('reads numbers and flags from texts', () => {
    expect(lenientInt(json, 's')).toBe(12);
    // '1.5' is not cut down to 1; text that is no integer reads as absent.
    expect(lenientInt(json, 'd')).toBeUndefined();
    expect(lenientNumber(json, 'd')).toBe(1.5);
    expect(lenientNumber(json, 'x')).toBeUndefined();
    expect(lenientBool(json, 'b')).toBe(true);
    expect(lenientBool(json, 'x')).toBeUndefined();
  });
});

describe('dates', () => {
  // The offset is taken off to reach UTC: 10:20:30 at +02:00 is 08:20:30, and at -0130 it is
  // 11:50:30. A space may replace the T, and the offset may lack its colon.
  it.each([
    ['2024-05-01T10:20:30Z', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['2024-05-01T10:20:30.123+02:00', Date.UTC(2024, 4, 1, 8, 20, 30, 123)],
    ['2024-05-01 10:20:30-0130', Date.UTC(2024, 4, 1, 11, 50, 30)],
  ])('reads ISO 8601 %s', (text, utc) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(utc);
  });

  it('reads an ISO date without offset as local time', () => {
    // JavaScript's own parser takes a date-only text as midnight UTC, so new Date(text) would give
    // another instant wherever local time differs from UTC.
    expect(parseIsoDateTime('2024-02-29')?.getTime()).toBe(new Date(2024, 1, 29).getTime());
  });

  // Building a Date from numeric parts rolls them over, turning 29 February 2023 into 1 March, so
  // the parser has to check that the day and month exist.
  it.each(['2023-02-29', '2024-13-01', '05/01/2024', '2024-05-01T25:00', 'yesterday', ''])(
    'refuses %j as ISO 8601',
    (text) => {
      expect(parseIsoDateTime(text)).toBeUndefined();
    },
  );

  it('reads and writes a fixed pattern strictly', () => {
    expect(parseDatePattern('05/31/2024', 'MM/dd/yyyy')?.getTime()).toBe(new Date(2024, 4, 31).getTime());
    // Three ways to miss the pattern: a month of one digit, a month of 31, and another order with
    // other separators.
    expect(parseDatePattern('5/31/2024', 'MM/dd/yyyy')).toBeUndefined();
    expect(parseDatePattern('31/05/2024', 'MM/dd/yyyy')).toBeUndefined();
    expect(parseDatePattern('2024-05-31', 'MM/dd/yyyy')).toBeUndefined();
    expect(formatDatePattern(new Date(2024, 0, 2, 3, 4, 5), 'MM/dd/yyyy HH:mm:ss')).toBe(
      '01/02/2024 03:04:05',
    );
  });

  it('reads a date member in another format as absent instead of failing, but not a number', () => {
    // Members a and c are each readable in one format and unreadable in the other; b has the wrong
    // JSON type and throws in both readers.
    const json: JsonObject = { a: '2024-05-31', b: 20240531, c: '05/31/2024' };
    expect(optionalDate(json, 'a', 'MM/dd/yyyy')).toBeUndefined();
    expect(optionalDate(json, 'c', 'MM/dd/yyyy')).toBeInstanceOf(Date);
    expect(optionalIsoDate(json, 'c')).toBeUndefined();
    expect(optionalIsoDate(json, 'a')).toBeInstanceOf(Date);
    expect(() => optionalDate(json, 'b', 'MM/dd/yyyy')).toThrow(ModelFormatError);
    expect(() => optionalIsoDate(json, 'b')).toThrow(ModelFormatError);
  });
});
