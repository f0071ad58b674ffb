// The Events section, loaded by the shell on demand under its named export.
export { EventsContent } from './view/events-content';
export { EventCard, EventCardComponent } from './view/event-card';
export { EventStatusBadge } from './view/event-status-badge';
export { EventFormDialog } from './view/event-form-dialog';
export { EventTasksDialog } from './view/event-tasks-dialog';
export { DeleteEventDialog } from './view/delete-event-dialog';
