/*
 * Provides the modal dialog on top of Radix, together with the class strings and stacking layers
 * that other popups reuse. The root holds the open state and shares it through context with the
 * trigger, content and close parts. The content component assembles the portal, overlay, panel and
 * corner close button by itself, so callers supply just the inside.
 */
import * as DialogPrimitive from '@radix-ui/react-dialog';
import { XIcon } from 'lucide-react';
import type { ComponentProps } from 'react';
import { Button } from './button';
import { cn } from './cn';
import { useFocusReturn } from './use-focus-return';

/** Fade and zoom of every popup panel as it opens and closes. */
export const POPUP_MOTION =
  'data-[state=open]:animate-in data-[state=closed]:animate-out data-[state=closed]:fade-out-0 data-[state=open]:fade-in-0 data-[state=closed]:zoom-out-95 data-[state=open]:zoom-in-95 duration-100';

/**
 * `z-50` is the default layer; `DialogOverlay` merges its `className` afterwards, which lets a
 * dialog move its overlay to another layer.
 */
export const OVERLAY_CLASSES =
  'fixed inset-0 z-50 bg-black/50 backdrop-blur-[2px] data-[state=open]:animate-in data-[state=closed]:animate-out data-[state=closed]:fade-out-0 data-[state=open]:fade-in-0';

/** The modal panel, fixed at the centre: the window's width less 2 rem, at most the small container. */
export const PANEL_CLASSES = cn(
  'fixed top-1/2 left-1/2 z-50 grid w-full max-w-[calc(100%-2rem)] -translate-x-1/2 -translate-y-1/2 gap-4 rounded-xl border border-border bg-popover p-6 text-popover-foreground shadow-2xl outline-none sm:max-w-lg',
  POPUP_MOTION,
);

/**
 * Stacking of the window's layers: page dialogs, then the offline overlay, which covers them, then the
 * window's own questions (closing, updating), which must stay reachable while it shows.
 */
export const LAYERS = { page: 'z-50', offline: 'z-[60]', window: 'z-[70]' } as const;

/**
 * `offline` is left out, so a dialog cannot be placed on the overlay's own layer.
 */
export type DialogLayer = 'page' | 'window';

export const HEADER_CLASSES = 'flex flex-col gap-2 text-center sm:text-left';
/**
 * Narrow windows stack the buttons in reverse, so the last one in the markup is on top: in the
 * delete dialog, confirm above cancel. From `sm` up they follow the markup order.
 */
export const FOOTER_CLASSES = 'flex flex-col-reverse gap-2 sm:flex-row sm:justify-end';

export function Dialog(props: ComponentProps<typeof DialogPrimitive.Root>) {
  return <DialogPrimitive.Root data-slot="dialog" {...props} />;
}

export function DialogTrigger(props: ComponentProps<typeof DialogPrimitive.Trigger>) {
  return <DialogPrimitive.Trigger data-slot="dialog-trigger" {...props} />;
}

export function DialogPortal(props: ComponentProps<typeof DialogPrimitive.Portal>) {
  return <DialogPrimitive.Portal data-slot="dialog-portal" {...props} />;
}

export function DialogClose(props: ComponentProps<typeof DialogPrimitive.Close>) {
  return <DialogPrimitive.Close data-slot="dialog-close" {...props} />;
}

export function DialogOverlay({ className, ...props }: ComponentProps<typeof DialogPrimitive.Overlay>) {
  return (
    <DialogPrimitive.Overlay
      data-slot="dialog-overlay"
      className={cn(OVERLAY_CLASSES, className)}
      {...props}
    />
  );
}

export interface DialogContentProps extends ComponentProps<typeof DialogPrimitive.Content> {
  /**
   * False removes the corner button but leaves Radix's other ways of closing, such as Escape.
   */
  showCloseButton?: boolean;
  /** What the close button says to assistive technology. */
  closeLabel?: string;
  /**
   * Applies to overlay and panel together; `window` lifts both from `z-50` to `z-[70]`, above the
   * offline layer at `z-[60]`.
   */
  layer?: DialogLayer;
}

export function DialogContent({
  className,
  children,
  showCloseButton = true,
  closeLabel = 'Close',
  layer = 'page',
  onOpenAutoFocus,
  onCloseAutoFocus,
  ...props
}: DialogContentProps) {
  // The hook gets the caller's focus handlers, and its result is spread after `props` so that it
  // is not overridden.
  const focusReturn = useFocusReturn({ onOpenAutoFocus, onCloseAutoFocus });
  // Overlay and panel share one z-index, so the panel must come second to be on top. The layer
  // class follows `PANEL_CLASSES` to replace its `z-50`. `DialogClose` uses `asChild` to lend its
  // behaviour to `Button`, since nesting one button in another is invalid, and the hidden text
  // names a control that otherwise shows just an icon.
  return (
    <DialogPortal>
      <DialogOverlay className={LAYERS[layer]} />
      <DialogPrimitive.Content
        data-slot="dialog-content"
        className={cn(PANEL_CLASSES, LAYERS[layer], className)}
        {...props}
        {...focusReturn}
      >
        {children}
        {showCloseButton && (
          <DialogClose asChild>
            <Button variant="ghost" size="icon-sm" className="absolute top-3 right-3 text-muted-foreground">
              <XIcon />
              <span className="sr-only">{closeLabel}</span>
            </Button>
          </DialogClose>
        )}
      </DialogPrimitive.Content>
    </DialogPortal>
  );
}

export function DialogHeader({ className, ...props }: ComponentProps<'div'>) {
  return <div data-slot="dialog-header" className={cn(HEADER_CLASSES, className)} {...props} />;
}

export function DialogFooter({ className, ...props }: ComponentProps<'div'>) {
  return <div data-slot="dialog-footer" className={cn(FOOTER_CLASSES, className)} {...props} />;
}

/**
 * Radix uses this as the dialog's accessible name, so a dialog needs one even when its design
 * shows no heading.
 */
export function DialogTitle({ className, ...props }: ComponentProps<typeof DialogPrimitive.Title>) {
  return (
    <DialogPrimitive.Title
      data-slot="dialog-title"
      className={cn('text-lg leading-none font-semibold tracking-tight', className)}
      {...props}
    />
  );
}

/**
 * Radix links this text to the panel as its accessible description. With `asChild` the marker and
 * classes go to the caller's element, as in the delete dialog.
 */
export function DialogDescription({
  className,
  ...props
}: ComponentProps<typeof DialogPrimitive.Description>) {
  return (
    <DialogPrimitive.Description
      data-slot="dialog-description"
      className={cn('text-sm text-muted-foreground', className)}
      {...props}
    />
  );
}
