// Starts the dev-service from the command line and stops it on Ctrl+C or SIGTERM.
import { DEMO_ACCOUNT } from './seeds';
import { startDevService } from './server';
import { parseStartOptions, START_USAGE } from './start-options';

async function main(): Promise<void> {
  let options;
  try {
    options = parseStartOptions(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    console.error(START_USAGE);
    // Bad arguments end with 2, a failed start with 1. Setting exitCode lets the process end by
    // itself after the messages are written.
    process.exitCode = 2;
    return;
  }
  if (options.help) {
    console.log(START_USAGE);
    return;
  }
  const service = await startDevService(options);
  // start.test.ts waits for this wording and reads the URL from it, which with port 0 holds the
  // port actually bound.
  console.log(`Dev-service listening on ${service.apiBaseUrl}`);
  console.log(`Demo account: ${DEMO_ACCOUNT.userName} / ${DEMO_ACCOUNT.password}`);
  if (service.controls) console.log(`Test controls on ${service.origin}/__control`);

  const shutDown = (): void => {
    // With both handlers removed, a second signal gets its default action and ends the process at
    // once if stopping hangs.
    process.off('SIGINT', shutDown);
    process.off('SIGTERM', shutDown);
    void service.stop().then(() => console.log('Dev-service stopped'));
  };
  process.on('SIGINT', shutDown);
  process.on('SIGTERM', shutDown);
}

main().catch((error: unknown) => {
  console.error('[DevService] Failed to start:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
