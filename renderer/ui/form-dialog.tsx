/*
 * Builds the create and edit form dialogs from one shell: a title, an optional description, a
 * scrolling body for the fields and a footer with cancel and submit. formDialog fixes the submit
 * button and default texts for each kind and passes the caller's props on to the shell. The shell
 * holds no open state: cancelling only calls onOpenChange, and the caller changes open. Submitting
 * only calls onSubmit, so the caller must also prevent the browser's default and close the dialog.
 */
import type { FormEventHandler, ReactNode } from 'react';
import { CancelButton, PremiumButton, SaveButton } from './button-family';
import { cn } from './cn';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogTitle } from './dialog';
import { SHELL_PANEL, ShellGlow } from './shell-look';

export interface FormDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: string;
  /**
   * An empty string counts as no description: no line is drawn and aria-describedby is cleared.
   */
  description?: string;
  children?: ReactNode;
  onSubmit: FormEventHandler<HTMLFormElement>;
  /**
   * Disables both footer buttons and swaps the submit text; Escape can still ask to close.
   */
  isPending?: boolean;
  submitText?: string;
  pendingSubmitText?: string;
  cancelText?: string;
  className?: string;
}

interface FormDialogShellProps extends Required<Pick<FormDialogProps, 'submitText' | 'pendingSubmitText'>> {
  SubmitButton: typeof PremiumButton;
}

function FormDialogShell({
  open,
  onOpenChange,
  title,
  description,
  children,
  onSubmit,
  isPending = false,
  submitText,
  pendingSubmitText,
  cancelText = 'Cancel',
  className,
  SubmitButton,
}: FormDialogProps & FormDialogShellProps) {
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent
        // Without a description line there is nothing to describe the dialog by.
        {...(description ? {} : { 'aria-describedby': undefined })}
        className={cn(SHELL_PANEL, 'flex max-h-[85dvh] flex-col gap-0', className)}
      >
        <ShellGlow tone="primary" />
        <form onSubmit={onSubmit} className="relative flex min-h-0 flex-1 flex-col">
          <div className="flex shrink-0 flex-col gap-2 px-6 pt-7 pb-4 text-center">
            <DialogTitle className="text-center text-xl">{title}</DialogTitle>
            {description ? (
              <DialogDescription className="text-center">{description}</DialogDescription>
            ) : null}
          </div>
          <div className="flex min-h-0 flex-1 flex-col gap-4 overflow-y-auto px-6 pb-6">{children}</div>
          <DialogFooter className="shrink-0 gap-2 border-t border-border/60 bg-muted/40 px-6 py-4">
            <CancelButton type="button" disabled={isPending} onClick={() => onOpenChange(false)}>
              {cancelText}
            </CancelButton>
            <SubmitButton type="submit" disabled={isPending}>
              {isPending ? pendingSubmitText : submitText}
            </SubmitButton>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}

/**
 * Called at module level, so each dialog keeps one component identity; calling it during a render
 * would remount the form and lose what was typed. Only null or undefined falls back to a default
 * text: an empty submitText is kept.
 */
function formDialog(defaults: FormDialogShellProps) {
  return function FormDialog(props: FormDialogProps) {
    return (
      <FormDialogShell
        {...props}
        submitText={props.submitText ?? defaults.submitText}
        pendingSubmitText={props.pendingSubmitText ?? defaults.pendingSubmitText}
        SubmitButton={defaults.SubmitButton}
      />
    );
  };
}

export const CreateDialog = formDialog({
  submitText: 'Create',
  pendingSubmitText: 'Creating...',
  SubmitButton: PremiumButton,
});

export const EditDialog = formDialog({
  submitText: 'Save Changes',
  pendingSubmitText: 'Saving...',
  SubmitButton: SaveButton,
});
