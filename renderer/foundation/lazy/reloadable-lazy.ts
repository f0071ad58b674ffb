// A component fetched with its module on first render, as React's lazy does, except that a failed fetch
// is tried again: React keeps a lazy component's failure for good, so a retry needs a new one.
import { createElement, lazy, type ComponentType } from 'react';

/** The fetch of a component's module failed (offline, or the build on disk has changed). */
export class ModuleLoadError extends Error {
  override readonly name = 'ModuleLoadError';
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
  }
}

export interface ReloadableLazy {
  /** Draws the module's component; it takes the module fetched again after a reload. */
  readonly Component: ComponentType;
  /** After a failed fetch, the next drawing fetches the module again; otherwise nothing changes. */
  reload(): void;
}

export function reloadableLazy(load: () => Promise<ComponentType>): ReloadableLazy {
  let failed = false;
  const make = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (reason) {
        failed = true;
        throw new ModuleLoadError(reason);
      }
    });
  let current = make();
  // One component for every drawing, reading the current lazy one as it draws.
  const Component = () => createElement(current);
  return {
    Component,
    reload() {
      if (!failed) return;
      failed = false;
      current = make();
    },
  };
}
