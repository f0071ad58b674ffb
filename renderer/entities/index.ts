// The door of renderer/entities: what other layers take from it.
export type { Collection } from './collections';
export type { CollectionInput } from './collections/types';
export { readSystemTimeZone, useChangePassword, useUpdateProfile, usersKeys } from './profile';
export type { ChangePasswordInput, UpdateProfileInput } from './profile';
export { activitiesKeys, collectionsKeys, dashboardKeys, eventsKeys, plannerKeys } from './query-keys';
