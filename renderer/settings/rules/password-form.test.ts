/*
 * Checks which message each password field shows first, and what is left of the form when it is
 * sent. The schema cases go through firstMessages, which reduces a parse to one message per field,
 * so the order of the rules is tested along with the rules themselves.
 */
import { describe, expect, it } from 'vitest';
import { passwordFormSchema, toChangePasswordInput } from './password-form';
import { firstMessages } from '../../test-support/schema-messages';

/**
 * Written out instead of imported, so a changed wording in the schema fails here.
 */
const MISMATCH = 'Passwords do not match';
const SHORT = 'Password must be at least 3 characters';
const CONFIRM = 'Please confirm password';

describe('passwordFormSchema', () => {
  // An empty object means the form is accepted. The confirmation has two rules, length before
  // match: 'ab' against 'abcd' breaks both and shows the length message, while 'abcd' against 'ab'
  // is long enough and shows the mismatch, even though the new password has failed its own rule.
  it.each([
    ['three characters, confirmed', 'old', 'abc', 'abc', {}],
    ['a confirmation in another letter case', 'old', 'abc', 'ABC', { confirmPassword: MISMATCH }],
    ['a confirmation with a trailing blank', 'old', 'abc', 'abc ', { confirmPassword: MISMATCH }],
    ['two characters, confirmed', 'old', 'ab', 'ab', { newPassword: SHORT, confirmPassword: CONFIRM }],
    [
      'two characters and another confirmation',
      'old',
      'ab',
      'abcd',
      { newPassword: SHORT, confirmPassword: MISMATCH },
    ],
    ['a short confirmation that does not match', 'old', 'abcd', 'ab', { confirmPassword: CONFIRM }],
    ['no current password', '', 'abc', 'abc', { currentPassword: 'Current password is required' }],
    // Lengths count UTF-16 code units: an emoji outside the basic plane is two.
    ['"a" and one emoji (three units), confirmed', 'old', 'a😀', 'a😀', {}],
    ['one emoji (two units), confirmed', 'old', '😀', '😀', { newPassword: SHORT, confirmPassword: CONFIRM }],
    ['a current password of one blank', ' ', 'abc', 'abc', {}],
    ['blanks as a new password', 'old', '   ', '   ', {}],
    [
      'nothing at all',
      '',
      '',
      '',
      { currentPassword: 'Current password is required', newPassword: SHORT, confirmPassword: CONFIRM },
    ],
  ])('%s', (_label, currentPassword, newPassword, confirmPassword, messages) => {
    expect(firstMessages(passwordFormSchema, { currentPassword, newPassword, confirmPassword })).toEqual(
      messages,
    );
  });

  it('has no upper limit', () => {
    const long = 'p'.repeat(500);
    expect(
      passwordFormSchema.safeParse({ currentPassword: 'o', newPassword: long, confirmPassword: long })
        .success,
    ).toBe(true);
  });
});

describe('toChangePasswordInput', () => {
  // The outer blanks in ' old' and 'new ' would reveal any trimming, and toEqual fails on an extra
  // confirmPassword that has a value.
  it('sends the two passwords as typed and never the confirmation', () => {
    expect(
      toChangePasswordInput({ currentPassword: ' old', newPassword: 'new ', confirmPassword: 'new ' }),
    ).toEqual({
      currentPassword: ' old',
      newPassword: 'new ',
    });
  });
});
