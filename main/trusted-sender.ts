import { isDevServerOrigin, isPackagedBuild } from './build-kind';
import type { MessageSender } from './platform/port';
import { getLiveMainWindow } from './state';

/**
 * The main window's top frame, loaded from the application's own files (or, in a development build, from
 * the page server): the only sender of the session, preference and about channels.
 */
export function isMainPageSender(sender: MessageSender | null | undefined): boolean {
  const mainWindow = getLiveMainWindow();
  if (!mainWindow || !sender) return false;
  if (sender.window !== mainWindow || !sender.isTopFrame) return false;
  return isTrustedPageAddress(sender.frameUrl);
}

function isTrustedPageAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'file:') return true;
  // Compared by origin, so "http://localhost:51730" or "http://localhost:5173.example" do not pass for
  // a page server at "http://localhost:5173".
  return !isPackagedBuild() && isDevServerOrigin(address);
}
