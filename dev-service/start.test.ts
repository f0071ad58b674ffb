// The command-line start as a separate process: it must end on a signal, whatever it is busy with.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * Must match the line start.ts prints once it is listening; the group captures the API base URL.
 */
const LISTENING = /Dev-service listening on (http:\/\/\S+)/;

/**
 * Kept outside the test so that afterEach can end the process even when an assertion fails midway.
 */
let child: ChildProcess | null = null;

afterEach(() => {
  // Both are null only while the process runs: after death by a signal, exitCode stays null and
  // signalCode is set.
  if (child && child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  child = null;
});

function startProcess(): Promise<{
  process: ChildProcess;
  apiBaseUrl: string;
  exited: Promise<number | null>;
}> {
  const started = spawn(
    process.execPath,
    ['--import', 'tsx', 'dev-service/start.ts', '--port', '0', '--test-controls'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  child = started;
  // Resolves with null when a signal killed the process, so a numeric code means it ended by
  // itself.
  const exited = new Promise<number | null>((resolve) => started.once('exit', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    let output = '';
    started.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    started.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = LISTENING.exec(output);
      if (found?.[1]) resolve({ process: started, apiBaseUrl: found[1], exited });
    });
    // Has no effect once the listening line has resolved the promise; before that, it reports an
    // early end with the collected output, stderr included.
    void exited.then(() => reject(new Error(`the dev-service ended before listening:\n${output}`)));
  });
}

describe('dev-service process', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)('ends on %s while an answer is held back', async (signal) => {
    const { process: service, apiBaseUrl, exited } = await startProcess();
    const origin = new URL(apiBaseUrl).origin;
    // The two-minute delay keeps the next request unanswered well past the moment the signal
    // arrives.
    const rule = await fetch(`${origin}/__control/delay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ route: 'GET /users/me', ms: 120_000 }),
    });
    expect(rule.status).toBe(200);
    // Not awaited yet. The rejection becomes 'cut' here, so the broken connection can be compared
    // later and is never an unhandled rejection.
    const held = fetch(`${apiBaseUrl}/users/me`).then(
      (response) => response.status,
      () => 'cut',
    );
    // The held request is in once the log shows it.
    for (;;) {
      const log = (await (await fetch(`${origin}/__control/requests`)).json()) as {
        data: { path: string }[];
      };
      if (log.data.some((entry) => entry.path === '/users/me')) break;
    }

    service.kill(signal);
    // Zero shows that the signal handler closed the service; the signal's default action would
    // give null.
    expect(await exited).toBe(0);
    expect(await held).toBe('cut');
  });
});
