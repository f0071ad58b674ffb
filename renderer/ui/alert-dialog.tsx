/*
 * Puts the app's look on Radix's alert dialog parts, borrowing the overlay, panel, header and
 * footer classes of the plain dialog so the two kinds match. The root holds the open state, and
 * the trigger, content and buttons reach it through Radix's context, so they must be rendered
 * inside it. Remaining props are spread after `data-slot`, so a caller that passes its own marker
 * replaces the one set here.
 */
import * as AlertDialogPrimitive from '@radix-ui/react-alert-dialog';
import type { ComponentProps } from 'react';
import { buttonVariants } from './button';
import { cn } from './cn';
import { FOOTER_CLASSES, HEADER_CLASSES, OVERLAY_CLASSES, PANEL_CLASSES } from './dialog';
import { useFocusReturn } from './use-focus-return';

export function AlertDialog(props: ComponentProps<typeof AlertDialogPrimitive.Root>) {
  return <AlertDialogPrimitive.Root data-slot="alert-dialog" {...props} />;
}

export function AlertDialogTrigger(props: ComponentProps<typeof AlertDialogPrimitive.Trigger>) {
  return <AlertDialogPrimitive.Trigger data-slot="alert-dialog-trigger" {...props} />;
}

export function AlertDialogContent({
  className,
  onOpenAutoFocus,
  onCloseAutoFocus,
  ...props
}: ComponentProps<typeof AlertDialogPrimitive.Content>) {
  // The two focus handlers are taken out of `props` so the hook can receive them; its result is
  // spread last, so nothing left in `props` overrides it.
  const focusReturn = useFocusReturn({ onOpenAutoFocus, onCloseAutoFocus });
  // Overlay and panel both carry `z-50`, so the panel covers the overlay just by coming later in
  // the portal. Keep this order.
  return (
    <AlertDialogPrimitive.Portal>
      <AlertDialogPrimitive.Overlay data-slot="alert-dialog-overlay" className={OVERLAY_CLASSES} />
      <AlertDialogPrimitive.Content
        data-slot="alert-dialog-content"
        className={cn(PANEL_CLASSES, className)}
        {...props}
        {...focusReturn}
      />
    </AlertDialogPrimitive.Portal>
  );
}

export function AlertDialogHeader({ className, ...props }: ComponentProps<'div'>) {
  return <div data-slot="alert-dialog-header" className={cn(HEADER_CLASSES, className)} {...props} />;
}

export function AlertDialogFooter({ className, ...props }: ComponentProps<'div'>) {
  return <div data-slot="alert-dialog-footer" className={cn(FOOTER_CLASSES, className)} {...props} />;
}

export function AlertDialogTitle({ className, ...props }: ComponentProps<typeof AlertDialogPrimitive.Title>) {
  return (
    <AlertDialogPrimitive.Title
      data-slot="alert-dialog-title"
      className={cn('text-lg font-semibold', className)}
      {...props}
    />
  );
}

export function AlertDialogDescription({
  className,
  ...props
}: ComponentProps<typeof AlertDialogPrimitive.Description>) {
  return (
    <AlertDialogPrimitive.Description
      data-slot="alert-dialog-description"
      className={cn('text-sm text-muted-foreground', className)}
      {...props}
    />
  );
}

/**
 * Radix closes the dialog on a click here, after the caller's `onClick`, unless that handler
 * prevents the default.
 */
export function AlertDialogAction({
  className,
  ...props
}: ComponentProps<typeof AlertDialogPrimitive.Action>) {
  return (
    <AlertDialogPrimitive.Action
      data-slot="alert-dialog-action"
      className={cn(buttonVariants(), className)}
      {...props}
    />
  );
}

/**
 * Closes like the action does, and is where Radix puts the initial focus by default, so a stray
 * Enter cancels.
 */
export function AlertDialogCancel({
  className,
  ...props
}: ComponentProps<typeof AlertDialogPrimitive.Cancel>) {
  return (
    <AlertDialogPrimitive.Cancel
      data-slot="alert-dialog-cancel"
      className={cn(buttonVariants({ variant: 'outline' }), className)}
      {...props}
    />
  );
}
