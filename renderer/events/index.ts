// The Events section, loaded by the shell on demand under its named export.
export { EventsContent } from './page/events-content';
export { EventCard, EventCardComponent } from './card/event-card';
export { EventStatusBadge } from './card/event-status-badge';
export { EventFormDialog } from './form/event-form-dialog';
export { EventTasksDialog } from './tasks/event-tasks-dialog';
export { DeleteEventDialog } from './page/delete-event-dialog';
