/*
 * Renders the update card: the current version, an optional status line, the buttons that fit the
 * updater's state and the version details once they are there. State and actions come from one
 * hook, and this code turns them into layout and translated text. Clicks go back to the hook's
 * functions, whose effects return as new values on the next render. The status line, the view and
 * install buttons and the details each have their own condition, so they appear independently of
 * one another.
 */
import { Check, Copy, Download, RefreshCw, RotateCcw } from 'lucide-react';
import { useTranslations } from '../../foundation/signed-in';
import { Button, cn } from '../../ui';
import {
  Card,
  CardContent,
  Tooltip,
  TooltipContent,
  TooltipPortal,
  TooltipTrigger,
} from '../../ui/signed-in';
import { HeaderBadge, SettingsCardHeader } from './card-header';
import { useDesktopUpdateCard } from './use-update-card';

/**
 * Marks the row whose value is cut to one line and repeated in full in a tooltip, since an OS
 * string can be far longer than the column. It is compared with the terms in the hook's rows, so
 * both must be spelled the same; otherwise the row falls back to plain, uncut text.
 */
const OS_TERM = 'OS';

export function DesktopUpdateCard() {
  const t = useTranslations('desktop');
  // Each row's term doubles as its React key, so the terms in aboutRows must differ from one
  // another. The rows' wrapper has no box of its own, which lets term and value sit directly in
  // the list's two-column grid.
  const card = useDesktopUpdateCard();
  // Spinning and being disabled are separate flags, so the check button can be disabled without
  // claiming that a check is running. viewVersion is null when there is nothing to view; '0.2.0'
  // gives a button reading "View v0.2.0".
  const { buttons } = card;
  return (
    <Card data-testid="update-card">
      <SettingsCardHeader
        badge={
          <HeaderBadge>
            <Download />
          </HeaderBadge>
        }
        title={t('updater.cardTitle')}
        description={t('updater.cardDescription')}
      />
      <CardContent className="flex flex-col gap-4">
        <div className="flex items-center justify-between gap-3 rounded-lg border border-border bg-muted/30 px-4 py-3">
          <span className="text-sm text-muted-foreground">{t('updater.currentVersionLabel')}</span>
          <span data-testid="current-version" className="font-mono text-sm font-bold">
            v{card.version}
          </span>
        </div>
        {card.statusLine && (
          // The host's error message is text like any other: never read as markup.
          <p data-testid="update-status" className="text-sm text-muted-foreground">
            {t(card.statusLine.key, card.statusLine.values)}
          </p>
        )}
        <div className="flex flex-wrap gap-2">
          <Button variant="outline" size="sm" disabled={buttons.checkDisabled} onClick={card.check}>
            <RefreshCw className={cn(buttons.checking && 'animate-spin')} />
            {buttons.checking ? t('updater.btnChecking') : t('updater.btnCheck')}
          </Button>
          {buttons.viewVersion !== null && (
            <Button size="sm" onClick={card.openDialog}>
              <Download />
              {t('updater.btnViewUpdate', { version: buttons.viewVersion })}
            </Button>
          )}
          {buttons.install && (
            <Button size="sm" onClick={card.installUpdate}>
              <RotateCcw />
              {t('updater.btnInstallRestart')}
            </Button>
          )}
        </div>
        {card.about && (
          <section data-testid="about-block" className="flex flex-col gap-2 border-t border-border pt-4">
            <div className="flex items-center justify-between">
              <h3 className="text-xs font-semibold tracking-wider text-muted-foreground uppercase">
                {t('updater.aboutTitle')}
              </h3>
              <Button variant="ghost" size="sm" className="h-7 px-2" onClick={() => void card.copy()}>
                {card.copied ? <Check className="text-completed" /> : <Copy />}
                {t('updater.copyInfo')}
              </Button>
            </div>
            <dl className="grid grid-cols-[auto_minmax(0,1fr)] gap-x-4 gap-y-1.5 rounded-lg bg-muted/40 px-3 py-2.5 font-mono text-xs">
              {card.aboutRows.map(({ term, value }) => (
                <div key={term} className="contents">
                  <dt className="text-muted-foreground">{term}</dt>
                  {term === OS_TERM ? (
                    <Tooltip>
                      <TooltipTrigger>
                        <dd className="truncate text-right">{value}</dd>
                      </TooltipTrigger>
                      <TooltipPortal>
                        <TooltipContent>{value}</TooltipContent>
                      </TooltipPortal>
                    </Tooltip>
                  ) : (
                    <dd className="text-right">{value}</dd>
                  )}
                </div>
              ))}
            </dl>
          </section>
        )}
      </CardContent>
    </Card>
  );
}
