// The activity domain's keys live with the shared data, since other sections refresh activities.
export { activitiesKeys } from '../../entities';
