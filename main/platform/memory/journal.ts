import type { Remover } from '../port';

/** A remover that notes its first call in the journal; later calls do nothing. */
export function journaledRemover(journal: string[], entry: string, remove: Remover): Remover {
  let attached = true;
  return () => {
    if (!attached) return;
    attached = false;
    journal.push(entry);
    remove();
  };
}
