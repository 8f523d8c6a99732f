/*
 * Checks the two ways of hiding secrets before something is logged. maskReplyText takes the text
 * of a reply, parses it and masks listed keys at any depth, up to a limit. maskFields takes the
 * key and value pairs of a request and looks at the top level alone. The key tables at the end run
 * both functions over the names, with a harmless field alongside to show that nothing else is
 * touched.
 */
import { describe, expect, it } from 'vitest';
import { MASK, MASK_DEPTH_LIMIT, maskFields, maskReplyText } from '@/shared/utils/log_masking';

describe('maskReplyText', () => {
  // With nothing to mask, the text comes back with its own spacing, so it must not be parsed and
  // written out again. A null stays null, which keeps an empty slot distinguishable from a hidden
  // value.
  it.each([
    ['text that is not JSON, as it came', 'Unknown endpoint: x', 'Unknown endpoint: x'],
    ['a reply with nothing to mask, byte for byte', '{ "status" : "success" }', '{ "status" : "success" }'],
    ['a top-level token', '{"token":"t","a":1}', '{"token":"XXXXXXXX","a":1}'],
    ['a nested token', '{"data":{"token":"t"}}', '{"data":{"token":"XXXXXXXX"}}'],
    [
      'the profile secrets at any depth',
      '{"data":{"custAuthKey":"k","idNumber":"ID-1","x":[{"password":"p","pin":1}]},"aikey":"a"}',
      '{"data":{"custAuthKey":"XXXXXXXX","idNumber":"XXXXXXXX","x":[{"password":"XXXXXXXX","pin":"XXXXXXXX"}]},"aikey":"XXXXXXXX"}',
    ],
    [
      'images at any depth',
      '[{"u":{"frontImageBase64":"A","imgData":"B","x":"C"}}]',
      '[{"u":{"frontImageBase64":"XXXXXXXX","imgData":"XXXXXXXX","x":"C"}}]',
    ],
    [
      'security answers a reply echoes, however deep',
      '{"data":{"questions":[{"question":"Q1","answer":"my first pet"}]}}',
      '{"data":{"questions":[{"question":"Q1","answer":"XXXXXXXX"}]}}',
    ],
    ['an empty image slot, left as it is', '{"backImageBase64":null}', '{"backImageBase64":null}'],
  ])('logs %s', (_name, text, logged) => {
    expect(maskReplyText(text)).toBe(logged);
  });
});

describe('maskReplyText on deep replies', () => {
  it('stops walking past the depth limit and logs the rest as "..."', () => {
    // This is valid JSON with 10,000 nested arrays, deep enough that a walk without a limit could
    // exhaust the call stack.
    const deep = `${'['.repeat(10_000)}${']'.repeat(10_000)}`;
    const logged = maskReplyText(deep);
    // The brackets take twice the limit and the quoted dots 5 characters, which is below the
    // margin of 10.
    expect(logged.length).toBeLessThan(2 * MASK_DEPTH_LIMIT + 10);
    expect(logged).toBe(`${'['.repeat(MASK_DEPTH_LIMIT)}"..."${']'.repeat(MASK_DEPTH_LIMIT)}`);
  });
});

describe('maskFields', () => {
  // A list or a number under a listed key is replaced as a whole. The pin inside 'data' stays
  // because the function does not look into values.
  it('replaces whole values of listed top-level keys only, whatever their type', () => {
    expect(
      maskFields([
        ['challenge', [{ id: 1, answer: 'a' }]],
        ['otp', 123456],
        ['oldPin', '1111'],
        ['FCMToken', 'tok'],
        ['idnumber', 'P1234567'],
        ['amount', '5'],
        ['data', { pin: '1' }],
      ]),
    ).toEqual([
      ['challenge', 'XXXXXXXX'],
      ['otp', 'XXXXXXXX'],
      ['oldPin', 'XXXXXXXX'],
      ['FCMToken', 'XXXXXXXX'],
      ['idnumber', 'XXXXXXXX'],
      ['amount', '5'],
      ['data', { pin: '1' }],
    ]);
  });
});

// Written out here rather than read from the module, so that a key dropped from the masked lists
// fails this table.
const REQUEST_SECRETS = [
  'userid',
  'username',
  'password',
  'otp',
  'email',
  'emailAddr',
  'deviceId',
  'pos_device',
  'pin',
  'newPin',
  'confirmPin',
  'currentPin',
  'oldPin',
  'oldPassword',
  'newPassword',
  'confirmPassword',
  'challenge',
  'signature',
  'FCMToken',
  'imgData',
  'custAuthKey',
] as const;
/**
 * Kept apart because these names are used in the reply table and not in the request table.
 */
const REPLY_ONLY_SECRETS = ['token', 'aikey', 'idNumber', 'frontImageBase64', 'selfieImageBase64'] as const;

describe('every masked key', () => {
  // The same key one level down must keep its value, which separates this function from
  // maskReplyText.
  it.each(REQUEST_SECRETS)('masks the request key "%s", and only at the top', (key) => {
    expect(
      maskFields([
        [key, 'secret-1'],
        ['amount', '5'],
        ['data', { [key]: 'kept' }],
      ]),
    ).toEqual([
      [key, 'XXXXXXXX'],
      ['amount', '5'],
      ['data', { [key]: 'kept' }],
    ]);
  });

  it.each([...REQUEST_SECRETS, ...REPLY_ONLY_SECRETS])(
    'masks "%s" in a reply, at the top and deep down',
    (key) => {
      // The key occurs at the top and inside a list, with different values that share the prefix
      // 'secret-', so one search finds either if it leaks.
      const reply = JSON.stringify({
        [key]: 'secret-1',
        data: { list: [{ [key]: 'secret-2', name: 'Ann' }] },
      });
      const logged = maskReplyText(reply);
      expect(logged).not.toContain('secret-');
      // Parsing the result proves that it is still valid JSON and that the name next to the secret
      // is untouched.
      expect(JSON.parse(logged)).toEqual({ [key]: MASK, data: { list: [{ [key]: MASK, name: 'Ann' }] } });
    },
  );
});
