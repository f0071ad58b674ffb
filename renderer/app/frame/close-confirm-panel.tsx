/*
 * Draws the close question as two large choice buttons and a cancel button inside a dialog. It
 * keeps no state and never talks to the bridge: the parent passes `open` in, a choice goes out
 * through `onChoose`, and dismissing goes out through `onOpenChange`.
 */
import { Minimize2, Power } from 'lucide-react';
import type { ComponentProps, ReactNode } from 'react';
import { Button, cn } from '../../ui';
import { Dialog, DialogClose, DialogContent, DialogDescription, DialogTitle } from '../../ui/signed-in';
import { useTranslations } from '../../foundation';

/**
 * The caller's text colour tints the label, the icon and, through `bg-current/10`, the tile behind
 * the icon; the hint keeps its own muted colour. The remaining props are spread last, so a
 * caller's `onClick` or `disabled` reaches the button.
 */
function ChoiceButton({
  icon,
  label,
  hint,
  className,
  ...props
}: ComponentProps<'button'> & { icon: ReactNode; label: string; hint: string }) {
  return (
    <button
      type="button"
      className={cn(
        'group flex w-full cursor-pointer items-center gap-4 rounded-xl border p-4 text-left outline-none transition-all focus-visible:ring-[3px] focus-visible:ring-ring active:scale-[0.99]',
        className,
      )}
      {...props}
    >
      <span className="flex size-10 shrink-0 items-center justify-center rounded-lg bg-current/10 [&_svg]:size-5">
        {icon}
      </span>
      <span className="flex min-w-0 flex-col gap-0.5">
        <span className="text-sm font-semibold">{label}</span>
        <span className="text-xs text-muted-foreground">{hint}</span>
      </span>
    </button>
  );
}

export interface CloseConfirmPanelProps {
  open: boolean;
  /**
   * Receives false when the question is dismissed. That must stay free of side effects on the
   * window, as cancelling neither hides nor quits.
   */
  onOpenChange: (open: boolean) => void;
  /**
   * The choice buttons do not close the dialog themselves; the parent has to set `open` to false
   * when it gets the choice.
   */
  onChoose: (choice: 'hide-to-tray' | 'quit') => void;
}

/** The close question itself: hide the window to the tray, quit, or cancel. */
export function CloseConfirmPanel({ open, onOpenChange, onChoose }: CloseConfirmPanelProps) {
  const t = useTranslations('desktop');
  // The cross and the cancel button share one translated label, so assistive tools and tests meet
  // two buttons of the same name. The frame tests pick them by position, which a change of layout
  // here can upset.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent
        closeLabel={t('closeDialog.cancel')}
        layer="window"
        data-slot="close-confirm-dialog"
        className="gap-5 sm:max-w-md"
      >
        <div className="flex items-start gap-3 pr-8">
          <div className="flex flex-col gap-2">
            <DialogTitle>{t('closeDialog.title')}</DialogTitle>
            <DialogDescription>{t('closeDialog.description')}</DialogDescription>
          </div>
        </div>
        <div className="flex flex-col gap-3">
          <ChoiceButton
            icon={<Minimize2 aria-hidden="true" />}
            label={t('closeDialog.minimizeToTray')}
            hint={t('closeDialog.minimizeHint')}
            onClick={() => onChoose('hide-to-tray')}
            className="border-primary/30 bg-primary/10 text-primary hover:border-primary/50 hover:bg-primary/15"
          />
          <ChoiceButton
            icon={<Power aria-hidden="true" />}
            label={t('closeDialog.quitCompletely')}
            hint={t('closeDialog.quitHint')}
            onClick={() => onChoose('quit')}
            className="border-destructive/30 bg-destructive/10 text-destructive hover:border-destructive/50 hover:bg-destructive/15"
          />
        </div>

        <div className="flex justify-end border-t border-border pt-4">
          <DialogClose asChild>
            <Button variant="ghost">{t('closeDialog.cancel')}</Button>
          </DialogClose>
        </div>
      </DialogContent>
    </Dialog>
  );
}
