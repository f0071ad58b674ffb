// The in-page toast function of the main window; the toast area itself is `Toaster`. The toast library is
// loaded after the first screen, by the toast area or the first toast; a toast raised before it has arrived
// is shown once it has, in the order raised, and every toast after that at once.
import type { ExternalToast } from 'sonner';

type ToastLibrary = typeof import('sonner');
type ToastKind = 'success' | 'error' | 'info';

let library: Promise<ToastLibrary> | null = null;
let loaded: ToastLibrary | null = null;

/** The toast library, loaded once. */
export function loadToastLibrary(): Promise<ToastLibrary> {
  library ??= import('sonner').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      // The next toast tries again.
      library = null;
      throw error;
    },
  );
  return library;
}

type ToastArgs = [message: string, data?: ExternalToast];

function show(kind: ToastKind, args: ToastArgs): void {
  if (loaded) {
    loaded.toast[kind](...args);
    return;
  }
  loadToastLibrary().then(
    ({ toast: raise }) => raise[kind](...args),
    (error: unknown) => console.error('Could not load the toasts:', error),
  );
}

export const toast = {
  success: (...args: ToastArgs) => show('success', args),
  error: (...args: ToastArgs) => show('error', args),
  info: (...args: ToastArgs) => show('info', args),
};
