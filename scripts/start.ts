// `npm start`: Chromium when it is missing, the dev-service started while the build runs (skipped when
// dist/ is current), then the host in a development build against that dev-service. Ctrl+C quits the host
// cleanly first and then stops the dev-service.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createRequire } from 'node:module';
import { createInterface } from 'node:readline';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEV_API_URL_ENV } from '../main/platform/chromium/dev-api-url';
import { findChromium } from '../main/platform/chromium/find-chromium';
import { isHeldByLiveInstance } from '../main/platform/chromium/instance-lock';
import { appDataPath } from '../main/platform/chromium/settings';
import { TRAY_CONTROL_ENV } from '../main/platform/chromium/tray-control';
import { APP_NAME } from '../main/app/product';
import { isBuildCurrent } from './build-state';

const QUIT_GRACE_MS = 15_000;
const LISTENING_LINE = 'Dev-service listening on ';
const projectFolder = resolve(dirname(fileURLToPath(import.meta.url)), '..');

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

type Stdio = 'inherit' | 'pipe' | 'ignore';

/** A child in its own process group, so that the terminal's Ctrl+C reaches it only through this script. */
function startChild(args: string[], stdin: Stdio, stdout: Stdio, env = process.env): ChildProcess {
  return spawn(process.execPath, args, { stdio: [stdin, stdout, 'inherit'], detached: true, env });
}

/** Resolves with the dev-service and the API base URL it printed once it listens. */
function startDevService(): Promise<{ service: ChildProcess; apiBaseUrl: string }> {
  const service = startChild(['--import', 'tsx', 'dev-service/start.ts'], 'ignore', 'pipe');
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: service.stdout! });
    lines.on('line', (line) => {
      console.log(line);
      if (line.startsWith(LISTENING_LINE))
        resolve({ service, apiBaseUrl: line.slice(LISTENING_LINE.length) });
    });
    service.once('exit', (code) => reject(new Error(`The dev-service stopped (exit code ${code})`)));
  });
}

/** A build tool run by node itself, with no npm in between. */
function runTool(args: string[], running: Set<ChildProcess>): Promise<void> {
  const tool = spawn(process.execPath, args, { stdio: 'inherit' });
  running.add(tool);
  return exited(tool).then((code) => {
    running.delete(tool);
    if (code !== 0) throw new Error(`The build failed: node ${args.join(' ')}`);
  });
}

function viteCli(): string {
  const require = createRequire(import.meta.url);
  const manifest = require.resolve('vite/package.json');
  const { bin } = require(manifest) as { bin: { vite: string } };
  return join(dirname(manifest), bin.vite);
}

/** The same two steps as `npm run build`, one after the other. */
async function build(running: Set<ChildProcess>): Promise<void> {
  await runTool([viteCli(), 'build'], running);
  await runTool(['--import', 'tsx', 'scripts/build-host.ts'], running);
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

/**
 * The tray can be clicked from the terminal: the host, in a process group of its own, may not read the
 * terminal itself, so this script hands its input on.
 */
function passInput(host: ChildProcess): void {
  if (!host.stdin) return;
  // Input typed after the host has gone has nowhere to go.
  host.stdin.on('error', () => undefined);
  process.stdin.pipe(host.stdin);
  host.once('exit', () => {
    process.stdin.unpipe(host.stdin!);
    process.stdin.destroy();
  });
}

async function main(): Promise<void> {
  process.chdir(projectFolder);
  if (await isHeldByLiveInstance(join(appDataPath(process.env), APP_NAME))) {
    // Tidewell already runs with its dev-service: this launch hands over, and the host says so.
    const again = startChild(['dist/main/run-chromium.js'], 'ignore', 'inherit');
    process.exitCode = (await exited(again)) ?? 1;
    return;
  }
  ensureChromium();

  let quitting = false;
  let service: ChildProcess | null = null;
  let host: ChildProcess | null = null;
  const building = new Set<ChildProcess>();
  // npm and the terminal may each pass the same Ctrl+C on; the first one counts.
  const onSignal = (): void => {
    if (quitting) return;
    quitting = true;
    for (const tool of building) tool.kill('SIGINT');
    if (host) void stop(host);
    else if (service) void stop(service);
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  process.on('exit', () => {
    for (const child of [host, service, ...building])
      if (child && child.exitCode === null) child.kill('SIGKILL');
  });

  const serviceStarted = startDevService();
  let built = Promise.resolve();
  if (isBuildCurrent(projectFolder)) console.log('dist/ is current: no build (npm run build forces one).');
  else built = build(building);
  const [serviceResult, buildResult] = await Promise.allSettled([serviceStarted, built]);
  if (serviceResult.status === 'fulfilled') service = serviceResult.value.service;
  if (serviceResult.status === 'rejected' || buildResult.status === 'rejected' || quitting) {
    for (const result of [serviceResult, buildResult])
      if (result.status === 'rejected' && !quitting)
        console.error(result.reason instanceof Error ? result.reason.message : result.reason);
    if (service) await stop(service);
    // Ctrl+C during the build is a quit like any other.
    process.exitCode = quitting ? 0 : 1;
    return;
  }

  const trayControl = process.env[TRAY_CONTROL_ENV] === '1';
  const env = { ...process.env, [DEV_API_URL_ENV]: serviceResult.value.apiBaseUrl };
  host = startChild(['dist/main/run-chromium.js'], trayControl ? 'pipe' : 'ignore', 'inherit', env);
  if (trayControl) passInput(host);
  const hostCode = await exited(host);
  await stop(serviceResult.value.service);
  process.exitCode = hostCode ?? 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
