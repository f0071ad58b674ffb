// A page of the kit's pieces, drawn by the browser screenshot test in both themes. Not part of the app.
import { CalendarDays, ChevronDown, Library, Pencil, Plus, Settings, Sparkles, Trash2 } from 'lucide-react';
import { useEffect, type ReactNode } from 'react';
import {
  Accordion,
  AccordionContent,
  AccordionItem,
  AccordionTrigger,
  Badge,
  CancelButton,
  Card,
  CardContent,
  CardDescription,
  CardFooter,
  CardHeader,
  CardTitle,
  Checkbox,
  CollectionGridSkeleton,
  CreateButton,
  CreateDialog,
  DashboardSkeleton,
  DeleteDialog,
  DestructiveButton,
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuTrigger,
  DynamicIcon,
  EditDialog,
  EventsPageSkeleton,
  PremiumButton,
  PRIORITIES,
  PRIORITY_STYLES,
  Progress,
  SaveButton,
  ScrollArea,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
  Switch,
  Tabs,
  TabsContent,
  TabsList,
  TabsTrigger,
  Textarea,
  themeColors,
  TIMEZONES,
  Tooltip,
  TooltipArrow,
  TooltipContent,
  TooltipProvider,
  TooltipTrigger,
  formatTime12h,
  getEventStatusThemeColor,
  EVENT_STATUSES,
} from '../signed-in';
import { Button, ErrorState, Input, Label, toast, cn } from '..';
import { Toaster } from '../../app';

/**
 * The same names stand in VIEWS of showcase-entry and in the switch of ViewBody. The compiler does
 * not report a name missing from either: left out of VIEWS, a query for it opens the kit, and
 * without a case of its own it draws the kit as well.
 */
export type ShowcaseView = 'kit' | 'delete' | 'create' | 'edit-long' | 'menu' | 'select' | 'skeletons';

