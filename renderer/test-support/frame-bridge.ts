// The stand-in host as the window frame meets it at start: an updater status and the maximized state.
import type { UpdateStatus } from '../../common/records';
import { createBridgeStandIn, type BridgeStandIn, type StandInAnswers } from './test-bridge';

export const IDLE_STATUS: UpdateStatus = {
  state: 'idle',
  currentVersion: '2.4.1',
  isPackaged: true,
  isPortable: false,
};

export function installFrameBridge(answers: StandInAnswers = {}): BridgeStandIn {
  const host = createBridgeStandIn({
    'updater:get-status': () => IDLE_STATUS,
    'window:is-maximized': () => false,
    ...answers,
  });
  globalThis.tidewellDesktop = host.api;
  return host;
}
