/*
 * Checks how service answers are read: readAnswer takes the data out of the envelope or throws one
 * known error code, and the small schemas turn odd but harmless values into ones that can be
 * drawn. The account schemas are tried with a valid user that is spoiled in one place at a time,
 * so a refusal points to that place. Extra members and partial changes must pass.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { UNREADABLE_ANSWER_CODE, countSchema, listSchema, readAnswer } from './answer';
import { loginResultSchema, userChangeSchema, userSchema } from './user-schema';
import { testUser } from '../../../common/test-support/user';

const user = testUser;

/**
 * Returns a function because toThrow has to make the call itself in order to catch the error.
 */
const refused = (schema: z.ZodType<unknown>, body: unknown) => () => readAnswer(schema, body);

describe('readAnswer', () => {
  // In none of these bodies is there a data member to read, so the schema is given undefined and
  // the number is refused.
  it.each<[string, unknown]>([
    ['no body', undefined],
    ['a text body', 'Service Unavailable'],
    ['an envelope without data', {}],
    ['a list as the body', [1]],
  ])('refuses %s', (_name, body) => {
    expect(refused(z.number(), body)).toThrow(expect.objectContaining({ code: UNREADABLE_ANSWER_CODE }));
  });

  it("gives the envelope's data as read", () => {
    expect(readAnswer(z.object({ a: z.number() }), { data: { a: 1 }, meta: {} })).toEqual({ a: 1 });
  });

  // Counts below zero are raised to zero, so -2548 reads as 0, while 7 stays 7.
  it.each([
    [-2548, 0],
    [0, 0],
    [7, 7],
  ])('reads the count %d as %d', (count, shown) => {
    expect(countSchema.parse(count)).toBe(shown);
  });

  // Only null is read as an empty list; an object or a text is an error and must not pass silently
  // as empty.
  it('reads a null list as empty and refuses a list of another shape', () => {
    const list = listSchema(z.string());
    expect(list.parse(null)).toEqual([]);
    expect(list.safeParse({}).success).toBe(false);
    expect(list.safeParse('a').success).toBe(false);
  });
});

describe('the account records', () => {
  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['a name as an object', { ...user, displayName: { first: 'Linh' } }],
    ['no id', { ...user, id: '' }],
    ['a zone as a number', { ...user, timezone: 7 }],
    ['a day-start hour as a text', { ...user, dayStartHour: '5' }],
    ['a list', [user]],
  ])('refuses a profile with %s', (_name, data) => {
    expect(userSchema.safeParse(data).success).toBe(false);
  });

  it('takes a profile without a day-start hour, with a null one, and with members of its own', () => {
    const { dayStartHour: _hour, ...withoutHour } = user;
    // Equality with the input shows that nothing is dropped or filled in: the missing hour stays
    // missing, null stays null and the unknown avatar is kept.
    for (const data of [withoutHour, { ...user, dayStartHour: null }, { ...user, avatar: 'x' }]) {
      expect(userSchema.parse(data)).toEqual(data);
    }
  });

  it('takes a change that names some members only, and refuses one of the wrong types', () => {
    // The blank name comes back with its two spaces, so the schema does not trim.
    expect(userChangeSchema.parse({ id: 'u1', displayName: '  ' })).toEqual({ id: 'u1', displayName: '  ' });
    expect(userChangeSchema.safeParse({ displayName: ['An'] }).success).toBe(false);
  });

  it('refuses a sign-in without its token or with a malformed user', () => {
    // The complete answer must pass first; otherwise the two refusals below could have some other
    // cause.
    expect(loginResultSchema.safeParse({ accessToken: 'x', user }).success).toBe(true);
    expect(loginResultSchema.safeParse({ user }).success).toBe(false);
    expect(loginResultSchema.safeParse({ accessToken: 'x', user: 'u1' }).success).toBe(false);
  });
});
