// The memory of the host on the Chromium platform, after sign-in and after each section shown from the
// sidebar: the host's own Node process, and its Chromium (every process started into its profile), against
// Chromium alone showing a blank page, both in this run on this machine. Proportional set sizes: shared
// pages are counted once across the processes that share them.
// Run: npx tsx bench/memory.bench.ts
import { readFileSync } from 'node:fs';
import { SECTION_IDS } from '../common/records';
import { processesNaming, startChromiumHostFor } from '../e2e/harness/chromium-host';
import { startTestDevService } from '../e2e/harness/dev-service';
import { API_URL_KEY, reloadWithStorage, signInOnLoginScreen } from '../e2e/harness/host-session';
import prepare from '../e2e/harness/prepare';
import { openBlankChromium } from './blank-chromium';

const MIB = 1024 * 1024;
/** Time for the page to settle and its collector to run before a reading. */
const SETTLE_MS = 1_500;

/** The process's proportional set size in bytes, or 0 once it is gone. */
function pssBytes(pid: number): number {
  try {
    const match = /^Pss:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
    return match ? Number(match[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

const sumPss = (pids: readonly number[]) => pids.reduce((total, pid) => total + pssBytes(pid), 0);
const mib = (bytes: number) => `${(bytes / MIB).toFixed(0).padStart(4)} MiB`;
const settle = () => new Promise((done) => setTimeout(done, SETTLE_MS));

async function blankChromiumBytes(): Promise<number> {
  const blank = await openBlankChromium();
  try {
    await settle();
    return sumPss(processesNaming(blank.profile));
  } finally {
    await blank.close();
  }
}

await prepare();
const blank = await blankChromiumBytes();
const service = await startTestDevService();
// The host hands the service's address to the pages, and lets its pages connect to it.
const host = await startChromiumHostFor(service);
try {
  const hostPid = host.child.pid;
  if (hostPid === undefined) throw new Error('The host has no process id');
  const page = await host.mainPage();
  await reloadWithStorage(page, { [API_URL_KEY]: service.apiBaseUrl });
  await signInOnLoginScreen(page);
  console.log(`Chromium alone, blank page:  ${mib(blank)}`);
  const report = async (label: string) => {
    await settle();
    const browser = sumPss(processesNaming(host.appData));
    console.log(
      `${label.padEnd(28)} host ${mib(pssBytes(hostPid))}, Chromium ${mib(browser)} (${(browser / blank).toFixed(2)}× blank)`,
    );
  };
  await report('after sign-in:');
  for (const section of SECTION_IDS) {
    await page.click(`[data-slot="sidebar"] button[data-section="${section}"]`);
    await page.waitForSelector(`[data-slot="shell-content"][data-section="${section}"]`);
    await report(`after ${section}:`);
  }
  await host.quit();
} finally {
  await host.cleanUp();
  await service.stop();
}
