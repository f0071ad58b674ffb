// A request-level stand-in for the service: replaces the runtime's fetch for one test and records
// every request as the client sent it.
import { vi } from 'vitest';

export interface SeenRequest {
  method: string;
  url: string;
  path: string;
  headers: Headers;
  body: unknown;
  credentials: RequestCredentials | undefined;
}

/** An answer, or no answer at all: a network failure, or silence until the client gives up. */
export type FakeAnswer = { status: number; body?: unknown } | 'network-failure' | 'no-answer';

export type FakeRoute = (request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>;

function toResponse(answer: { status: number; body?: unknown }): Response {
  const text =
    answer.body === undefined
      ? null
      : typeof answer.body === 'string'
        ? answer.body
        : JSON.stringify(answer.body);
  return new Response(text, { status: answer.status });
}

function silenceUntilAborted(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_resolve, reject) => {
    signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
  });
}

export function startFakeServer(route: FakeRoute): SeenRequest[] {
  const seen: SeenRequest[] = [];
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const request: SeenRequest = {
      method: init.method ?? 'GET',
      url: input,
      path: new URL(input).pathname,
      headers: new Headers(init.headers),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      credentials: init.credentials,
    };
    seen.push(request);
    const answer = await route(request);
    if (answer === 'network-failure') throw new TypeError('Failed to fetch');
    if (answer === 'no-answer') return silenceUntilAborted(init.signal);
    return toResponse(answer);
  });
  return seen;
}

export interface Gate<T> {
  promise: Promise<T>;
  open: (value: T) => void;
}

export function createGate<T>(): Gate<T> {
  let open: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/** Lets every pending promise chain run to its next real wait. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
