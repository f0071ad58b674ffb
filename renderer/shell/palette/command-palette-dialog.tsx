// The keyboard-first palette over the signed-in window: tasks, sections and quick actions from one field.
import { Search } from 'lucide-react';
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslations } from '../../foundation/signed-in';
import { Dialog, DialogContent, DialogDescription, DialogTitle } from '../../ui/signed-in';
import { cn } from '../../ui';
import type { PaletteIconTone, PaletteRow } from './command-palette';
import { PALETTE_ICONS } from '../layout/shell-icons';
import {
  useCommandPalette,
  useCommandPaletteShortcut,
  type CommandPaletteProps,
} from './use-command-palette';

export type { CommandPaletteProps };

/**
 * Typed as a full record, so a new tone does not compile until it has a class here.
 */
const ICON_TONES: Record<PaletteIconTone, string> = {
  primary: 'text-primary',
  destructive: 'text-destructive',
  completed: 'text-completed',
};

function KeyCap({ children }: { children: ReactNode }) {
  return (
    <kbd className="inline-flex h-5 min-w-5 items-center justify-center rounded border border-border bg-muted px-1.5 font-sans text-[10px] font-medium text-muted-foreground">
      {children}
    </kbd>
  );
}

/** The element id of a row, which the search field names as its active descendant. */
export const paletteRowId = (index: number) => `command-palette-row-${index}`;

// A row is never focused: the focus stays in the search field, which names the highlighted row, so
// Enter can only act on what is highlighted.
function PaletteRow({
  row,
  selected,
  onHover,
}: {
  /**
   * In this type position the name means the imported row record, not the component being
   * declared.
   */
  row: PaletteRow;
  /**
   * Worked out by the parent from the one selected index, so two rows cannot be highlighted at
   * once.
   */
  selected: boolean;
  onHover: (index: number) => void;
}) {
  // The index counts through the whole filtered list, not within the group, so it is unique across
  // headings. The element id, the data attribute used for scrolling and the hover callback all
  // rely on that.
  const { item, index } = row;
  const Icon = PALETTE_ICONS[item.icon];
  // Preventing the default on mouse down stops the browser from moving the focus out of the search
  // field; the click still follows and runs the entry. The palette is not closed from here, as
  // each entry's own handler does that.
  return (
    <div
      role="option"
      id={paletteRowId(index)}
      aria-selected={selected}
      data-index={index}
      data-item-id={item.id}
      onMouseMove={() => {
        // Moves within the row that is already highlighted are ignored, which spares a state
        // update for each of them.
        if (!selected) onHover(index);
      }}
      onMouseDown={(event) => event.preventDefault()}
      onClick={item.onSelect}
      className={cn(
        'flex w-full cursor-pointer items-center gap-3 rounded-lg px-3 py-2 text-left text-sm outline-none',
        selected ? 'bg-accent text-accent-foreground' : 'text-foreground',
      )}
    >
      <Icon
        className={cn('size-4 shrink-0', item.iconTone ? ICON_TONES[item.iconTone] : 'text-muted-foreground')}
      />
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate font-medium">{item.label}</span>
        {item.subtitle !== undefined && (
          <span className="truncate text-xs text-muted-foreground">{item.subtitle}</span>
        )}
      </span>
      {item.badge && (
        <span className="shrink-0 rounded-md border border-border bg-background/70 px-1.5 py-0.5 text-[10px] font-medium text-muted-foreground">
          {item.badge}
        </span>
      )}
    </div>
  );
}

/**
 * Draws what the palette hook returns and keeps only two element refs of its own. Typing sets the
 * query, the hook answers with sections of rows, and the arrow keys and the pointer both change
 * the same selected index. That index ties together the highlight, the scrolling and the row the
 * search field names to assistive technology.
 */
