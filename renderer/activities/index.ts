// The Activities section, loaded by the shell on demand under its named export.
export { ActivitiesContent } from './view/activities-content';
export { ActivityCard, ActivityCardComponent } from './view/activity-card';
export { ActivityFormDialog } from './view/activity-form-dialog';
export { DeleteActivityDialog } from './view/delete-activity-dialog';
