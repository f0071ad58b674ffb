// One collection in the grid: its colour follows its id, its icon its name.
import { ListChecks, Pencil, Trash2 } from 'lucide-react';
import { memo } from 'react';
import type { Collection } from '../../entities';
import { useTranslations } from '../../foundation/signed-in';
import { cn } from '../../ui';
import { CardIconButton, IconTile, ListCard } from '../../ui/sections';
import { getThemeColor } from '../../ui/signed-in';

export interface CollectionCardProps {
  collection: Collection;
  onEdit: (collection: Collection) => void;
  onDelete: (collection: Collection) => void;
  /**
   * Decides how the title is drawn: with a handler it is a button, without one it is plain text,
   * and a click on the card does nothing.
   */
  onSelect?: (collection: Collection) => void;
  /**
   * Passed on to ListCard; a card drawn without a position counts as the first, 0.
   */
  index?: number;
}

/**
 * Each callback receives the whole collection, so a parent can share one handler among its cards
 * instead of building one per item.
 */
export function CollectionCardComponent({
  collection,
  onEdit,
  onDelete,
  onSelect,
  index = 0,
}: CollectionCardProps) {
  const t = useTranslations('collections');
  // Taken from the id, so renaming a collection keeps its colour. The border, the icon tile and
  // its glow all use this one result.
  const color = getThemeColor(collection.id);
  // Missing values still fill their place: an absent or null activity count shows as 0, and a null
  // or empty description gives way to the translated placeholder in italics.
  return (
    <ListCard
      slot="collection-card"
      index={index}
      // The whole card answers a click; the keyboard and screen readers reach the same action through the
      // title's own button, since the card holds the edit and delete buttons and a button holds no button.
      onClick={() => onSelect?.(collection)}
      className={cn(
        'cursor-pointer gap-4 p-5 has-[[data-slot=collection-open]:focus-visible]:ring-[3px] has-[[data-slot=collection-open]:focus-visible]:ring-ring',
        color.border,
      )}
    >
      <div className="relative flex shrink-0 flex-col items-center gap-2">
        <IconTile color={color} title={collection.name} glow={color.indicator} />
        <span className="inline-flex items-center gap-1 rounded-full bg-muted px-2 py-0.5 text-xs font-medium text-muted-foreground tabular-nums">
          <ListChecks className="size-3" aria-hidden="true" />
          {collection.activityCount ?? 0}
        </span>
      </div>
      <div className="relative flex min-w-0 flex-1 flex-col gap-1">
        <h3 className="line-clamp-2 text-base leading-snug font-semibold break-words">
          {onSelect ? (
            <button
              type="button"
              data-slot="collection-open"
              className="cursor-pointer text-left outline-none"
              onClick={(event) => {
                // The card's own click does the same.
                event.stopPropagation();
                // Called directly because the event has just been stopped; had it gone on to the
                // card, the same collection would be selected twice for one click.
                onSelect(collection);
              }}
            >
              {collection.name}
            </button>
          ) : (
            collection.name
          )}
        </h3>
        {collection.description ? (
          <p className="line-clamp-2 text-sm break-words text-muted-foreground">{collection.description}</p>
        ) : (
          <p className="line-clamp-2 text-sm text-muted-foreground/70 italic">
            {t('EmptyState.description')}
          </p>
        )}
      </div>
      <div className="relative flex shrink-0 flex-col gap-2">
        <CardIconButton icon={Pencil} label={t('Card.edit')} onClick={() => onEdit(collection)} />
        <CardIconButton
          icon={Trash2}
          label={t('Card.delete')}
          destructive
          onClick={() => onDelete(collection)}
        />
      </div>
    </ListCard>
  );
}

/**
 * Memo compares props by identity, so a card skips drawing only while its collection object and
 * callbacks stay the same. A parent that creates new handlers on each draw makes every card draw
 * again.
 */
export const CollectionCard = memo(CollectionCardComponent);
