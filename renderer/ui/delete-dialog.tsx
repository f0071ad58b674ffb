/*
 * Asks the user to confirm a deletion, with either a standard question naming the item or the
 * caller's own description. The caller owns the state: cancelling, Escape and the corner button go
 * to `onOpenChange`, confirming goes to `onConfirm`, and the panel closes when `open` becomes
 * false.
 */
import type { ReactNode } from 'react';
import { CancelButton, DestructiveButton } from './button-family';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogTitle } from './dialog';
import { SHELL_PANEL, ShellGlow } from './shell-look';
import { useKeptWhileClosed } from './use-kept-while-closed';

export interface DeleteDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title?: string;
  description?: ReactNode;
  itemName?: string;
  /**
   * Confirming calls nothing but this, so the caller must also set `open` to false when it wants
   * the dialog gone.
   */
  onConfirm: () => void;
  /**
   * Disables both footer buttons and swaps the confirm text; Escape and the corner button keep
   * working.
   */
  isDeleting?: boolean;
  cancelText?: string;
  confirmText?: string;
  pendingConfirmText?: string;
}

/**
 * A plain falsy test would also reject the number 0, which React displays.
 */
function isEmptyContent(content: ReactNode): boolean {
  return content === undefined || content === null || content === false || content === '';
}

/**
 * The delete confirmation. It keeps the name and description it showed while open, so a caller that clears
 * its item in the change that closes the dialog does not blank the closing panel.
 */
export function DeleteDialog({
  open,
  onOpenChange,
  title = 'Delete Item',
  description,
  itemName,
  onConfirm,
  isDeleting = false,
  cancelText = 'Cancel',
  confirmText = 'Delete Permanently',
  pendingConfirmText = 'Deleting...',
}: DeleteDialogProps) {
  // Title and button texts are not kept, so a change to them shows while the panel closes.
  const shown = useKeptWhileClosed(open, { itemName, description });

  // `asChild` puts the description on a `div` in place of Radix's default `p`, because a caller's
  // description may contain block elements, which are invalid inside a paragraph.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className={SHELL_PANEL}>
        <ShellGlow tone="destructive" />
        <div className="relative flex flex-col gap-3 px-6 pt-8 pb-2 text-center">
          <DialogTitle className="text-center text-xl">{title}</DialogTitle>
          <DialogDescription asChild>
            <div className="text-center text-sm leading-relaxed text-muted-foreground">
              {isEmptyContent(shown.description) ? (
                <>
                  Are you sure you want to delete{' '}
                  <strong className="font-semibold text-foreground">{shown.itemName || 'this item'}</strong>?
                  <br />
                  This action cannot be undone.
                </>
              ) : (
                shown.description
              )}
            </div>
          </DialogDescription>
        </div>
        <DialogFooter className="relative gap-2 px-6 pb-6 sm:justify-center">
          <CancelButton type="button" disabled={isDeleting} onClick={() => onOpenChange(false)}>
            {cancelText}
          </CancelButton>
          <DestructiveButton type="button" disabled={isDeleting} onClick={onConfirm}>
            {isDeleting ? pendingConfirmText : confirmText}
          </DestructiveButton>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
