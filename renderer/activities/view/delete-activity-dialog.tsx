// The activity's delete confirmation.
import { useTranslations } from '../../foundation/signed-in';
import { DeleteDialog } from '../../ui/signed-in';

export interface DeleteActivityDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  activityTitle: string;
  onConfirm: () => void;
  isDeleting: boolean;
}

/**
 * Keeps no state: the parent owns `open` and `isDeleting` and does the deleting in `onConfirm`.
 * The title goes in twice, as `itemName` and, in quotes, at the end of the description.
 */
export function DeleteActivityDialog({
  open,
  onOpenChange,
  activityTitle,
  onConfirm,
  isDeleting,
}: DeleteActivityDialogProps) {
  const t = useTranslations('activities');
  // The question mark stands outside the translated text, so each language's description must read
  // as a question that ends with the title.
  return (
    <DeleteDialog
      open={open}
      onOpenChange={onOpenChange}
      title={t('DeleteConfirm.title')}
      itemName={activityTitle}
      description={
        <>
          {t('DeleteConfirm.description')}{' '}
          <strong className="font-semibold text-foreground">&quot;{activityTitle}&quot;</strong>?
        </>
      }
      onConfirm={onConfirm}
      isDeleting={isDeleting}
      confirmText={t('DeleteConfirm.confirm')}
      pendingConfirmText="..."
    />
  );
}
