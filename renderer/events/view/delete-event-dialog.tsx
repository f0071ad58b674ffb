// The event's delete confirmation.
import { useTranslations } from '../../foundation/signed-in';
import { DeleteDialog } from '../../ui/signed-in';

/**
 * The dialog keeps no state of its own: the parent owns open and isDeleting and does the deletion
 * in onConfirm.
 */
export interface DeleteEventDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  eventTitle: string;
  onConfirm: () => void;
  isDeleting: boolean;
}

/**
 * The title appears twice, as the item name and in bold inside the description. The translated
 * description must read on into "title?", because the title and the question mark are appended
 * after it here.
 */
export function DeleteEventDialog({
  open,
  onOpenChange,
  eventTitle,
  onConfirm,
  isDeleting,
}: DeleteEventDialogProps) {
  const t = useTranslations('events');
  return (
    <DeleteDialog
      open={open}
      onOpenChange={onOpenChange}
      title={t('DeleteConfirm.title')}
      itemName={eventTitle}
      description={
        <>
          {t('DeleteConfirm.description')}{' '}
          <strong className="font-semibold text-foreground">{eventTitle}</strong>?
        </>
      }
      onConfirm={onConfirm}
      isDeleting={isDeleting}
      confirmText={t('DeleteConfirm.confirm')}
      pendingConfirmText="..."
    />
  );
}
