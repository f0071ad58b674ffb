import { useEffect } from 'react';
import { useUpdaterStore } from '../../foundation';
import { updateDialogView, type UpdateDialogButton } from './update-dialog';

/** The update dialog's state: follows the host's status while mounted and refuses to close mid-download. */
export function useUpdateDialog() {
  const status = useUpdaterStore((state) => state.status);
  const dialogOpen = useUpdaterStore((state) => state.dialogOpen);
  const init = useUpdaterStore((state) => state.init);
  const dismissDialog = useUpdaterStore((state) => state.dismissDialog);
  const downloadUpdate = useUpdaterStore((state) => state.downloadUpdate);
  const installUpdate = useUpdaterStore((state) => state.installUpdate);

  useEffect(() => init(), [init]);

  const view = updateDialogView(status);

  /** Escape, a click outside and the close button all arrive here. */
  const onOpenChange = (open: boolean) => {
    if (!open && view?.closable) dismissDialog();
  };

  const press = (button: UpdateDialogButton) => {
    if (button === 'later') dismissDialog();
    else if (button === 'install-restart') installUpdate();
    else void downloadUpdate();
  };

  return { view, open: dialogOpen && view !== null, onOpenChange, press };
}