export function CommandPalette(props: CommandPaletteProps) {
  useCommandPaletteShortcut();
  const desktop = useTranslations('desktop');
  const palette = useCommandPalette(props);
  // Limits the row lookup to this list, so no other element with the same data attribute can be
  // picked.
  const listRef = useRef<HTMLDivElement>(null);
  const searchRef = useRef<HTMLInputElement>(null);
  // Taken out by name so the effect below depends on two plain values rather than on the whole
  // palette object.
  const { selectedIndex, isOpen } = palette;

  // The selected row is kept in view with the least movement.
  useEffect(() => {
    // The open state is also a dependency, so opening again with an unchanged index still brings
    // the row into view.
    if (!isOpen) return;
    // Finds nothing when no entry matches the query, and the optional call after it then does
    // nothing.
    const row = listRef.current?.querySelector<HTMLElement>(`[data-index="${selectedIndex}"]`);
    // "nearest" leaves the list alone when the row is already fully visible. The method itself is
    // called optionally because some DOM implementations, such as jsdom, do not have it.
    row?.scrollIntoView?.({ block: 'nearest' });
  }, [selectedIndex, isOpen]);

  // The search field names an active row only if the selected index lies inside the filtered list.
  // With no matches and index 0 the test is 0 < 0, so the attribute is dropped instead of pointing
  // at an element that does not exist. The list keeps its id even when empty, so the field's
  // aria-controls still has a target.
  return (
    <Dialog open={palette.isOpen} onOpenChange={palette.setOpen}>
      <DialogContent
        showCloseButton={false}
        data-slot="command-palette"
        // Focused by the dialog as it opens, after it has noted the element to give the focus back to.
        onOpenAutoFocus={(event) => {
          // Stops the dialog from choosing the first focusable element itself; the search field
          // then takes the focus. Key handling hangs on that field, so without the focus there the
          // arrow keys and Enter would not reach it.
          event.preventDefault();
          searchRef.current?.focus();
        }}
        className="top-[18%] max-w-[calc(100%-2rem)] translate-y-0 gap-0 overflow-hidden p-0 sm:max-w-[540px]"
      >
        <DialogTitle className="sr-only">Command Palette</DialogTitle>
        <DialogDescription className="sr-only">{desktop('commandPalette.placeholder')}</DialogDescription>
        <div className="flex items-center gap-3 border-b border-border px-4">
          <Search className="size-4 shrink-0 text-muted-foreground" />
          <input
            ref={searchRef}
            role="combobox"
            aria-expanded
            aria-controls="command-palette-list"
            aria-activedescendant={
              selectedIndex < palette.filtered.length ? paletteRowId(selectedIndex) : undefined
            }
            value={palette.query}
            onChange={(event) => palette.setQuery(event.target.value)}
            onKeyDown={palette.onSearchKeyDown}
            placeholder={desktop('commandPalette.placeholder')}
            className="h-12 min-w-0 flex-1 bg-transparent text-sm text-foreground outline-none placeholder:text-[13px] placeholder:text-muted-foreground"
          />
          <KeyCap>ESC</KeyCap>
        </div>
        <div
          ref={listRef}
          id="command-palette-list"
          role="listbox"
          className="max-h-[360px] overflow-y-auto overscroll-contain p-2"
        >
          {palette.sections.length === 0 ? (
            <p className="px-3 py-10 text-center text-sm text-muted-foreground">
              {desktop('commandPalette.empty')}
            </p>
          ) : (
            palette.sections.map((section) => (
              <div
                key={section.group}
                role="group"
                aria-label={desktop(`commandPalette.groups.${section.group}`)}
              >
                <p className="px-3 pt-2 pb-1 text-[11px] font-semibold tracking-wider text-muted-foreground uppercase">
                  {desktop(`commandPalette.groups.${section.group}`)}
                </p>
                {section.rows.map((row) => (
                  <PaletteRow
                    key={row.item.id}
                    row={row}
                    selected={row.index === selectedIndex}
                    onHover={palette.setSelectedIndex}
                  />
                ))}
              </div>
            ))
          )}
        </div>
        <div className="flex items-center gap-4 border-t border-border bg-muted/40 px-4 py-2 text-[11px] text-muted-foreground">
          <span className="flex items-center gap-1.5">
            <KeyCap>↑↓</KeyCap>
            {desktop('commandPalette.hints.navigate')}
          </span>
          <span className="flex items-center gap-1.5">
            <KeyCap>↵</KeyCap>
            {desktop('commandPalette.hints.select')}
          </span>
          <span className="ml-auto flex items-center gap-1.5">
            <KeyCap>Esc</KeyCap>
            {desktop('commandPalette.hints.close')}
          </span>
        </div>
      </DialogContent>
    </Dialog>
  );
}
