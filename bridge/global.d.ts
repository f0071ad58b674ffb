import type { TidewellDesktopAPI } from '../common/channels';

declare global {
  /** Present only in the desktop build; every page-side use is optional. */
  var tidewellDesktop: TidewellDesktopAPI | undefined;
}

export {};
