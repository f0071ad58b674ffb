// The query-key factories of the domains whose data more than one section reads or refreshes: a renamed
// root fails to compile wherever it is invalidated.
export { activitiesKeys } from './activities-keys';
export { collectionsKeys } from '../collections/collections-keys';
export { dashboardKeys } from './dashboard-keys';
export { eventsKeys } from './events-keys';
export { plannerKeys } from './planner-keys';
