/*
 * Drives the development service over HTTP: sign-in refusals, profile and password rules, and
 * publishing on a user's event stream. Accounts come from the seeds or are posted to "/seed";
 * signing in gives the token that later calls carry. Refusals are followed by a second request
 * where it matters, to show that nothing was stored. The password tests need the demo account to
 * start each test with its seeded password, since an accepted change would otherwise break the
 * next sign-in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { User } from '../common/records';
import { DEMO_ACCOUNT, INACTIVE_ACCOUNT, UNVERIFIED_ACCOUNT } from './seeds';
import { useDevService } from './test-support/service-calls';

/**
 * The clock is handed over as a function that gives the same instant at each call. `service` is a
 * function too, so the base address is asked for inside a test and not while the module loads.
 */
const { service, call, control, signIn } = useDevService(() => new Date('2026-06-10T03:00:00Z'));

describe('sign-in refusals', () => {
  // The last row fixes the order of the checks: with a wrong password the answer is 401, and the
  // account's state is not mentioned.
  it.each([
    { name: 'an unverified account', account: UNVERIFIED_ACCOUNT, status: 403, code: 'EMAIL_NOT_VERIFIED' },
    { name: 'an inactive account', account: INACTIVE_ACCOUNT, status: 403, code: 'ACCOUNT_INACTIVE' },
    {
      name: 'an unverified account with a wrong password',
      account: { userName: UNVERIFIED_ACCOUNT.userName, password: 'wrong' },
      status: 401,
      code: 'INVALID_CREDENTIALS',
    },
  ])('refuses $name', async ({ account, status, code }) => {
    const answer = await call('POST', '/auth/login', { json: account });
    expect(answer).toMatchObject({ status, body: { code } });
    // A refused sign-in must not leave a cookie behind; without the header `getSetCookie` gives an
    // empty list.
    expect(answer.headers.getSetCookie()).toEqual([]);
  });

  it('says in its message that the e-mail is not verified', async () => {
    const answer = await call('POST', '/auth/login', { json: UNVERIFIED_ACCOUNT });
    expect(String(answer.body.message).toLowerCase()).toContain('email not verified');
  });

  it('takes an unverified account from a fixture too', async () => {
    // The password sent below is the seeded one, so the refusal can only come from the status.
    await control('/seed', { users: [{ userName: 'fresh', password: 'pw-fresh', status: 'UNVERIFIED' }] });
    const answer = await call('POST', '/auth/login', { json: { userName: 'fresh', password: 'pw-fresh' } });
    expect(answer.body.code).toBe('EMAIL_NOT_VERIFIED');
  });
});

describe('a profile without a zone or a name', () => {
  // A fixture may hold an empty zone although a profile update refuses one, as the profile rules
  // below show.
  const BLANK = { userName: 'blank', password: 'pw-blank', displayName: '', timezone: '' };

  it('is seeded, answered as it is and can be fixed as the zone banner does', async () => {
    expect((await control('/seed', { users: [BLANK] })).status).toBe(200);
    const token = await signIn(BLANK);
    expect((await call('GET', '/users/me', { token })).body.data).toMatchObject({
      displayName: '',
      timezone: '',
    });
    // The day's data must still be answered while the zone is empty.
    expect((await call('GET', '/now', { token })).status).toBe(200);
    const banner = await call('PATCH', '/users/me', {
      token,
      json: { displayName: '', timezone: 'Europe/Paris', dayStartHour: 5 },
    });
    expect(banner).toMatchObject({
      status: 200,
      body: { data: { displayName: '', timezone: 'Europe/Paris' } },
    });
  });

  it('still refuses an unknown zone in a fixture', async () => {
    const answer = await control('/seed', { users: [{ ...BLANK, timezone: 'Mars/Olympus' }] });
    expect(answer.status).toBe(400);
  });
});

