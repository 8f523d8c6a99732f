/*
 * Fixes what masking hides in logged text. For a reply, a token counts only at the top level while
 * image data counts at any depth; for request fields, only the outer key decides.
 */
import { describe, expect, it } from 'vitest';
import { maskFields, maskReplyText } from '@/shared/server/log_masking';

describe('maskReplyText', () => {
  it.each([
    ['text that is not JSON, as it came', 'Unknown endpoint: x', 'Unknown endpoint: x'],
    ['a reply with nothing to mask, byte for byte', '{ "status" : "success" }', '{ "status" : "success" }'],
    ['a top-level token', '{"token":"t","a":1}', '{"token":"XXXXXXXX","a":1}'],
    ['a nested token, left alone', '{"data":{"token":"t"}}', '{"data":{"token":"t"}}'],
    [
      'images at any depth',
      '[{"u":{"frontImageBase64":"A","imgData":"B","x":"C"}}]',
      '[{"u":{"frontImageBase64":"XXXXXXXX","imgData":"XXXXXXXX","x":"C"}}]',
    ],
    ['an empty image slot, left as it is', '{"backImageBase64":null}', '{"backImageBase64":null}'],
  ])('logs %s', (_name, text, logged) => {
    // The case with odd spacing shows that text with nothing to mask is returned as it came, since
    // parsing and writing it again would drop the spaces.
    expect(maskReplyText(text)).toBe(logged);
  });
});

describe('maskFields', () => {
  it('replaces whole values of listed top-level keys only, whatever their type', () => {
    // A list and a number become the mask whole, and the `pin` inside `data` stays.
    expect(
      maskFields([
        ['challenge', [{ id: 1, answer: 'a' }]],
        ['otp', 123456],
        ['oldPin', '1111'],
        ['FCMToken', 'tok'],
        ['amount', '5'],
        ['data', { pin: '1' }],
      ]),
    ).toEqual([
      ['challenge', 'XXXXXXXX'],
      ['otp', 'XXXXXXXX'],
      ['oldPin', 'XXXXXXXX'],
      ['FCMToken', 'XXXXXXXX'],
      ['amount', '5'],
      ['data', { pin: '1' }],
    ]);
  });
});
