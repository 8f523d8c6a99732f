/*
 * Runs the auth models on small in-memory replies and compares either the fields that fromJson
 * filled or the object that toJson wrote. Each test builds its own models, so no state passes
 * between them and their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Challenge } from '@/shared/data/models/auth/challenge';
import { ForgotPasswordModelRes } from '@/shared/data/models/auth/forgot_password_model_res';
import { ForgotWalletPinModelRes } from '@/shared/data/models/auth/forgot_wallet_pin_model_res';

describe('auth models', () => {
  it('writes a security answer as {id, answer}', () => {
    expect(new Challenge('2', 'Willemstad').toJson()).toEqual({ id: '2', answer: 'Willemstad' });
  });

  it('reads the forgotten-PIN replies and writes their keys back in order', () => {
    const a = ForgotPasswordModelRes.fromJson({
      status: 'success',
      statusCode: 0,
      userName: 'alice',
      questionId: '3',
    });
    expect(a.userName).toBe('alice');
    expect(a.dateOfBirth).toBeUndefined();
    // Key arrays are compared because toEqual on two objects ignores key order. Members the reply
    // lacks, such as message here, must still appear as keys.
    expect(Object.keys(a.toJson())).toEqual([
      'status',
      'message',
      'statusCode',
      'responseDateTime',
      'userName',
      'dateOfBirth',
      'questionId',
      'questionName',
    ]);
    const b = ForgotWalletPinModelRes.fromJson({ email: 'a@b.c', phone: '5551001' });
    expect(Object.keys(b.toJson())).toEqual([
      'status',
      'message',
      'statusCode',
      'responseDateTime',
      'userName',
      'dateOfBirth',
      'email',
      'phone',
    ]);
    expect(b.toJson().phone).toBe('5551001');
  });

  it('fails on a member of the wrong type', () => {
    // The text '0' is refused rather than converted to the number 0.
    expect(() => ForgotPasswordModelRes.fromJson({ statusCode: '0' })).toThrow(TypeError);
    expect(() => ForgotWalletPinModelRes.fromJson({ email: 5 })).toThrow(TypeError);
  });
});
