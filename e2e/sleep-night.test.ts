// A night in the real host on Chromium, with the built pages, against the dev-service: the stream is down,
// a task is done on another device, the machine sleeps past the task's reminder time and wakes on the same
// day. The pages read today again on the resume, so no card is shown for the task that is done.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../dev-service/seeds';
import { apiCaller } from '../dev-service/test-support/api-caller';
import { RESUME_PASSED_LEAD_DELAY_MS } from '../main/scheduler/scheduler';
import { startChromiumHostFor, type RunningHost } from './harness/chromium-host';
import { startTestDevService, type TestDevService } from './harness/dev-service';
import {
  API_URL_KEY,
  reloadWithStorage,
  signInOnLoginScreen,
  storedDaySnapshot,
} from './harness/host-session';

const MINUTE_MS = 60_000;
// Its reminder (30 minutes before the deadline) falls due three minutes from now, inside the sleep.
const DONE_ELSEWHERE = 'walk-before-dinner';
const STILL_OPEN = 'read-a-chapter';

let service: TestDevService;
let host: RunningHost;
let page: Page;
/** The instance ids of the reminder cards the host opened. */
const cards: string[] = [];
const { call, signIn } = apiCaller(() => service.apiBaseUrl);

const todoIds = () => storedDaySnapshot(host)?.nowData.todo.map((entry) => entry.id) ?? [];

beforeAll(async () => {
  service = await startTestDevService();
  const now = Date.now();
  const at = (minutes: number) => new Date(now + minutes * MINUTE_MS).toISOString();
  await service.controls.seed({
    days: [
      {
        userName: DEMO_ACCOUNT.userName,
        instances: [
          { id: DONE_ELSEWHERE, title: 'Walk before dinner', scheduledAt: at(-60), expiresAt: at(33) },
          { id: STILL_OPEN, title: 'Read a chapter', scheduledAt: at(-60), expiresAt: at(240) },
        ],
        events: [],
      },
    ],
  });
  host = await startChromiumHostFor(service);
  host.context.on('page', (opened) => {
    const url = opened.url();
    if (!url.startsWith('data:')) return;
    cards.push(/"instanceId":"([^"]*)"/.exec(decodeURIComponent(url))?.[1] ?? '?');
  });
  page = await host.mainPage();
  await reloadWithStorage(page, { [API_URL_KEY]: service.apiBaseUrl });
});

afterAll(async () => {
  await host?.cleanUp();
  await service?.stop();
});

describe('a night with the stream down', () => {
  it('stores the day of the signed-in user, both tasks to do', async () => {
    await signInOnLoginScreen(page);
    await expect
      .poll(todoIds, { timeout: 15_000 })
      .toEqual(expect.arrayContaining([DONE_ELSEWHERE, STILL_OPEN]));
  });

  it('shows no card for a task done elsewhere while the machine slept', { timeout: 90_000 }, async () => {
    // The stream is dropped and refused from now on: its notification of the completion never comes.
    await service.controls.failNext({ route: 'GET /system/stream', status: 503, count: 1_000 });
    await service.controls.dropStreams();
    const token = await signIn(DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password);
    const done = await call('PATCH', `/activity-instances/${DONE_ELSEWHERE}/complete`, token);
    expect(done.status).toBe(200);

    const resumed = page.evaluate(
      `new Promise((done) => globalThis.tidewellDesktop.onSystemResumed(() => done(Date.now())))`,
    );
    host.jumpClock();
    const resumedAt = (await resumed) as number;

    // Today is read again before the reminder that fell due during the sleep would show.
    await expect
      .poll(todoIds, { timeout: RESUME_PASSED_LEAD_DELAY_MS - 5_000 })
      .not.toContain(DONE_ELSEWHERE);
    expect(todoIds()).toContain(STILL_OPEN);
    // Past the moment the stale reminder would have shown, no card has opened.
    await new Promise((wait) =>
      setTimeout(wait, resumedAt + RESUME_PASSED_LEAD_DELAY_MS + 8_000 - Date.now()),
    );
    expect(cards).not.toContain(DONE_ELSEWHERE);
  });
});
