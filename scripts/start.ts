// `npm start`: Chromium when it is missing, the build, the dev-service, then the host in a development
// build against it. Ctrl+C quits the host cleanly first and then stops the dev-service.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { join } from 'node:path';
import { findChromium } from '../main/platform/chromium/find-chromium';
import { isHeldByLiveInstance } from '../main/platform/chromium/instance-lock';
import { appDataPath } from '../main/platform/chromium/settings';
import { APP_NAME } from '../main/product';

const QUIT_GRACE_MS = 15_000;

function ensureChromium(): void {
  try {
    findChromium();
    return;
  } catch {
    // Installed below, or the script names the command to run.
  }
  try {
    execFileSync('bash', ['scripts/install-chromium.sh'], { stdio: 'inherit' });
  } catch {
    process.exit(1);
  }
}

function exited(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

/** A child in its own process group, so that the terminal's Ctrl+C reaches it only through this script. */
function startChild(args: string[], stdout: 'inherit' | 'pipe'): ChildProcess {
  return spawn(process.execPath, args, { stdio: ['ignore', stdout, 'inherit'], detached: true });
}

function startDevService(): Promise<ChildProcess> {
  const service = startChild(['--import', 'tsx', 'dev-service/start.ts'], 'pipe');
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: service.stdout! });
    lines.on('line', (line) => {
      console.log(line);
      if (line.startsWith('Dev-service listening on')) resolve(service);
    });
    service.once('exit', (code) => reject(new Error(`The dev-service stopped (exit code ${code})`)));
  });
}

/** Asks once, then ends it if it has not ended after the grace period. */
async function stop(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return child.exitCode;
  child.kill('SIGINT');
  const timer = setTimeout(() => child.kill('SIGKILL'), QUIT_GRACE_MS);
  const code = await exited(child);
  clearTimeout(timer);
  return code;
}

async function main(): Promise<void> {
  if (await isHeldByLiveInstance(join(appDataPath(process.env), APP_NAME))) {
    // Tidewell already runs with its dev-service: this launch only brings it to the front.
    const again = startChild(['dist/main/run-chromium.js'], 'inherit');
    process.exitCode = (await exited(again)) ?? 1;
    return;
  }
  ensureChromium();
  execFileSync('npm', ['run', 'build'], { stdio: 'inherit' });

  let quitting = false;
  let service: ChildProcess | null = null;
  let host: ChildProcess | null = null;
  // npm, tsx and the terminal may each pass the same Ctrl+C on; the first one counts.
  const onSignal = (): void => {
    if (quitting) return;
    quitting = true;
    if (host) void stop(host);
    else if (service) void stop(service);
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  process.on('exit', () => {
    for (const child of [host, service]) if (child && child.exitCode === null) child.kill('SIGKILL');
  });

  service = await startDevService();
  if (quitting) {
    await stop(service);
    return;
  }
  host = startChild(['dist/main/run-chromium.js'], 'inherit');
  const hostCode = await exited(host);
  await stop(service);
  process.exitCode = hostCode ?? 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
