// Offers, downloads and installs an update as the host reports it; never closes by itself.
import { Download, RefreshCw, Sparkles } from 'lucide-react';
import { useRef } from 'react';
import { useTranslations } from '../../foundation/signed-in';
import { Button, cn } from '../../ui';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Progress,
} from '../../ui/signed-in';
import type { UpdateDialogButton, UpdateDialogIcon } from './update-dialog';
import { TextLines } from './text-block';
import { useUpdateDialog } from './use-update-dialog';

/**
 * The Record over UpdateDialogIcon makes a new icon name fail type checking until a component is
 * entered here, so the lookup by view.icon always finds one.
 */
const ICONS: Record<UpdateDialogIcon, typeof Download> = {
  download: Download,
  'refresh-cw': RefreshCw,
  sparkles: Sparkles,
};

/**
 * The const assertion keeps each value a literal translation key, which a plain string type would
 * lose, while satisfies demands an entry for every UpdateDialogButton.
 */
const BUTTON_KEYS = {
  later: 'updater.btnLater',
  'update-now': 'updater.btnUpdateNow',
  retry: 'updater.btnRetry',
  'install-restart': 'updater.btnInstallRestart',
} as const satisfies Record<UpdateDialogButton, string>;

/**
 * Draws the view that useUpdateDialog supplies and hands each button press back to that hook by
 * name. Texts arrive as a key with values and are translated here; a null field or an empty list
 * leaves its block out. In the 'downloaded' state the buttons are 'later' and 'install-restart',
 * drawn in that order with the first as outline. While downloading the list is empty, so the whole
 * footer goes and the progress block appears instead.
 */
export function UpdateDialog() {
  const desktop = useTranslations('desktop');
  const { view, open, onOpenChange, press } = useUpdateDialog();
  const panelRef = useRef<HTMLDivElement>(null);
  // Stays below the hooks: React needs the same hook calls on every render, and the view can go
  // from null to an object while this component is mounted.
  if (!view) return null;
  const Icon = ICONS[view.icon];

  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent
        ref={panelRef}
        data-slot="update-dialog"
        layer="window"
        className="sm:max-w-[448px]"
        // Focus goes to the panel itself, so opening does not ring the close button.
        onOpenAutoFocus={(event) => {
          // Cancels the kit's own choice of first focus, which would otherwise follow this handler
          // and undo the focus call below.
          event.preventDefault();
          // With the default cancelled, nothing else moves focus into the dialog, and keyboard
          // users would be left on the page behind it.
          panelRef.current?.focus();
        }}
        // While the download runs the dialog stays; the kit's wish to close is refused in onOpenChange.
        onEscapeKeyDown={(event) => {
          // The view is not closable only in the 'downloading' state, so Escape works again as
          // soon as the status becomes 'downloaded' or 'error'.
          if (!view.closable) event.preventDefault();
        }}
        onPointerDownOutside={(event) => {
          // A press outside the panel is a separate way to close, so it needs the same guard as
          // Escape.
          if (!view.closable) event.preventDefault();
        }}
      >
        <DialogHeader>
          <DialogTitle className="flex items-center gap-3">
            <span className="flex size-9 shrink-0 items-center justify-center rounded-lg bg-primary/12 text-primary">
              <Icon className={cn('size-[18px]', view.icon === 'download' && 'animate-bounce')} />
            </span>
            {desktop(view.title.key, view.title.values)}
          </DialogTitle>
          <DialogDescription>{desktop(view.description.key, view.description.values)}</DialogDescription>
        </DialogHeader>

        <div className="flex min-w-0 flex-col gap-3">
          {view.sizeLabel && (
            <span className="w-fit rounded-md border border-border bg-muted px-2 py-0.5 text-xs font-medium text-muted-foreground">
              {desktop('updater.downloadSize', { size: view.sizeLabel })}
            </span>
          )}
          {view.releaseNotes.length > 0 && (
            <div className="flex flex-col gap-1.5">
              <p className="text-[11px] font-semibold tracking-wider text-muted-foreground uppercase">
                {desktop('updater.releaseNotesLabel')}
              </p>
              <TextLines
                lines={view.releaseNotes}
                className="max-h-36 overflow-y-auto rounded-lg border border-border bg-muted/50 px-3 py-2 text-sm text-foreground"
              />
            </div>
          )}
          {view.progress && (
            <div className="flex flex-col gap-2">
              <div className="flex items-center justify-between text-xs text-muted-foreground">
                <span className="font-medium text-foreground">
                  {desktop('updater.progressLabel', { percent: view.progress.percent })}
                </span>
                <span className="tabular-nums">{view.progress.amount}</span>
              </div>
              <Progress value={view.progress.percent} className="h-2" />
            </div>
          )}
          {view.errorLines.length > 0 && (
            <TextLines
              lines={view.errorLines}
              className="rounded-lg border border-destructive/30 bg-destructive/10 px-3 py-2 text-sm text-destructive"
            />
          )}
        </div>

        {view.buttons.length > 0 && (
          <DialogFooter>
            {view.buttons.map((button) => (
              <Button
                key={button}
                variant={button === 'later' ? 'outline' : 'default'}
                onClick={() => press(button)}
              >
                {desktop(BUTTON_KEYS[button])}
              </Button>
            ))}
          </DialogFooter>
        )}
      </DialogContent>
    </Dialog>
  );
}
