/*
 * Checks parseAuthSession on its own: which values it turns into a session, and that the others
 * fail with one and the same ApiFailure.
 */
import { ApiFailure } from '@plenaro/app-foundation';
import { describe, expect, it } from 'vitest';
import { parseAuthSession } from './authSession.ts';

const user = { id: 'u1', email: 'a@b.c' };

describe('parseAuthSession', () => {
  it('reads a complete session and accepts empty token texts', () => {
    expect(parseAuthSession({ accessToken: 'a', refreshToken: 'r', user, extra: 1 })).toEqual({
      accessToken: 'a',
      refreshToken: 'r',
      user,
    });
    // Only the types are checked, so empty texts and a user without fields pass. The extra field
    // above is dropped because the result is built from the three known ones.
    expect(parseAuthSession({ accessToken: '', refreshToken: '', user: {} })).toEqual({
      accessToken: '',
      refreshToken: '',
      user: {},
    });
  });

  it.each([
    ['no user', { accessToken: 'a', refreshToken: 'r' }],
    ['a user that is an array', { accessToken: 'a', refreshToken: 'r', user: [user] }],
    ['a user that is null', { accessToken: 'a', refreshToken: 'r', user: null }],
    ['no access token', { refreshToken: 'r', user }],
    ['a refresh token that is not text', { accessToken: 'a', refreshToken: 5, user }],
    ['no object at all', ['a', 'r']],
  ])('rejects a session with %s as "invalid_auth_response"', (_, value) => {
    // Stays undefined if nothing is thrown, so the instance check below also catches a value
    // wrongly accepted.
    let failure: unknown;
    try {
      parseAuthSession(value);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({
      code: 'invalid_auth_response',
      message: 'Сервис авторизации вернул неполную сессию.',
      statusCode: undefined,
      requestId: undefined,
    });
  });
});
