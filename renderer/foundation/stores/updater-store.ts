import { create } from 'zustand';
import type { UpdateStatus } from '../../../common/records';

export interface UpdaterState {
  status: UpdateStatus | null;
  dialogOpen: boolean;
  /** The available version whose offer the user put off. */
  dismissedVersion: string | null;
  /** The first status request has been made; never reset. */
  initialized: boolean;
  init: () => () => void;
  openDialog: () => void;
  dismissDialog: () => void;
  checkForUpdates: () => Promise<void>;
  downloadUpdate: () => Promise<void>;
  installUpdate: () => void;
}

/** Only ever opens the dialog; closing it and remembering the offer is `dismissDialog`'s work. */
export function applyStatusTransition(
  previous: Pick<UpdaterState, 'dialogOpen' | 'dismissedVersion'>,
  next: UpdateStatus,
): Pick<UpdaterState, 'status' | 'dialogOpen'> {
  let dialogOpen = previous.dialogOpen;
  if (
    next.state === 'available' &&
    typeof next.availableVersion === 'string' &&
    next.availableVersion !== '' &&
    next.availableVersion !== previous.dismissedVersion
  ) {
    dialogOpen = true;
  } else if (next.state === 'downloading' || next.state === 'downloaded') {
    dialogOpen = true;
  }
  return { status: next, dialogOpen };
}

const doNothing = () => {};

/** Shown, in the titlebar's chip and the sidebar, while the host has not reported a version. */
export const FALLBACK_VERSION = '0.1.0';

/** The application version to show: the host's, else the fallback. */
export function shownVersion(status: Pick<UpdateStatus, 'currentVersion'> | null | undefined): string {
  return status?.currentVersion || FALLBACK_VERSION;
}

export const useUpdaterStore = create<UpdaterState>()((set, get) => {
  const receive = (next: UpdateStatus) => set(applyStatusTransition(get(), next));

  return {
    status: null,
    dialogOpen: false,
    dismissedVersion: null,
    initialized: false,

    init: () => {
      const bridge = globalThis.tidewellDesktop;
      if (!bridge) return doNothing;
      if (!get().initialized) {
        set({ initialized: true });
        // A failed request leaves the status as it was; later pushes bring it.
        bridge.getUpdateStatus().then(receive, doNothing);
      }
      return bridge.onUpdateStatusChange(receive);
    },

    openDialog: () => set({ dialogOpen: true }),

    dismissDialog: () =>
      set({
        dialogOpen: false,
        dismissedVersion: get().status?.availableVersion || get().dismissedVersion,
      }),

    checkForUpdates: async () => {
      const bridge = globalThis.tidewellDesktop;
      if (!bridge) return;
      set({ dismissedVersion: null });
      try {
        receive(await bridge.checkForUpdates());
      } catch {
        // The host reports check failures through its status pushes.
      }
    },

    downloadUpdate: async () => {
      const bridge = globalThis.tidewellDesktop;
      if (!bridge) return;
      try {
        await bridge.downloadUpdate();
      } catch {
        // Progress, completion and failure arrive as status pushes.
      }
    },

    installUpdate: () => globalThis.tidewellDesktop?.installUpdate(),
  };
});