describe('profile rules', () => {
  let token: string;
  beforeEach(async () => {
    token = await signIn(DEMO_ACCOUNT);
  });
  // A valid body; each row overrides one member, so the outcome depends on that member alone.
  const base = { displayName: 'Lan', timezone: 'Asia/Tokyo', dayStartHour: 5 };

  it.each([
    { name: 'a name of 50 characters', change: { displayName: 'n'.repeat(50) } },
    { name: 'a name of blanks, kept as typed', change: { displayName: '   ' } },
    { name: 'an empty name', change: { displayName: '' } },
    { name: 'day start 0', change: { dayStartHour: 0 } },
    { name: 'day start 12', change: { dayStartHour: 12 } },
    { name: 'UTC', change: { timezone: 'UTC' } },
  ])('accepts $name', async ({ change }) => {
    const body = { ...base, ...change };
    const answer = await call('PATCH', '/users/me', { token, json: body });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject(body);
    // Read again with a separate request, which shows that the values were stored and not merely
    // echoed.
    expect((await call('GET', '/users/me', { token })).body.data).toMatchObject(body);
  });

  // 51 and 13 are the first values past the accepted limits of 50 and 12; 4.5 is within the range
  // but not whole.
  it.each([
    { name: 'a name of 51 characters', change: { displayName: 'n'.repeat(51) }, field: 'displayName' },
    { name: 'an empty zone', change: { timezone: '' }, field: 'timezone' },
    { name: 'an unknown zone', change: { timezone: 'Mars/Olympus' }, field: 'timezone' },
    { name: 'day start 13', change: { dayStartHour: 13 }, field: 'dayStartHour' },
    { name: 'a fractional hour', change: { dayStartHour: 4.5 }, field: 'dayStartHour' },
  ])('refuses $name and keeps the profile', async ({ change, field }) => {
    // The whole profile is compared later, because the valid members sent along, such as the zone
    // "Asia/Tokyo", must not be saved either.
    const before = (await call('GET', '/users/me', { token })).body.data as User;
    const answer = await call('PATCH', '/users/me', { token, json: { ...base, ...change } });
    expect(answer.status).toBe(400);
    // Exactly one message is expected, starting with the field's name, so the other members raise
    // no complaint.
    expect(answer.body.message).toEqual([expect.stringMatching(new RegExp(`^${field} `))]);
    expect((await call('GET', '/users/me', { token })).body.data).toEqual(before);
  });
});

describe('password rules', () => {
  // Three characters is the shortest accepted length, and blanks count towards it.
  it.each([
    { name: 'three characters', newPassword: 'abc' },
    { name: 'three blanks, not trimmed', newPassword: '   ' },
    { name: 'a long one', newPassword: 'p'.repeat(200) },
  ])('accepts $name as the new password', async ({ newPassword }) => {
    const token = await signIn(DEMO_ACCOUNT);
    const answer = await call('PATCH', '/users/me/password', {
      token,
      json: { currentPassword: DEMO_ACCOUNT.password, newPassword },
    });
    expect(answer.status).toBe(200);
    expect(
      (await call('POST', '/auth/login', { json: { userName: 'demo', password: newPassword } })).status,
    ).toBe(200);
  });

  // A wrong current password is answered with 400 here, not with the 401 of a failed sign-in.
  it.each([
    { name: 'a new password of two characters', currentPassword: DEMO_ACCOUNT.password, newPassword: 'ab' },
    { name: 'an empty current password', currentPassword: '', newPassword: 'abcdef' },
    { name: 'a wrong current password', currentPassword: ' ', newPassword: 'abcdef' },
  ])('refuses $name and keeps the password', async ({ currentPassword, newPassword }) => {
    const token = await signIn(DEMO_ACCOUNT);
    const answer = await call('PATCH', '/users/me/password', {
      token,
      json: { currentPassword, newPassword },
    });
    expect(answer.status).toBe(400);
    expect((await call('POST', '/auth/login', { json: DEMO_ACCOUNT })).status).toBe(200);
  });
});

