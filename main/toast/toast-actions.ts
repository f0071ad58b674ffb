// What the card's buttons and pointer do, as the host carries it out.
import { isRecord } from '../../common/is-record';
import type { ToastPayload } from '../../common/records';
import { pushToMain } from '../ipc/ipc-registry';
import { showAndFocusMainWindow } from '../window/main-window';
import { snoozeTaskAlarm } from '../scheduler/scheduler';
import { loadNotificationPreferences } from '../settings/settings-store';
import { broadcastSnapshotUpdated, loadDaySnapshot } from '../snapshot/snapshot-store';
import { noteDoneFromCard } from './card-completions';
import { closeToastWindow, pauseToastAutoDismiss, resumeToastAutoDismiss } from './toast-window';

/** The card's payload as the message carries it; null when it names no task. */
function readToast(value: unknown): ToastPayload | null {
  if (!isRecord(value) || typeof value.instanceId !== 'string' || value.instanceId === '') return null;
  const toast: ToastPayload = {
    instanceId: value.instanceId,
    title: typeof value.title === 'string' ? value.title : '',
    expiresAt: typeof value.expiresAt === 'string' ? value.expiresAt : '',
    isTest: value.isTest === true,
  };
  if (typeof value.collectionName === 'string') toast.collectionName = value.collectionName;
  if (typeof value.dueTime === 'string') toast.dueTime = value.dueTime;
  return toast;
}

/** "toast:action": the host acts on the payload that the message carries; anything else is ignored. */
export function handleToastAction(message: unknown): void {
  if (!isRecord(message)) return;
  switch (message.action) {
    case 'pause':
      pauseToastAutoDismiss();
      return;
    case 'resume':
      resumeToastAutoDismiss();
      return;
    case 'dismiss':
      closeToastWindow();
      return;
    case 'open':
      closeToastWindow();
      showAndFocusMainWindow(true);
      return;
    case 'snooze': {
      const toast = readToast(message.toast);
      if (!toast) return;
      closeToastWindow();
      snoozeTaskAlarm(toast, loadNotificationPreferences().snoozeMinutes);
      // The pages read the scheduler status again on this echo.
      broadcastSnapshotUpdated(loadDaySnapshot());
      return;
    }
    case 'complete': {
      const toast = readToast(message.toast);
      if (!toast) return;
      closeToastWindow();
      noteDoneFromCard(toast.instanceId, loadDaySnapshot());
      pushToMain('desktop:task-toggle-from-main', {
        instanceId: toast.instanceId,
        action: 'complete',
        source: 'toast',
      });
      return;
    }
    default:
      return;
  }
}
