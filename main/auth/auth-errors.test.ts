/*
 * Checks how a thrown value becomes the plain error object that the sign-in and refresh channels
 * answer with. The authentication error keeps its kind and details, while anything else counts as
 * transient, with a fixed message when the value is no Error.
 */
import { describe, expect, it } from 'vitest';
import { AuthSessionError, serializeAuthError } from './auth-errors';

describe('serializeAuthError', () => {
  it.each([
    {
      name: 'an authentication error keeps its members',
      error: new AuthSessionError('Inactive', 'bad-request', {
        status: 423,
        code: 'INACTIVE',
        purgeDate: '2026-01-01',
      }),
      serialized: {
        message: 'Inactive',
        kind: 'bad-request',
        status: 423,
        code: 'INACTIVE',
        purgeDate: '2026-01-01',
      },
    },
    {
      name: 'absent members are left out',
      error: new AuthSessionError('No session', 'invalid-session', { status: 401, code: undefined }),
      serialized: { message: 'No session', kind: 'invalid-session', status: 401 },
    },
    {
      name: 'another error is transient',
      error: new Error('EACCES: permission denied'),
      serialized: { message: 'EACCES: permission denied', kind: 'transient-error' },
    },
    {
      name: 'a thrown text',
      error: 'boom',
      serialized: { message: 'Authentication failed', kind: 'transient-error' },
    },
  ])('$name', ({ error, serialized }) => {
    // toStrictEqual also compares keys whose value is undefined, so the row with an undefined code
    // fails if that key is copied along.
    expect(serializeAuthError(error)).toStrictEqual(serialized);
  });

  it('names the error class', () => {
    expect(new AuthSessionError('x', 'bad-request').name).toBe('AuthSessionError');
  });
});
