// The reminder card's talk with the host: load once per mount, follow the host's pushes, write each change
// at once. Without the bridge the card works on its defaults and stores nothing.
import { useEffect, useRef, useState } from 'react';
import type { NotificationPreferences } from '../../../common/records';
import {
  DEFAULT_PREFS,
  correctLoadedPreferences,
  leadChangePatch,
  snoozeChangePatch,
} from '../rules/reminder-preferences';

const ignore = () => {};

export function useReminderPreferences() {
  const [prefs, setPrefs] = useState<NotificationPreferences>(DEFAULT_PREFS);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // Per mount, so a load begun by an earlier mount of the same card is never taken.
    let active = true;
    const bridge = globalThis.tidewellDesktop;
    if (!bridge) {
      return () => {
        mounted.current = false;
      };
    }
    // Both are in place before any answer can arrive.
    const removeListener = bridge.onNotificationSettingsChange((next) => {
      if (next) setPrefs(next);
    });
    bridge.getNotificationSettings().then((stored) => {
      if (!active || !stored) return;
      const { shown, correction } = correctLoadedPreferences(stored);
      setPrefs(shown);
      // The push that follows the write brings the corrected record; the answer is not needed.
      if (correction) bridge.updateNotificationSettings(correction).catch(ignore);
    }, ignore);
    return () => {
      active = false;
      mounted.current = false;
      removeListener();
    };
  }, []);

  const updatePref = (patch: Partial<NotificationPreferences>) => {
    setPrefs((current) => ({ ...current, ...patch }));
    const bridge = globalThis.tidewellDesktop;
    if (!bridge) return;
    // A failed write is not reported: the screen keeps its state until the next push or mount.
    bridge.updateNotificationSettings(patch).then((stored) => {
      if (mounted.current && stored) setPrefs(stored);
    }, ignore);
  };

  return {
    prefs,
    updatePref,
    setDoNotDisturb: (doNotDisturb: boolean) => updatePref({ doNotDisturb }),
    setSoundEnabled: (soundEnabled: boolean) => updatePref({ soundEnabled }),
    handleLeadChange: (leadMinutes: number) => updatePref(leadChangePatch(prefs, leadMinutes)),
    handleSnoozeChange: (snoozeMinutes: number) => updatePref(snoozeChangePatch(prefs, snoozeMinutes)),
  };
}
