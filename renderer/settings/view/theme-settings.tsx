/*
 * Offers the theme modes as buttons, each with a miniature of the page, and writes the clicked
 * mode to the shared theme store. The THEMES table drives the list: an entry supplies the stored
 * value, label, icon and the colour classes that ThemePreviewCard paints with. A click calls the
 * store's setTheme, and the card redraws from its store subscriptions, so it keeps no selection of
 * its own.
 */
import { Check, Monitor, Moon, Sun, type LucideIcon } from 'lucide-react';
import type { ThemeMode } from '../../../common/records';
import { useTranslations } from '../../foundation/signed-in';
import { useThemeStore } from '../../foundation';
import { Card, CardContent } from '../../ui/signed-in';
import { cn } from '../../ui';
import { HeaderBadge, SettingsCardHeader } from './card-header';

/** The colour roles of one miniature, as style classes. */
export interface ThemePreview {
  /**
   * Painted on the outer frame, behind the sidebar and content areas.
   */
  bg: string;
  border: string;
  sidebar: string;
  content: string;
  /**
   * The miniature draws lines of text as thin bars, so this and textSm hold background classes; a
   * text colour class would leave the bars invisible.
   */
  text: string;
  textSm: string;
  /**
   * Fills the bar at the top of the sidebar and the first of the two small buttons; the second one
   * shows an outline in the border colour.
   */
  accent: string;
}

export interface ThemeOption {
  /**
   * Compared with the store's theme to find the selected option, passed to setTheme on a click,
   * and built into the button's id, such as 'theme-option-dark'.
   */
  value: ThemeMode;
  label: string;
  Icon: LucideIcon;
  preview: ThemePreview;
}

// The system option mixes the other two: each of its areas runs from the light colour to the dark one.
export const THEMES: readonly ThemeOption[] = [
  {
    value: 'light',
    label: 'Light',
    Icon: Sun,
    preview: {
      bg: 'bg-white',
      border: 'border-slate-200',
      sidebar: 'bg-slate-100',
      content: 'bg-slate-50',
      text: 'bg-slate-800',
      textSm: 'bg-slate-400',
      accent: 'bg-indigo-500',
    },
  },
  {
    value: 'dark',
    label: 'Dark',
    Icon: Moon,
    preview: {
      bg: 'bg-slate-900',
      border: 'border-slate-700',
      sidebar: 'bg-slate-800',
      content: 'bg-slate-900',
      text: 'bg-slate-100',
      textSm: 'bg-slate-500',
      accent: 'bg-indigo-400',
    },
  },
  {
    value: 'system',
    label: 'System',
    Icon: Monitor,
    preview: {
      bg: 'bg-linear-to-br from-white to-slate-900',
      border: 'border-slate-400',
      sidebar: 'bg-linear-to-b from-slate-100 to-slate-800',
      content: 'bg-linear-to-br from-slate-50 to-slate-900',
      text: 'bg-linear-to-r from-slate-800 to-slate-100',
      textSm: 'bg-linear-to-r from-slate-400 to-slate-500',
      accent: 'bg-indigo-500',
    },
  },
];

/**
 * Paints fixed colours from the given preview and not the theme in force, so the light miniature
 * stays light on a dark page. It is hidden from assistive technology, which leaves the label as
 * the name of the button around it.
 */
export function ThemePreviewCard({ preview }: { preview: ThemePreview }) {
  return (
    <div
      aria-hidden="true"
      className={cn('flex h-20 w-full overflow-hidden rounded-lg border', preview.bg, preview.border)}
    >
      <div className={cn('flex w-1/4 flex-col gap-1.5 p-2', preview.sidebar)}>
        <div className={cn('h-2 w-full rounded-full', preview.accent)} />
        <div className={cn('h-1 w-4/5 rounded-full opacity-60', preview.text)} />
        <div className={cn('h-1 w-3/5 rounded-full opacity-40', preview.text)} />
        <div className={cn('h-1 w-3/5 rounded-full opacity-40', preview.text)} />
      </div>
      <div className={cn('flex flex-1 flex-col gap-1.5 p-2.5', preview.content)}>
        <div className={cn('h-1.5 w-3/4 rounded-full', preview.text)} />
        <div className={cn('h-1 w-1/2 rounded-full', preview.textSm)} />
        <div className="mt-auto flex gap-1.5">
          <div className={cn('h-3 w-8 rounded-sm opacity-80', preview.accent)} />
          <div className={cn('h-3 w-8 rounded-sm border opacity-60', preview.border)} />
        </div>
      </div>
    </div>
  );
}

export function ThemeSettings() {
  const t = useTranslations('settings');
  // The mode the user chose, which may be 'system'; it decides which button is selected.
  const theme = useThemeStore((state) => state.theme);
  // The theme in force, used for the badge alone. With 'system' chosen and dark resolved, the
  // System button is selected while the badge shows the moon.
  const resolvedTheme = useThemeStore((state) => state.resolvedTheme);
  const setTheme = useThemeStore((state) => state.setTheme);
  return (
    <Card data-testid="appearance-card">
      <SettingsCardHeader
        badge={<HeaderBadge>{resolvedTheme === 'light' ? <Sun /> : <Moon />}</HeaderBadge>}
        title={t('Appearance.title')}
        description={t('Appearance.description')}
      />
      <CardContent className="flex flex-col gap-3">
        {THEMES.map(({ value, label, Icon, preview }) => {
          // One flag drives aria-pressed, the border, the label colour and the check mark, so what
          // is seen and what is announced cannot drift apart.
          const selected = theme === value;
          return (
            <button
              key={value}
              id={`theme-option-${value}`}
              type="button"
              aria-pressed={selected}
              onClick={() => setTheme(value)}
              className={cn(
                'group flex cursor-pointer flex-col gap-3 rounded-xl border-2 p-3 text-left outline-none transition-colors focus-visible:ring-[3px] focus-visible:ring-ring',
                selected
                  ? 'border-primary bg-primary/5'
                  : 'border-border hover:border-muted-foreground/40 hover:bg-muted/40',
              )}
            >
              <ThemePreviewCard preview={preview} />
              <span className="flex items-center justify-between">
                <span
                  className={cn(
                    'flex items-center gap-2 text-sm font-medium transition-colors',
                    selected ? 'text-primary' : 'text-muted-foreground group-hover:text-foreground',
                  )}
                >
                  <Icon className="size-4" />
                  {label}
                </span>
                {selected && (
                  <span className="flex size-5 items-center justify-center rounded-full bg-primary text-primary-foreground">
                    <Check className="size-3" strokeWidth={3} />
                  </span>
                )}
              </span>
            </button>
          );
        })}
      </CardContent>
    </Card>
  );
}
