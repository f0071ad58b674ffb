import { isTrustedPageAddress } from '../window/page-address';
import type { MessageSender } from '../platform/port';
import { getLiveMainWindow } from '../app/state';

/**
 * The main window's top frame on one of the application's own pages: the only sender of the session,
 * preference and about channels.
 */
export function isMainPageSender(sender: MessageSender | null | undefined): boolean {
  const mainWindow = getLiveMainWindow();
  if (!mainWindow || !sender) return false;
  if (sender.window !== mainWindow || !sender.isTopFrame) return false;
  return isTrustedPageAddress(sender.frameUrl);
}
