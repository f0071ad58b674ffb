// The Activities section: every activity grouped by collection, under a frequency and a collection filter.
import { Activity as PulseIcon, ChevronRight, CirclePlus, List, SquareCheckBig } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState, type MouseEvent } from 'react';
import { useTranslations } from '../../foundation/signed-in';
import { useNavigationStore } from '../../foundation';
import {
  Badge,
  CreateButton,
  Collapsible,
  CollapsibleContent,
  CollapsibleTrigger,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
  ActivitiesPageSkeleton,
} from '../../ui/signed-in';
import { Button, cn, ErrorState } from '../../ui';
import { EmptyPanel, PageHeading, PageToolbar, SectionPage, WindowedGrid } from '../../ui/sections';
import { useCollectionsWithActivities, useDeleteActivityFromPage } from '../api/use-activity-page-data';
import { ActivityCard } from './activity-card';
import { ActivityFormDialog } from './activity-form-dialog';
import type { Activity, ActivityTemplate, CollectionWithActivities } from '../api/types';
import {
  ALL,
  QUICK_ADD_TEMPLATES,
  sectionCount,
  sectionCreateTemplate,
  totalActivities,
  visibleCollections,
  type CollectionFilter,
  type FrequencyFilter,
} from '../rules/activity-filter';
import { DeleteActivityDialog } from './delete-activity-dialog';

/**
 * Feeds both the filter's menu and the guard below, so a frequency added here is offered and
 * accepted together.
 */
const FREQUENCY_FILTERS: readonly { value: FrequencyFilter; label: string }[] = [
  { value: 'all', label: 'All Frequencies' },
  { value: 'DAILY', label: 'Daily' },
  { value: 'WEEKLY', label: 'Weekly' },
  { value: 'MONTHLY', label: 'Monthly' },
];

/**
 * The select hands back a plain string; a value that is not in the list is dropped and the filter
 * stays as it was.
 */
function isFrequencyFilter(value: string): value is FrequencyFilter {
  return FREQUENCY_FILTERS.some((choice) => choice.value === value);
}

/**
 * Looks upwards from the element that was hit, so a click on an icon or label inside a button
 * counts as the button. Element is tested rather than HTMLElement because the icons are SVG.
 */
const isInsideButton = (target: EventTarget | null) =>
  target instanceof Element && target.closest('button') !== null;

/**
 * The callbacks take the collection id or the activity, so the page can hand the same functions to
 * every section instead of making new ones for each.
 */
interface SectionProps {
  collection: CollectionWithActivities;
  open: boolean;
  onToggle: (collectionId: string) => void;
  onCreate: (collectionId: string) => void;
  onQuickAdd: (collectionId: string, template: ActivityTemplate) => void;
  onEdit: (activity: Activity) => void;
  onDelete: (activity: Activity) => void;
}

// An activity card, and a collection's section with one row of them; taller ones are measured once drawn.
const ESTIMATED_CARD_PX = 220;
/**
 * A first guess at a section's height, used until the real one is measured.
 */
const ESTIMATED_SECTION_PX = 300;
/**
 * The key functions stand outside the components, so they keep one identity across renders; keying
 * by id ties a drawn item to its record when filtering moves it to another position.
 */
const activityKey = (activity: Activity) => activity.id;
const collectionKey = (collection: CollectionWithActivities) => collection.id;

/**
 * One collection as a foldable card. It holds no state: whether it is open comes from the page,
 * and each click is reported upwards. The body shows either the activity cards or, when there are
 * none, the quick-add buttons, whose templates are passed on together with this collection's id.
 */
