// Starts the app in the desktop shell against the dev-service, from the built dist/ folder. It needs the
// shell's binary, which this machine may not be able to fetch; without it the script says so and stops.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { DEMO_ACCOUNT } from '../dev-service/seeds';
import { startDevService } from '../dev-service/server';
import { shellLaunchArguments } from '../main/platform/electron/launch-arguments';

const ENTRY = 'dist/main/electron.js';

/** The shell's executable, or the reason it cannot be found. */
function findShellBinary(): { path: string } | { missing: string } {
  try {
    // The package's main module answers the path of the binary it downloaded, and throws when it has none.
    const path: unknown = createRequire(import.meta.url)('electron');
    if (typeof path === 'string' && existsSync(path)) return { path };
    return { missing: `the shell's binary is not at ${String(path)}` };
  } catch (error) {
    return { missing: error instanceof Error ? error.message : String(error) };
  }
}

async function main(): Promise<void> {
  const binary = findShellBinary();
  if ('missing' in binary) {
    console.error(`[StartShell] The desktop shell cannot start: ${binary.missing}.`);
    console.error('Download its binary with `node node_modules/electron/install.js` where that is possible.');
    process.exitCode = 1;
    return;
  }
  if (!existsSync(ENTRY)) {
    console.error(`[StartShell] ${ENTRY} is missing; run \`npm run build\` first.`);
    process.exitCode = 1;
    return;
  }

  const service = await startDevService();
  console.log(`Dev-service listening on ${service.apiBaseUrl}`);
  console.log(`Demo account: ${DEMO_ACCOUNT.userName} / ${DEMO_ACCOUNT.password}`);

  const child = spawn(binary.path, shellLaunchArguments(process.platform, process.env), { stdio: 'inherit' });
  const stopChild = (): void => {
    child.kill('SIGTERM');
  };
  process.on('SIGINT', stopChild);
  process.on('SIGTERM', stopChild);
  child.on('exit', (code) => {
    process.off('SIGINT', stopChild);
    process.off('SIGTERM', stopChild);
    void service.stop().then(() => {
      process.exitCode = code ?? 0;
    });
  });
}

main().catch((error: unknown) => {
  console.error('[StartShell] Failed to start:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
