// Runs before each page that the host loads. The platform binds `__tidewellHost` into the page first and
// delivers pushes through `__tidewellPush`; pages only ever see `tidewellDesktop`.
import { BRIDGE_GLOBAL_NAME } from '../common/channels';
import { createBindingTransport, type HostBindings, type PushDispatch } from './binding-transport';
import { createTidewellDesktopAPI } from './bridge-object';

interface BridgeGlobals {
  __tidewellHost?: HostBindings;
  __tidewellPush?: PushDispatch;
}

const scope = globalThis as typeof globalThis & BridgeGlobals;
const host = scope.__tidewellHost;
if (host) {
  const { transport, dispatch } = createBindingTransport(host);
  Object.defineProperty(scope, '__tidewellPush', { value: dispatch, writable: false, configurable: false });
  Object.defineProperty(scope, BRIDGE_GLOBAL_NAME, {
    value: createTidewellDesktopAPI(transport, host.platform),
    writable: false,
    configurable: false,
  });
}
