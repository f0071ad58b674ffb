// What a quit stops of the host's modules, in order. Start-up registers this list, and so does the tests'
// memory host, so a test ends the modules exactly as a quit does.
import { stopDayTimer } from '../day/day-timer';
import { cleanupCorsAndCookieBridge } from '../header-bridge/header-bridge';
import { destroyPowerMonitor } from '../power/power-monitor';
import { stopPageOutboxes } from '../push/page-outbox';
import { addTeardownStep, type TeardownStep } from './quit';
import { clearAllAlarms } from '../scheduler/scheduler';
import { flushSnapshotWrites } from '../snapshot/snapshot-store';
import { mainSseClient } from '../sse/main-sse-client';
import { destroyToastWindow } from '../toast/toast-window';
import { destroyTray } from '../tray/tray';
import { destroyAutoUpdater } from '../updater/updater';

// A step whose resource is already gone does nothing.
const MODULE_TEARDOWN: readonly TeardownStep[] = [
  { name: 'updater', stop: destroyAutoUpdater },
  { name: 'event stream', stop: () => mainSseClient.disconnect() },
  { name: 'power monitor', stop: destroyPowerMonitor },
  { name: 'day timer', stop: stopDayTimer },
  { name: 'alarms', stop: clearAllAlarms },
  { name: 'toast window', stop: destroyToastWindow },
  { name: 'tray', stop: destroyTray },
  { name: 'page outboxes', stop: stopPageOutboxes },
  // A save still waiting for its task reaches the disk before the process ends.
  { name: 'snapshot writes', stop: flushSnapshotWrites },
  // The pages' requests keep their headers until the windows go.
  { name: 'header bridge', stop: cleanupCorsAndCookieBridge, completeQuitOnly: true },
];

export function addModuleTeardown(): void {
  for (const step of MODULE_TEARDOWN) addTeardownStep(step);
}
