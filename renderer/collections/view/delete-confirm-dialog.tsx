// The collection's delete confirmation, warning of what goes with it.
import { useTranslations } from '../../foundation/signed-in';
import { DeleteDialog } from '../../ui/signed-in';

export interface DeleteConfirmDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  collectionName: string;
  /**
   * Starts the deletion; closing afterwards is up to the caller, through `open`.
   */
  onConfirm: () => void;
  isDeleting: boolean;
}

/**
 * Keeps no state of its own and only supplies the wording. The description is joined from a
 * translated text, the bold name and a question mark, so each translation has to read as a
 * sentence that ends with the name.
 */
export function DeleteConfirmDialog({
  open,
  onOpenChange,
  collectionName,
  onConfirm,
  isDeleting,
}: DeleteConfirmDialogProps) {
  const t = useTranslations('collections');
  return (
    <DeleteDialog
      open={open}
      onOpenChange={onOpenChange}
      title={t('DeleteConfirm.title')}
      itemName={collectionName}
      description={
        <>
          {t('DeleteConfirm.description')}{' '}
          <strong className="font-semibold text-foreground">{collectionName}</strong>?
          <br />
          {t('DeleteConfirm.warning')}
        </>
      }
      onConfirm={onConfirm}
      isDeleting={isDeleting}
      confirmText={t('DeleteConfirm.confirm')}
      pendingConfirmText="..."
    />
  );
}
