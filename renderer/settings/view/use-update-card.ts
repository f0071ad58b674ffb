import { useEffect, useState } from 'react';
import { toast } from '../../ui';
import type { AboutInfo } from '../../../common/records';
import { getTranslator } from '../../foundation/signed-in';
import { useLocaleStore, useUpdaterStore } from '../../foundation';
import {
  aboutCopyText,
  aboutRows,
  shownCurrentVersion,
  updateCardButtons,
  updateStatusLine,
} from '../rules/update-card';

export const COPIED_RESET_MS = 2000;

/** The host's version details, asked once per mount in the desktop build; a refusal leaves none. */
export function useAboutInfo(): AboutInfo | null {
  const [about, setAbout] = useState<AboutInfo | null>(null);
  useEffect(() => {
    const bridge = globalThis.tidewellDesktop;
    if (!bridge) return;
    let mounted = true;
    bridge.getAboutInfo().then(
      (answer) => {
        if (mounted && answer) setAbout(answer);
      },
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, []);
  return about;
}

/** Copies the details; `copied` holds for two seconds after each success, and a failure shows nothing. */
export function useCopyAbout(about: AboutInfo | null) {
  const [copied, setCopied] = useState(false);
  const copy = async () => {
    if (!about) return;
    try {
      await navigator.clipboard.writeText(aboutCopyText(about));
    } catch {
      return;
    }
    setCopied(true);
    toast.success(getTranslator(useLocaleStore.getState().locale, 'desktop')('updater.copiedInfo'));
    // A short confirmation that simply runs out, also after the card has gone.
    setTimeout(() => setCopied(false), COPIED_RESET_MS);
  };
  return { copied, copy };
}

/** Everything the update card draws and does; it never starts a download itself. */
export function useDesktopUpdateCard() {
  const status = useUpdaterStore((state) => state.status);
  const checkForUpdates = useUpdaterStore((state) => state.checkForUpdates);
  const openDialog = useUpdaterStore((state) => state.openDialog);
  const installUpdate = useUpdaterStore((state) => state.installUpdate);
  const about = useAboutInfo();
  const { copied, copy } = useCopyAbout(about);
  return {
    version: shownCurrentVersion(status, about),
    statusLine: updateStatusLine(status),
    buttons: updateCardButtons(status),
    about,
    aboutRows: about ? aboutRows(about) : [],
    copied,
    copy,
    check: () => void checkForUpdates(),
    openDialog,
    installUpdate,
  };
}
