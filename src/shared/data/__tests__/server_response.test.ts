/*
 * Checks how an HTTP reply becomes a `ServerResponse` or an error. The body bytes are decoded by
 * the content type, the status picks between reading the envelope and throwing, and the envelope
 * must itself report success. Refusals are `ApiError` kinds, while a malformed 2xx body gives a
 * plain `SyntaxError` or `TypeError`. Translations come from the shared locator, which is filled
 * before each test and emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/platform/state/service_locator';
import type { HttpReply } from '@/platform/http';
import {
  ApiError,
  BadRequestException,
  FetchDataException,
  NotFoundException,
  RemoteSourceNotAvailable,
  ServerException,
  UnauthorisedException,
} from '@/shared/api/api_error';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import { ServerResponse, decodeBody, returnResponse } from '@/shared/data/server_response';
import { Logging } from '@/shared/utils/logging';

const MAINTENANCE = 'Mantenimiento en curso';

beforeEach(() => {
  // The 503 case takes its message from this key, so the translation must be registered before
  // `returnResponse` runs.
  locator.registerSingleton(
    LanguageTranslation,
    new LanguageTranslation('es', new Map([['error.system.update.going', MAINTENANCE]])),
  );
});

afterEach(() => {
  // The locator is shared state; resetting it keeps this translation from outliving the test.
  locator.reset();
});

/**
 * Texts are encoded as UTF-8, while byte arrays pass through untouched, which lets a test send a
 * body that is not valid UTF-8.
 */
function reply(statusCode: number, body: string | Uint8Array, contentType = 'application/json'): HttpReply {
  return {
    statusCode,
    headers: { 'content-type': contentType },
    body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
  };
}

const GENERIC = 'Error occurred while communication with server with status_code: ';

