import type { Remover } from '../port';

export interface ShellEmitter<E> {
  on(event: E, listener: () => void): unknown;
  removeListener(event: E, listener: () => void): unknown;
}

/**
 * Subscribes through a wrapper of our own, so the shell's event arguments do not reach the host and each
 * remover takes away only its own subscription, also when the same function is subscribed twice.
 */
export function listen<E>(emitter: ShellEmitter<E>, event: E, listener: () => void): Remover {
  const entry = () => listener();
  emitter.on(event, entry);
  return () => {
    emitter.removeListener(event, entry);
  };
}
