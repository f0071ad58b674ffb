// The event domain's keys live with the shared data, since other sections refresh event lists.
export { eventsKeys } from '../../entities';