describe('returnResponse', () => {
  // 230 is still accepted, while 231 is refused in the next table. The envelope's `statusCode` may
  // be absent or null and the reply still counts as successful.
  it.each([
    [200, '{"status":"success","statusCode":0}'],
    [230, '{"status":"success","statusCode":0,"message":"m"}'],
    [201, '{"status":"success"}'],
    [204, '{"status":"success","statusCode":null,"message":null}'],
  ])('accepts %i with a successful envelope', (status, body) => {
    expect(returnResponse(reply(status, body)).isSuccessful).toBe(true);
  });

  // Messages come from different places: 400, 401, 404 and 500 carry the body text, 503 the
  // translated text, and the remaining statuses the generic text with the number appended. A 200
  // whose envelope reports no success carries the envelope's message, or "" when it has none. The
  // status word is case-sensitive.
  it.each([
    ['status 231', reply(231, '{"status":"success","statusCode":0}'), FetchDataException, `${GENERIC}231`],
    ['a capital "Success"', reply(200, '{"status":"Success","statusCode":0}'), FetchDataException, ''],
    [
      'a refusal code',
      reply(200, '{"status":"success","statusCode":5,"message":"M"}'),
      FetchDataException,
      'M',
    ],
    [
      '400',
      reply(400, '{"message":"bad"}', 'text/plain; charset=utf-8'),
      BadRequestException,
      '{"message":"bad"}',
    ],
    ['401', reply(401, 'Your session has ended.'), UnauthorisedException, 'Your session has ended.'],
    ['404', reply(404, 'Unknown endpoint: x'), NotFoundException, 'Unknown endpoint: x'],
    ['500', reply(500, 'boom'), ServerException, 'boom'],
    ['503, whatever its body says', reply(503, 'ignored'), ServerException, MAINTENANCE],
    ['403', reply(403, 'forbidden'), FetchDataException, `${GENERIC}403`],
    ['502', reply(502, 'bad gateway'), FetchDataException, `${GENERIC}502`],
    ['199', reply(199, ''), FetchDataException, `${GENERIC}199`],
    ['504', reply(504, ''), FetchDataException, `${GENERIC}504`],
  ])('maps %s to its ApiError', (_name, r, type, message) => {
    // The error is caught by hand so that its class, base class and message can all be checked. If
    // nothing is thrown, this stays undefined and the first expectation fails.
    let thrown: unknown;
    try {
      returnResponse(r);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(type);
    expect(thrown).toBeInstanceOf(ApiError);
    expect(thrown).not.toBeInstanceOf(RemoteSourceNotAvailable);
    expect((thrown as Error).message).toBe(message);
  });

  // Envelope fields are not coerced: "0" as a text and 0.5 are both refused as a `statusCode`.
  // Since none of these errors is an `ApiError`, a handler that catches only that class will not
  // catch them.
  it.each([
    ['not JSON', '{"status":"success","statusCode":', SyntaxError],
    ['a list', '[{"status":"success"}]', TypeError],
    ['a text', '"success"', TypeError],
    ['null', 'null', TypeError],
    ['"status" as a number', '{"status":1,"statusCode":0}', TypeError],
    ['"statusCode" as a text', '{"status":"success","statusCode":"0"}', TypeError],
    ['"statusCode" with a fraction', '{"status":"success","statusCode":0.5}', TypeError],
    ['"message" as an object', '{"status":"success","statusCode":0,"message":{}}', TypeError],
    ['"responseDateTime" as a number', '{"status":"success","statusCode":0,"responseDateTime":1}', TypeError],
  ])('fails on a 2xx body that is %s with an error that is not an ApiError', (_name, body, type) => {
    let thrown: unknown;
    try {
      returnResponse(reply(200, body));
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(type);
    expect(thrown).not.toBeInstanceOf(ApiError);
  });

  // `data` is the whole decoded object, not a member of it, so `records` sits beside the envelope
  // keys, which are also available as fields.
  it('keeps every key of the reply in data, the envelope keys included', () => {
    const r = returnResponse(
      reply(
        200,
        '{"status":"success","statusCode":0,"message":"ok","responseDateTime":"2024-01-01T00:00:00Z","records":[1]}',
      ),
    );
    expect(r.data).toEqual({
      status: 'success',
      statusCode: 0,
      message: 'ok',
      responseDateTime: '2024-01-01T00:00:00Z',
      records: [1],
    });
    expect([r.status, r.statusCode, r.message]).toEqual(['success', 0, 'ok']);
  });
});

describe('ServerResponse', () => {
  it('starts blank and unsuccessful', () => {
    // The blank code is -1 because 0 is what a successful envelope carries.
    const blank = new ServerResponse();
    expect([blank.status, blank.message, blank.statusCode, blank.data, blank.isSuccessful]).toEqual([
      '',
      '',
      -1,
      {},
      false,
    ]);
  });

  it('logs the reply with its token and identity images masked', () => {
    const lines: string[] = [];
    const stop = Logging.addListener((e) => lines.push(e.message));
    try {
      ServerResponse.fromJson(
        '{"status":"success","statusCode":0,"token":"secret-token","data":{"frontImageBase64":"AAAA","city":"Lomé"}}',
      );
    } finally {
      // Unsubscribes even when reading throws, so later log lines do not land in this test's
      // array.
      stop();
    }
    // Comparing the whole array also proves that exactly one line is logged. Masking reaches into
    // the nested object, and values of different lengths become the same eight characters, while
    // `city` stays readable.
    expect(lines).toEqual([
      'server response : {"status":"success","statusCode":0,"token":"XXXXXXXX","data":{"frontImageBase64":"XXXXXXXX","city":"Lomé"}}',
    ]);
  });
});

describe('decodeBody', () => {
  // In UTF-8, 0xe9 opens a three-byte sequence, but a quote (0x22) follows, so these bytes decode
  // as Latin-1 and are invalid as UTF-8.
  const bytes = new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]); // {"a":"é"} with é as one Latin-1 byte
  const utf8 = new TextEncoder().encode('{"a":"é"}');

  // Without a charset, JSON is read as UTF-8, while plain text or a missing type is read as
  // Latin-1. An unknown charset on JSON falls back to UTF-8, and a charset name may be quoted or
  // in capitals.
  it.each([
    ['application/json', utf8, '{"a":"é"}'],
    ['application/json; charset=UTF-8', utf8, '{"a":"é"}'],
    ['application/json; charset=iso-8859-1', bytes, '{"a":"é"}'],
    ['text/plain', bytes, '{"a":"é"}'],
    [undefined, bytes, '{"a":"é"}'],
    ['text/plain; charset="utf-8"', utf8, '{"a":"é"}'],
    ['application/json; charset=no-such-thing', utf8, '{"a":"é"}'],
  ])('decodes %s', (type, body, text) => {
    expect(decodeBody(body, type)).toBe(text);
  });

  it('fails on bytes that are not valid in the chosen charset', () => {
    // `reply` labels the body as JSON, so it is read as UTF-8. Decoding must throw rather than put
    // a replacement character into the data.
    expect(() => returnResponse(reply(200, bytes))).toThrow(TypeError);
  });
});