describe("publishing on a user's stream", () => {
  // An aborted controller stays aborted, so each test gets its own. Aborting afterwards closes the
  // stream, which would otherwise stay open past its test.
  let leave: AbortController;
  beforeEach(() => {
    leave = new AbortController();
  });
  afterEach(() => leave.abort());

  // Opens the stream and gives back a function that reads one frame per call. It has to be awaited
  // before publishing, since an event reaches only streams already open. The text buffer outlives
  // each call: a chunk may hold part of a frame or several, and what is left over serves the next
  // call.
  async function openStream(): Promise<() => Promise<string>> {
    const token = await signIn(DEMO_ACCOUNT);
    const response = await fetch(`${service().apiBaseUrl}/system/stream`, {
      headers: { Authorization: `Bearer ${token}` },
      signal: leave.signal,
    });
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    let text = '';
    // The next frame that carries data.
    return async () => {
      for (;;) {
        // A blank line ends a frame, so the search is for two newlines, and both are cut off with
        // the frame.
        const end = text.indexOf('\n\n');
        if (end >= 0) {
          const frame = text.slice(0, end);
          text = text.slice(end + 2);
          // Frames without a data line are passed over, so a test sees only what carries content.
          if (frame.split('\n').some((line) => line.startsWith('data: '))) return frame;
          continue;
        }
        const chunk = await reader.read();
        // Once a stream is done each further read returns at once without text, and the loop would
        // never end.
        if (chunk.done) throw new Error('the stream ended');
        text += chunk.value;
      }
    };
  }

  it('frames a chosen event as the service does', async () => {
    const nextFrame = await openStream();
    const event = {
      type: 'NOTIFICATION_NEW',
      data: { type: 'EVENT_REMINDER', title: 'Team sync', message: 'soon' },
    };
    const published = await control('/publish', { userName: 'demo', event });
    expect(published.body.data).toEqual({ delivered: 1 });
    const dataLine = (await nextFrame()).split('\n').find((line) => line.startsWith('data: ')) ?? '';
    // The chosen event sits two levels down, under `data.data`; members beside it in the envelope
    // are not compared.
    expect(JSON.parse(dataLine.slice('data: '.length))).toMatchObject({ data: { data: event } });
  });

  // Raw text is not checked as JSON. A newline inside it starts a further data line, so
  // "{"a":\n1}" leaves as two lines of one frame.
  it.each([
    { name: 'text that is not JSON', raw: '{not json', lines: ['data: {not json'] },
    { name: 'JSON null', raw: 'null', lines: ['data: null'] },
    { name: 'two lines', raw: '{"a":\n1}', lines: ['data: {"a":', 'data: 1}'] },
  ])('writes $name as it is', async ({ raw, lines }) => {
    const nextFrame = await openStream();
    // The name is in capitals while the account is "demo": the frame arrives all the same, so case
    // does not count.
    await control('/publish', { userName: 'DEMO', raw });
    expect((await nextFrame()).split('\n').filter((line) => line.startsWith('data'))).toEqual(lines);
  });

  // Exactly one of `event` and `raw` is required, and an event needs a type.
  it.each([
    { name: 'an unknown account', body: { userName: 'nobody', raw: 'x' }, status: 404 },
    {
      name: 'both an event and raw text',
      body: { userName: 'demo', raw: 'x', event: { type: 'A' } },
      status: 400,
    },
    { name: 'neither', body: { userName: 'demo' }, status: 400 },
    { name: 'an event without a type', body: { userName: 'demo', event: { data: 1 } }, status: 400 },
  ])('refuses $name', async ({ body, status }) => {
    expect((await control('/publish', body)).status).toBe(status);
  });

  // A known user without a stream is no error, unlike an unknown account; the count is simply 0.
  it('counts no delivery when the user has no stream open', async () => {
    const answer = await control('/publish', { userName: 'demo', raw: 'x' });
    expect(answer.body.data).toEqual({ delivered: 0 });
  });
});