function CollectionSection({
  collection,
  open,
  onToggle,
  onCreate,
  onQuickAdd,
  onEdit,
  onDelete,
}: SectionProps) {
  const t = useTranslations('activities');
  // A collection that arrives without its list is treated as empty and offers quick-add.
  const activities = collection.activities ?? [];
  return (
    <Collapsible open={open} className="rounded-2xl border border-border/70 bg-card/40 shadow-sm">
      {/* The toggle and the create button stand side by side: a button never holds another. A click
          anywhere else on the row folds it too, as the row reads as one header. */}
      <div
        data-slot="collection-section-header"
        className="flex cursor-pointer items-center gap-3 rounded-2xl px-4 py-3 select-none hover:bg-accent/40"
        onClick={(event: MouseEvent) => {
          // Clicks on the toggle and on the create button bubble up to here as well. Without the
          // check, the toggle's click would flip the section twice and leave it unchanged, and
          // pressing create would fold it.
          if (!isInsideButton(event.target)) onToggle(collection.id);
        }}
      >
        <h2 className="flex min-w-0 flex-1">
          <CollapsibleTrigger asChild>
            <button
              type="button"
              aria-expanded={open}
              className="flex min-w-0 cursor-pointer items-center gap-3 rounded-md text-left outline-none focus-visible:ring-[3px] focus-visible:ring-ring"
              onClick={(event) => {
                // The section's open state is the page's, so the primitive's own toggle stays out.
                event.preventDefault();
                onToggle(collection.id);
              }}
            >
              <ChevronRight
                aria-hidden="true"
                className={cn(
                  'size-4 shrink-0 text-muted-foreground transition-transform duration-200',
                  open && 'rotate-90',
                )}
              />
              <span data-slot="collection-section-name" className="min-w-0 truncate text-base font-semibold">
                {collection.name}
              </span>
              <Badge variant="secondary" className="tabular-nums">
                {sectionCount(collection)}
              </Badge>
            </button>
          </CollapsibleTrigger>
        </h2>
        <div className="ml-auto">
          <CreateButton size="sm" onClick={() => onCreate(collection.id)}>
            <CirclePlus className="size-4" aria-hidden="true" />
            <span className="hidden sm:inline">{t('Filter.createBtn')}</span>
            <span className="sm:hidden">New</span>
          </CreateButton>
        </div>
      </div>
      <CollapsibleContent>
        <div className="px-4 pb-4">
          {activities.length === 0 ? (
            <div className="flex flex-col items-center gap-3 rounded-xl border border-dashed border-border px-4 py-8 text-center">
              <List className="size-6 text-muted-foreground" aria-hidden="true" />
              <p className="text-sm text-muted-foreground">
                No activities in this collection. Try adding one quickly:
              </p>
              <div className="flex flex-wrap justify-center gap-2">
                {QUICK_ADD_TEMPLATES.map((quick) => (
                  <Button
                    key={quick.label}
                    type="button"
                    variant="outline"
                    size="sm"
                    onClick={() => onQuickAdd(collection.id, quick.template)}
                  >
                    {quick.label}
                  </Button>
                ))}
              </div>
            </div>
          ) : (
            <WindowedGrid
              slot="activity-grid"
              items={activities}
              keyOf={activityKey}
              minColumnWidth={310}
              gap={16}
              estimatedRowSize={ESTIMATED_CARD_PX}
              renderItem={(activity, position) => (
                <ActivityCard activity={activity} onEdit={onEdit} onDelete={onDelete} index={position} />
              )}
            />
          )}
        </div>
      </CollapsibleContent>
    </Collapsible>
  );
}

/**
 * Holds the state of the whole page: both filters, the folded sections and the three dialogs. The
 * loaded list passes through the filters into the sections and their total, and the sections
 * report clicks back through callbacks that set dialog state. The dialogs are mounted next to the
 * grid, so a section leaving the grid does not take an open dialog with it.
 */
