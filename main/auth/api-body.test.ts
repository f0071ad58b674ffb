/*
 * Checks the two readers of the service's JSON bodies against tables of sample bodies. One reader
 * collects the error details, the other takes the payload out of its envelope. Neither throws on
 * null or plain text: the first then gives an empty object, the second the input itself.
 */
import { describe, expect, it } from 'vitest';
import { extractApiErrorInfo, unwrapStandardData } from './api-body';

describe('extractApiErrorInfo', () => {
  // Each member is looked up on its own, so one result can mix both levels. In the second row the
  // nested code is the number 7, which is no text, so the top-level "INACTIVE" is taken.
  it.each([
    {
      name: 'an error object wins over the top-level message',
      body: { message: 'Top level', error: { message: 'Account locked', code: 'ACCOUNT_LOCKED' } },
      info: { message: 'Account locked', code: 'ACCOUNT_LOCKED' },
    },
    {
      name: 'top-level members fill what the error object lacks',
      body: { message: 'Inactive', code: 'INACTIVE', purgeDate: '2026-01-01', error: { code: 7 } },
      info: { message: 'Inactive', code: 'INACTIVE', purgeDate: '2026-01-01' },
    },
    {
      name: 'purgeDate inside the error object',
      body: { error: { message: 'Gone soon', purgeDate: '2026-02-02' } },
      info: { message: 'Gone soon', purgeDate: '2026-02-02' },
    },
    {
      name: 'a list of messages is no message',
      body: { message: ['a', 'b'], code: 'VALIDATION' },
      info: { code: 'VALIDATION' },
    },
    { name: 'a text error is not read as the message', body: { error: 'Unauthorized' }, info: {} },
    { name: 'meta is not read', body: { meta: { message: 'From meta', purgeDate: 'x' } }, info: {} },
    { name: 'null', body: null, info: {} },
    { name: 'a text body', body: 'oops', info: {} },
    { name: 'a list body', body: [{ message: 'x' }], info: {} },
  ])('$name', ({ body, info }) => {
    // toEqual treats an undefined member like a missing one, so the rows fix the texts found, not
    // which keys exist.
    expect(extractApiErrorInfo(body)).toEqual(info);
  });
});

describe('unwrapStandardData', () => {
  const inner = { accessToken: 't' };
  // The value of data decides, not the mere key: null is unwrapped to null, while undefined leaves
  // the whole body in place, with its accessToken still readable.
  it.each([
    { name: 'an envelope', body: { data: inner, meta: {} }, result: inner },
    { name: 'null data counts as a value', body: { data: null }, result: null },
    {
      name: 'undefined data does not',
      body: { data: undefined, accessToken: 'x' },
      result: { data: undefined, accessToken: 'x' },
    },
    { name: 'a bare payload', body: inner, result: inner },
    { name: 'a non-object', body: 'text', result: 'text' },
    { name: 'null', body: null, result: null },
  ])('$name', ({ body, result }) => {
    expect(unwrapStandardData(body)).toEqual(result);
  });
});
