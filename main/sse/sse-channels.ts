// The event stream's side of the bridge: its two channels and the client's three callbacks.
import { getAuthService } from '../auth/auth-service';
import { handleRequest, onOneWay, pushToMain } from '../ipc/ipc-registry';
import { mainSseClient } from './main-sse-client';
import { handleMainSseEvent } from './server-events';

export function registerSseChannels(): void {
  handleRequest('sse:get-status', () => mainSseClient.getStatus());
  onOneWay('sse:reconnect', () => {
    mainSseClient.reconnectNow();
  });
}

export function wireMainSseCallbacks(): void {
  mainSseClient.setCallbacks({
    onEvent: handleMainSseEvent,
    onStatusChange: (status) => {
      pushToMain('desktop:sse-status', status);
    },
    onAuthExpired: () => {
      // A successful refresh reconnects the stream through the service's callback; a failed one leaves
      // the client on its back-off with the old token.
      getAuthService()
        .refresh()
        .catch(() => undefined);
      pushToMain('desktop:sse-auth-expired');
    },
  });
}