export function ActivitiesContent() {
  const t = useTranslations('activities');
  const query = useCollectionsWithActivities();
  const { confirm, isDeleting } = useDeleteActivityFromPage();
  const selectedCollectionFilter = useNavigationStore((state) => state.selectedCollectionFilter);
  const clearCollectionFilter = useNavigationStore((state) => state.clearCollectionFilter);

  const [filterFrequency, setFilterFrequency] = useState<FrequencyFilter>(ALL);
  // Starting from the handed-over collection makes the very first render filtered already, with no
  // flash of the whole list. The effect below covers a handoff that arrives while the page is
  // mounted.
  const [filterCollectionId, setFilterCollectionId] = useState<CollectionFilter>(
    selectedCollectionFilter ?? ALL,
  );
  // Holds only the sections that were toggled; an id not in here is open. The entries outlive a
  // filter change, so a folded section is still folded when it comes back into view.
  const [folded, setFolded] = useState<Readonly<Record<string, boolean>>>({});
  // Creating needs its own flag, because a null template is a valid way to open the dialog and
  // cannot also mean closed. Editing and deleting use the record itself: null is closed.
  const [isCreateDialogOpen, setCreateDialogOpen] = useState(false);
  const [createCollectionId, setCreateCollectionId] = useState<string | undefined>(undefined);
  const [createTemplate, setCreateTemplate] = useState<ActivityTemplate | null>(null);
  const [editingActivity, setEditingActivity] = useState<Activity | null>(null);
  const [deletingActivity, setDeletingActivity] = useState<Activity | null>(null);

  // The Collections page's handoff is taken once and handed back, so the next visit starts from all.
  useEffect(() => {
    // Clearing the store changes the dependency and runs this effect a second time. That run must
    // stop here, or the null would overwrite the filter that was just taken.
    if (selectedCollectionFilter === null) return;
    setFilterCollectionId(selectedCollectionFilter);
    clearCollectionFilter();
  }, [selectedCollectionFilter, clearCollectionFilter]);

  // The data is undefined until the first load ends, and this runs even then, since hooks must be
  // called in the same order on every render and so stand above the early returns.
  const sections = useMemo(
    () => visibleCollections(query.data, filterFrequency, filterCollectionId),
    [query.data, filterFrequency, filterCollectionId],
  );
  // Counts what the filters leave: with Health holding a daily and a weekly activity, and Work a
  // monthly one, "Weekly" gives 1 and no filter gives 3.
  const total = useMemo(() => totalActivities(sections), [sections]);

  // Works from the current map and needs no dependency, so its identity never changes. A first
  // click turns the missing entry into true, which folds the section; the next makes it false.
  const toggleSection = useCallback(
    (collectionId: string) =>
      setFolded((current) => ({ ...current, [collectionId]: !current[collectionId] })),
    [],
  );
  // Every way of creating goes through here, so the collection and template are always set
  // together with the open flag and none is left over from an earlier opening.
  const openCreate = useCallback((collectionId: string, template: ActivityTemplate | null) => {
    setCreateCollectionId(collectionId);
    setCreateTemplate(template);
    setCreateDialogOpen(true);
  }, []);
  // The header's create button takes its template from the current frequency filter, so this
  // callback changes with it. Quick-add calls openCreate directly, since it brings its own
  // template.
  const onSectionCreate = useCallback(
    (collectionId: string) => openCreate(collectionId, sectionCreateTemplate(filterFrequency)),
    [openCreate, filterFrequency],
  );
  // Setting the record is what opens the edit dialog, which receives the same record to load.
  const handleEdit = useCallback((activity: Activity) => setEditingActivity(activity), []);
  const handleDelete = useCallback((activity: Activity) => setDeletingActivity(activity), []);

  // No hook may be added below this point: the pending and error renders return early and would
  // skip it.
  if (query.isPending) return <ActivitiesPageSkeleton />;
  if (query.isError) {
    return (
      <ErrorState
        title="Failed to load activities"
        error={query.error}
        onRetry={() => void query.refetch()}
      />
    );
  }

  // This is the unfiltered list. It decides between the empty panel and the toolbar, so filters
  // that match nothing still leave the selects in place to be changed back, and it fills the
  // collection menu, so each collection can be picked whatever the filters hide.
  const list = query.data ?? [];
  return (
    <SectionPage>
      <PageHeading icon={PulseIcon} title={t('Header.title')} />
      {list.length === 0 ? (
        <EmptyPanel
          icon={SquareCheckBig}
          title={t('EmptyState.title')}
          description={t('EmptyState.description')}
        />
      ) : (
        <>
          <PageToolbar heading={t('Filter.all')} count={total}>
            <Select
              value={filterFrequency}
              onValueChange={(value) => isFrequencyFilter(value) && setFilterFrequency(value)}
            >
              <SelectTrigger className="w-44" aria-label="Frequency filter">
                <SelectValue placeholder="All Frequencies" />
              </SelectTrigger>
              <SelectContent>
                {FREQUENCY_FILTERS.map((choice) => (
                  <SelectItem key={choice.value} value={choice.value}>
                    {choice.label}
                  </SelectItem>
                ))}
              </SelectContent>
            </Select>
            <Select value={filterCollectionId} onValueChange={setFilterCollectionId}>
              <SelectTrigger className="w-52" aria-label="Collection filter">
                <SelectValue placeholder="Filter by collection" />
              </SelectTrigger>
              <SelectContent>
                <SelectItem value={ALL}>All Collections</SelectItem>
                {list.map((collection) => (
                  <SelectItem key={collection.id} value={collection.id}>
                    {collection.name}
                  </SelectItem>
                ))}
              </SelectContent>
            </Select>
          </PageToolbar>
          <WindowedGrid
            slot="activity-sections"
            items={sections}
            keyOf={collectionKey}
            gap={16}
            estimatedRowSize={ESTIMATED_SECTION_PX}
            renderItem={(collection) => (
              <CollectionSection
                collection={collection}
                open={!folded[collection.id]}
                onToggle={toggleSection}
                onCreate={onSectionCreate}
                onQuickAdd={openCreate}
                onEdit={handleEdit}
                onDelete={handleDelete}
              />
            )}
          />
        </>
      )}
      <ActivityFormDialog
        open={isCreateDialogOpen}
        onOpenChange={(open) => {
          setCreateDialogOpen(open);
          // Closing forgets the collection and the template. Opening needs no work here, as
          // openCreate has already set both.
          if (!open) {
            setCreateCollectionId(undefined);
            setCreateTemplate(null);
          }
        }}
        {...(createCollectionId === undefined ? {} : { collectionId: createCollectionId })}
        initialTemplate={createTemplate}
      />
      <ActivityFormDialog
        open={editingActivity !== null}
        onOpenChange={(open) => {
          // Only closing is handled, because the dialog is opened by choosing an activity.
          // Clearing the record closes it and drops the activity prop in the same render.
          if (!open) setEditingActivity(null);
        }}
        {...(editingActivity ? { activity: editingActivity } : {})}
      />
      <DeleteActivityDialog
        open={deletingActivity !== null}
        onOpenChange={(open) => {
          // Dismissing the dialog lets go of the record, and the callback given to confirm does
          // the same. The title then falls back to an empty text, as the dialog stays mounted
          // while closed.
          if (!open) setDeletingActivity(null);
        }}
        activityTitle={deletingActivity?.title ?? ''}
        onConfirm={() => confirm(deletingActivity, () => setDeletingActivity(null))}
        isDeleting={isDeleting}
      />
    </SectionPage>
  );
}
