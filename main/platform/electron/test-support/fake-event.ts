import type { ShellPreventableEvent } from '../shell-api';

/** An event object as the shell hands it to listeners that may refuse what it announces. */
export function preventable<T extends object>(fields: T): T & ShellPreventableEvent {
  let prevented = false;
  return {
    ...fields,
    preventDefault: () => {
      prevented = true;
    },
    get defaultPrevented() {
      return prevented;
    },
  };
}
