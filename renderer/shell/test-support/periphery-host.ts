// A stand-in host for the periphery page: answers what the window frame and the shell's day snapshot ask
// and lets the browser test push update statuses. Not part of the app.
import type { DaySnapshot, SchedulerStatus, UpdateStatus } from '../../../common/records';
import { createBridgeStandIn, type BridgeStandIn } from '../../test-support/test-bridge';

export const STAND_IN_VERSION = '1.4.2';

const IDLE_STATUS: UpdateStatus = {
  state: 'idle',
  currentVersion: STAND_IN_VERSION,
  isPackaged: true,
  isPortable: false,
};

const SCHEDULER: SchedulerStatus = {
  alarms: [],
  dayTimer: {
    timezone: 'Asia/Ho_Chi_Minh',
    dayStartHour: 5,
    currentDayCycleKey: '',
    nextTransitionAt: new Date(Date.now() + 6 * 60 * 60_000).toISOString(),
  },
};

export interface PeripheryHost {
  standIn: BridgeStandIn;
  /** The status the host would push next; also the answer to a status request. */
  pushUpdateStatus(status: UpdateStatus): void;
  /** Channels the pages sent, in order. */
  sentChannels(): string[];
}

export function createPeripheryHost(): PeripheryHost {
  let updateStatus = IDLE_STATUS;
  let stored: DaySnapshot | null = null;
  const standIn = createBridgeStandIn({
    'snapshot:get': () => stored,
    'snapshot:save': (snapshot) => {
      stored = { ...snapshot, filePath: 'C:\\Users\\demo\\AppData\\Roaming\\Tidewell\\snapshot.json' };
      return stored;
    },
    'scheduler:get-status': () => SCHEDULER,
    'sse:get-status': () => ({ state: 'connected', retryCount: 0, lastEventAt: null, lastError: null }),
    'updater:get-status': () => updateStatus,
    'updater:download': () => updateStatus,
    'auth:logout': () => ({ ok: true }),
    'toast:trigger-test': () => undefined,
    'window:is-maximized': () => false,
  });
  return {
    standIn,
    pushUpdateStatus(status) {
      updateStatus = status;
      standIn.push('desktop:update-status', status);
    },
    sentChannels: () => standIn.messages.map((message) => message.channel),
  };
}
