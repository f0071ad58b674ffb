// A card whose toggle was pressed moves to another column and is drawn anew there (and its toggle is
// disabled while the change runs), so the focus would fall to the page body; it follows the card instead.
import { useEffect, useRef, type RefObject } from 'react';
import type { TaskToggleAction } from '../../../common/records';

function toggleOf(root: HTMLElement, instanceId: string): HTMLButtonElement | null {
  for (const card of root.querySelectorAll<HTMLElement>('[data-slot="now-activity-card"]')) {
    if (card.dataset.instanceId === instanceId) {
      return card.querySelector<HTMLButtonElement>('[data-slot="card-toggle"]');
    }
  }
  return null;
}

export function useToggleFocus(
  board: RefObject<HTMLElement | null>,
  onToggle: (instanceId: string, action: TaskToggleAction) => void,
) {
  const following = useRef<string | null>(null);

  // After every render: the card may have landed, or its toggle come back from the busy state.
  useEffect(() => {
    const instanceId = following.current;
    const root = board.current;
    if (instanceId === null || !root) return;
    const active = document.activeElement;
    // The user has moved on: nothing to follow any more.
    if (active !== null && active !== document.body && !root.contains(active)) {
      following.current = null;
      return;
    }
    const toggle = toggleOf(root, instanceId);
    if (!toggle || toggle.disabled) return;
    if (active !== toggle) toggle.focus();
    following.current = null;
  });

  return (instanceId: string, action: TaskToggleAction) => {
    const root = board.current;
    if (root && document.activeElement === toggleOf(root, instanceId)) following.current = instanceId;
    onToggle(instanceId, action);
  };
}
