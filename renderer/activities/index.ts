// The Activities section, loaded by the shell on demand under its named export.
export { ActivitiesContent } from './page/activities-content';
export { ActivityCard, ActivityCardComponent } from './card/activity-card';
export { ActivityFormDialog } from './form/activity-form-dialog';
export { DeleteActivityDialog } from './page/delete-activity-dialog';