function Section({ title, children, className }: { title: string; children: ReactNode; className?: string }) {
  return (
    <section className={cn('flex flex-col gap-3', className)}>
      <h2 className="text-xs font-semibold tracking-wider text-muted-foreground uppercase">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Sample text shared by the colour cards, the scrolling list and the long edit form. Users index
 * it modulo its length, so index 7 gives 7 % 6 = 1, "Read 20 pages"; reordering it changes the
 * text and the icon in all three places.
 */
const SAMPLE_TITLES = [
  'Morning run',
  'Read 20 pages',
  'Deep work block',
  'Water the plants',
  'Weekly review',
  'Stretch',
];

/**
 * The first row goes through Button's own variants and sizes, the second through the ready-made
 * buttons. None has a handler. The icon-only ones carry an aria-label because they have no text to
 * be named by.
 */
function Buttons() {
  return (
    <Section title="Buttons">
      <div className="flex flex-wrap items-center gap-3">
        <Button>Default</Button>
        <Button variant="outline">Outline</Button>
        <Button variant="secondary">Secondary</Button>
        <Button variant="ghost">Ghost</Button>
        <Button size="sm">Small</Button>
        <Button size="icon" variant="outline" aria-label="Settings">
          <Settings />
        </Button>
        <Button size="icon-sm" variant="ghost" aria-label="Edit">
          <Pencil />
        </Button>
        <Button size="icon-lg" aria-label="Add">
          <Plus />
        </Button>
        <Button disabled>Disabled</Button>
      </div>
      <div className="flex flex-wrap items-center gap-3">
        <CreateButton>
          <Plus className="size-4" /> New Activity
        </CreateButton>
        <PremiumButton>Create</PremiumButton>
        <SaveButton>Save Changes</SaveButton>
        <CancelButton>Cancel</CancelButton>
        <DestructiveButton>Delete Permanently</DestructiveButton>
      </div>
    </Section>
  );
}

/**
 * One card for each colour set, then a badge for each priority and event status, so an entry added
 * to one of those lists shows up without a change here. The bar is a plain div whose width grows
 * with the index: 30% for the first, 57% for the fourth. From the ninth on it passes 100% (30 + 8
 * × 9 = 102), and the track's overflow-hidden cuts it off.
 */
function ColourCards() {
  return (
    <Section title="Colour sets and title icons">
      <div className="grid grid-cols-4 gap-3">
        {themeColors.map((color, index) => (
          <div
            key={color.name}
            className={cn(
              'group flex items-center gap-3 rounded-xl border bg-linear-to-br p-3 transition-colors',
              color.border,
              color.gradient,
              color.gradientHover,
            )}
          >
            <div
              className={cn(
                'flex size-10 items-center justify-center rounded-lg',
                color.bg,
                color.bgHover,
                color.text,
              )}
            >
              <DynamicIcon title={SAMPLE_TITLES[index % SAMPLE_TITLES.length]} className="size-5" />
            </div>
            <div className="flex min-w-0 flex-1 flex-col gap-1.5">
              <span className={cn('text-sm font-medium capitalize', color.text)}>{color.name}</span>
              <div className="h-1.5 w-full overflow-hidden rounded-full bg-muted">
                <div
                  className={cn('h-full rounded-full', color.indicator)}
                  style={{ width: `${30 + index * 9}%` }}
                />
              </div>
            </div>
          </div>
        ))}
      </div>
      <div className="flex flex-wrap items-center gap-2">
        {PRIORITIES.map((priority) => (
          <Badge key={priority} variant="secondary" className={cn('border', PRIORITY_STYLES[priority].badge)}>
            {priority}
          </Badge>
        ))}
        {EVENT_STATUSES.map((status) => {
          // SampleCard asks the same function for its colours, so a status looks alike in both
          // places.
          const color = getEventStatusThemeColor(status);
          return (
            <Badge key={status} className={cn('border', color.bg, color.text, color.border)}>
              {status}
            </Badge>
          );
        })}
        <Badge>Default</Badge>
        <Badge variant="secondary">Secondary</Badge>
      </div>
    </Section>
  );
}

/**
 * An event card with fixed contents. The bar's value and the two captions are written separately
 * and must be changed together: 5 / 8 is 62.5%, for which Progress shifts its indicator left by
 * 37.5%. self-start keeps the card at its own height in a grid row instead of stretching it to the
 * tallest neighbour. It contains no element ids, so Backdrop can draw it three times on one page.
 */
function SampleCard() {
  const color = getEventStatusThemeColor('IN_PROGRESS');
  return (
    <Card className="group self-start">
      <CardHeader className="flex flex-row items-start gap-3">
        <div className={cn('flex size-11 items-center justify-center rounded-lg', color.bg, color.text)}>
          <DynamicIcon title="Product launch" className="size-5" />
        </div>
        <div className="flex flex-col gap-1.5">
          <CardTitle>Product launch</CardTitle>
          <CardDescription>Ship the beta to the first hundred users.</CardDescription>
        </div>
      </CardHeader>
      <CardContent className="flex flex-col gap-3">
        <div className="flex items-center gap-2 text-sm text-muted-foreground">
          <CalendarDays className="size-4" /> Due {formatTime12h('17:30')}
        </div>
        <Progress value={62.5} indicatorClassName={color.indicator} />
        <div className="flex justify-between text-xs text-muted-foreground">
          <span>5 / 8 tasks</span>
          <span>62.5%</span>
        </div>
      </CardContent>
      <CardFooter className="justify-end gap-2">
        <Button variant="ghost" size="icon-sm" aria-label="Edit">
          <Pencil />
        </Button>
        <Button variant="ghost" size="icon-sm" aria-label="Delete" className="text-destructive">
          <Trash2 />
        </Button>
      </CardFooter>
    </Card>
  );
}

/**
 * Form pieces in their filled, invalid, empty, on and off states. The fields start from
 * defaultValue or defaultChecked and can still be edited; the select has a fixed value and no
 * handler, so picking another zone changes nothing. That value has to be one of TIMEZONES for the
 * trigger to show it. The invalid look comes from aria-invalid set by hand, as nothing here
 * validates. Each id ties a control to its label and must stay unique on the page.
 */
function Form() {
  return (
    <Card size="sm">
      <CardHeader>
        <CardTitle>Profile</CardTitle>
        <CardDescription>How the planner knows your day.</CardDescription>
      </CardHeader>
      <CardContent className="flex flex-col gap-4">
        <div className="flex flex-col gap-2">
          <Label htmlFor="display-name">Display name</Label>
          <Input id="display-name" defaultValue="Linh Tran" />
        </div>
        <div className="flex flex-col gap-2">
          <Label htmlFor="bad-email">E-mail</Label>
          <Input id="bad-email" defaultValue="linh@" aria-invalid="true" />
        </div>
        <div className="flex flex-col gap-2">
          <Label htmlFor="zone">Time zone</Label>
          <Select value="Asia/Ho_Chi_Minh">
            <SelectTrigger id="zone" className="w-full">
              <SelectValue placeholder="Choose a zone" />
            </SelectTrigger>
            <SelectContent>
              {TIMEZONES.map((zone) => (
                <SelectItem key={zone} value={zone}>
                  {zone}
                </SelectItem>
              ))}
            </SelectContent>
          </Select>
        </div>
        <div className="flex flex-col gap-2">
          <Label htmlFor="notes">Notes</Label>
          <Textarea id="notes" placeholder="Optional details..." />
        </div>
        <div className="flex items-center justify-between">
          <Label htmlFor="sound">Reminder sound</Label>
          <Switch id="sound" defaultChecked />
        </div>
        <div className="flex items-center justify-between">
          <Label htmlFor="dnd">Do not disturb</Label>
          <Switch id="dnd" />
        </div>
        <div className="flex items-center gap-3">
          <Checkbox id="task-a" defaultChecked />
          <Label htmlFor="task-a">Book the venue</Label>
          <Checkbox id="task-b" />
          <Label htmlFor="task-b">Send invitations</Label>
        </div>
      </CardContent>
    </Card>
  );
}

/**
 * The pieces that open, switch or scroll. The accordion starts with its first item open, so an
 * open and a closed one are seen together. The titles are listed twice to outgrow the scroll area:
 * twelve 20 px rows with 8 px gaps and 24 px of padding make 352 px against a height of 112. As
 * titles repeat, the index is part of each key. The tooltip is held open, so it is drawn without a
 * pointer over it; it needs the TooltipProvider that Showcase supplies.
 */
function Structure() {
  return (
    <div className="flex flex-col gap-4">
      <Tabs defaultValue="timeline">
        <TabsList>
          <TabsTrigger value="timeline">
            <Sparkles /> Timeline
          </TabsTrigger>
          <TabsTrigger value="backlog">
            <Library /> Backlog
          </TabsTrigger>
        </TabsList>
        <TabsContent value="timeline" className="text-sm text-muted-foreground">
          The day's schedule appears here.
        </TabsContent>
      </Tabs>
      <Card size="sm">
        <CardContent>
          <Accordion type="multiple" defaultValue={['item-1']}>
            <AccordionItem value="item-1">
              <AccordionTrigger>Habits</AccordionTrigger>
              <AccordionContent>
                <p>Morning run · 6:30 AM</p>
                <p>Read 20 pages · 9:00 PM</p>
              </AccordionContent>
            </AccordionItem>
            <AccordionItem value="item-2">
              <AccordionTrigger>Event tasks</AccordionTrigger>
              <AccordionContent>Nothing pending.</AccordionContent>
            </AccordionItem>
          </Accordion>
        </CardContent>
      </Card>
      <ScrollArea className="h-28 rounded-lg border">
        <div className="flex flex-col gap-2 p-3 text-sm">
          {SAMPLE_TITLES.concat(SAMPLE_TITLES).map((title, index) => (
            <div key={`${title}-${index}`} className="flex items-center gap-2">
              <DynamicIcon title={title} className="size-4 text-muted-foreground" />
              {title}
            </div>
          ))}
        </div>
      </ScrollArea>
      <div className="flex items-center gap-4">
        <Tooltip open>
          <TooltipTrigger>
            <Button variant="outline" size="sm">
              Hover hint
            </Button>
          </TooltipTrigger>
          <TooltipContent side="bottom" sideOffset={8} align="start">
            Due Time: The deadline to complete this activity now.
            <TooltipArrow width={11} height={5} />
          </TooltipContent>
        </Tooltip>
        <Progress value={37.5} className="w-40" />
      </div>
    </div>
  );
}

/**
 * Puts nearly all the pieces on one page; the dialogs, the open menu, the open select list and the
 * skeletons have views of their own, where they do not cover the rest.
 */
function KitView() {
  // Raising a toast is a side effect and so does not belong in the render. The empty dependency
  // list runs it once per mount; without it each new render would add two more toasts.
  useEffect(() => {
    toast.success('Activity created successfully!');
    toast.error('Network error. Please check your connection.');
  }, []);
  // The dots look up whole class names instead of joining 'bg-' to the status, because Tailwind
  // finds classes by scanning the source text and would not generate one put together at run time.
  // `as const` keeps each status a literal type, which lets it index that object.
  return (
    <div className="mx-auto flex max-w-6xl flex-col gap-8 p-8">
      <header className="flex items-center justify-between">
        <div>
          <h1 className="text-2xl font-semibold tracking-tight">UI kit</h1>
          <p className="text-sm text-muted-foreground">Every piece in the theme in force.</p>
        </div>
        <div className="flex gap-2 text-sm">
          {(['completed', 'overdue', 'upcoming', 'todo'] as const).map((status) => (
            <span key={status} className="flex items-center gap-1.5 text-muted-foreground">
              <span
                className={cn(
                  'size-2.5 rounded-full',
                  {
                    completed: 'bg-completed',
                    overdue: 'bg-overdue',
                    upcoming: 'bg-upcoming',
                    todo: 'bg-todo',
                  }[status],
                )}
              />
              {status}
            </span>
          ))}
        </div>
      </header>
      <Buttons />
      <ColourCards />
      <div className="grid grid-cols-3 gap-6">
        <SampleCard />
        <Form />
        <Structure />
      </div>
      <Card>
        <ErrorState
          className="min-h-60"
          title="Failed to load events"
          error={new Error('Network error. Please check your connection.')}
          onRetry={() => {}}
        />
      </Card>
    </div>
  );
}

/**
 * Gives the dialog views some content to lie over, so the effect of the overlay can be seen.
 */
function Backdrop() {
  return (
    <div className="grid grid-cols-3 gap-6 p-8">
      <SampleCard />
      <SampleCard />
      <SampleCard />
    </div>
  );
}

/**
 * Picks what one view draws. The overlays are passed a constant `open`, and the dialogs an
 * onOpenChange that does nothing, so they are there from the first render without a click, and no
 * state here can close them.
 */
function ViewBody({ view }: { view: ShowcaseView }) {
  switch (view) {
    case 'delete':
      return (
        <>
          <Backdrop />
          <DeleteDialog
            open
            onOpenChange={() => {}}
            onConfirm={() => {}}
            itemName="Morning run"
            title="Delete Activity"
          />
        </>
      );
    // Preventing the default matters here: a form's own submit would load the page again with a
    // rewritten query string, and showcase-entry would then fall back to the dark kit.
    case 'create':
      return (
        <>
          <Backdrop />
          <CreateDialog
            open
            onOpenChange={() => {}}
            onSubmit={(event) => event.preventDefault()}
            title="Create Collection"
            description="Group related activities together."
          >
            <div className="flex flex-col gap-2">
              <Label htmlFor="name">Name</Label>
              <Input id="name" placeholder="e.g., Health" />
            </div>
            <div className="flex flex-col gap-2">
              <Label htmlFor="description">Description</Label>
              <Textarea id="description" placeholder="Optional details..." />
            </div>
          </CreateDialog>
        </>
      );
    // A long form caught while saving: isPending is constant, so the pending state does not end.
    // Fourteen fields give the dialog a tall body; they are labelled from 1 while the index starts
    // at 0, so "Field 14" has index 13 and the title at 13 % 6 = 1.
    case 'edit-long':
      return (
        <>
          <Backdrop />
          <EditDialog
            open
            onOpenChange={() => {}}
            onSubmit={(event) => event.preventDefault()}
            title="Edit Activity"
            className="sm:max-w-[700px]"
            isPending
            pendingSubmitText="..."
          >
            {Array.from({ length: 14 }, (_, index) => (
              <div key={index} className="flex flex-col gap-2">
                <Label htmlFor={`field-${index}`}>Field {index + 1}</Label>
                <Input id={`field-${index}`} defaultValue={SAMPLE_TITLES[index % SAMPLE_TITLES.length]} />
              </div>
            ))}
          </EditDialog>
        </>
      );
    // Shows the item looks side by side: plain, disabled, and destructive with an icon. With
    // `open` set and no onOpenChange, choosing an item leaves the menu as it is.
    case 'menu':
      return (
        <div className="p-8">
          <DropdownMenu open>
            <DropdownMenuTrigger>
              <Button variant="outline">
                In progress <ChevronDown />
              </Button>
            </DropdownMenuTrigger>
            <DropdownMenuContent>
              <DropdownMenuItem>Planned</DropdownMenuItem>
              <DropdownMenuItem>Completed</DropdownMenuItem>
              <DropdownMenuItem disabled>Archived</DropdownMenuItem>
              <DropdownMenuItem variant="destructive">
                <Trash2 /> Cancelled
              </DropdownMenuItem>
            </DropdownMenuContent>
          </DropdownMenu>
        </div>
      );
    // The one place in the showcase that asks for the 'popper' position; the select in Form uses
    // the default. It therefore covers the popper-only classes of SelectContent, such as the list
    // being at least as wide as its 256 px trigger. The fixed value puts the check mark on one
    // row.
    case 'select':
      return (
        <div className="p-8">
          <Select value="Asia/Tokyo" open>
            <SelectTrigger className="w-64">
              <SelectValue placeholder="Choose a zone" />
            </SelectTrigger>
            <SelectContent position="popper">
              {TIMEZONES.map((zone) => (
                <SelectItem key={zone} value={zone}>
                  {zone}
                </SelectItem>
              ))}
            </SelectContent>
          </Select>
        </div>
      );
    // The grid has a gap but no padding, since each page skeleton brings its own p-6. Four
    // collection cards are asked for instead of the default three.
    case 'skeletons':
      return (
        <div className="grid grid-cols-2 gap-6">
          <DashboardSkeleton />
          <div>
            <CollectionGridSkeleton count={4} />
            <EventsPageSkeleton />
          </div>
        </div>
      );
    // Takes 'kit' and also a view name that has no case above.
    default:
      return <KitView />;
  }
}

/**
 * Wraps whichever view is chosen in what its pieces rely on: the provider has to stand above the
 * tooltips, and the Toaster draws the toasts that KitView raises. The Toaster is mounted for the
 * other views too, though none of them raises a toast on opening.
 */
export function Showcase({ view }: { view: ShowcaseView }) {
  return (
    <TooltipProvider>
      <div className="min-h-full bg-background text-foreground">
        <ViewBody view={view} />
      </div>
      <Toaster />
    </TooltipProvider>
  );
}
