// The Collections section: a grid of the user's collections; a card opens its activities.
import { CirclePlus, Library, Sparkles } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useCollections, type Collection, useDeleteCollection } from '../../entities/sections';
import { useTranslations } from '../../foundation/signed-in';
import { useNavigationStore } from '../../foundation';
import { CreateButton, CollectionGridSkeleton } from '../../ui/signed-in';
import { ErrorState } from '../../ui';
import { EmptyPanel, PageHeading, PageToolbar, SectionPage, WindowedGrid } from '../../ui/sections';
import { CollectionCard } from './collection-card';
import { CollectionFormDialog } from './collection-form-dialog';
import { DeleteConfirmDialog } from './delete-confirm-dialog';

// A card with a two-line name and description; taller ones are measured once drawn.
const ESTIMATED_CARD_PX = 150;
/**
 * It stands outside the component, so the grid is handed the same function on each render. The id
 * ties a card to its collection even when the list changes order.
 */
const collectionKey = (collection: Collection) => collection.id;

/**
 * Shows one of four bodies: skeleton while pending, error with a retry, the grid, or an empty
 * panel with its own create button. The dialogs are driven from here through three separate
 * states, so a card only reports which collection was picked.
 */
export function CollectionContent() {
  const t = useTranslations('collections');
  const query = useCollections();
  const remove = useDeleteCollection();
  const openCollectionActivities = useNavigationStore((state) => state.openCollectionActivities);
  const [createOpen, setCreateOpen] = useState(false);
  // The collection serves as both the target and the open flag: null means the edit dialog is
  // closed. `deleting` works the same way.
  const [editing, setEditing] = useState<Collection | null>(null);
  const [deleting, setDeleting] = useState<Collection | null>(null);

  // Keeps one callback identity for the cards as long as the store's action stays the same.
  const onSelect = useCallback(
    (collection: Collection) => openCollectionActivities(collection.id),
    [openCollectionActivities],
  );

  // The early returns have to stay below all the hooks above, since React needs the same hooks to
  // run in the same order on each render.
  if (query.isPending) return <CollectionGridSkeleton count={4} />;
  if (query.isError) {
    return (
      <ErrorState
        title="Failed to load collections"
        error={query.error}
        onRetry={() => void query.refetch()}
      />
    );
  }

  // Missing data counts as an empty list and leads to the empty panel.
  const list = query.data ?? [];
  // The dialog closes on success alone. After a failure `deleting` is still set, so the dialog
  // stays open and the user can confirm again.
  const confirmDelete = () => {
    if (!deleting) return;
    remove.mutate(deleting.id, { onSuccess: () => setDeleting(null) });
  };

  // The dialogs sit outside the choice between grid and empty panel, so they stay mounted when
  // deleting the last collection swaps one for the other.
  return (
    <SectionPage>
      <PageHeading icon={Sparkles} title={t('Header.title')} />
      {list.length > 0 ? (
        <>
          <PageToolbar heading={t('Header.title')} count={list.length}>
            <CreateButton onClick={() => setCreateOpen(true)}>
              <CirclePlus className="size-4" aria-hidden="true" />
              {t('CreateBtn')}
            </CreateButton>
          </PageToolbar>
          <WindowedGrid
            slot="collection-grid"
            items={list}
            keyOf={collectionKey}
            minColumnWidth={280}
            gap={16}
            estimatedRowSize={ESTIMATED_CARD_PX}
            renderItem={(collection, position) => (
              <CollectionCard
                collection={collection}
                index={position}
                onEdit={setEditing}
                onDelete={setDeleting}
                onSelect={onSelect}
              />
            )}
          />
        </>
      ) : (
        <EmptyPanel icon={Library} title={t('EmptyState.title')} description={t('EmptyState.description')}>
          <CreateButton onClick={() => setCreateOpen(true)}>
            <CirclePlus className="size-4" aria-hidden="true" />
            {t('EmptyState.createBtn')}
          </CreateButton>
        </EmptyPanel>
      )}
      <CollectionFormDialog open={createOpen} onOpenChange={setCreateOpen} />
      <CollectionFormDialog
        open={editing !== null}
        onOpenChange={(open) => {
          // Opening comes from a card setting `editing`, so just the close request matters here.
          // Clearing it also drops the `collection` prop; the form dialog keeps its own copy while
          // it fades.
          if (!open) setEditing(null);
        }}
        {...(editing ? { collection: editing } : {})}
      />
      <DeleteConfirmDialog
        open={deleting !== null}
        onOpenChange={(open) => {
          // Dismissing clears the target, after which `confirmDelete` returns without sending
          // anything.
          if (!open) setDeleting(null);
        }}
        collectionName={deleting?.name ?? ''}
        onConfirm={confirmDelete}
        isDeleting={remove.isPending}
      />
    </SectionPage>
  );
}
